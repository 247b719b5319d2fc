import { shallowReactive } from 'vue'
import { createLoads, type CallHooks } from '@/utils/paging'
import { useRecordDetail, type RecordSource } from '@/kits/workflow/useRecordDetail'
import type { ApiResponse } from '@/utils/types'

/**
 * The record a detail page shows, loaded from its route's `id` and held by the page itself (no store
 * module keeps it). Without an id nothing is asked; a load that brought no record leaves `failure`
 * to say and `reload` to ask again.
 */
export function usePageRecord<T extends { id?: unknown }>(
  info: (id: string, hooks: CallHooks) => Promise<ApiResponse<T>>,
) {
  const state = shallowReactive({ record: null as T | null })
  // a retry overtakes the load before it: only the newest reply counts
  const loads = createLoads()
  const source: RecordSource<T> = {
    state,
    async info(id) {
      const out = await loads.run((hooks) => info(String(id), hooks))
      if ('stale' in out) return 'stale'
      if ('failed' in out) return { failed: out.failed }
      state.record = out.reply.code === 200 ? (out.reply.data ?? null) : null
      return 'ok'
    },
  }
  const { id, record, failure, reload } = useRecordDetail(source)
  return { id, record, failure, reload }
}
