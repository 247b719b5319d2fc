import { reactive, ref } from 'vue'
import { log } from '@/runtime'
import type { EnvironmentFactor, FactorListQuery } from '@/api/environTypes'
import { failureText } from '@/utils/failureText'
import type { TableResponse } from '@/utils/types'
import { noFilters, type FactorFilters } from './factorCoding'

export const FACTOR_PAGE_SIZE = 10
export const PAGING_DELAY_MS = 500

/** '' once a page has arrived, "loading" while the next is asked for, "nomore" after an empty page. */
export type FactorListStatus = '' | 'loading' | 'nomore'

export type FactorListService = (query: FactorListQuery) => Promise<TableResponse<EnvironmentFactor>>

type SearchQuery = Omit<FactorListQuery, 'pageNum' | 'pageSize'>

/** A factor ledger kept in its page: keyword search, the drawer's filters and paging by 10. */
export function useFactorLedger(service: FactorListService) {
  const rows = ref<EnvironmentFactor[]>([])
  const pageNum = ref(1)
  const status = ref<FactorListStatus>('')
  /** the search field's text */
  const keyword = ref('')
  /** the drawer's choices, sent only by a filter search */
  const choices = reactive<FactorFilters>(noFilters())
  // The keyword and filters of the current list's first page; none at opening.
  let current: SearchQuery = {}
  // Each search starts a generation: replies to the queries it replaced are dropped.
  let generation = 0
  // Cleared by a search, set by a scroll: a reach-bottom before any scroll must not page a list still loading.
  let scrolled = true
  let pagingTimer: ReturnType<typeof setTimeout> | undefined

  async function load(): Promise<void> {
    const asked = generation
    const page = pageNum.value
    let reply: TableResponse<EnvironmentFactor>
    try {
      reply = await service({ ...current, pageNum: page, pageSize: FACTOR_PAGE_SIZE })
    } catch (e) {
      log.warn('factor ledger page failed', page, failureText(e))
      if (asked === generation) stepBack(page)
      return
    }
    if (asked !== generation) return
    const list = reply && Array.isArray(reply.rows) ? reply.rows : null
    if (!list) {
      // Nothing usable: the same page is asked for again next time.
      stepBack(page)
      return
    }
    status.value = ''
    if (!list.length) {
      status.value = 'nomore'
      pageNum.value = page - 1
    } else if (page === 1) {
      rows.value = list
    } else if (rows.value.length >= (reply.total ?? 0)) {
      pageNum.value = page - 1
    } else {
      rows.value = [...rows.value, ...list]
    }
  }

  function stepBack(page: number): void {
    if (page > 1) pageNum.value = page - 1
    status.value = ''
  }

  function startSearch(query: SearchQuery): Promise<void> {
    scrolled = false
    generation += 1
    rows.value = []
    status.value = ''
    pageNum.value = 1
    current = query
    return load()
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
    if (status.value === 'loading' || pagingTimer !== undefined) return
    pagingTimer = setTimeout(() => {
      pagingTimer = undefined
      if (!scrolled) return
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
    keyword,
    choices,
    open,
    searchKeyword,
    searchFilters,
    reachBottom,
    pageScrolled,
    dispose,
  }
}
