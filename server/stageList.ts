import type { Context } from 'hono'
import type { User } from './db'
import { byRange, byText, PAGE_QUERY, timeRange, type PageQuery } from './paging'
import type { Env } from './types'
import { InvalidInput, query, validate } from './validate'

/** What a hazard or defect ledger row offers its filters. */
export interface StageRow {
  name: string
  status: number
  checkUid: number
  checkTime: string
}

export interface StageRules<T extends StageRow> {
  /** whether a row is in the stage a tab or chip names; undefined for a name no stage has */
  stage: (name: string) => ((row: T) => boolean) | undefined
  /** the person whose turn it is */
  handlerOf: (row: T) => number | null
  /** everybody the row has named */
  involved: (row: T) => (number | null)[]
}

/**
 * The filters of the hazard and defect ledgers, read from the query: stage, name, "mine" or "I took
 * part", inspectors, inspection time. Gives the page query and the row test.
 */
export function stageFilter<T extends StageRow>(
  c: Context<Env>,
  rules: StageRules<T>,
): { page: PageQuery; keep: (row: T) => boolean } {
  const raw = query(c)
  const q = validate(raw, {
    ...PAGE_QUERY,
    name: { type: 'string', max: 100 },
    status: { type: 'string', max: 20 },
    belongTo: { type: 'id' },
    timeRangeType: { type: 'id' },
    params: { type: 'object' },
  })
  const params = validate(q.params ?? {}, { checkUids: { type: 'string', max: 2000 } })
  const range = timeRange((q.params as Record<string, unknown> | undefined)?.checkTimeRange, 'checkTimeRange')
  const inStage = q.status === undefined ? undefined : rules.stage(q.status)
  if (q.status !== undefined && !inStage) throw new InvalidInput('参数status格式不正确')
  if (q.belongTo !== undefined && q.belongTo !== 1 && q.belongTo !== 2)
    throw new InvalidInput('参数belongTo格式不正确')
  const uids = params.checkUids ? params.checkUids.split(',').map(Number) : null
  if (uids?.some((n) => !Number.isSafeInteger(n))) throw new InvalidInput('参数checkUids格式不正确')
  const me: User = c.get('user')
  const keep = (row: T) =>
    (!inStage || inStage(row)) &&
    byText(row.name, q.name) &&
    (q.belongTo !== 1 || rules.handlerOf(row) === me.userId) &&
    (q.belongTo !== 2 || rules.involved(row).includes(me.userId)) &&
    (!uids || uids.includes(row.checkUid)) &&
    byRange(row.checkTime, range)
  return { page: q, keep }
}
