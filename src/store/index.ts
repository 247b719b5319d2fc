import { createStore, type Module, type Store } from 'vuex'
import { getStorageRaw, removeStorageSync, setStorageRaw } from '@/runtime'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { onLoginExpired } from '@/utils/loginExpiry'
import { setAppMessageSink } from '@/utils/qz/request'
import { persistedState } from './persistedState'
import { storeModules, type RootState } from './modules'

const storage = {
  getItem: (key: string) => getStorageRaw(key),
  setItem: (key: string, value: string) => setStorageRaw(key, value),
  removeItem: (key: string) => removeStorageSync(key),
}

const persist = persistedState<RootState>({ key: STORAGE_KEYS.store, storage, skip: ['qzapp.eventBus'] })

function initialState(): RootState {
  const state: Record<string, unknown> = {}
  for (const [name, mod] of Object.entries(storeModules)) {
    const s = (mod as Module<unknown, unknown>).state
    state[name] = typeof s === 'function' ? (s as () => unknown)() : structuredClone(s)
  }
  return state as RootState
}

export const store: Store<RootState> = createStore<RootState>({
  modules: storeModules,
  strict: false,
  plugins: [persist],
})

/** Back to the initial state of every module, written at once: the next user sees nothing of this one. */
export function resetStore(): void {
  store.replaceState(initialState())
  persist.flush(store)
}

onLoginExpired(resetStore)
setAppMessageSink((msg) => void store.dispatch('qzapp/appMsg', { type: 'qzapp/appMsg', data: msg }))
