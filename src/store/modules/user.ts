import type { Module } from 'vuex'
import type { UserRecord } from '@/api/qz/appTypes'

/** The platform's login profile of the signed-in user. */
export interface LoginProfile {
  user?: UserRecord
  roles?: string[]
  permissions?: string[]
  orgName?: string
  [k: string]: unknown
}

export interface UserState {
  userInfo: LoginProfile
}

export const user: Module<UserState, unknown> = {
  namespaced: true,
  state: () => ({ userInfo: {} }),
  mutations: {
    setUserInfo(state, profile: LoginProfile) {
      state.userInfo = profile
    },
  },
}
