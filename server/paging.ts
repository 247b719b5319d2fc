import { InvalidInput } from './validate'

const MAX_PAGE_SIZE = 100

/** Query fields of a paged list. */
export const PAGE_QUERY = {
  pageNum: { type: 'id' },
  pageSize: { type: 'id' },
} as const

/** One page of `rows`; the back end's default page is the first 10. */
export function pageOf<T>(rows: T[], q: { pageNum?: number; pageSize?: number }): T[] {
  const pageNum = q.pageNum ?? 1
  const pageSize = q.pageSize ?? 10
  if (pageNum < 1 || pageSize < 1 || pageSize > MAX_PAGE_SIZE)
    throw new InvalidInput('参数pageNum或pageSize超出范围')
  return rows.slice((pageNum - 1) * pageSize, pageNum * pageSize)
}

/** Query fields that order a list. */
export const ORDER_QUERY = {
  orderByColumn: { type: 'string', max: 30 },
  isAsc: { type: 'string', max: 4 },
} as const

/**
 * A comparator for the column a list is ordered by (`columns` maps the app's names to the record's
 * fields), descending unless `isAsc` is "asc".
 */
export function orderOf<T>(
  q: { orderByColumn?: string; isAsc?: string },
  columns: Record<string, keyof T>,
  fallback: string,
): (a: T, b: T) => number {
  const column = Object.hasOwn(columns, q.orderByColumn ?? fallback)
    ? columns[q.orderByColumn ?? fallback]
    : undefined
  if (!column) throw new InvalidInput('参数orderByColumn格式不正确')
  if (q.isAsc !== undefined && q.isAsc !== 'asc' && q.isAsc !== 'desc')
    throw new InvalidInput('参数isAsc格式不正确')
  const direction = q.isAsc === 'asc' ? 1 : -1
  return (a, b) => direction * String(a[column]).localeCompare(String(b[column]))
}
