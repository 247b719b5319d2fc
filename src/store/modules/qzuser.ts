/*
 * Holds the user's record and signature, each fetched by its own action and checked in its
 * mutation before it replaces the old value. They treat absent data differently: a missing user
 * keeps the old record, a missing signature clears the field.
 */
import type { Module } from 'vuex'
import { getUserInfo } from '@/api/qz/user'
import { fetch as fetchOwnSign } from '@/api/qz/user-sign'
import type { UserRecord, UserSign } from '@/api/qz/appTypes'
import { getToken } from '@/utils/auth'

export interface QzUserState {
  userInfo: UserRecord | null
  userSign: UserSign | null
}

export const qzuser: Module<QzUserState, unknown> = {
  namespaced: true,
  state: () => ({ userInfo: null, userSign: null }),
  mutations: {
    onUserInfo(state, user: UserRecord | undefined) {
      if (user) state.userInfo = user
    },
    onFetchUserSign(state, sign: UserSign | null | undefined) {
      // no data means no signature; data that is not a record is a bad reply and changes nothing
      if (sign === null || sign === undefined) state.userSign = null
      else if (typeof sign === 'object' && !Array.isArray(sign)) state.userSign = sign
    },
  },
  actions: {
    async userInfo({ commit }) {
      // Without a token no request goes out and the record stays as it is.
      if (!getToken()) return
      const res = await getUserInfo()
      // A reply without data passes undefined, which the mutation ignores.
      commit('onUserInfo', res.data?.user)
    },
    async fetchSign({ commit }) {
      const res = await fetchOwnSign()
      commit('onFetchUserSign', res.data)
    },
  },
}
