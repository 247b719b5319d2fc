/*
 * Serves the meeting list, single meetings, creation and editing, sign-in, and the minutes kept by
 * the recorder. All routes share one meetings(db) object, which holds the rows and does the
 * writing, while the handlers check input and permission first. Lookups by id go through data.find
 * with the signed-in user, except in the test route, so a meeting hidden from that user reads as
 * absent. Bodies for a meeting and for minutes that carry meeting fields pass through the same
 * meetingFields check. Malformed input is thrown as InvalidInput; refusals that depend on the
 * meeting's state are mostly returned with fail.
 */
import type { Context, Hono } from 'hono'
import { localTime } from '../clock'
import type { Db } from '../db'
import { fail, ok, table } from '../envelope'
import { PAGE_QUERY, pageOf } from '../paging'
import { MEETING_STATUS, meetings, type MeetingFields, type MeetingRow } from '../meetings'
import type { Env, FamilyContext } from '../types'
import { body, InvalidInput, query, validate } from '../validate'
import { pathId } from './home'

const ORDER_COLUMNS = { createTime: 'createTime', startTime: 'startTime' } as const
const DAY = /^\d{4}-\d{2}-\d{2}$/
const DAY_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
// the stand-in's texts are written in UTC+8, as the fixtures are
const ZONE = '+08:00'

/** A stored time (text in UTC+8, or epoch milliseconds) as epoch milliseconds. */
function msOf(value: string | number): number {
  // Text such as '2024-05-29 09:00:00' becomes '2024-05-29T09:00:00+08:00', which is 01:00 UTC.
  // Without the explicit offset the result would depend on the server's own time zone.
  return typeof value === 'number' ? value : Date.parse(`${value.replace(' ', 'T')}${ZONE}`)
}

/** The range of `params[startTimeRange]`: "null", or two days or day-times; a bare end day takes its whole day. */
function rangeOf(value: unknown): [number, number] | null {
  if (value === undefined || value === 'null' || value === '') return null
  const bad = () => new InvalidInput('参数startTimeRange格式不正确')
  if (!Array.isArray(value) || value.length !== 2) throw bad()
  const [from, to] = value.map((v) => {
    if (typeof v !== 'string' || !(DAY.test(v) || DAY_TIME.test(v))) throw bad()
    return v
  })
  const start = msOf(DAY.test(from) ? `${from} 00:00:00` : from)
  // Both ends are inclusive in the list filter, so '2024-06-05' as the end still finds a meeting
  // at 18:00 that day.
  const end = msOf(DAY.test(to) ? `${to} 23:59:59` : to)
  // The patterns check only the digits' layout: '2024-13-01' passes them, and is caught here
  // because it does not parse.
  if (Number.isNaN(start) || Number.isNaN(end)) throw bad()
  return [start, end]
}

/** The ids of `params[targets]`: "" or ids joined by ",". */
function idsOf(value: unknown): number[] {
  if (value === undefined || value === '') return []
  // At most 15 digits per id keeps each one below 2^53, so Number converts it exactly.
  if (typeof value !== 'string' || !/^\d{1,15}(,\d{1,15})*$/.test(value))
    throw new InvalidInput('参数targets格式不正确')
  return value.split(',').map(Number)
}

/**
 * Status and creator are absent on purpose of the rule that clients cannot set them: meetingFields
 * copies only the fields named here.
 */
const MEETING_BODY = {
  categoryId: { type: 'id', required: true },
  subject: { type: 'string', required: true, max: 100 },
  startTime: { type: 'number', required: true },
  endTime: { type: 'number', required: true },
  address: { type: 'string', max: 200 },
  hostUid: { type: 'id' },
  recorderUid: { type: 'id' },
  targets: { type: 'array', max: 500 },
} as const

/** The fields of a create or update body, each person and the type checked against the data. */
async function meetingFields(c: Context<Env>, db: Db): Promise<MeetingFields & { id?: number }> {
  const input = await body(c, { ...MEETING_BODY, id: { type: 'id' } })
  // The required check works on the raw text, so the trimmed subject is tested again for being
  // empty.
  const subject = input.subject.trim()
  if (!subject) throw new InvalidInput('参数subject不能为空')
  if (!db.categories.meetingCategory.some((k) => k.id === String(input.categoryId)))
    throw new InvalidInput('会议类型不存在')
  // An absent person is allowed and becomes null; a given one must exist, and the label passed in
  // names the role in the message.
  const person = (uid: number | undefined, what: string) => {
    if (uid === undefined) return null
    if (!db.userById(uid)) throw new InvalidInput(`${what}不存在`)
    return uid
  }
  const targets = (input.targets ?? []).map((t) => {
    const target = validate(t, {
      toUid: { type: 'id', required: true },
      toUname: { type: 'string', max: 30 },
      toDepId: { type: 'id' },
    })
    person(target.toUid, '参会人员')
    return { toUid: target.toUid, toDepId: target.toDepId, signed: false }
  })
  // Of repeated attendees the first entry stays: ids 3, 4, 3 become 3, 4. The check on each person
  // has already run by then, so an unknown duplicate is refused too.
  return {
    id: input.id,
    subject,
    categoryId: input.categoryId,
    startTime: input.startTime,
    endTime: input.endTime,
    address: input.address?.trim() ?? '',
    hostUid: person(input.hostUid, '主持人'),
    recorderUid: person(input.recorderUid, '记录人'),
    // one entry per person
    targets: targets.filter((t, i) => targets.findIndex((o) => o.toUid === t.toUid) === i),
  }
}

const MINUTES_BODY = {
  id: { type: 'id' },
  mid: { type: 'id', required: true },
  content: { type: 'string', required: true, max: 5000 },
  absentPersons: { type: 'string', max: 500 },
  pics: { type: 'string', max: 5000 },
  attach: { type: 'string', max: 1000 },
  // present when the page sends the meeting's own fields along, as edited with the minutes
  subject: { type: 'string', max: 100 },
} as const

/**
 * Also matches the empty string, because minutes may have no attachments.
 */
const IDS = /^(\d{1,15}(,\d{1,15})*)?$/

export function register(api: Hono<Env>, { db, test }: FamilyContext): void {
  const data = meetings(db)

  /** The minutes body checked: the meeting the user sees, written by its recorder alone. */
  async function minutesInput(c: Context<Env>) {
    const input = await body(c, MINUTES_BODY)
    const content = input.content.trim()
    if (!content) throw new InvalidInput('参数content不能为空')
    if (!IDS.test(input.attach ?? '')) throw new InvalidInput('参数attach格式不正确')
    const user = c.get('user')
    const row = data.find(user, input.mid)
    // These refusals are returned, not thrown, so both callers must test refused before using the
    // rest; that test also narrows the type to the checked input.
    if (!row) return { refused: '会议不存在' } as const
    if (row.recorderUid !== user.userId) return { refused: '只有记录人可以填写会议记录' } as const
    const fields = {
      mid: row.id,
      content,
      absentPersons: input.absentPersons?.trim() ?? '',
      pics: input.pics ?? '',
      attach: input.attach ?? '',
    }
    // checked in full before anything is written; the body's id is the minutes', not the meeting's
    let meeting: MeetingFields | null = null
    // The presence of subject decides whether the meeting is edited too. Once it is sent, the full
    // set of required meeting fields applies, so subject without categoryId is refused.
    if (input.subject !== undefined) {
      const { id: _minutesId, ...edited } = await meetingFields(c, db)
      meeting = edited
    }
    return { id: input.id, fields, row, meeting, refused: undefined }
  }

  /** Writes the minutes, and the meeting's fields that came with them. */
  function saveMinutes(
    input: { fields: Parameters<typeof data.saveMinutes>[0]; row: MeetingRow; meeting: MeetingFields | null },
    id?: number,
  ) {
    // Neither call checks the input, so minutesInput must have succeeded first. Without an id this
    // creates the minutes; with one it updates them.
    const saved = data.saveMinutes(input.fields, id)
    if (input.meeting) data.update(input.row, input.meeting)
    return saved
  }

  api.get('/misc/app0/meeting/list', (c) => {
    const raw = query(c)
    const q = validate(raw, {
      ...PAGE_QUERY,
      status: { type: 'id' },
      categoryId: { type: 'id' },
      subject: { type: 'string', max: 100 },
      timeRangeType: { type: 'id' },
      type: { type: 'id' },
      params: { type: 'object' },
    })
    // The table doubles as the list of sortable columns: a name such as 'subject' finds nothing
    // and is refused on the next line.
    const column = ORDER_COLUMNS[(q.orderByColumn ?? 'createTime') as keyof typeof ORDER_COLUMNS]
    if (!column) throw new InvalidInput('参数orderByColumn格式不正确')
    if (q.isAsc !== undefined && q.isAsc !== 'asc' && q.isAsc !== 'desc')
      throw new InvalidInput('参数isAsc格式不正确')
    // Type 0 passes and, being falsy, selects no scope below; 1 to 3 each have an entry in
    // inScope.
    if (q.type !== undefined && q.type > 3) throw new InvalidInput('参数type格式不正确')
    const range = rangeOf(q.params?.startTimeRange)
    const people = idsOf(q.params?.targets)
    const user = c.get('user')
    const uid = user.userId
    const attends = (m: MeetingRow, id: number) => m.targets.some((t) => t.toUid === id)
    const inScope: Record<number, (m: MeetingRow) => boolean> = {
      1: (m) => m.creatorUid === uid,
      2: (m) => attends(m, uid),
      3: (m) => m.hostUid === uid || m.recorderUid === uid,
    }
    const direction = q.isAsc === 'asc' ? 1 : -1
    // Starts from the meetings this user may see and narrows them by each filter given. Several
    // picked people widen the match, since one attending is enough. The filters yield a new array,
    // so sorting leaves the stored order alone. Equal times give a difference of 0, and then the
    // higher id comes first in either direction.
    const rows = data
      .of(user)
      .filter((m) => q.status === undefined || m.status === String(q.status))
      .filter((m) => q.categoryId === undefined || m.categoryId === q.categoryId)
      .filter((m) => !q.subject || m.subject.includes(q.subject))
      .filter((m) => !q.type || inScope[q.type](m))
      .filter((m) => !range || (msOf(m.startTime) >= range[0] && msOf(m.startTime) <= range[1]))
      .filter((m) => !people.length || people.some((id) => attends(m, id)))
      .sort((a, b) => direction * (msOf(a[column]) - msOf(b[column])) || b.id - a.id)
    // ordered here: stored times are texts or epoch milliseconds
    const page = pageOf(rows, { pageNum: q.pageNum, pageSize: q.pageSize }, { defaultPageSize: 10 })
    return table(
      c,
      page.rows.map((m) => data.reply(user, m)),
      page.total,
    )
  })

  // the literal paths above and below win over the id pattern
  api.get('/misc/app0/meeting/:id', (c) => {
    const user = c.get('user')
    const row = data.find(user, pathId(c.req.param('id'), 'id'))
    if (!row) return fail(c, 500, '会议不存在')
    // Opening a meeting is what marks it read; the list route does not.
    data.markRead(user, row)
    return ok(c, data.reply(user, row))
  })

  api.post('/misc/app0/meeting', async (c) => {
    // An id in the body is dropped, so a create call cannot choose or overwrite a row. The creator
    // is the signed-in user and the creation time the server's clock.
    const { id: _ignored, ...fields } = await meetingFields(c, db)
    const row = data.create(c.get('user'), fields, localTime())
    return ok(c, row.id)
  })

  api.put('/misc/app0/meeting', async (c) => {
    const { id, ...fields } = await meetingFields(c, db)
    // The body schema is shared with create, where id is optional, so its presence has to be
    // enforced here.
    if (id === undefined) throw new InvalidInput('参数id不能为空')
    const row = data.find(c.get('user'), id)
    if (!row) return fail(c, 500, '会议不存在')
    // as the app offers "编辑会议": to the creator, before the meeting starts
    if (row.creatorUid !== c.get('user').userId) return fail(c, 500, '只有会议创建人可以编辑会议')
    if (row.status !== MEETING_STATUS.notStarted) return fail(c, 500, '会议已开始，不能修改')
    data.update(row, fields)
    return ok(c)
  })

  // an attendee signs in with the stored e-signature while the meeting is open for sign-in
  api.get('/misc/app0/meeting/sign/:id', (c) => {
    const user = c.get('user')
    const row = data.find(user, pathId(c.req.param('id'), 'id'))
    if (!row) return fail(c, 500, '会议不存在')
    // Checked in the order status, attendance, signature, so the user hears about a missing
    // signature only when signing in is otherwise possible.
    if (row.status !== MEETING_STATUS.signing) return fail(c, 500, '会议当前不在签到时间')
    const target = row.targets.find((t) => t.toUid === user.userId)
    if (!target) return fail(c, 500, '您不是本次会议的参会人员')
    if (!db.signOf(user.userId)) return fail(c, 500, '请先设置电子签名')
    target.signed = true
    return ok(c)
  })

  api.get('/misc/app0/meetingRecord/mid/:mid', (c) => {
    const row = data.find(c.get('user'), pathId(c.req.param('mid'), 'mid'))
    if (!row) return fail(c, 500, '会议不存在')
    // Turns undefined into null, so the reply states explicitly that there are no minutes yet.
    return ok(c, data.minutesOf(row.id) ?? null)
  })

  api.post('/misc/app0/meetingRecord', async (c) => {
    const input = await minutesInput(c)
    if (input.refused) return fail(c, 500, input.refused)
    // Keeps one set of minutes per meeting; later edits have to use the update route.
    if (data.minutesOf(input.fields.mid)) return fail(c, 500, '该会议已有会议记录')
    return ok(c, saveMinutes(input).id)
  })

  api.put('/misc/app0/meetingRecord', async (c) => {
    const input = await minutesInput(c)
    if (input.refused) return fail(c, 500, input.refused)
    const existing = data.minutesOf(input.fields.mid)
    if (input.id === undefined) throw new InvalidInput('参数id不能为空')
    // The id must be that of this meeting's own minutes, so a body pairing one meeting's mid with
    // another's minutes id is refused.
    if (!existing || existing.id !== input.id) return fail(c, 500, '会议记录不存在')
    saveMinutes(input, existing.id)
    return ok(c)
  })

  // Registered only when a test router is passed in. It searches data.rows directly, without a
  // signed-in user, and changes the row in place so the routes above see the new status. An id
  // that is not a number becomes NaN, matches no row and gets the "does not exist" reply.
  if (test) {
    // lets an end-to-end test open a meeting for sign-in, as the back end does when it starts
    test.post('/meeting/:id/status/:status', (c) => {
      const row = data.rows.find((m) => m.id === Number(c.req.param('id')))
      if (!row) return fail(c, 500, '会议不存在')
      row.status = c.req.param('status')
      return ok(c)
    })
  }
}
