import { computed, reactive, ref, type UnwrapRef } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh } from '@/runtime'
import type { ListQuery } from '@/api/qz/types'
import type { UserRecord } from '@/api/qz/appTypes'
import { canLoadMore, type ListStatus } from '@/utils/paging'
import type { FilterValue } from '@/components/qz/filterOption'
import type { LoadOutcome } from '@/utils/paging'
import type { ListSource } from './listSource'
import type { TimeRange } from './timeRange'

export interface LedgerTab {
  name: string
  value: FilterValue
}

/** The drawer's choices: a name, chip groups by field, a time chip with its range, picked people. */
export interface LedgerFilter {
  name: string | null
  range: TimeRange
  /** absent until a time chip is touched, and again after 重置 */
  timeRangeType?: number | null
  targets?: UserRecord[]
  [field: string]: unknown
}

/** What a ledger's `buildQuery` gets: the page and sort, the tab, the filter, and how often it was reset. */
export interface QueryContext<F extends LedgerFilter> {
  base: { pageNum: number; pageSize: number; orderByColumn: string; isAsc: 'asc' | 'desc' }
  tab: FilterValue
  /** whether a tab was tapped since the page opened (the first tab and no tap may query differently) */
  tabTapped: boolean
  filter: F
  resets: number
}

export interface LedgerPageOptions<R, F extends LedgerFilter> {
  source: ListSource<R>
  tabs?: LedgerTab[]
  sort: { orderByColumn: string; isAsc: 'asc' | 'desc' }
  /** The filter as it starts and as 重置 leaves it. */
  filter: () => F
  /** The query of one page; a ledger's own keys and quirks go here. */
  buildQuery(ctx: QueryContext<F>): ListQuery
  /**
   * Whether opening clears the dirty flag before the first load (one request, whatever the flag
   * says), or leaves it for the first show (a second load when it was set).
   */
  clearDirtyOnOpen: boolean
}

/** The userIds of picked people joined by ",", or null when nobody is picked. */
export function userIds(people: UserRecord[] | undefined): string | null {
  return people?.length ? people.map((p) => p.userId).join(',') : null
}

/** The behaviour of a ledger page: page events, tabs, the filter drawer, paging over one list source. */
export function useLedgerPage<R, F extends LedgerFilter>(options: LedgerPageOptions<R, F>) {
  const { source } = options
  const tab = ref<FilterValue>(null)
  const filter = reactive(options.filter()) as UnwrapRef<F>
  const drawerShown = ref(false)
  let resets = 0
  let tabTapped = false
  // loads in flight: the footer shows "loading" and the bottom asks for nothing more meanwhile
  const inFlight = ref(0)
  // the newest answered load failed: the rows are not its answer, so none shown is no empty list
  const failed = ref(false)

  // the tab and query the rows on screen came from: a next page continues them, and a refused page 1
  // of another tab, filter or search leaves them (null until a page 1 has been taken)
  let shown: { tab: FilterValue; tabTapped: boolean; query: ListQuery } | null = null

  const rows = source.rows
  const status = computed<ListStatus>(() => (inFlight.value > 0 ? 'loading' : source.status.value))

  function query(pageNum: number): ListQuery {
    return options.buildQuery({
      base: { pageNum, pageSize: source.pageSize, ...options.sort },
      tab: tab.value,
      tabTapped,
      filter: filter as F,
      resets,
    })
  }

  async function load(asked: ListQuery): Promise<LoadOutcome> {
    inFlight.value++
    try {
      const outcome = await source.load(asked)
      if (outcome !== 'stale') failed.value = outcome === 'failed'
      return outcome
    } finally {
      inFlight.value--
    }
  }

  /**
   * Page 1 with the current tab and filter: taken, it is what the next pages continue; refused, the
   * tab lights the one the rows belong to again. The pull-down ends once it is answered or refused.
   */
  async function reload(): Promise<LoadOutcome> {
    const asked = { tab: tab.value, tabTapped, query: query(1) }
    const outcome = await load(asked.query)
    if (outcome === 'ok') shown = asked
    else if (outcome === 'failed' && shown) {
      tab.value = shown.tab
      tabTapped = shown.tabTapped
    }
    stopPullDownRefresh()
    return outcome
  }

  /** The next page of the rows on screen; with no page 1 taken yet, page 1 instead, which replaces them. */
  function loadMore(): Promise<LoadOutcome> | undefined {
    if (inFlight.value > 0 || !canLoadMore(source.status.value)) return
    if (!shown) return reload()
    return load({ ...shown.query, pageNum: source.pageNum.value + 1 })
  }

  function selectTab(value: FilterValue): Promise<LoadOutcome> {
    tab.value = value
    tabTapped = true
    return reload()
  }

  /** Opening or closing the drawer loads nothing. */
  function showDrawer(shown: boolean): void {
    drawerShown.value = shown
  }

  /** Choosing chips, people or a name only changes the filter; 搜索 loads with it. */
  function setFilter(patch: Partial<LedgerFilter>): void {
    Object.assign(filter, patch)
  }

  function search(): Promise<LoadOutcome> {
    drawerShown.value = false
    return reload()
  }

  function reset(): Promise<LoadOutcome> {
    for (const key of Object.keys(filter)) delete (filter as Record<string, unknown>)[key]
    Object.assign(filter, options.filter())
    resets++
    drawerShown.value = false
    return reload()
  }

  onLoad(() => {
    if (options.clearDirtyOnOpen) source.dirty?.clear()
    void reload()
  })
  onShow(() => {
    if (!source.dirty?.isSet()) return
    void reload()
    source.dirty.clear()
  })
  onPullDownRefresh(() => reload())
  onReachBottom(() => loadMore())

  return {
    rows,
    status,
    failed,
    tab,
    filter,
    drawerShown,
    reload,
    loadMore,
    selectTab,
    showDrawer,
    setFilter,
    search,
    reset,
  }
}

export type LedgerPageState<R = unknown> = ReturnType<typeof useLedgerPage<R, LedgerFilter>>
