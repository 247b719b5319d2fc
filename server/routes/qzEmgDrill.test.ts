// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { stringifyQuery } from '../../src/runtime/queryString'
import { testApi } from './testApi'

/**
 * The drill as it is sent: joinUids and attach are ids joined by ",", scoreItems is JSON text, and
 * the joined-in objects are null when nothing is found.
 */
interface Drill {
  id: number
  name: string
  status: number
  drallDate: string
  createTime: string
  toUid: number
  approveUid: number
  resultApproveUid: number | null
  joinUids: string
  attach: string
  scoreItems: string
  toUser: { nickName: string } | null
  dept: { deptName: string } | null
  plan: { name: string; attach: string } | null
  joinUserInfos: { nickName: string }[]
}

interface Log {
  opType: number
  opUname: string
  opDesc: string
  opTime: string
}

const LIST = '/api/misc/app0/emergencyDrill/list'
/**
 * q is spread last, so a test can override any default, such as pageNum 2 or pageSize 100.
 */
const page = (q: Record<string, unknown>) =>
  `${LIST}?${stringifyQuery({ pageNum: 1, pageSize: 15, orderByColumn: 'createTime', isAsc: 'desc', ...q })}`
/**
 * Asks for the newest step first, so the expected opType lists below read backwards in time.
 */
const logOf = (id: number) =>
  `/api/misc/app0/emergencyDrillLog/list?${stringifyQuery({ drillId: id, orderByColumn: 'opTime', isAsc: 'desc' })}`
/**
 * Builds the path and body without sending them, so the refusal table can hold requests as plain
 * data.
 */
const post = (path: string, body: unknown) => ({ path: `/api/misc/app0/emergencyDrill/${path}`, body })

/**
 * A valid sheet of ten rows. The score 3.5 is a half step within 0 to 5, and one case below spoils
 * it on purpose.
 */
const SHEET = JSON.stringify(
  Array.from({ length: 10 }, (_, i) => ({ index: i + 1, title: `第${i + 1}项`, standard: 10, score: 3.5 })),
)

describe('drill list', () => {
  it('pages newest first with people, department and plan joined in', async () => {
    const { call } = testApi()
    const first = await call<Drill[]>(page({}))
    expect(first.total).toBe(18)
    expect(first.rows).toHaveLength(15)
    const times = first.rows!.map((r) => r.createTime)
    // The times are text whose order is the order in time; the copy is needed because sort and
    // reverse work in place.
    expect([...times].sort().reverse()).toEqual(times)
    expect(first.rows![0]).toMatchObject({ toUser: { nickName: '李华' }, dept: { deptName: '污水处理站' } })
    expect(first.rows![0].plan?.name).toBeTruthy()
    expect((await call<Drill[]>(page({ pageNum: 2 }))).rows).toHaveLength(3)
  })

  it.each([
    ['DRAFT', [0]],
    ['SUBMIT', [10]],
    ['CONFIRM', [20, 30, 40]],
    ['FINISH', [50]],
    ['REVIEW', [60, 70]],
    ['RESULT_REVIEW', [70]],
    ['END', [99]],
  ])('the stage %s gives the statuses %j', async (status, statuses) => {
    const rows = (await testApi().call<Drill[]>(page({ status, pageSize: 100 }))).rows!
    // Comparing sets checks both ways: each listed status must occur in the seed, and no other may
    // slip in. Status 70 belongs to two stages.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set(statuses))
  })

  it('filters by name, participants and the drill-time range; "null" is no range', async () => {
    const { call } = testApi()
    expect((await call<Drill[]>(page({ name: '氨水' }))).rows!.map((r) => r.name)).toEqual([
      '氨水储罐泄漏应急演练',
    ])
    // One matching participant is enough for a drill to be listed. Both sides are sorted, as the
    // order does not matter here.
    const joined = (await call<Drill[]>(page({ joinUids: '46,36', pageSize: 100 }))).rows!
    expect(joined.map((r) => r.name).sort()).toEqual(['初期雨水池溢流应急演练', '综合楼消防疏散演练'].sort())
    const all = (await call<Drill[]>(page({ pageSize: 100 }))).rows!
    // The day is taken from a listed drill because seeded dates move with the current time. Giving
    // it twice must cover that whole day.
    const day = all[0].drallDate.slice(0, 10)
    const onDay = (await call<Drill[]>(page({ 'params[drallDateRange]': [day, day] }))).rows!
    expect(onDay.length).toBe(all.filter((r) => r.drallDate.startsWith(day)).length)
    expect((await call<Drill[]>(page({ 'params[drallDateRange]': 'null' }))).total).toBe(18)
  })

  it.each([
    [{ status: 'DONE' }, '参数status格式不正确'],
    [{ orderByColumn: 'name;drop' }, '参数orderByColumn格式不正确'],
    [{ joinUids: '1,x' }, '参数joinUids格式不正确'],
    [{ 'params[drallDateRange]': ['2027-01-01'] }, '参数drallDateRange格式不正确'],
  ])('refuses %j', async (q, msg) => {
    expect(await testApi().call(page(q))).toEqual({ code: 500, msg })
  })
})

describe('drill workflow', () => {
  it('moves a drill through approval, finish, evaluation and review, one log row per step', async () => {
    const api = testApi('wangjianguo')
    // Two people take part: calls without a token act as the approver, and the organiser's token
    // is passed for finish and score.
    const organiser = api.signIn('lihua')
    const act = async (p: { path: string; body: unknown }, token?: string) =>
      (await api.call(p.path, { method: 'POST', body: p.body, token })).code
    const status = async () => (await api.call<Drill>('/api/misc/app0/emergencyDrill/301')).data!.status

    expect(await status()).toBe(10)
    expect(await act(post('approve', { id: 301, accept: true, note: '同意', emgDrill: {} }))).toBe(200)
    expect(await status()).toBe(20)
    expect(await act(post('finish', { id: 301 }), organiser)).toBe(200)
    expect(await status()).toBe(50)
    const evaluation = { scoreItems: SHEET, resultEval: '<p>良好</p>', attach: '1001,1005' }
    expect(await act(post('score', { id: 301, emgDrill: evaluation }), organiser)).toBe(200)
    expect(await status()).toBe(70)
    // A refused review puts the drill back to 50, not to the start, so only the evaluation is sent
    // again.
    expect(await act(post('reviewApprove', { id: 301, accept: false, note: '补充照片' }))).toBe(200)
    expect(await status()).toBe(50)
    expect(await act(post('score', { id: 301, emgDrill: evaluation }), organiser)).toBe(200)
    expect(await act(post('reviewApprove', { id: 301, accept: true }))).toBe(200)
    expect(await status()).toBe(99)

    const drill = (await api.call<Drill>('/api/misc/app0/emergencyDrill/301')).data!
    expect(drill).toMatchObject({ scoreItems: SHEET, attach: '1001,1005' })
    const log = (await api.call<Log[]>(logOf(301))).rows!
    // Read from the end: started 0, approved 2, finished 4, evaluated 5, review refused 7,
    // evaluated again 5, accepted 6. The new steps can fall within one second, so this also relies
    // on log ids breaking ties.
    expect(log.map((l) => l.opType)).toEqual([6, 5, 7, 5, 4, 2, 0])
    // Index 2 is the refused review, which must carry the reviewer's name and note.
    expect(log[2]).toMatchObject({ opUname: '王建国', opDesc: '补充照片' })
  })

  it('a rejected approval sends the drill back to its organiser', async () => {
    const { call } = testApi('wangjianguo')
    const body = { id: 301, accept: false, note: '方案不完整' }
    expect((await call(post('approve', body).path, { method: 'POST', body })).code).toBe(200)
    // Status 0 is the organiser's draft stage, unlike a refused review, which goes back to 50.
    expect((await call<Drill>('/api/misc/app0/emergencyDrill/301')).data!.status).toBe(0)
  })

  it('keeps the drill time it has, or takes the one approved with it', async () => {
    const { call } = testApi('wangjianguo')
    // 01:30 UTC is 09:30 in the local time of the data, eight hours ahead, which is the text
    // expected below.
    const when = new Date('2027-02-03T01:30:00Z').getTime()
    const body = { id: 301, accept: true, emgDrill: { drallDate: when } }
    expect((await call(post('approve', body).path, { method: 'POST', body })).code).toBe(200)
    expect((await call<Drill>('/api/misc/app0/emergencyDrill/301')).data!.drallDate).toBe(
      '2027-02-03 09:30:00',
    )
  })

  // Each row names the case, the user who signs in, the request and the refusal. The replace call
  // changes the first score alone, so one bad row out of ten must be enough to refuse the sheet.
  it.each([
    ['another user', 'lihua', post('approve', { id: 301, accept: true }), '您不是当前环节的处理人'],
    ['the wrong status', 'lihua', post('finish', { id: 306 }), '演练当前状态不允许该操作'],
    [
      'a status nobody acts in',
      'wangjianguo',
      post('reviewApprove', { id: 307, accept: true }),
      '演练当前状态不允许该操作',
    ],
    ['no accept', 'wangjianguo', post('approve', { id: 301 }), '参数accept不能为空'],
    ['an unknown drill', 'wangjianguo', post('approve', { id: 9, accept: true }), '演练不存在'],
    [
      'a sheet that is not a list',
      'lihua',
      post('score', { id: 306, emgDrill: { scoreItems: '{}' } }),
      '参数scoreItems格式不正确',
    ],
    [
      'a third of a star',
      'lihua',
      post('score', { id: 306, emgDrill: { scoreItems: SHEET.replace('3.5', '3.3') } }),
      '参数scoreItems格式不正确',
    ],
    ['no sheet', 'lihua', post('score', { id: 306, emgDrill: {} }), '参数scoreItems不能为空'],
    [
      'an unknown file',
      'lihua',
      post('score', { id: 306, emgDrill: { scoreItems: SHEET, attach: '1001,77' } }),
      '附件不存在',
    ],
  ])('refuses %s and changes nothing', async (_, user, p, msg) => {
    const { call } = testApi(user)
    const id = (p.body as { id: number }).id
    // The drill is read before and after the refused request; equal replies show that no field was
    // changed ahead of the failing check.
    const before = await call(`/api/misc/app0/emergencyDrill/${id}`)
    expect(await call(p.path, { method: 'POST', body: p.body })).toEqual({ code: 500, msg })
    expect(await call(`/api/misc/app0/emergencyDrill/${id}`)).toEqual(before)
  })

  it('seeded drills carry the log of the steps behind them', async () => {
    const { call } = testApi()
    // Drill 309 has gone through to the accepted review, while 311 was refused at approval and so
    // has just two steps.
    expect((await call<Log[]>(logOf(309))).rows!.map((l) => l.opType)).toEqual([6, 5, 4, 2, 0])
    expect((await call<Log[]>(logOf(311))).rows!.map((l) => l.opType)).toEqual([3, 0])
    expect(await call('/api/misc/app0/emergencyDrill/99999')).toEqual({ code: 500, msg: '演练不存在' })
  })
})
