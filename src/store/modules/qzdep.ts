/*
 * Keeps the department tree in two forms, as fetched and flattened by treeToList; one commit sets
 * both, so they describe the same reply.
 */
import type { Module } from 'vuex'
import { getDepTree } from '@/api/qz/dep'
import type { DeptNode } from '@/api/qz/appTypes'
import { treeToList } from '@/utils/qz/tree'

export interface QzDepState {
  tree: DeptNode[]
  list: DeptNode[]
}

export const qzdep: Module<QzDepState, unknown> = {
  namespaced: true,
  state: () => ({ tree: [], list: [] }),
  mutations: {
    onDepTree(state, tree: DeptNode[] | undefined) {
      // Anything but an array leaves both forms alone; an empty array empties them.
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
