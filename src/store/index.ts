import { createStore, type Module, type Store } from 'vuex'
import { getStorageRaw, removeStorageSync, setStorageRaw } from '@/runtime'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { endLoginSession } from '@/utils/auth'
import { onLoginExpired } from '@/utils/loginExpiry'
import { setAppMessageSink } from '@/utils/qz/request'
import { persistedState } from './persistedState'
import { sessionBound } from './sessionBound'
import { storeModules, type RootState } from './modules'

const storage = {
  getItem: (key: string) => getStorageRaw(key),
  setItem: (key: string, value: string) => setStorageRaw(key, value),
  removeItem: (key: string) => removeStorageSync(key),
}

function initialState(): RootState {
  const state: Record<string, unknown> = {}
  for (const [name, mod] of Object.entries(storeModules)) {
    const s = (mod as Module<unknown, unknown>).state
    state[name] = typeof s === 'function' ? (s as () => unknown)() : structuredClone(s)
  }
  return state as RootState
}

export interface AppStore {
  store: Store<RootState>
  /**
   * Back to the initial state of every module, written at once, with every request still on its way
   * aborted: the next user sees nothing of this one.
   */
  reset(): void
}

/** The store with every module, restored from the saved entry of an earlier run. */
export function createAppStore(): AppStore {
  const persist = persistedState<RootState>({ key: STORAGE_KEYS.store, storage, skip: ['qzapp.eventBus'] })
  const store = createStore<RootState>({ modules: sessionBound(storeModules), plugins: [persist] })
  return {
    store,
    reset() {
      endLoginSession()
      store.replaceState(initialState())
      persist.flush(store)
    },
  }
}

const app = createAppStore()
export const store = app.store
export const resetStore = app.reset

onLoginExpired(resetStore)
setAppMessageSink((msg) => void store.dispatch('qzapp/appMsg', { type: 'qzapp/appMsg', data: msg }))
