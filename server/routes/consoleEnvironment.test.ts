// @vitest-environment node
import { describe, expect, it } from 'vitest'
import seed from '../fixtures/environment.json'
import { testApi } from './testApi'
import type { FactorRecord } from './consoleEnvironment'

const LIST = '/api/zumir-environment/environment/dept/list'
const IMP_LIST = '/api/zumir-environment/environment/important/dept/list'

/**
 * Runs each request against a new testApi. An error reply has no rows, so ids stays undefined and
 * cannot be mistaken for an empty page, while rows falls back to an empty list.
 */
async function rows(path: string, q: string) {
  const reply = await testApi().call<FactorRecord[]>(`${path}?${q}`)
  return { ids: reply.rows?.map((r) => r.factorId), total: reply.total, rows: reply.rows ?? [] }
}

describe('factor ledgers of the stand-in', () => {
  it('seeds a few dozen factors of both judging methods and important factors with control plans', () => {
    expect(seed.factors.length).toBeGreaterThanOrEqual(30)
    expect(new Set(seed.factors.map((f) => f.judgeType))).toEqual(new Set([1, 2]))
    expect(seed.importantFactors.length).toBeGreaterThanOrEqual(12)
    expect(seed.importantFactors.every((f) => f.important === 1 && f.targetPlan && f.dealPlan)).toBe(true)
  })

  it('pages by the page size with the total of all matches', async () => {
    const first = await rows(LIST, 'pageNum=1&pageSize=10')
    // Page 4 of 10 covers rows 30 to 39, matching slice(30, 40), which also holds when the page is
    // only partly filled.
    const last = await rows(LIST, `pageNum=4&pageSize=10`)
    expect(first.ids).toEqual(seed.factors.slice(0, 10).map((f) => f.factorId))
    expect(first.total).toBe(seed.factors.length)
    expect(last.ids).toEqual(seed.factors.slice(30, 40).map((f) => f.factorId))
    // Page 9 would start at row 80, past the end of the seed; that gives an empty page, not an
    // error.
    expect((await rows(LIST, 'pageNum=9&pageSize=10')).ids).toEqual([])
  })

  // Each query is paired with a predicate that states the same filter over the seed. The search
  // text may match title, deptFullName or influence; important=2 means any value other than 1; an
  // empty searchValue filters nothing; and several filters must all hold.
  it.each<[string, (f: FactorRecord) => boolean]>([
    ['searchValue=泄漏', (f) => [f.title, f.deptFullName, f.influence].some((t) => t.includes('泄漏'))],
    ['searchValue=污水处理站', (f) => f.deptFullName.includes('污水处理站')],
    ['judgeType=2', (f) => f.judgeType === 2],
    ['important=1', (f) => f.important === 1],
    ['important=2', (f) => f.important !== 1],
    ['tense=2&status=1', (f) => f.tense === 2 && f.status === 1],
    [
      'searchValue=&judgeType=1&important=1&tense=1&status=1',
      (f) => f.judgeType === 1 && f.important === 1 && f.tense === 1 && f.status === 1,
    ],
  ])('filters the factor ledger by %s', async (q, keep) => {
    const want = (seed.factors as FactorRecord[]).filter(keep).map((f) => f.factorId)
    // 100 is the largest page size accepted, so all matches fit on one page as long as there are
    // no more than that.
    const got = await rows(LIST, `pageNum=1&pageSize=100&${q}`)
    // Without this, a predicate that matches nothing in the seed would agree with a filter that
    // wrongly drops every row.
    expect(want.length).toBeGreaterThan(0)
    // The expected ids keep the seed's order, so this checks the order of the reply as well as its
    // content.
    expect(got.ids).toEqual(want)
    expect(got.total).toBe(want.length)
  })

  it('filters the important-factor ledger the same way', async () => {
    const got = await rows(IMP_LIST, 'pageNum=1&pageSize=10&searchValue=焚烧')
    expect(got.rows.map((r) => r.deptFullName)).toEqual(['生产运行部/运行二班/垃圾焚烧'])
    // Each seeded important factor has important set to 1, so asking for the others must leave
    // nothing.
    expect((await rows(IMP_LIST, 'pageNum=1&pageSize=10&important=2')).total).toBe(0)
  })

  it('gives one record of each ledger by its id and refuses an unknown one', async () => {
    const { call } = testApi()
    const factor = seed.factors[0]
    const imp = seed.importantFactors[0]
    expect(await call(`/api/zumir-environment/environment/dept/${factor.factorId}`)).toMatchObject({
      code: 200,
      data: factor,
    })
    expect(await call(`/api/zumir-environment/environment/important/dept/${imp.factorId}`)).toMatchObject({
      code: 200,
      data: imp,
    })
    // Asks the factor ledger for an id taken from the important ledger: the two are looked up
    // separately, so it is unknown here. This needs the seeded ids of the ledgers not to overlap.
    expect(await call(`/api/zumir-environment/environment/dept/${imp.factorId}`)).toEqual({
      code: 500,
      msg: '环境因素不存在',
    })
  })

  // Values outside a field's choices get that field's format message, while page numbers and sizes
  // get the shared range message. "%3B" decodes to ";", so the last id reads "1;1" and is refused
  // as malformed instead of being looked up as 1.
  it.each([
    [`${LIST}?judgeType=3`, '参数judgeType格式不正确'],
    [`${LIST}?important=0`, '参数important格式不正确'],
    [`${LIST}?pageSize=1000`, '参数pageNum或pageSize超出范围'],
    [`${IMP_LIST}?pageNum=0`, '参数pageNum或pageSize超出范围'],
    ['/api/zumir-environment/environment/dept/1%3B1', '参数factorId格式不正确'],
  ])('refuses %s', async (path, msg) => {
    expect(await testApi().call(path)).toEqual({ code: 500, msg })
  })

  it('answers only a signed-in user', async () => {
    expect((await testApi().call(`${LIST}?pageNum=1&pageSize=10`, { token: null })).code).toBe(401)
  })
})
