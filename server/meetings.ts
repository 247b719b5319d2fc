import meetingsSeed from './fixtures/meetings.json'
import { perDb, type Db, type User, type UserRecord } from './db'
import { tabsData } from './tabsData'

// Meetings of the organisations and their minutes, as the meeting pages read and write them.

export interface MeetingTarget {
  toUid: number
  toDepId?: number
  signed: boolean
}

/** A meeting as stored: people by id; replies add the people's records. */
export interface MeetingRow {
  id: number
  orgid: number
  subject: string
  categoryId: number
  /** a value of the "qz_meeting_status" dictionary */
  status: string
  /** a text in UTC+8 (seeded) or epoch milliseconds (sent by the app) */
  startTime: string | number
  endTime: string | number
  address: string
  hostUid: number | null
  recorderUid: number | null
  creatorUid: number
  targets: MeetingTarget[]
  /** ids of the users who have opened the meeting */
  readBy: number[]
  attach: string
  createTime: string
}

export interface MeetingMinutes {
  id: number
  mid: number
  content: string
  absentPersons: string
  pics: string
  attach: string
}

/** The fields a create or an update sets. */
export type MeetingFields = Pick<
  MeetingRow,
  'subject' | 'categoryId' | 'startTime' | 'endTime' | 'address' | 'hostUid' | 'recorderUid' | 'targets'
>

export const MEETING_STATUS = { notStarted: '0', signing: '1', finished: '2' } as const

export interface MeetingReply extends Omit<MeetingRow, 'orgid' | 'targets' | 'readBy'> {
  hostUser: UserRecord | null
  recorderUser: UserRecord | null
  targetUsers: {
    toUid: number
    toUname: string
    toDepId?: number
    signed: boolean
    user: { nickName: string; avatar: string } | null
  }[]
  isRead: number
}

interface Seed {
  meetings: (Omit<MeetingRow, 'targets'> & { targets: MeetingTarget[] })[]
  records: MeetingMinutes[]
}

export class Meetings {
  readonly rows: MeetingRow[]
  readonly minutes: MeetingMinutes[]

  constructor(
    private readonly db: Db,
    seed: Seed,
  ) {
    this.rows = seed.meetings
    this.minutes = seed.records
  }

  /** The meetings of the organisation the user works in. */
  of(user: User): MeetingRow[] {
    const orgid = tabsData(this.db).currentOrg(user).orgid
    return this.rows.filter((m) => m.orgid === orgid)
  }

  find(user: User, id: number): MeetingRow | undefined {
    return this.of(user).find((m) => m.id === id)
  }

  create(user: User, fields: MeetingFields, now: string): MeetingRow {
    const row: MeetingRow = {
      ...fields,
      id: Math.max(0, ...this.rows.map((m) => m.id)) + 1,
      orgid: tabsData(this.db).currentOrg(user).orgid,
      status: MEETING_STATUS.notStarted,
      creatorUid: user.userId,
      readBy: [user.userId],
      attach: '',
      createTime: now,
    }
    this.rows.push(row)
    return row
  }

  update(row: MeetingRow, fields: MeetingFields): void {
    // who has signed in stays signed in
    const signed = new Set(row.targets.filter((t) => t.signed).map((t) => t.toUid))
    Object.assign(row, fields, {
      targets: fields.targets.map((t) => ({ ...t, signed: signed.has(t.toUid) })),
    })
  }

  reply(user: User, row: MeetingRow): MeetingReply {
    const person = (uid: number | null) => {
      const u = uid === null ? undefined : this.db.userById(uid)
      return u ? this.db.userRecord(u) : null
    }
    const { orgid: _orgid, targets, readBy, ...fields } = row
    return {
      ...fields,
      hostUser: person(row.hostUid),
      recorderUser: person(row.recorderUid),
      targetUsers: targets.map((t) => {
        const u = this.db.userById(t.toUid)
        return {
          toUid: t.toUid,
          toUname: u?.nickName ?? '',
          toDepId: t.toDepId,
          signed: t.signed,
          user: u ? { nickName: u.nickName, avatar: u.avatar } : null,
        }
      }),
      // the back end sends the flag as a number
      isRead: readBy.includes(user.userId) ? 1 : 0,
    }
  }

  minutesOf(mid: number): MeetingMinutes | undefined {
    return this.minutes.find((m) => m.mid === mid)
  }

  saveMinutes(fields: Omit<MeetingMinutes, 'id'>, id?: number): MeetingMinutes {
    const existing = id === undefined ? undefined : this.minutes.find((m) => m.id === id)
    if (existing) return Object.assign(existing, fields)
    const minutes = { ...fields, id: Math.max(7500, ...this.minutes.map((m) => m.id)) + 1 }
    this.minutes.push(minutes)
    return minutes
  }

  markRead(user: User, row: MeetingRow): void {
    if (!row.readBy.includes(user.userId)) row.readBy.push(user.userId)
  }
}

/** The meetings of one stand-in instance, made from its own copy of the fixtures. */
export const meetings = perDb((db) => new Meetings(db, structuredClone(meetingsSeed as Seed)))
