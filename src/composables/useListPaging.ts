import { ref, type Ref } from 'vue'
import { log, stopPullDownRefresh } from '@/runtime'
import type { ListQuery } from '@/api/qz/types'
import type { TableResponse } from '@/utils/types'
import { createLoads, nextPage, pageOf, PAGE_SIZE, type CallHooks, type ListStatus } from '@/utils/paging'

/**
 * A list or search service of a page. It reports a failure by calling `failFn` (as `request` does)
 * or by rejecting.
 */
export type ListService<R = unknown> = (query: ListQuery, options: CallHooks) => Promise<TableResponse<R>>

export interface ListPaging<R> {
  list: Ref<R[]>
  pageNum: Ref<number>
  pageSize: Ref<number>
  listStatus: Ref<ListStatus>
  total: Ref<number>
  /** Whether the newest load failed: the rows are not its answer, and none shown reads as failed, not empty. */
  loadFailed: Ref<boolean>
  /** Loads one page through `service` with the query `params` builds for it. */
  fetch(service: ListService<R> | null, page: unknown, params: (pageNum: number) => ListQuery): Promise<void>
}

/** A list kept in the page: its rows, paging and load-more state over the one paging core. */
export function useListPaging<R>(initial: ListStatus = 'noMore'): ListPaging<R> {
  const list = ref<R[]>([]) as Ref<R[]>
  const pageNum = ref(1)
  const pageSize = ref(PAGE_SIZE)
  const listStatus = ref<ListStatus>(initial)
  const total = ref(0)
  const loadFailed = ref(false)
  // Only the newest call counts: a pull-down refresh overtakes a later page still in flight.
  const loads = createLoads()
  // The state to go back to when a call fails: the one before the first of the calls in flight.
  let restoreTo: ListStatus = initial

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
    const outcome = await loads.run((hooks) => service(params(n), hooks))
    if ('stale' in outcome) return
    const next =
      'reply' in outcome ? nextPage(list.value, n, outcome.reply, { pageSize: pageSize.value }) : null
    if (!next) {
      if ('failed' in outcome) log.warn('list page failed', n)
      // Nothing usable came back: keep the list and make the same page loadable again.
      listStatus.value = restoreTo
      loadFailed.value = true
    } else {
      loadFailed.value = false
      list.value = next.list
      pageNum.value = next.pageNum
      total.value = next.total
      listStatus.value = next.listStatus
    }
    stopPullDownRefresh()
  }

  return { list, pageNum, pageSize, listStatus, total, loadFailed, fetch }
}
