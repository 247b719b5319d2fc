import type { Module } from 'vuex'
import { getDepTree } from '@/api/qz/dep'
import type { DeptNode } from '@/api/qz/appTypes'
import { treeToList } from '@/utils/qz/utils'

export interface QzDepState {
  tree: DeptNode[]
  list: DeptNode[]
}

export const qzdep: Module<QzDepState, unknown> = {
  namespaced: true,
  state: () => ({ tree: [], list: [] }),
  mutations: {
    onDepTree(state, tree: DeptNode[] | undefined) {
      if (!Array.isArray(tree)) return
      state.tree = tree
      state.list = treeToList(tree)
    },
  },
  actions: {
    async getList({ commit }) {
      const res = await getDepTree()
      commit('onDepTree', res.data)
    },
  },
}

/** A department's name by id; ids compare loosely, so 7 finds "7". */
export function depName(list: DeptNode[], id: unknown): string {
  return list.find((d) => String(d.id) === String(id))?.label ?? ''
}
