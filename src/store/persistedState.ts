import { toRaw } from 'vue'
import type { Plugin, Store } from 'vuex'
import { log } from '@/runtime'

export interface SyncStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export interface PersistOptions {
  key: string
  storage: SyncStorage
  /** "module.field" paths that never go into the entry (handlers, for one). */
  skip?: string[]
}

type StateRecord = Record<string, Record<string, unknown>>

function withoutSkipped(state: StateRecord, skip: string[]): StateRecord {
  if (!skip.length) return state
  const out: StateRecord = { ...state }
  for (const path of skip) {
    const [mod, field] = path.split('.')
    if (out[mod] && field in out[mod]) {
      out[mod] = { ...out[mod] }
      delete out[mod][field]
    }
  }
  return out
}

/** The saved state laid over the initial one, module by module; unknown modules and fields are dropped. */
export function mergeSaved(initial: StateRecord, saved: unknown): StateRecord {
  if (!saved || typeof saved !== 'object' || Array.isArray(saved)) return initial
  const out: StateRecord = {}
  for (const [mod, init] of Object.entries(initial)) {
    const part = (saved as Record<string, unknown>)[mod]
    if (!part || typeof part !== 'object' || Array.isArray(part) || !init || typeof init !== 'object') {
      out[mod] = init
      continue
    }
    const merged: Record<string, unknown> = { ...init }
    for (const key of Object.keys(init)) if (key in part) merged[key] = (part as Record<string, unknown>)[key]
    out[mod] = merged
  }
  return out
}

function readSaved(opts: PersistOptions): unknown {
  try {
    const raw = opts.storage.getItem(opts.key)
    return raw ? JSON.parse(raw) : null
  } catch (e) {
    log.warn('the saved app state is unreadable and is ignored', e)
    return null
  }
}

/**
 * The whole store as one storage entry: restored when the store is created, written after
 * committed mutations. Mutations of one turn are written together, before any other event runs.
 */
export function persistedState<S extends object>(
  opts: PersistOptions,
): Plugin<S> & { flush(store: Store<S>): void } {
  let scheduled = false
  const write = (store: Store<S>) => {
    scheduled = false
    try {
      // the plain objects under the reactive state: serialising through the proxies costs ~9x as much
      const state = withoutSkipped(toRaw(store.state) as unknown as StateRecord, opts.skip ?? [])
      opts.storage.setItem(opts.key, JSON.stringify(state))
    } catch (e) {
      log.error('saving the app state failed', e)
    }
  }
  const plugin = (store: Store<S>) => {
    const saved = readSaved(opts)
    if (saved) store.replaceState(mergeSaved(store.state as unknown as StateRecord, saved) as unknown as S)
    store.subscribe(() => {
      if (scheduled) return
      scheduled = true
      queueMicrotask(() => write(store))
    })
  }
  return Object.assign(plugin, { flush: write })
}
