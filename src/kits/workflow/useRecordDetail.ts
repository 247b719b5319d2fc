import { computed, ref, shallowRef, watch } from 'vue'
import { onLoad, onShow, onUnload } from '@/runtime'
import { failureMessage, GENERIC_FAILURE } from '@/utils/failureText'
import { sameId } from '@/utils/qz/ids'
import type { RecordOutcome } from '@/utils/paging'

/** What a detail page needs of a ledger module: the record it holds and the load of one by id. */
export interface RecordSource<R> {
  state: { record: R | null }
  info(id: string | number): Promise<RecordOutcome>
  /** marks the ledger for reload, where the module has the flag */
  listDataDirty?: () => Promise<void>
  /** calls `fn` after each write the module took; gives the stop */
  onWrite?: (fn: () => void) => () => void
}

/**
 * A detail page's record: the route's `id` is kept and loaded when the page opens, and the record
 * is given only once the one held is the one the route names (a persisted record of an earlier
 * opening shows nothing, action bar included).
 *
 * The module holds one record for every page of its kind: when a second detail page of the module
 * replaces it, this page keeps showing its own as it last saw it (open popups and what was typed in
 * them stay), and loads its own again when it is shown again.
 *
 * While the route's record has never arrived and its load failed, `failure` says why (the load's
 * message, "网络连接失败，请稍后重试" when it got no answer) for the page to offer `reload` again.
 */
export function useRecordDetail<R extends { id?: unknown }>(
  source: RecordSource<R>,
  options: {
    /** loaded each time the page is shown (the first time included), so a return shows the new state */
    everyShow?: boolean
    /** loaded again when shown after a write of the module (another page saved the record), once per write */
    afterWrites?: boolean
    /** called after each load that brought the route's record */
    arrived?: (record: R) => void
  } = {},
) {
  const id = ref('')
  const heldIsOwn = () => {
    const held = source.state.record
    return !!held && !!id.value && sameId(held.id, id.value)
  }
  // the route's record as this page last saw it in the module
  const own = shallowRef<R | null>(null)
  watch(
    [() => source.state.record, id],
    () => {
      if (heldIsOwn()) own.value = source.state.record
    },
    { immediate: true, flush: 'sync' },
  )
  const record = computed<R | null>(() => (heldIsOwn() ? source.state.record : own.value))

  const inFlight = ref(0)
  // while the record is asked for and none of the route's is on screen (the step bar hides meanwhile);
  // a reload over the record shown (after an action, on a return) keeps everything in place
  const loading = computed(() => inFlight.value > 0 && !record.value)
  // why the newest load brought no record of the route; said only while none is on screen
  const refusal = ref('')
  const failure = computed(() => (record.value || loading.value ? '' : refusal.value))

  // a write of the module since the record was last asked for
  let written = false
  if (options.afterWrites && source.onWrite) onUnload(source.onWrite(() => (written = true)))

  async function reload(): Promise<RecordOutcome | undefined> {
    if (!id.value) return
    written = false
    inFlight.value++
    let outcome: RecordOutcome
    try {
      outcome = await source.info(id.value)
    } finally {
      inFlight.value--
    }
    if (outcome === 'ok' && heldIsOwn()) {
      refusal.value = ''
      options.arrived?.(source.state.record as R)
    } else if (outcome !== 'stale') {
      // a reply without the route's record (no data, another id) is a failure too, never an empty page
      refusal.value = typeof outcome === 'object' ? failureMessage(outcome.failed) : GENERIC_FAILURE
    }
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
  onShow(() => {
    if (options.everyShow) void reload()
    // a write or another page of the module replaced the record meanwhile: bring back this page's own
    else if (inFlight.value === 0 && id.value && (written || !heldIsOwn())) void reload()
  })

  return { id, record, loading, failure, reload, afterAction }
}
