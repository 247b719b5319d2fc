import { shallowRef } from 'vue'
import { navigateBack, onReachBottom, onReady } from '@/runtime'
import type { ListQuery } from '@/api/qz/types'
import { useListPaging, type ListService } from './useListPaging'

export interface PagedListOptions<R> {
  listService?: ListService<R> | null
  /** Further query parameters; `pageNum` and `pageSize` win over same-named ones. */
  getFilters?: () => ListQuery
}

/**
 * A paged list kept in the page. The first page loads once the page has run its onLoad hooks, so
 * `getFilters` can use the route's values; reaching the bottom loads the next page.
 */
export function pagedListMixin<R = Record<string, unknown>>(options: PagedListOptions<R> = {}) {
  const listService = shallowRef<ListService<R> | null>(options.listService ?? null)
  const { list, pageNum, pageSize, listStatus, loadFailed, fetch } = useListPaging<R>()

  function load(page?: number): Promise<void> {
    return fetch(listService.value, page, (n) => ({
      ...options.getFilters?.(),
      pageNum: n,
      pageSize: pageSize.value,
    }))
  }

  function loadMore(): Promise<void> | undefined {
    if (listStatus.value === 'more') return load(pageNum.value + 1)
  }

  function onBack(): Promise<boolean> {
    return navigateBack()
  }

  onReady(() => load())
  onReachBottom(() => loadMore())

  return { listService, list, pageNum, pageSize, listStatus, loadFailed, load, loadMore, onBack }
}
