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
