import type { ActionContext } from 'vuex'

/** A write a store action sends: the body, and where a refusal is reported (the action never settles then). */
export interface Write<P> {
  payload: P
  failFn?: (reason: unknown) => void
}

type Send<P> = (payload: P, opts: { failFn?: (reason: unknown) => void }) => Promise<unknown>

/** An action that sends one write and, once the back end took it, marks the ledger dirty. */
export function writeAction<P>(send: Send<P>) {
  return async (
    { commit }: ActionContext<unknown, unknown>,
    { payload, failFn }: Write<P>,
  ): Promise<void> => {
    await send(payload, { failFn })
    commit('listDataDirty')
  }
}
