import type { UserRecord } from './appTypes'

/** A QZ id: a number or a text of digits, passed on unchanged. */
export type QzId = number | string

/** A time as a date-time text or epoch milliseconds. */
export type QzTime = number | string

/** A person attached to a record. */
export interface TargetUser {
  toUid: QzId
  toUname?: string
  toDepId?: QzId
  user?: Pick<UserRecord, 'nickName' | 'avatar'> | null
  /** true once the attendee has signed in */
  signed?: boolean
  [k: string]: unknown
}

/** A meeting as the back end sends it (the fields the meeting pages read). */
export interface Meeting {
  id: QzId
  subject: string
  categoryId?: QzId | null
  /** a value of the "qz_meeting_status" dictionary */
  status?: QzId | null
  startTime?: QzTime | null
  endTime?: QzTime | null
  address?: string | null
  hostUid?: QzId | null
  hostUser?: UserRecord | null
  recorderUid?: QzId | null
  recorderUser?: UserRecord | null
  creatorUid?: QzId | null
  targetUsers?: TargetUser[] | null
  isRead?: boolean | number | string | null
  attach?: string | null
  [k: string]: unknown
}

/** An attendee as a meeting sent to the back end lists it. */
export interface MeetingTarget {
  toDepId?: QzId
  toUid: QzId
  toUname: string
}

/** The body of a create or update: the form's fields (on update over the loaded meeting) and the people. */
export interface MeetingPayload {
  id?: QzId
  categoryId?: QzId | null
  subject?: string
  startTime: number
  endTime: number
  address?: string | null
  targets: MeetingTarget[]
  hostUid?: QzId
  recorderUid?: QzId
  [k: string]: unknown
}

/** The minutes of one meeting. */
export interface MeetingRecord {
  id?: QzId
  mid: QzId
  content?: string | null
  absentPersons?: string | null
  /** image addresses joined by "," */
  pics?: string | null
  /** `ossId`s joined by "," */
  attach?: string | null
  [k: string]: unknown
}
