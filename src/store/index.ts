import { createStore, type Module, type Store } from 'vuex'
import { getStorageRaw, removeStorageSync, setStorageRaw } from '@/runtime'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { endLoginSession } from '@/utils/auth'
import { onLoginExpired } from '@/utils/loginExpiry'
import { setAppMessageSink } from '@/utils/qz/request'
import { persistedState } from './persistedState'
import { sessionBound } from './sessionBound'
import { AREA_MODULES, arrivedModules, onModulesArrive, type AnyModule } from './areaRegistry'
import { appModules, type RootState } from './modules'

const storage = {
  getItem: (key: string) => getStorageRaw(key),
  setItem: (key: string, value: string) => setStorageRaw(key, value),
  removeItem: (key: string) => removeStorageSync(key),
}

function initialOf(mod: AnyModule): object {
  const s = (mod as Module<unknown, unknown>).state
  return typeof s === 'function' ? (s as () => object)() : structuredClone(s as object)
}

/** The definition of a registered module: app-wide, or of an area that has arrived. */
const definitionOf = (name: string): AnyModule | undefined =>
  (appModules as Record<string, AnyModule>)[name] ?? arrivedModules().get(name)

export interface AppStore {
  store: Store<RootState>
  /** Registers the area modules that have arrived and are not in the store yet, each restored as it registers. */
  registerArrived(): void
  /**
   * Back to the initial state of every module, written at once, with every request still on its way
   * aborted: the next user sees nothing of this one.
   */
  reset(): void
}

/**
 * The store with the app-wide modules and the area modules already here, restored from the saved
 * entry of an earlier run; the other areas' modules are restored from it as they register.
 */
export function createAppStore(): AppStore {
  const persist = persistedState<RootState>({
    key: STORAGE_KEYS.store,
    storage,
    skip: ['qzapp.eventBus'],
    deferred: AREA_MODULES,
  })
  const store = createStore<RootState>({ modules: sessionBound(appModules), plugins: [persist] })
  const registerArrived = () => {
    for (const [name, mod] of arrivedModules()) {
      if (store.hasModule(name)) continue
      const bound = sessionBound({ [name]: mod })[name]
      store.registerModule(name, { ...bound, state: persist.restore(name, initialOf(mod)) })
    }
  }
  registerArrived()
  return {
    store,
    registerArrived,
    reset() {
      endLoginSession()
      const initial: Record<string, unknown> = {}
      for (const name of Object.keys(store.state)) {
        const mod = definitionOf(name)
        if (mod) initial[name] = initialOf(mod)
      }
      store.replaceState(initial as unknown as RootState)
      persist.forgetDeferred()
      persist.flush(store)
    },
  }
}

const app = createAppStore()
export const store = app.store
export const resetStore = app.reset
onModulesArrive(app.registerArrived)

onLoginExpired(resetStore)
setAppMessageSink((msg) => void store.dispatch('qzapp/appMsg', { type: 'qzapp/appMsg', data: msg }))
