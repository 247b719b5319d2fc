/*
 * Answers list and detail requests over two in-memory arrays taken from the JSON fixture, one for
 * each ledger. Both ledgers go through the same two helpers: listPage validates the query, filters
 * the rows and hands the rest to pagedTable, while record looks one row up by its id. The routes
 * only read the arrays.
 */
import type { Context, Hono } from 'hono'
import seed from '../fixtures/environment.json'
import { fail, ok } from '../envelope'
import { pagedTable, type ListPolicy } from '../paging'
import type { Env } from '../types'
import { InvalidInput, query, validate } from '../validate'

// The environment service of the console module: the factor ledger and the important-factor ledger.

const FACTORS: ListPolicy<FactorRecord> = { defaultPageSize: 10 }

export interface FactorRecord {
  factorId: number
  title: string
  status: number
  tense: number
  deptFullName: string
  direction: string
  position: string
  influence: string
  rate: string
  judgeType: number
  happenRate: number | null
  dischargeRatio: number | null
  influenceDegree: number | null
  recoverability: number | null
  publicConcern: number | null
  score: number | null
  /** 1 important, 2 not */
  important: number
  controlMeasure: string
  targetPlan?: string
  dealPlan?: string
}

const FILTERS = ['judgeType', 'important', 'tense', 'status'] as const

const LIST_QUERY = {
  pageNum: { type: 'id' },
  pageSize: { type: 'id' },
  searchValue: { type: 'string', max: 100 },
  judgeType: { type: 'id' },
  important: { type: 'id' },
  tense: { type: 'id' },
  status: { type: 'id' },
} as const

/** One page of `all` that matches the query's keyword (title, unit or impact) and its 1-or-2 filters. */
function listPage(c: Context, all: FactorRecord[]): Response {
  const q = validate(query(c), LIST_QUERY)
  for (const key of FILTERS) {
    // Validation as an id does not narrow a filter to 1 or 2, so status=3 is refused here; an
    // absent filter passes.
    if (q[key] !== undefined && q[key] !== 1 && q[key] !== 2) throw new InvalidInput(`参数${key}格式不正确`)
  }
  // A keyword of blanks trims to an empty string, which counts as no keyword below.
  const keyword = q.searchValue?.trim()
  // Importance is compared as yes or no: with important=2, rows coded 0 and 2 both give false ===
  // false and stay. The last filter must skip that key, or strict equality would drop the rows
  // coded 0 again.
  const rows = all
    .filter((f) => !keyword || [f.title, f.deptFullName, f.influence].some((t) => t.includes(keyword)))
    // a factor that is not important may be coded 0 or 2
    .filter((f) => q.important === undefined || (f.important === 1) === (q.important === 1))
    .filter((f) => FILTERS.every((key) => key === 'important' || q[key] === undefined || f[key] === q[key]))
  return pagedTable(c, rows, q, FACTORS)
}

function record(c: Context, all: FactorRecord[]): Response {
  const { factorId } = validate(
    { factorId: c.req.param('factorId') },
    { factorId: { type: 'id', required: true } },
  )
  const found = all.find((f) => f.factorId === factorId)
  return found ? ok(c, found) : fail(c, 500, '环境因素不存在')
}

export function register(api: Hono<Env>): void {
  const factors: FactorRecord[] = seed.factors
  const important: FactorRecord[] = seed.importantFactors

  // Hono tries handlers in the order they are registered, so the fixed list path must come before
  // :factorId, which would otherwise take "list" as an id.
  api.get('/zumir-environment/environment/dept/list', (c) => listPage(c, factors))
  api.get('/zumir-environment/environment/dept/:factorId', (c) => record(c, factors))
  api.get('/zumir-environment/environment/important/dept/list', (c) => listPage(c, important))
  api.get('/zumir-environment/environment/important/dept/:factorId', (c) => record(c, important))
}
