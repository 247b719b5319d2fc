import { ref, type Ref } from 'vue'
import { log, stopPullDownRefresh } from '@/runtime'
import type { ListQuery } from '@/store/modules/ledger'
import type { TableResponse } from '@/utils/types'

export type { ListQuery }

/** Load-more state of a list kept in a page. */
export type PageListStatus = 'more' | 'loading' | 'nomore'

/** Passed to every call of a list service; a service hands it on to `request`. */
export interface ListServiceOptions {
  /** Called when the call ends without a reply (`request` never settles then). */
  failFn: (reason: unknown) => void
}

/**
 * A list or search service of a page. It reports a failure by calling `failFn` (as `request` does)
 * or by rejecting; one that does neither leaves the list at "loading".
 */
export type ListService<R = unknown> = (
  query: ListQuery,
  options: ListServiceOptions,
) => Promise<TableResponse<R>>

const LIST_PAGE_SIZE = 15

export interface ListPaging<R> {
  list: Ref<R[]>
  pageNum: Ref<number>
  pageSize: Ref<number>
  listStatus: Ref<PageListStatus>
  /** Loads one page through `service` with the query `params` builds for it. */
  fetch(service: ListService<R> | null, page: unknown, params: (pageNum: number) => ListQuery): Promise<void>
}

/** A page number as given, or 1 for none, 0 or anything that is not a page number (a search text). */
function pageOf(page: unknown): number {
  return typeof page === 'number' && Number.isInteger(page) && page > 0 ? page : 1
}

/** The list, its paging and its load-more state, shared by the paged-list and keyword-search pages. */
export function useListPaging<R>(): ListPaging<R> {
  const list = ref<R[]>([]) as Ref<R[]>
  const pageNum = ref(1)
  const pageSize = ref(LIST_PAGE_SIZE)
  const listStatus = ref<PageListStatus>('nomore')
  // Only the newest call counts: a pull-down refresh overtakes a later page still in flight.
  let current = 0
  // The state to go back to when a call fails: the one before the first of the calls in flight.
  let restoreTo: PageListStatus = 'nomore'

  async function fetch(
    service: ListService<R> | null,
    page: unknown,
    params: (pageNum: number) => ListQuery,
  ): Promise<void> {
    if (!service) {
      // Nothing to load, but a pull-down that asked for it must not spin on.
      stopPullDownRefresh()
      return
    }
    const n = pageOf(page)
    if (listStatus.value !== 'loading') restoreTo = listStatus.value
    listStatus.value = 'loading'
    const mine = ++current
    let failed!: (reason: unknown) => void
    const failure = new Promise<{ failed: unknown }>(
      (resolve) => (failed = (reason) => resolve({ failed: reason })),
    )
    let outcome: { res: TableResponse<R> } | { failed: unknown }
    try {
      const call = service(params(n), { failFn: failed }).then((res) => ({ res }))
      outcome = await Promise.race([call, failure])
    } catch (e) {
      // request reports its own failures; a rejection would go unseen otherwise.
      log.warn('list page failed', n, e)
      outcome = { failed: e }
    }
    if (mine !== current) return
    const rows = 'res' in outcome && Array.isArray(outcome.res?.rows) ? outcome.res.rows : null
    if (!rows) {
      // Nothing usable came back: keep the list and make the same page loadable again.
      listStatus.value = restoreTo
    } else {
      list.value = n === 1 ? [...rows] : [...list.value, ...rows]
      pageNum.value = n
      listStatus.value = rows.length < pageSize.value ? 'nomore' : 'more'
    }
    stopPullDownRefresh()
  }

  return { list, pageNum, pageSize, listStatus, fetch }
}
