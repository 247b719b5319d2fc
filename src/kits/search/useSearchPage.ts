import { computed, ref } from 'vue'
import { navigateBack, onReachBottom, stopPullDownRefresh } from '@/runtime'
import { canLoadMore, type ListStatus } from '@/utils/paging'
import type { ListSource } from '@/kits/ledger/listSource'

export interface SearchPageOptions<R> {
  source: ListSource<R>
  /** the query key that carries the keyword */
  field: string
  /** a keyword of blanks asks for nothing and leaves the rows as they are */
  skipBlank?: boolean
}

/**
 * A keyword search over a list source: nothing is searched when the page opens; a search asks for
 * page 1 with the keyword under `field` (and ends a pull-down); the bottom asks for the next page while
 * there may be more; clearing forgets the keyword and the rows and searches again.
 */
export function useSearchPage<R>(options: SearchPageOptions<R>) {
  const { source } = options
  const keyword = ref<string | null>(null)
  // the newest answered search failed: no rows shown then reads as failed, never as nothing found
  const failed = ref(false)
  const inFlight = ref(0)
  const listStatus = computed<ListStatus>(() => (inFlight.value > 0 ? 'loading' : source.status.value))

  async function onSearch(pageNum = 1): Promise<void> {
    if (options.skipBlank && !keyword.value?.trim()) return stopPullDownRefresh()
    inFlight.value++
    try {
      const outcome = await source.load({
        pageNum,
        pageSize: source.pageSize,
        [options.field]: keyword.value,
      })
      if (outcome !== 'stale') failed.value = outcome === 'failed'
    } finally {
      inFlight.value--
      stopPullDownRefresh()
    }
  }

  function loadMore(): Promise<void> | undefined {
    if (inFlight.value > 0 || !canLoadMore(source.status.value)) return
    return onSearch(source.pageNum.value + 1)
  }

  function onClearSearch(): Promise<void> {
    keyword.value = null
    failed.value = false
    source.clear?.()
    return onSearch(1)
  }

  const setKeyword = (text: string) => void (keyword.value = text)
  const onBack = () => navigateBack()

  onReachBottom(() => loadMore())

  return {
    keyword,
    setKeyword,
    list: source.rows,
    listStatus,
    failed,
    onSearch,
    loadMore,
    onClearSearch,
    onBack,
  }
}

export type SearchPageState<R = unknown> = ReturnType<typeof useSearchPage<R>>
