import { computed, ref } from 'vue'
import { onLoad, onShow } from '@/runtime'
import { sameId } from '@/utils/qz/ids'
import type { LoadOutcome } from '@/store/modules/ledger'

/** What a detail page needs of a ledger module: the record it holds and the load of one by id. */
export interface RecordSource<R> {
  state: { record: R | null }
  info(id: string | number): Promise<LoadOutcome>
  /** marks the ledger for reload, where the module has the flag */
  listDataDirty?: () => Promise<void>
}

/**
 * A detail page's record: the route's `id` is kept and loaded when the page opens, and the record
 * is given only once the one held is the one the route names (a persisted record of an earlier
 * opening shows nothing, action bar included).
 */
export function useRecordDetail<R extends { id?: unknown }>(
  source: RecordSource<R>,
  options: {
    /** loaded each time the page is shown (the first time included), so a return shows the new state */
    everyShow?: boolean
    /** called after each load that brought the route's record */
    arrived?: (record: R) => void
  } = {},
) {
  const id = ref('')
  const record = computed<R | null>(() => {
    const held = source.state.record
    return held && sameId(held.id, id.value) ? held : null
  })

  // while the record is asked for (the step bar hides meanwhile)
  const loading = ref(false)

  async function reload(): Promise<LoadOutcome | undefined> {
    if (!id.value) return
    loading.value = true
    let outcome: LoadOutcome
    try {
      outcome = await source.info(id.value)
    } finally {
      loading.value = false
    }
    if (outcome === 'ok' && record.value) options.arrived?.(record.value)
    return outcome
  }

  /** After a completed workflow action: the ledger reloads when shown again, the record now. */
  async function afterAction(): Promise<void> {
    await source.listDataDirty?.()
    await reload()
  }

  onLoad((query) => {
    id.value = typeof query.id === 'string' ? query.id : ''
    if (!options.everyShow) void reload()
  })
  if (options.everyShow) onShow(() => void reload())

  return { id, record, loading, reload, afterAction }
}
