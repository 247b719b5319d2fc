import { ref, shallowRef } from 'vue'
import { PAGE_SIZE } from '@/utils/paging'
import type { ListService } from '@/composables/useListPaging'
import { serviceSource } from '@/kits/ledger/listSource'
import { useSearchPage } from '@/kits/search/useSearchPage'

export interface KeywordSearchOptions<R> {
  searchService?: ListService<R> | null
  /** Query parameter that carries the keyword. */
  searchField?: string
}

// without a service there is nothing to ask: a search finds nothing and sends no request
const NO_SERVICE: ListService<never> = () => Promise.resolve({ code: 200, msg: '', rows: [], total: 0 })

/** A keyword search kept in the page, over the search behaviour of the kit; nothing is searched until the first `onSearch`. */
export function keywordSearchMixin<R = Record<string, unknown>>(options: KeywordSearchOptions<R> = {}) {
  const searchService = shallowRef<ListService<R> | null>(options.searchService ?? null)
  const searchField = ref(options.searchField ?? 'keyword')
  const source = serviceSource<R>((query, hooks) => (searchService.value ?? NO_SERVICE)(query, hooks))
  const search = useSearchPage<R>({
    source,
    // read at each search: the page may set another field
    get field() {
      return searchField.value
    },
  })
  return { ...search, searchService, searchField, pageNum: source.pageNum, pageSize: ref(PAGE_SIZE) }
}
