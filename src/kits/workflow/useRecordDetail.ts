import { computed, ref } from 'vue'
import { onLoad } from '@/runtime'
import { sameId } from '@/utils/qz/lookup'
import type { LoadOutcome } from '@/store/modules/ledger'

/** What a detail page needs of a ledger module: the record it holds and the load of one by id. */
export interface RecordSource<R> {
  state: { record: R | null }
  info(id: string | number): Promise<LoadOutcome>
}

/**
 * A detail page's record: the route's `id` is kept and loaded when the page opens, and the record
 * is given only once the one held is the one the route names (a persisted record of an earlier
 * opening shows nothing, action bar included).
 */
export function useRecordDetail<R extends { id?: unknown }>(source: RecordSource<R>) {
  const id = ref('')
  const record = computed<R | null>(() => {
    const held = source.state.record
    return held && sameId(held.id, id.value) ? held : null
  })

  function reload(): Promise<LoadOutcome> | undefined {
    if (id.value) return source.info(id.value)
  }

  onLoad((query) => {
    id.value = typeof query.id === 'string' ? query.id : ''
    void reload()
  })

  return { id, record, reload }
}
