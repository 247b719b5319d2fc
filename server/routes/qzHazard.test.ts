// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { stringifyQuery } from '../../src/runtime/queryString'
import { localTime } from '../clock'
import { testApi } from './testApi'

interface Row {
  id: number
  name: string
  status: number
  checkUid: number
  approveUid: number
  checkTime: string
  createTime: string
  checkUser: { nickName: string } | null
  toDept: { deptName: string } | null
}

const LIST = '/api/misc/app0/hazard/list'
/**
 * Builds a list address with the usual paging and order; q is spread last, so a test can override
 * any of these or add filters.
 */
const page = (q: Record<string, unknown>) =>
  `${LIST}?${stringifyQuery({ pageNum: 1, pageSize: 15, orderByColumn: 'createTime', isAsc: 'desc', ...q })}`

/**
 * A report that is accepted as it stands, with ids given partly as strings and partly as numbers.
 * The extra fields come last, so a test can spoil exactly one of them, and an undefined value
 * there counts as a missing field.
 */
const report = (extra: Record<string, unknown> = {}) => ({
  name: '雨水排口附近发现油污',
  images: '/api/files/20240512094522_b7c2.png',
  categoryId: '11',
  levelId: '2',
  toDeptId: 102,
  checkUid: '2',
  checkDeptId: '101',
  checkTime: Date.now(),
  approveUid: 1,
  ...extra,
})

describe('hazard list', () => {
  it('pages newest first with people and departments joined in, 15 at a time', async () => {
    const { call } = testApi()
    const first = await call<Row[]>(page({}))
    expect(first.total).toBe(42)
    expect(first.rows).toHaveLength(15)
    const times = first.rows!.map((r) => r.createTime)
    // These times sort as text in the order of time. Sorting a copy keeps the received order
    // intact for the comparison.
    expect([...times].sort().reverse()).toEqual(times)
    expect(first.rows![0].checkUser?.nickName).toBeTruthy()
    expect(first.rows![0].toDept?.deptName).toBeTruthy()
    const third = await call<Row[]>(page({ pageNum: 3 }))
    // 42 hazards at 15 a page leave 42 - 30 = 12 for the third.
    expect(third.rows).toHaveLength(12)
  })

  // A stage is a group of statuses, and WAIT covers two. Comparing sets demands that each status
  // of the stage occurs in the seed and that no other slips in, and 100 rows a page keeps all
  // hazards in view.
  it.each([
    ['WAIT', [0, 2]],
    ['CORRECT', [1]],
    ['ACCEPTANCE', [3]],
    ['FINISHED', [9]],
  ])('the stage %s gives the statuses %j', async (status, statuses) => {
    const rows = (await testApi().call<Row[]>(page({ status, pageSize: 100 }))).rows!
    expect(rows.length).toBeGreaterThan(0)
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set(statuses))
  })

  it('filters by name, inspectors, the time range and the signed-in user', async () => {
    const { call } = testApi('lihua')
    const all = (await call<Row[]>(page({ pageSize: 100 }))).rows!
    expect((await call<Row[]>(page({ name: '灰斗' }))).rows!.map((r) => r.name)).toEqual([
      '除尘器灰斗下料不畅',
    ])
    // The expected number comes from the unfiltered list, so it follows the seed if inspectors
    // change there.
    const byChecker = (await call<Row[]>(page({ pageSize: 100, 'params[checkUids]': '2,13' }))).rows!
    expect(byChecker.length).toBe(all.filter((r) => [2, 13].includes(r.checkUid)).length)
    // Taken from the server's own clock helper, because the seed has two hazards inspected on the
    // current day.
    const today = localTime().slice(0, 10)
    const todays = (
      await call<Row[]>(
        page({ timeRangeType: 1, 'params[checkTimeRange]': [`${today} 00:00:00`, `${today} 23:59:59`] }),
      )
    ).rows!
    expect(todays.length).toBe(2)
    expect(todays.every((r) => r.checkTime.startsWith(today))).toBe(true)
    // a calendar range carries days without times
    expect((await call<Row[]>(page({ 'params[checkTimeRange]': [today, today] }))).rows).toHaveLength(2)
    // The text 'null' stands for no range at all and must not be refused or filter anything out.
    expect((await call<Row[]>(page({ 'params[checkTimeRange]': 'null' }))).total).toBe(42)
    const mine = (await call<Row[]>(page({ pageSize: 100, belongTo: 1 }))).rows!
    expect(mine.length).toBeGreaterThan(0)
    // The signed-in user is number 2, so a hazard awaiting approval may appear only if she is its
    // approver.
    expect(mine.every((r) => (r.status === 0 && r.approveUid === 2) || r.status !== 0)).toBe(true)
  })

  // The messages name the inner key, such as checkUids, without the params[...] around it.
  it.each([
    [{ status: 'DONE' }, '参数status格式不正确'],
    [{ orderByColumn: 'name;drop' }, '参数orderByColumn格式不正确'],
    [{ isAsc: 'up' }, '参数isAsc格式不正确'],
    [{ belongTo: 3 }, '参数belongTo格式不正确'],
    [{ 'params[checkUids]': '1,x' }, '参数checkUids格式不正确'],
    [{ 'params[checkTimeRange]': ['2024-05-01'] }, '参数checkTimeRange格式不正确'],
  ])('refuses %j', async (q, msg) => {
    expect(await testApi().call(page(q))).toEqual({ code: 500, msg })
  })
})

describe('hazard reports', () => {
  it('creates a report waiting for approval that heads the list, and reads it back', async () => {
    const { call } = testApi('lihua')
    const made = await call<Row>('/api/misc/app0/hazard', { method: 'POST', body: report() })
    expect(made.code).toBe(200)
    const top = (await call<Row[]>(page({}))).rows![0]
    expect(top.id).toBe(made.data!.id)
    expect(top).toMatchObject({ name: '雨水排口附近发现油污', status: 0, approveUid: 1, checkUid: 2 })
    const info = await call<Row>(`/api/misc/app0/hazard/${top.id}`)
    expect(info.data).toMatchObject({ id: top.id, images: '/api/files/20240512094522_b7c2.png' })
    const byIds = await call<Row[]>(`/api/misc/app0/hazard/listByIds/${top.id},1001`)
    // Both sides are put in order first, so the sequence of the answer is not part of the test.
    expect(byIds.data!.map((r) => r.id).sort()).toEqual([1001, top.id])
  })

  // The id travels in the body, not in the path. Sending the stored approver again is allowed, as
  // nothing changes.
  it('updates a report waiting for approval in place with PUT, keeping its status and approver', async () => {
    const { call } = testApi('lihua')
    const id = (await call<Row>('/api/misc/app0/hazard', { method: 'POST', body: report() })).data!.id
    const put = await call('/api/misc/app0/hazard', {
      method: 'PUT',
      body: report({ id, name: '改过的名称' }),
    })
    expect(put.code).toBe(200)
    const after = (await call<Row>(`/api/misc/app0/hazard/${id}`)).data!
    expect(after).toMatchObject({ id, name: '改过的名称', status: 0, approveUid: 1 })
  })

  // Rejection is the point at which the approver may be replaced: 1 gives way to 8, and the status
  // returns to 0.
  it('a rejected report edited by its reporter goes back for approval, to the approver now named', async () => {
    // 1016: reported by 33, rejected by 1
    const api = testApi()
    const token = api.signIn(api.db.userById(33)!.userName)
    const body = report({ id: 1016, approveUid: 8 })
    expect((await api.call('/api/misc/app0/hazard', { method: 'PUT', body, token })).code).toBe(200)
    const after = (await api.call<Row>('/api/misc/app0/hazard/1016', { token })).data!
    expect(after).toMatchObject({ status: 0, approveUid: 8 })
  })

  // Two rules are tested here: only the reporter may edit, and even the reporter may not once
  // handling has begun.
  it.each([
    // lihua (2) edits the reports of others, or her own once they are past approval
    [1003, {}, '只有上报人可以编辑隐患'],
    [1016, {}, '只有上报人可以编辑隐患'],
    [1001, { approveUid: 2 }, '隐患已在处理中，不能编辑'],
    [1029, {}, '隐患已在处理中，不能编辑'],
  ])('refuses an edit of hazard %i %j', async (id, extra, msg) => {
    const { call } = testApi('lihua')
    const before = (await call<Row>(`/api/misc/app0/hazard/${id}`)).data!
    const put = await call('/api/misc/app0/hazard', { method: 'PUT', body: report({ id, ...extra }) })
    expect(put).toEqual({ code: 500, msg })
    // Comparing with the state read beforehand proves that a refused edit leaves no partial
    // change.
    expect((await call<Row>(`/api/misc/app0/hazard/${id}`)).data).toEqual(before)
  })

  // The counterpart to the rejected report: while approval is pending, a change of approver would
  // let the reporter approve her own hazard.
  it('keeps the approver of a report under approval: the reporter cannot hand it to herself', async () => {
    const { call } = testApi('lihua')
    const id = (await call<Row>('/api/misc/app0/hazard', { method: 'POST', body: report() })).data!.id
    const put = await call('/api/misc/app0/hazard', { method: 'PUT', body: report({ id, approveUid: 2 }) })
    expect(put).toEqual({ code: 500, msg: '隐患审批中，不能更换审批人' })
    expect((await call<Row>(`/api/misc/app0/hazard/${id}`)).data).toMatchObject({ approveUid: 1 })
  })

  // Each case alters one field of the valid report. In the list of two images only the second is
  // unknown, which shows that every entry is checked and not just the first. A checkTime given as
  // a bare day fails, although the list filter accepts days.
  it.each([
    [{ approveUid: undefined }, '参数approveUid不能为空'],
    [{ name: '' }, '参数name不能为空'],
    [{ categoryId: '99' }, '隐患类型不存在'],
    [{ toDeptId: 9 }, '部门不存在'],
    [{ checkUid: 999 }, '人员不存在'],
    [{ checkTime: '2024-05-01' }, '参数checkTime格式不正确'],
    [{ images: 'https://evil.example/a.png' }, '只能使用已上传的文件'],
    [{ images: '/api/files/20240512094522_b7c2.png,/api/files/missing.png' }, '只能使用已上传的文件'],
    [{ images: '/api/files/../db.ts' }, '只能使用已上传的文件'],
  ])('refuses a report with %j', async (extra, msg) => {
    expect(await testApi().call('/api/misc/app0/hazard', { method: 'POST', body: report(extra) })).toEqual({
      code: 500,
      msg,
    })
  })

  it('answers an unknown hazard and a bad id list with a message', async () => {
    const { call } = testApi()
    expect(await call('/api/misc/app0/hazard/99999')).toEqual({ code: 500, msg: '隐患不存在' })
    expect(await call('/api/misc/app0/hazard', { method: 'PUT', body: report({ id: 99999 }) })).toEqual({
      code: 500,
      msg: '隐患不存在',
    })
    // One bad entry refuses the whole list, even though the first id is well formed.
    expect((await call('/api/misc/app0/hazard/listByIds/1,a')).code).toBe(500)
  })
})
