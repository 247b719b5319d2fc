// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { stringifyQuery } from '../../src/runtime/queryString'
import { testApi } from './testApi'

/**
 * The part of a meeting reply these tests read. startTime has two forms because stored times may
 * be text or epoch milliseconds, and host and recorder are null when the meeting has none.
 */
interface Row {
  id: number
  subject: string
  status: string
  startTime: string | number
  address: string
  hostUser: { nickName: string } | null
  recorderUser: { nickName: string } | null
  targetUsers: { toUid: number; toUname: string; toDepId?: number; signed: boolean }[]
  isRead: number
  creatorUid: number
}

const LIST = '/api/misc/app0/meeting/list'
const MEETING = '/api/misc/app0/meeting'

/**
 * Spread before a case's own parameters, so a case can override the page, size or order.
 */
const BASE = { pageNum: 1, pageSize: 15, orderByColumn: 'createTime', isAsc: 'desc' }

/**
 * Gives the ids in reply order, so the tests check sorting as well as filtering; a refused reply
 * has no rows and gives undefined.
 */
async function ids(call: ReturnType<typeof testApi>['call'], q: Record<string, unknown>) {
  const reply = await call<Row[]>(`${LIST}?${stringifyQuery({ ...BASE, ...q })}`)
  return reply.rows?.map((r) => r.id)
}

/**
 * Built to exercise the clean-up on the server: the subject has spaces to trim, person 3 is listed
 * twice, and person 4 has no department. The category id is sent as text, which the id check must
 * accept. The start, 01:00 UTC, is 09:00 in UTC+8.
 */
const newMeeting = {
  categoryId: '52',
  subject: '  固废仓库整改推进会 ',
  startTime: Date.UTC(2024, 5, 20, 1, 0),
  endTime: Date.UTC(2024, 5, 20, 2, 0),
  address: '三楼第一会议室',
  targets: [
    { toUid: 3, toUname: '赵敏', toDepId: 102 },
    { toUid: 4, toUname: '陈志强' },
    { toUid: 3, toUname: '赵敏', toDepId: 102 },
  ],
  hostUid: 1,
  recorderUid: 2,
}

describe('meeting list', () => {
  it("pages the organisation's meetings with their people, newest first", async () => {
    const { call } = testApi('wangjianguo')
    const first = await call<Row[]>(`${LIST}?${stringifyQuery(BASE)}`)
    // The total counts all 18 meetings, not the 15 on this page; the remaining three are asserted
    // on page 2 below.
    expect(first.total).toBe(18)
    expect(first.rows).toHaveLength(15)
    expect(first.rows?.[0]).toMatchObject({
      id: 7001,
      status: '0',
      hostUser: { nickName: '马振华' },
      recorderUser: { nickName: '李华' },
    })
    expect(first.rows?.[0].targetUsers[0]).toMatchObject({ toUid: 1, toUname: '王建国', toDepId: 101 })
    expect(await ids(call, { pageNum: 2 })).toEqual([7016, 7017, 7018])
    // A meeting without recorder or attendees must still be listed, with null and an empty array.
    const noRecorder = first.rows?.find((r) => r.id === 7009)
    expect(noRecorder).toMatchObject({ recorderUser: null, targetUsers: [] })
  })

  // Each case is sent on top of BASE, so expected ids are newest first unless the case changes the
  // order. A bare end day counts whole: '2024-06-05' reaches 23:59:59. Picked attendees match when
  // one of them attends, not only when both do. The "no range" case sends 'null' and '' as the
  // page's way of saying no filter, so it must equal the plain status 0 result.
  it.each([
    ['status 0', { status: 0 }, [7001, 7002, 7004, 7007]],
    ['a type', { categoryId: 54 }, [7004, 7010, 7014]],
    ['a subject', { subject: '安全环保例会' }, [7001, 7006, 7011, 7015]],
    ['my own (type 1)', { type: 1, status: 0 }, [7001, 7007]],
    ['attended by me (type 2)', { type: 2, pageSize: 3 }, [7001, 7002, 7003]],
    ['hosted or recorded by me (type 3)', { type: 3, status: 0 }, [7002, 7004]],
    ['a range of days', { 'params[startTimeRange]': ['2024-05-25', '2024-06-05'] }, [7002, 7003, 7004]],
    [
      'a range of day-times',
      { 'params[startTimeRange]': ['2024-05-29 00:00:00', '2024-05-29 23:59:59'], timeRangeType: 1 },
      [7003],
    ],
    [
      'no range',
      { 'params[startTimeRange]': 'null', status: 0, 'params[targets]': '' },
      [7001, 7002, 7004, 7007],
    ],
    ['picked attendees', { 'params[targets]': '22,23' }, [7004, 7005, 7014, 7018]],
    ['start time ascending', { orderByColumn: 'startTime', isAsc: 'asc', pageSize: 2 }, [7018, 7017]],
  ])('filters by %s', async (_, q, expected) => {
    expect(await ids(testApi('wangjianguo').call, q)).toEqual(expected)
  })

  // A bad parameter must be refused by name rather than ignored, since ignoring it would return an
  // unfiltered list. A range with a single day fails because exactly two ends are required, and
  // type 7 because the scopes stop at 3.
  it.each([
    [{ orderByColumn: 'subject;drop' }, '参数orderByColumn格式不正确'],
    [{ 'params[startTimeRange]': ['2024-05-01'] }, '参数startTimeRange格式不正确'],
    [{ 'params[startTimeRange]': ['2024-05-01', "1' or '1"] }, '参数startTimeRange格式不正确'],
    [{ 'params[targets]': '1,x' }, '参数targets格式不正确'],
    [{ type: 7 }, '参数type格式不正确'],
  ])('refuses %j', async (q, msg) => {
    expect(await testApi().call(`${LIST}?${stringifyQuery({ ...BASE, ...q })}`)).toEqual({ code: 500, msg })
  })
})

describe('one meeting, create and update', () => {
  it('gives a meeting of the organisation and counts it read for the reader', async () => {
    const { call } = testApi('wangjianguo')
    // Listing must leave the meeting unread; only opening it by id turns isRead from 0 to 1, as
    // the second list call shows.
    expect((await call<Row[]>(`${LIST}?${stringifyQuery(BASE)}`)).rows?.[0].isRead).toBe(0)
    expect((await call<Row>(`${MEETING}/7001`)).data).toMatchObject({
      id: 7001,
      subject: '2024年6月安全环保例会',
    })
    expect((await call<Row[]>(`${LIST}?${stringifyQuery(BASE)}`)).rows?.[0].isRead).toBe(1)
    // A meeting the user cannot see gets the plain "does not exist" answer.
    expect(await call(`${MEETING}/7101`)).toEqual({ code: 500, msg: '会议不存在' })
  })

  it('creates a meeting not started, by the sender, one entry per attendee, found first in the ledger', async () => {
    const { call } = testApi('wangjianguo')
    const created = await call<number>(MEETING, { method: 'POST', body: newMeeting })
    expect(created.code).toBe(200)
    const row = (await call<Row>(`${MEETING}/${created.data}`)).data!
    expect(row).toMatchObject({
      subject: '固废仓库整改推进会',
      status: '0',
      creatorUid: 1,
      startTime: newMeeting.startTime,
      hostUser: { nickName: '王建国' },
      recorderUser: { nickName: '李华' },
    })
    // The second entry for person 3 is dropped and the first one's place kept, so three targets
    // become two. Person 4 keeps an undefined department.
    expect(row.targetUsers.map((t) => [t.toUid, t.toDepId])).toEqual([
      [3, 102],
      [4, undefined],
    ])
    expect((await ids(call, {}))?.[0]).toBe(created.data)
  })

  it('updates the fields it is sent and ignores status and creator in the body', async () => {
    const { call } = testApi('lihua')
    // The test creates its own meeting, so lihua is the creator and the status is not started,
    // both of which the update route demands.
    const id = (await call<number>(MEETING, { method: 'POST', body: { ...newMeeting, targets: [] } })).data
    const loaded = (await call<Row>(`${MEETING}/${id}`)).data!
    // Later spreads win: the loaded reply comes first, as a page would send it back, then the new
    // fields, then the overrides. The status and creatorUid sent here must not reach the stored
    // row.
    const reply = await call(MEETING, {
      method: 'PUT',
      body: {
        ...loaded,
        ...newMeeting,
        id,
        address: '污水处理站值班室',
        status: '2',
        creatorUid: 9,
        targets: [],
      },
    })
    expect(reply.code).toBe(200)
    expect((await call<Row>(`${MEETING}/${id}`)).data).toMatchObject({
      address: '污水处理站值班室',
      status: '0',
      creatorUid: 2,
      targetUsers: [],
    })
  })

  // Each body breaks one field of an otherwise valid meeting, so the message shows which check
  // fired. A subject of spaces counts as empty, and a date text is no substitute for epoch
  // milliseconds.
  it.each([
    [{ ...newMeeting, subject: '   ' }, '参数subject不能为空'],
    [{ ...newMeeting, categoryId: 99 }, '会议类型不存在'],
    [{ ...newMeeting, startTime: '2024-06-20' }, '参数startTime格式不正确'],
    [{ ...newMeeting, hostUid: 999 }, '主持人不存在'],
    [{ ...newMeeting, targets: [{ toUname: '无名' }] }, '参数toUid不能为空'],
    [{ ...newMeeting, targets: 'all' }, '参数targets格式不正确'],
  ])('refuses a create body %#', async (body, msg) => {
    expect(await testApi().call(MEETING, { method: 'POST', body })).toEqual({ code: 500, msg })
  })

  // The cases follow the order of the route's checks: id, visibility, creator, status. Since the
  // creator is checked before the status, the "already started" message for 7006 also shows that
  // wangjianguo created it.
  it.each([
    [{ ...newMeeting }, '参数id不能为空'],
    [{ ...newMeeting, id: 7101 }, '会议不存在'],
    [{ ...newMeeting, id: 7006 }, '会议已开始，不能修改'],
    // 7002 is lihua's, not started
    [{ ...newMeeting, id: 7002 }, '只有会议创建人可以编辑会议'],
  ])('refuses an update %#', async (body, msg) => {
    expect(await testApi('wangjianguo').call(MEETING, { method: 'PUT', body })).toEqual({ code: 500, msg })
  })
})

describe('sign-in and minutes', () => {
  const SIGN = '/api/misc/app0/meeting/sign/'
  const MINUTES = '/api/misc/app0/meetingRecord'
  // Gives undefined, not false, when the person is not an attendee of the meeting.
  const signedOf = async (call: ReturnType<typeof testApi>['call'], id: number, uid: number) =>
    (await call<Row>(`${MEETING}/${id}`)).data?.targetUsers.find((t) => t.toUid === uid)?.signed

  it('signs an attendee in while the meeting is open for sign-in', async () => {
    const { call, db } = testApi('lihua')
    // The route refuses users without a stored signature, so one is saved before signing in.
    db.saveSign(2, '/api/files/sign_2_20240508.png')
    expect(await signedOf(call, 7003, 2)).toBe(false)
    expect(await call(`${SIGN}7003`)).toMatchObject({ code: 200 })
    expect(await signedOf(call, 7003, 2)).toBe(true)
  })

  it.each([
    ['wangjianguo', 7001, '会议当前不在签到时间'],
    ['zhaomin', 7003, '您不是本次会议的参会人员'],
    ['lihua', 7101, '会议不存在'],
  ])('refuses %s on meeting %d: %s', async (user, id, msg) => {
    const { call, db } = testApi(user)
    // With a signature stored, the missing-signature refusal cannot be the cause; status,
    // attendance or visibility must be.
    db.saveSign(db.userByName(user)!.userId, '/api/files/sign_1_20240506.png')
    expect(await call(`${SIGN}${id}`)).toEqual({ code: 500, msg })
  })

  it('refuses a sign-in without a stored signature', async () => {
    const { call, db } = testApi('lihua')
    // Meeting 7003 is open and lihua attends it, so removing the signature leaves that as the one
    // reason to refuse.
    db.signs.delete(2)
    expect(await call(`${SIGN}7003`)).toEqual({ code: 500, msg: '请先设置电子签名' })
  })

  it('the recorder creates the minutes once, then updates them; others may not write them', async () => {
    const { call, signIn } = testApi('lihua')
    // No minutes yet is a successful reply with null data, not an error.
    expect((await call(`${MINUTES}/mid/7001`)).data).toBeNull()
    const body = {
      mid: 7001,
      content: ' 通报了6月环保检查情况。',
      absentPersons: '刘洋',
      pics: '',
      attach: '1001',
    }
    const created = await call<number>(MINUTES, { method: 'POST', body })
    expect(created.code).toBe(200)
    expect(await call(MINUTES, { method: 'POST', body })).toEqual({ code: 500, msg: '该会议已有会议记录' })
    // An update must carry the id that the create call returned; mid alone names the meeting, not
    // its minutes.
    const update = { ...body, id: created.data, attach: '', pics: '/api/files/20240512094522_b7c2.png' }
    expect(await call(MINUTES, { method: 'PUT', body: update })).toMatchObject({ code: 200 })
    expect((await call(`${MINUTES}/mid/7001`)).data).toEqual({
      id: created.data,
      mid: 7001,
      content: '通报了6月环保检查情况。',
      absentPersons: '刘洋',
      pics: '/api/files/20240512094522_b7c2.png',
      attach: '',
    })
    // Signs a second user in to the same data, so the refusal is about who writes and not about
    // missing minutes.
    const other = signIn('wangjianguo')
    expect(await call(MINUTES, { method: 'PUT', body: update, token: other })).toEqual({
      code: 500,
      msg: '只有记录人可以填写会议记录',
    })
  })

  it('applies the meeting fields the minutes carry, and writes nothing when one of them is refused', async () => {
    const { call } = testApi('lihua')
    const minutes = { mid: 7001, content: '通报了6月环保检查情况。' }
    const meetingOf = async () => (await call<Row>(`${MEETING}/7001`)).data
    // The minutes themselves are valid here and only the meeting's category is wrong. The null
    // check afterwards shows that the minutes were not saved ahead of that refusal.
    const refused = await call(MINUTES, {
      method: 'POST',
      body: { ...minutes, ...newMeeting, categoryId: '99999' },
    })
    expect(refused).toEqual({ code: 500, msg: '会议类型不存在' })
    expect((await call(`${MINUTES}/mid/7001`)).data).toBeNull()

    const created = await call<number>(MINUTES, { method: 'POST', body: { ...minutes, ...newMeeting } })
    expect(created.code).toBe(200)
    expect(await meetingOf()).toMatchObject({ subject: '固废仓库整改推进会', address: '三楼第一会议室' })
    // The id in this body is that of the minutes, while mid finds the meeting. The empty targets
    // array clears the attendees rather than leaving them unchanged.
    const edited = { ...minutes, ...newMeeting, id: created.data, subject: '雨季检查部署会', targets: [] }
    expect(await call(MINUTES, { method: 'PUT', body: edited })).toMatchObject({ code: 200 })
    expect(await meetingOf()).toMatchObject({ subject: '雨季检查部署会', targetUsers: [] })
    expect((await call(`${MINUTES}/mid/7001`)).data).toMatchObject({ id: created.data, mid: 7001 })
  })

  // Blank content, an attachment list with anything but ids and commas, and a missing meeting id
  // are each refused by parameter name.
  it.each([
    [{ mid: 7001, content: '  ' }, '参数content不能为空'],
    [{ mid: 7001, content: '内容', attach: '1001;drop' }, '参数attach格式不正确'],
    [{ content: '内容' }, '参数mid不能为空'],
  ])('refuses a minutes body %#', async (body, msg) => {
    expect(await testApi('lihua').call(MINUTES, { method: 'POST', body })).toEqual({ code: 500, msg })
  })
})
