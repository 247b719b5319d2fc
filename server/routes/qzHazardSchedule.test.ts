// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { stringifyQuery } from '../../src/runtime/queryString'
import { testApi } from './testApi'

interface Row {
  id: number
  name: string
  status: number
  period: number
  startDate: string
  endDate: string
  createTime: string
  dept: { deptName: string } | null
  checkTargets: { toUid: number; toUname: string }[]
  approveUser: { nickName: string } | null
}

const LIST = '/api/misc/app0/hazardsCheckSchedule/list'
const APPROVE = '/api/misc/app0/hazardsCheckSchedule/approve'
/**
 * q is spread last, so a test can override the paging and order defaults as well as add filters.
 */
const page = (q: Record<string, unknown>) =>
  `${LIST}?${stringifyQuery({ pageNum: 1, pageSize: 15, orderByColumn: 'createTime', isAsc: 'desc', ...q })}`
/**
 * Keeps the order of the rows, so comparing ids checks the sorting along with the filter.
 */
const ids = (rows: Row[] | undefined) => rows!.map((r) => r.id)

describe('check schedule list', () => {
  it('lists newest first with the department, checkers and approver joined in', async () => {
    const { call } = testApi()
    const res = await call<Row[]>(page({}))
    expect(res.total).toBe(6)
    const times = res.rows!.map((r) => r.createTime)
    // The times are text that sorts chronologically, so sorting and reversing a copy has to
    // reproduce the list as it came.
    expect([...times].sort().reverse()).toEqual(times)
    const first = res.rows!.find((r) => r.id === 301)!
    expect(first.dept?.deptName).toBeTruthy()
    expect(first.checkTargets.map((t) => t.toUname)).toEqual(['赵敏', '高立新'])
    expect(first.approveUser?.nickName).toBe('李华')
  })

  // WAIT and FINISHED split the six schedules into three each, and ONCE with PERIOD checks the
  // recurrence. The last case passes the checker id as text, the way a query string carries it.
  it.each([
    [{ status: 'WAIT' }, [301, 305, 302]],
    [{ status: 'FINISHED' }, [306, 303, 304]],
    [{ period: 'ONCE' }, [301, 305, 304]],
    [{ period: 'PERIOD', status: 'WAIT' }, [302]],
    [{ name: '危废' }, [302]],
    [{ 'params[checkUids]': '6' }, [305, 303]],
  ])('filters by %o', async (q, expected) => {
    const { call } = testApi()
    expect(ids((await call<Row[]>(page(q))).rows)).toEqual(expected)
  })

  it('keeps the schedules whose checking period overlaps the range', async () => {
    const { call } = testApi()
    const all = (await call<Row[]>(page({}))).rows!
    const s305 = all.find((r) => r.id === 305)!
    // The range is the single day on which schedule 305 starts, so 305 is certain to overlap it.
    const res = await call<Row[]>(
      page({ 'params[startDateRange]': [`${s305.startDate} 00:00:00`, `${s305.startDate} 23:59:59`] }),
    )
    // Overlap worked out independently from the full list: started by that day and not yet ended
    // before it.
    const expected = all.filter((r) => r.startDate <= s305.startDate && r.endDate >= s305.startDate)
    expect(ids(res.rows)).toEqual(ids(expected))
    expect(ids(res.rows)).toContain(305)
    // Guards against a filter that lets everything through, which the comparison above could miss
    // if all periods overlapped.
    expect(ids(res.rows)).not.toContain(304)
  })

  // An unknown stage, an unknown period and a range that is not a pair of times are errors, not
  // empty results.
  it.each([{ status: 'DONE' }, { period: '0' }, { 'params[startDateRange]': 'x' }])(
    'refuses %o',
    async (q) => {
      const { call } = testApi()
      expect((await call(page(q))).code).toBe(500)
    },
  )
})

describe('check schedule approval', () => {
  // Builds the options of an approval call; accept is the one field that differs between approving
  // and rejecting.
  const decide = (id: number, accept: boolean) => ({
    method: 'POST',
    body: { id, hazard: { id }, note: '同意', accept },
  })

  // Schedule 301 starts at status 0 with its creation already logged, so approving adds opType 3
  // on top of the existing 0.
  it('the approver approves with a stored signature; the log records it with the opinion', async () => {
    const { call } = testApi('lihua')
    expect((await call(APPROVE, decide(301, true))).code).toBe(200)
    expect((await call<Row>('/api/misc/app0/hazardsCheckSchedule/301')).data!.status).toBe(1)
    const log = await call<{ opType: number; opDesc: string; opUname: string }[]>(
      '/api/misc/app0/hazardsCheckScheduleLog/list?scheduleId=301&orderByColumn=opTime&isAsc=desc',
    )
    expect(log.rows!.map((r) => [r.opType, r.opDesc, r.opUname])).toEqual([
      [3, '同意', '李华'],
      [0, '', '王建国'],
    ])
  })

  // Status 2 is among the statuses the approve step allows, so a rejection is not final.
  it('a rejection sets 审批驳回, and the approver may decide again', async () => {
    const { call } = testApi('lihua')
    expect((await call(APPROVE, decide(301, false))).code).toBe(200)
    expect((await call<Row>('/api/misc/app0/hazardsCheckSchedule/301')).data!.status).toBe(2)
    expect((await call(APPROVE, decide(301, true))).code).toBe(200)
  })

  // Each case fails one check: the user is not the approver, the schedule is no longer pending, or
  // the id does not exist.
  it.each([
    ['wangjianguo', 301, '您不是该计划的审批人'],
    ['lihua', 306, '该计划不在待审批状态'],
    ['lihua', 999, '排查计划不存在'],
  ])('%s is refused on %d: %s', async (user, id, msg) => {
    const { call } = testApi(user)
    const res = await call(APPROVE, decide(id, true))
    expect([res.code, res.msg]).toEqual([500, msg])
  })

  it('is refused without a stored signature of the approver, and the status stays', async () => {
    const { call, db } = testApi('lihua')
    // User 2 is the account signed in here; removing the stored signature leaves approver and
    // status valid, so the signature is the one thing wrong.
    db.signs.delete(2)
    const res = await call(APPROVE, decide(301, true))
    expect([res.code, res.msg]).toEqual([500, '请先设置电子签名'])
    expect((await call<Row>('/api/misc/app0/hazardsCheckSchedule/301')).data!.status).toBe(0)
  })
})

describe('check rule tables', () => {
  // An id without a table answers with code 500 instead of empty data.
  it('gives one table by id with its items, and refuses an unknown one', async () => {
    const { call } = testApi()
    const res = await call<{ title: string; options: { type: number }[] }>('/api/misc/app0/checkRuleTable/2')
    expect(res.data!.title).toBe('危废暂存间月度检查表')
    expect(res.data!.options).toHaveLength(2)
    expect((await call('/api/misc/app0/checkRuleTable/77')).code).toBe(500)
  })
})
