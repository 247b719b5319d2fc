/*
 * Keeps a keyword, a replaceable list service and the paging state of one search page together.
 * Searching hands the shared paging code a function that builds the query for a page number, and
 * reaching the bottom of the page asks for the following page.
 */
import { ref, shallowRef } from 'vue'
import { navigateBack, onReachBottom } from '@/runtime'
import { useListPaging, type ListService } from '@/composables/useListPaging'

export interface KeywordSearchOptions<R> {
  searchService?: ListService<R> | null
  /** Query parameter that carries the keyword. */
  searchField?: string
}

/** A keyword search kept in the page; nothing is searched until the first `onSearch`. */
export function keywordSearchMixin<R = Record<string, unknown>>(options: KeywordSearchOptions<R> = {}) {
  const searchService = shallowRef<ListService<R> | null>(options.searchService ?? null)
  const searchField = ref(options.searchField ?? 'keyword')
  const keyword = ref<string | null>(null)
  const { list, pageNum, pageSize, listStatus, loadFailed, fetch } = useListPaging<R>()

  function onSearch(page?: number): Promise<void> {
    // The builder reads keyword, page size and field name when it is called. With field "subject"
    // and keyword "例会", page 2 gives pageNum 2 and subject "例会".
    return fetch(searchService.value, page, (n) => ({
      pageNum: n,
      pageSize: pageSize.value,
      [searchField.value]: keyword.value,
    }))
  }

  function loadMore(): Promise<void> | undefined {
    // Any status other than "more" returns undefined without a search.
    if (listStatus.value === 'more') return onSearch(pageNum.value + 1)
  }

  function onClearSearch(): Promise<void> {
    // The reset precedes the search, so the query is built with a null keyword.
    keyword.value = null
    list.value = []
    pageNum.value = 1
    listStatus.value = 'more'
    return onSearch()
  }

  function onBack(): Promise<boolean> {
    return navigateBack()
  }

  onReachBottom(() => loadMore())

  return {
    searchService,
    searchField,
    keyword,
    list,
    pageNum,
    pageSize,
    listStatus,
    loadFailed,
    onSearch,
    loadMore,
    onClearSearch,
    onBack,
  }
}
