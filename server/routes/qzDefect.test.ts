// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { stringifyQuery } from '../../src/runtime/queryString'
import { localTime } from '../clock'
import { testApi } from './testApi'

/**
 * The part of a sent defect that these tests read; the joined people and department may be null.
 */
interface Row {
  id: number
  hazardId: number
  name: string
  status: number
  toUid: number
  acceptUid: number
  checkUid: number
  levelId: string
  correctDatetime: string
  checkTime: string
  createTime: string
  toUser: { nickName: string } | null
  checkUser: { nickName: string } | null
  checkDept: { deptName: string } | null
}

const LIST = '/api/misc/app0/defect/list'
/**
 * The test's own values are spread last, so they replace the defaults, pageSize among them.
 */
const page = (q: Record<string, unknown>) =>
  `${LIST}?${stringifyQuery({ pageNum: 1, pageSize: 15, orderByColumn: 'createTime', isAsc: 'desc', ...q })}`

describe('defect list', () => {
  it('holds the seeded defects newest first, each made from a hazard that shows it', async () => {
    const { call } = testApi()
    const rows = (await call<Row[]>(page({}))).rows!
    expect(rows).toHaveLength(8)
    const times = rows.map((r) => r.createTime)
    // Sorts a copy as text and turns it round; times that are already newest first come out
    // unchanged.
    expect([...times].sort().reverse()).toEqual(times)
    for (const d of rows) {
      // The chain yields the first empty value it meets, so one check covers all three joins.
      expect(d.toUser?.nickName && d.checkUser?.nickName && d.checkDept?.deptName).toBeTruthy()
      expect(['4', '5', '6']).toContain(d.levelId)
      const hazard = (await call<{ status: number; defectId: number }>(`/api/misc/app0/hazard/${d.hazardId}`))
        .data!
      // Checks the link in both directions: the defect names its hazard, and that hazard names the
      // defect.
      expect(hazard).toMatchObject({ status: 9, defectId: d.id })
    }
    const log = await call<{ opType: number }[]>(`/api/misc/app0/hazardLog/list?hazardId=${rows[0].hazardId}`)
    // sort() compares numbers as text, which still puts 0 before 10.
    expect(log.rows!.map((l) => l.opType).sort()).toEqual([0, 10])
  })

  // TIMEOUT overlaps CORRECT: it is the status 1 defects whose deadline, compared as text, lies
  // before now.
  it.each([
    ['CORRECT', (r: Row) => r.status === 1],
    ['ACCEPTANCE', (r: Row) => r.status === 2],
    ['FINISHED', (r: Row) => r.status === 9],
    ['TIMEOUT', (r: Row) => r.status === 1 && r.correctDatetime < localTime()],
  ])('the stage %s selects its defects', async (status, wanted) => {
    const { call } = testApi()
    // A page of 100 holds all 8 seeded defects, so filtering this list gives the expected ids in
    // the expected order.
    const all = (await call<Row[]>(page({ pageSize: 100 }))).rows!
    const rows = (await call<Row[]>(page({ status, pageSize: 100 }))).rows!
    // Without this line a stage that selects nothing could match an equally empty expectation.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.map((r) => r.id)).toEqual(all.filter(wanted).map((r) => r.id))
  })

  it('has no defect waiting for approval, and overdue ones only before rectification', async () => {
    const { call } = testApi()
    expect((await call<Row[]>(page({ status: 'DRAFT' }))).rows).toEqual([])
    const overdue = (await call<Row[]>(page({ status: 'TIMEOUT' }))).rows!
    expect(overdue.length).toBe(2)
  })

  it('filters by name, inspectors, time and the signed-in user', async () => {
    const { call } = testApi('wangjianguo')
    const all = (await call<Row[]>(page({ pageSize: 100 }))).rows!
    expect((await call<Row[]>(page({ name: '液位计' }))).rows!.map((r) => r.name)).toEqual([
      '应急池液位计故障',
    ])
    const uid = all[0].checkUid
    expect((await call<Row[]>(page({ 'params[checkUids]': String(uid) }))).rows!.map((r) => r.id)).toEqual(
      all.filter((r) => r.checkUid === uid).map((r) => r.id),
    )
    const mine = (await call<Row[]>(page({ belongTo: 1 }))).rows!
    // every() is true for an empty list, so the next check needs at least one row to mean
    // anything.
    expect(mine.length).toBeGreaterThan(0)
    // wangjianguo is uid 1. A defect is his at status 1 as toUid and at status 2 as acceptUid, and
    // finished ones belong to nobody.
    expect(mine.every((r) => (r.status === 1 ? r.toUid : r.acceptUid) === 1 && r.status !== 9)).toBe(true)
    const day = all[0].checkTime.slice(0, 10)
    // Both ends are the same bare date, and the range still has to cover that whole day.
    const onDay = (await call<Row[]>(page({ 'params[checkTimeRange]': [day, day] }))).rows!
    expect(onDay.map((r) => r.id)).toEqual(all.filter((r) => r.checkTime.startsWith(day)).map((r) => r.id))
  })

  it.each([
    [{ status: 'WAIT' }, '参数status格式不正确'],
    [{ belongTo: 3 }, '参数belongTo格式不正确'],
    [{ orderByColumn: 'name;drop' }, '参数orderByColumn格式不正确'],
  ])('refuses %j', async (q, msg) => {
    expect(await testApi().call(page(q))).toEqual({ code: 500, msg })
  })
})
