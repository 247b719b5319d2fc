/*
 * Keeps the role options: getList fetches them and its commit replaces the whole list.
 */
import type { Module } from 'vuex'
import { getList } from '@/api/qz/role'
import type { RoleOption } from '@/api/qz/appTypes'

export interface QzRoleState {
  list: RoleOption[]
}

export const qzrole: Module<QzRoleState, unknown> = {
  namespaced: true,
  state: () => ({ list: [] }),
  mutations: {
    onList(state, list: RoleOption[] | undefined) {
      // Data that is not an array keeps the old list, while an empty array clears it.
      if (Array.isArray(list)) state.list = list
    },
  },
  actions: {
    async getList({ commit }) {
      const res = await getList()
      commit('onList', res.data)
    },
  },
}
