import type { RecordOutcome } from '@/utils/paging'

/** What a form needs of a ledger module to load the record an edit names. */
interface RecordLedger {
  state: { record: unknown }
  info(id: string): Promise<RecordOutcome>
}

/**
 * The `load` of a form source over a ledger module: the record the store holds once its load was
 * taken, null when a newer load of the module overtook it; a refused load rejects with its reason,
 * which the form kit says.
 */
export function ledgerRecord<R>(ledger: RecordLedger): (id: string) => Promise<R | null> {
  return async (id) => {
    const outcome = await ledger.info(id)
    if (typeof outcome === 'object') throw outcome.failed
    return outcome === 'ok' ? (ledger.state.record as R | null) : null
  }
}
