import type { Module } from 'vuex'

/** The store's modules, in the order the root registers them. */
export const storeModules = {} satisfies Record<string, Module<unknown, unknown>>

export type RootState = {
  [K in keyof typeof storeModules]: (typeof storeModules)[K] extends Module<infer S, unknown> ? S : never
}
