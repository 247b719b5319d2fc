import type { Store } from 'vuex'
import { store as appStore } from './index'
import { arrivedModules } from './areaRegistry'
import type * as ledgers from './modules/ledgers'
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

/**
 * Typed access to a ledger store module, so pages dispatch no action names of their own. The
 * module's area has arrived: its pages load it before they are set up.
 */
export function useLedger<N extends LedgerName>(
  name: N,
  store: Store<RootState> = appStore,
): LedgerHandle<N> {
  const definition = arrivedModules().get(name)
  if (!definition) throw new Error(`the store module ${name} is used before its area has loaded`)
  const handle: Record<string, unknown> = { name }
  Object.defineProperty(handle, 'state', { get: () => store.state[name], enumerable: true })
  handle.onWrite = (fn: () => void) =>
    store.subscribe((mutation) => {
      if (mutation.type === `${name}/listDataDirty`) fn()
    })
  for (const action of Object.keys(definition.actions ?? {})) {
    handle[action] = (payload?: unknown) => store.dispatch(`${name}/${action}`, payload)
  }
  return handle as unknown as LedgerHandle<N>
}
