import { computed, ref } from 'vue'
import { onLoad } from '@/runtime'
import type { LoadOutcome } from '@/store/modules/ledger'

/** What the kit needs of a ledger module reached through `useLedger`. */
export interface RecordLedger {
  state: { record: unknown }
  info(id: string | number): Promise<LoadOutcome>
  listDataDirty?: () => Promise<void>
}

/**
 * The record a detail page shows: the module's open record, but only once it is the one the route
 * names (the persisted record of an earlier opening never shows, nor offers its actions).
 */
export function useRecordDetail<R extends { id?: unknown }>(options: { ledger: RecordLedger }) {
  const { ledger } = options
  const id = ref<string | null>(null)
  const loading = ref(false)
  const record = computed<R | null>(() => {
    const r = ledger.state.record as R | null
    return r && id.value !== null && String(r.id) === id.value ? r : null
  })

  async function reload(): Promise<LoadOutcome | undefined> {
    if (!id.value) return
    loading.value = true
    try {
      return await ledger.info(id.value)
    } finally {
      loading.value = false
    }
  }

  /** After a completed workflow action: the ledger reloads when shown again, the record now. */
  async function afterAction(): Promise<void> {
    await ledger.listDataDirty?.()
    await reload()
  }

  onLoad((query) => {
    id.value = query.id ? String(query.id) : null
    void reload()
  })

  return { id, record, loading, reload, afterAction }
}
