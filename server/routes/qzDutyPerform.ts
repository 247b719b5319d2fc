/*
 * Serves duty records: a filtered and paged list, one record by id, creation, editing by the
 * recorder, and a route where participants change their own attachments. Request input is checked
 * and turned into stored fields, and the records sit in one array per database. They hold bare
 * user ids; people are joined in at the moment of sending. The write handlers change that array or
 * its records in place, so later reads see the result. Each of them finishes its checks before it
 * changes anything, so a refused request leaves the data as it was.
 */
import type { Hono } from 'hono'
import dutySeed from '../fixtures/dutyperforms.json'
import { localTime, seededTime } from '../clock'
import { perDb, type Db, type User } from '../db'
import { fail, ok } from '../envelope'
import { PAGE_QUERY, pagedTable, type ListPolicy } from '../paging'
import type { Env, FamilyContext } from '../types'
import { body, InvalidInput, query, validate } from '../validate'

export interface DutyAttachFile {
  ossId: number
  /** the participant who added it */
  uid: number
  isImage: boolean
}

/** A duty record as the stand-in keeps it; people are joined in when it is sent. */
export interface StoredDuty {
  id: number
  /**
   * Kept as text, while a request's id is compared through String(), so both sides must stay text
   * for the category filter to match.
   */
  categoryId: string
  /**
   * Local date-time text of fixed width; the list filter compares it as text, which orders by time
   * because the largest unit comes first.
   */
  startTime: string
  endTime: string
  content: string
  personIds: number[]
  recorderUid: number
  /**
   * Holds the files of several people in one list; the uid in each entry tells whose it is when
   * one person's set is replaced.
   */
  attachFiles: DutyAttachFile[]
  createTime: string
}

/**
 * Maps the sort names of a request to record fields; without one the newest records come first.
 */
const DUTIES: ListPolicy<StoredDuty> = {
  defaultPageSize: 10,
  order: {
    columns: { createTime: 'createTime', startTime: 'startTime' },
    fallback: 'createTime',
    descending: true,
  },
}

const duties = perDb((): StoredDuty[] => {
  const now = Date.now()
  // The seed gives times relative to now, so the records stay recent whenever the data is built. A
  // seed with hour 9 and hours 2 starts at 9 and ends at 11, and the end also serves as
  // createTime.
  return dutySeed.map(({ daysAgo, hour, minute, hours, ...d }) => {
    const end = seededTime(now, daysAgo, hour + hours, minute)
    return { ...d, startTime: seededTime(now, daysAgo, hour, minute), endTime: end, createTime: end }
  })
})

/**
 * Copies four fields and leaves the rest of the user out of the reply; an unknown uid gives null,
 * which both uses in sent() allow for.
 */
function person(db: Db, uid: number) {
  const u = db.userById(uid)
  return u ? { userId: u.userId, userName: u.userName, nickName: u.nickName, avatar: u.avatar } : null
}

/** The record the app reads: the participants and the recorder joined in. */
function sent(db: Db, { personIds, ...d }: StoredDuty) {
  const recorder = person(db, d.recorderUid)
  return {
    ...d,
    persons: personIds.flatMap((uid) => person(db, uid) ?? []),
    recorder,
    recorderUser: recorder ? { userId: recorder.userId, name: recorder.nickName || recorder.userName } : null,
  }
}

/**
 * Strips the tags so that a title search looks at the text: "<p>abc</p>" is searched as "abc", and
 * "p" does not hit the markup.
 */
const plain = (html: string) => html.replace(/<\/?.+?>/g, '')

/** A list of ids sent as text joined by ","; empty or absent gives none. */
function idsOf(text: string | undefined, name: string): number[] {
  if (!text) return []
  const ids = text.split(',').map((s) => s.trim())
  // Spaces around an id are allowed, but an empty part is not: "1, 2" passes and "1,,2" is
  // refused.
  if (ids.some((s) => !/^\d+$/.test(s))) throw new InvalidInput(`参数${name}格式不正确`)
  // Duplicates go after the conversion to numbers, so "5,05,7" gives [5, 7].
  return [...new Set(ids.map(Number))]
}

const ATTACHMENTS = {
  attachImage: { type: 'string', max: 2000 },
  attach: { type: 'string', max: 2000 },
} as const

/**
 * The two times arrive as epoch milliseconds and are turned into local text by checked().
 */
const RECORD = {
  categoryId: { type: 'id', required: true },
  startTime: { type: 'number', required: true },
  endTime: { type: 'number', required: true },
  content: { type: 'string', required: true, max: 20000 },
  personIds: { type: 'string', max: 2000 },
  ...ATTACHMENTS,
} as const

type Attachments = { attachImage?: string; attach?: string }

/** The sender's own attachments as sent: every id must name a stored file. */
function ownAttachments(db: Db, input: Attachments, uid: number): DutyAttachFile[] {
  const images = idsOf(input.attachImage, 'attachImage')
  const files = idsOf(input.attach, 'attach')
  const all = [...images, ...files]
  // Compares with the number of distinct ids, because one file may be named in both lists: images
  // "4" and files "4,5" need two files found, not three.
  if (db.ossFilesByIds(all).length !== new Set(all).size) throw new InvalidInput('附件不存在')
  return [
    ...images.map((ossId) => ({ ossId, uid, isImage: true })),
    ...files.map((ossId) => ({ ossId, uid, isImage: false })),
  ]
}

/** The sender's attachments replace their own earlier ones; everybody else's stay as they were. */
function withOwn(d: StoredDuty, own: DutyAttachFile[], uid: number): DutyAttachFile[] {
  // Builds a new array with the others' files first. An empty own list therefore removes the
  // sender's earlier files, so a request that leaves out both attachment fields clears them.
  return [...d.attachFiles.filter((f) => f.uid !== uid), ...own]
}

type RecordInput = Awaited<ReturnType<typeof body<typeof RECORD>>>

/**
 * Shared by create and edit. The result has no id, recorderUid, createTime or attachments, so none
 * of these can be set from the body through it.
 */
function checked(db: Db, r: RecordInput) {
  if (!db.categories.dutyCategory.some((c) => String(c.id) === String(r.categoryId)))
    throw new InvalidInput('履职活动类型不存在')
  const personIds = idsOf(r.personIds, 'personIds')
  if (personIds.some((uid) => !db.userById(uid))) throw new InvalidInput('人员不存在')
  // The trim is just for the test; the content is stored as it was sent.
  if (!r.content.trim()) throw new InvalidInput('请输入主要内容')
  return {
    categoryId: String(r.categoryId),
    startTime: localTime(new Date(r.startTime)),
    endTime: localTime(new Date(r.endTime)),
    content: r.content,
    personIds,
  }
}

/** "我管理的": a department leader manages the records of the people of their departments. */
function manages(db: Db, me: User, d: StoredDuty): boolean {
  // The role comes first: without it a shared department gives no access.
  if (!me.roles.some((r) => r.roleKey === 'deptLeader')) return false
  const recorder = db.userById(d.recorderUid)
  // One department in common is enough, and a record whose recorder is unknown is managed by
  // nobody.
  return !!recorder && me.depts.some((dept) => recorder.depts.some((rd) => rd.deptId === dept.deptId))
}

const RANGE_TEXT = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/
/** A range bound: a day alone covers the whole day. */
const bound = (text: string, end: boolean) =>
  /^\d{4}-\d{2}-\d{2}$/.test(text) ? `${text} ${end ? '23:59:59' : '00:00:00'}` : text

export function register(api: Hono<Env>, { db }: FamilyContext): void {
  api.get('/misc/app0/dutyPerform/list', (c) => {
    const raw = query(c)
    const q = validate(raw, {
      ...PAGE_QUERY,
      type: { type: 'id' },
      categoryId: { type: 'id' },
      timeRangeType: { type: 'id' },
      title: { type: 'string', max: 100 },
      targets: { type: 'string', max: 2000 },
      params: { type: 'object' },
    })
    // 1 keeps the records the user wrote, 2 those they took part in, 3 those they manage; no type
    // puts no limit on the list.
    if (q.type !== undefined && ![1, 2, 3].includes(q.type)) throw new InvalidInput('参数type格式不正确')
    const params = (q.params ?? {}) as Record<string, unknown>
    // a range is two texts; the text "null", or no value, is none
    const range = params.startTimeRange
    const rangeOk =
      range === undefined ||
      range === 'null' ||
      (Array.isArray(range) &&
        range.length === 2 &&
        range.every((t) => typeof t === 'string' && RANGE_TEXT.test(t)))
    if (!rangeOk) throw new InvalidInput('参数startTimeRange格式不正确')
    // The targets may come at the top level or inside params; the top level wins when both are
    // given.
    const { targets: paramTargets } = validate(params, { targets: { type: 'string', max: 2000 } })
    const targets = idsOf(q.targets ?? paramTargets, 'targets')
    // Both bounds are set together or not at all, which is why the filter below tests just from.
    // The range 2027-01-01 to 2027-01-02 runs from 00:00:00 on the first day to 23:59:59 on the
    // second.
    const [from, to] = Array.isArray(range)
      ? [bound(range[0] as string, false), bound(range[1] as string, true)]
      : []
    const me: User = c.get('user')
    // A missing category gives empty text, so the title search then rests on the content alone.
    const category = (d: StoredDuty) =>
      db.categories.dutyCategory.find((cat) => String(cat.id) === d.categoryId)?.title ?? ''
    const rows = duties(db)
      .filter((d) => q.type !== 1 || d.recorderUid === me.userId)
      .filter((d) => q.type !== 2 || d.personIds.includes(me.userId))
      .filter((d) => q.type !== 3 || manages(db, me, d))
      .filter((d) => q.categoryId === undefined || d.categoryId === String(q.categoryId))
      .filter((d) => !targets.length || d.personIds.some((uid) => targets.includes(uid)))
      .filter((d) => !from || (d.startTime >= from && d.startTime <= to!))
      .filter((d) => !q.title || category(d).includes(q.title) || plain(d.content).includes(q.title))
    return pagedTable(c, rows, q, DUTIES, (d) => sent(db, d))
  })

  api.get('/misc/app0/dutyPerform/:id', (c) => {
    const { id } = validate({ id: c.req.param('id') }, { id: { type: 'id', required: true } })
    const found = duties(db).find((d) => d.id === id)
    return found ? ok(c, sent(db, found)) : fail(c, 500, '履职活动不存在')
  })

  api.post('/misc/app0/dutyPerform', async (c) => {
    const input = await body(c, RECORD)
    const me: User = c.get('user')
    const list = duties(db)
    // The id is one above the highest in use and at least 3001, even with an empty list. The
    // checks run while the record is being built, so a refusal happens before the push.
    const record: StoredDuty = {
      id: Math.max(3000, ...list.map((d) => d.id)) + 1,
      ...checked(db, input),
      recorderUid: me.userId,
      attachFiles: ownAttachments(db, input, me.userId),
      createTime: localTime(),
    }
    list.push(record)
    return ok(c, sent(db, record))
  })

  // Only the recorder edits the record; the attachments of the other participants stay whatever the body says.
  api.put('/misc/app0/dutyPerform', async (c) => {
    const { id, ...input } = await body(c, { id: { type: 'id', required: true }, ...RECORD })
    const me: User = c.get('user')
    const found = duties(db).find((d) => d.id === id)
    if (!found) return fail(c, 500, '履职活动不存在')
    if (found.recorderUid !== me.userId) return fail(c, 500, '只有记录人可以编辑履职活动')
    // Both calls can throw, so they stand before the assignment; otherwise a bad attachment could
    // leave a half-edited record.
    const fields = checked(db, input)
    const own = ownAttachments(db, input, me.userId)
    Object.assign(found, fields, { attachFiles: withOwn(found, own, me.userId) })
    return ok(c, sent(db, found))
  })

  // A participant's own pictures and files; nothing else of the record changes.
  api.put('/misc/app0/dutyPerform/other', async (c) => {
    const { id, ...input } = await body(c, { id: { type: 'id', required: true }, ...ATTACHMENTS })
    const me: User = c.get('user')
    const found = duties(db).find((d) => d.id === id)
    if (!found) return fail(c, 500, '履职活动不存在')
    // Being the recorder does not count here: a recorder who is not among the participants is
    // refused.
    if (!found.personIds.includes(me.userId)) return fail(c, 500, '只有参加人员可以上传附件')
    found.attachFiles = withOwn(found, ownAttachments(db, input, me.userId), me.userId)
    return ok(c, sent(db, found))
  })
}
