import type { Store } from 'vuex'
import { store as appStore } from './index'
import * as ledgers from './modules/ledgers'
import type { RootState } from './modules'

type Ledgers = typeof ledgers
export type LedgerName = keyof Ledgers

type ActionTypes<N extends LedgerName> = NonNullable<Ledgers[N]['actionTypes']>

/** A ledger module by its namespace: its state, read live, and its actions, typed. */
export type LedgerHandle<N extends LedgerName> = ActionTypes<N> & {
  readonly name: N
  readonly state: RootState[N]
  /** Calls `fn` after each write the module took (each marks its ledger dirty, set or not); gives the stop. */
  readonly onWrite: (fn: () => void) => () => void
}

/** Typed access to a ledger store module, so pages dispatch no action names of their own. */
export function useLedger<N extends LedgerName>(
  name: N,
  store: Store<RootState> = appStore,
): LedgerHandle<N> {
  const handle: Record<string, unknown> = { name }
  Object.defineProperty(handle, 'state', { get: () => store.state[name], enumerable: true })
  handle.onWrite = (fn: () => void) =>
    store.subscribe((mutation) => {
      if (mutation.type === `${name}/listDataDirty`) fn()
    })
  for (const action of Object.keys(ledgers[name].actions ?? {})) {
    handle[action] = (payload?: unknown) => store.dispatch(`${name}/${action}`, payload)
  }
  return handle as unknown as LedgerHandle<N>
}
