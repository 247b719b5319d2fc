import { computed, ref, shallowRef, type ComputedRef } from 'vue'
import type { ListQuery } from '@/api/qz/types'
import { createLoads, nextPage, PAGE_SIZE, type ListStatus } from '@/utils/paging'
import type { ListService } from '@/composables/useListPaging'
import type { LoadOutcome } from '@/utils/paging'

/**
 * Where a ledger page's rows come from: a ledger store module, or a service whose rows the page keeps.
 * The page asks for a page by its query and reads the rows and the status the last page left.
 */
export interface ListSource<R> {
  rows: ComputedRef<R[]>
  /** "more" or "noMore": what the last committed page left */
  status: ComputedRef<ListStatus>
  pageNum: ComputedRef<number>
  pageSize: number
  load(query: ListQuery): Promise<LoadOutcome>
  /** The flag that other pages set when the list must reload; a source without one never reloads on show. */
  dirty?: { isSet(): boolean; clear(): unknown }
  /** Forgets the rows (a cleared search); a load still on its way fills nothing. */
  clear?(): unknown
}

/** What the kit needs of a ledger module reached through `useLedger`. */
export type PagedLedger = {
  state: { list: unknown[]; listStatus: ListStatus; pageNum: number; pageSize: number; listDirty?: boolean }
  list(query: ListQuery): Promise<LoadOutcome>
  clearListDataDirty?: () => Promise<void>
}

/** A ledger store module as the source: its rows stay in the store (and survive a restart). */
export function ledgerSource<R>(ledger: PagedLedger): ListSource<R> {
  const clear = ledger.clearListDataDirty
  return {
    rows: computed(() => ledger.state.list as R[]),
    status: computed(() => ledger.state.listStatus),
    pageNum: computed(() => ledger.state.pageNum),
    pageSize: ledger.state.pageSize,
    load: (query) => ledger.list(query),
    dirty: clear ? { isSet: () => ledger.state.listDirty === true, clear } : undefined,
  }
}

/**
 * A list service as the source: the page keeps the rows, paged by the same core as the store (the
 * searches kept in a page). A reply without rows changes nothing and counts as failed.
 */
export function serviceSource<R>(service: ListService<R>): ListSource<R> {
  const list = shallowRef<R[]>([])
  const status = ref<ListStatus>('more')
  const pageNum = ref(0)
  const loads = createLoads()
  return {
    rows: computed(() => list.value),
    status: computed(() => status.value),
    pageNum: computed(() => pageNum.value),
    pageSize: PAGE_SIZE,
    async load(query) {
      const out = await loads.run((hooks) => service(query, hooks))
      if ('stale' in out) return 'stale'
      if ('failed' in out) return 'failed'
      const next = nextPage(list.value, query.pageNum, out.reply, { pageSize: PAGE_SIZE })
      if (!next) return 'failed'
      list.value = next.list
      pageNum.value = next.pageNum
      status.value = next.listStatus
      return 'ok'
    },
    clear() {
      loads.drop()
      list.value = []
      pageNum.value = 0
      status.value = 'more'
    },
  }
}
