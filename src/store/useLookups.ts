import type { Store } from 'vuex'
import type { DeptNode, DictItem, RoleOption } from '@/api/qz/appTypes'
import { store as appStore } from './index'
import type { RootState } from './modules'

/** The QZ lookup lists the pages name things by, read live: departments, roles and dictionaries. */
export interface Lookups {
  readonly depTree: DeptNode[]
  readonly deps: DeptNode[]
  readonly roles: RoleOption[]
  readonly dict: Record<string, DictItem[]>
}

export function useLookups(store: Store<RootState> = appStore): Lookups {
  return {
    get depTree() {
      return store.state.qzdep.tree
    },
    get deps() {
      return store.state.qzdep.list
    },
    get roles() {
      return store.state.qzrole.list
    },
    get dict() {
      return store.state.qzapp.qzDictData
    },
  }
}
