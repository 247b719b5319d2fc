import { reactive, ref } from 'vue'
import { log } from '@/runtime'
import type { EnvironmentFactor, FactorListQuery } from '@/api/environTypes'
import { createLoads, nextPage, type ListStatus, type PageRules } from '@/utils/paging'
import { failureText } from '@/utils/failureText'
import type { TableResponse } from '@/utils/types'
import { noFilters, type FactorFilters } from './factorCoding'

export const FACTOR_PAGE_SIZE = 10
export const PAGING_DELAY_MS = 500

// Factor ledgers end only at an empty page; "more" stands for the empty text these lists show between pages.
const FACTOR_RULES: PageRules = { pageSize: FACTOR_PAGE_SIZE, endsOn: 'empty' }

export type FactorListService = (query: FactorListQuery) => Promise<TableResponse<EnvironmentFactor>>

type SearchQuery = Omit<FactorListQuery, 'pageNum' | 'pageSize'>

/** A factor ledger kept in its page: keyword search, the drawer's filters and paging by 10. */
export function useFactorLedger(service: FactorListService) {
  const rows = ref<EnvironmentFactor[]>([])
  const pageNum = ref(1)
  const status = ref<ListStatus>('more')
  // the newest load failed: its rows never came, so none shown is no empty ledger
  const failed = ref(false)
  /** the search field's text */
  const keyword = ref('')
  /** the drawer's choices, sent only by a filter search */
  const choices = reactive<FactorFilters>(noFilters())
  // The keyword and filters of the current list's first page; none at opening.
  let current: SearchQuery = {}
  // Only the newest load counts: a search drops the replies to the query it replaced.
  const loads = createLoads()
  // Cleared by a search, set by a scroll: a reach-bottom before any scroll must not page a list still loading.
  let scrolled = true
  let pagingTimer: ReturnType<typeof setTimeout> | undefined

  async function load(): Promise<void> {
    const page = pageNum.value
    const outcome = await loads.run(() => service({ ...current, pageNum: page, pageSize: FACTOR_PAGE_SIZE }))
    if ('stale' in outcome) return
    if ('failed' in outcome) {
      log.warn('factor ledger page failed', page, failureText(outcome.failed))
      stepBack(page)
      return
    }
    const next = nextPage(rows.value, page, outcome.reply, FACTOR_RULES)
    if (!next) {
      // Nothing usable: the same page is asked for again next time.
      stepBack(page)
      return
    }
    failed.value = false
    status.value = next.listStatus
    if (next.listStatus === 'noMore') {
      // The rows shown stay; the counter goes back, to 0 after an empty first page.
      pageNum.value = page - 1
    } else if (page > 1 && rows.value.length >= next.total) {
      pageNum.value = page - 1
    } else {
      rows.value = next.list
    }
  }

  function stepBack(page: number): void {
    failed.value = true
    if (page > 1) pageNum.value = page - 1
    status.value = 'more'
  }

  function startSearch(query: SearchQuery): Promise<void> {
    scrolled = false
    rows.value = []
    status.value = 'more'
    pageNum.value = 1
    current = query
    return load()
  }

  /** The first page of the current search again, after its load failed. */
  function retry(): Promise<void> {
    return startSearch(current)
  }

  /** The first page after opening: paging fields only. */
  function open(): Promise<void> {
    return startSearch({})
  }

  /** The field lost focus: its text, the drawer's choices back to "全部". */
  function searchKeyword(): Promise<void> {
    Object.assign(choices, noFilters())
    return startSearch({ searchValue: keyword.value, ...noFilters() })
  }

  /** "确定" in the drawer: its choices and no keyword, whatever the field shows. */
  function searchFilters(): Promise<void> {
    return startSearch({ searchValue: '', ...choices })
  }

  function reachBottom(): void {
    if (status.value === 'loading' || loads.busy() || pagingTimer !== undefined) return
    pagingTimer = setTimeout(() => {
      pagingTimer = undefined
      if (!scrolled || loads.busy()) return
      status.value = 'loading'
      pageNum.value += 1
      void load()
    }, PAGING_DELAY_MS)
  }

  function pageScrolled(): void {
    scrolled = true
  }

  function dispose(): void {
    clearTimeout(pagingTimer)
    pagingTimer = undefined
  }

  return {
    rows,
    pageNum,
    status,
    failed,
    keyword,
    choices,
    open,
    retry,
    searchKeyword,
    searchFilters,
    reachBottom,
    pageScrolled,
    dispose,
  }
}
