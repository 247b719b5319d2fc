import type { Context } from 'hono'
import { table } from './envelope'
import { InvalidInput, validate, type Schema } from './validate'

/** The largest page any list hands out; a bigger one is refused, like a page number below 1. */
export const MAX_PAGE_SIZE = 100

/** The query fields every paged list reads. */
export const PAGE_QUERY = {
  pageNum: { type: 'id' },
  pageSize: { type: 'id' },
  orderByColumn: { type: 'string', max: 30 },
  isAsc: { type: 'string', max: 4 },
} as const satisfies Schema

export interface PageQuery {
  pageNum?: number
  pageSize?: number
  orderByColumn?: string
  isAsc?: string
}

export interface ListPolicy<T> {
  /** rows per page when the query names none */
  defaultPageSize: number
  /** the columns the list may be ordered by, as the app names them, and the one used when none is named */
  order?: {
    columns: Record<string, keyof T>
    fallback: string
    descending?: boolean
    /** orders rows whose column holds the same value, in the direction asked */
    tiebreak?: (a: T, b: T) => number
  }
}

/** Equality on a flag given as 0/1, and "contains" on a text; an absent filter lets every row through. */
export const byFlag = (value: boolean, wanted: number | undefined) =>
  wanted === undefined || value === (wanted === 1)
export const byText = (value: string, wanted: string | undefined) => !wanted || value.includes(wanted)

const DAY_OR_TIME = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/

/**
 * A time range filter as the lists send it: two texts (a day alone covers the whole day), or absent
 * or the text "null" when none is chosen. Gives the inclusive bounds, or null for no range.
 */
export function timeRange(range: unknown, name: string): [string, string] | null {
  if (range === undefined || range === 'null') return null
  if (
    !Array.isArray(range) ||
    range.length !== 2 ||
    !range.every((t) => typeof t === 'string' && DAY_OR_TIME.test(t))
  )
    throw new InvalidInput(`参数${name}格式不正确`)
  const bound = (text: string, end: boolean) =>
    text.length === 10 ? `${text} ${end ? '23:59:59' : '00:00:00'}` : text
  return [bound(range[0], false), bound(range[1], true)]
}

/** The people filter `params[checkUids]` ("3,8") as user ids, or null when nobody is picked. */
export function checkUidsOf(params: unknown): number[] | null {
  const { checkUids } = validate(params ?? {}, { checkUids: { type: 'string', max: 2000 } })
  const uids = checkUids ? checkUids.split(',').map(Number) : null
  if (uids?.some((n) => !Number.isSafeInteger(n))) throw new InvalidInput('参数checkUids格式不正确')
  return uids
}

/** Whether a time lies in a range from timeRange; no range lets every time through. */
export const byRange = (time: string, range: [string, string] | null) =>
  !range || (time >= range[0] && time <= range[1])

function ordered<T>(rows: T[], q: PageQuery, order: ListPolicy<T>['order']): T[] {
  if (!order) {
    if (q.orderByColumn !== undefined) throw new InvalidInput('参数orderByColumn格式不正确')
    return rows
  }
  const column = Object.hasOwn(order.columns, q.orderByColumn ?? order.fallback)
    ? order.columns[q.orderByColumn ?? order.fallback]
    : undefined
  if (!column) throw new InvalidInput('参数orderByColumn格式不正确')
  if (q.isAsc !== undefined && q.isAsc !== 'asc' && q.isAsc !== 'desc')
    throw new InvalidInput('参数isAsc格式不正确')
  const ascending = q.isAsc === undefined ? !order.descending : q.isAsc === 'asc'
  const direction = ascending ? 1 : -1
  const tie = order.tiebreak ?? (() => 0)
  return [...rows].sort(
    (a, b) => direction * String(a[column]).localeCompare(String(b[column])) || direction * tie(a, b),
  )
}

/** One page of the rows, ordered as asked, with the total of all rows. */
export function pageOf<T>(rows: T[], q: PageQuery, policy: ListPolicy<T>): { rows: T[]; total: number } {
  const pageNum = q.pageNum ?? 1
  const pageSize = q.pageSize ?? policy.defaultPageSize
  if (pageNum < 1 || pageSize < 1 || pageSize > MAX_PAGE_SIZE)
    throw new InvalidInput('参数pageNum或pageSize超出范围')
  const all = ordered(rows, q, policy.order)
  return { rows: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: all.length }
}

/** The table reply of one page. */
export function pagedTable<T>(
  c: Context,
  rows: T[],
  q: PageQuery,
  policy: ListPolicy<T>,
  shown?: (row: T) => unknown,
) {
  const page = pageOf(rows, q, policy)
  return table(c, shown ? page.rows.map(shown) : page.rows, page.total)
}
