/*
 * Signs a user in by one of four ways and keeps the profile. Each login hands signIn its API call
 * and a function that picks the token from the reply; signIn stores the token and starts
 * __init1st, which sends off the signature, the profile and the app-wide loads. The login resolves
 * with the reply while those loads are still under way.
 */
import type { ActionContext, Module } from 'vuex'
import { log } from '@/runtime'
import * as account from '@/api/user'
import { getInfo } from '@/api/mine'
import { setToken } from '@/utils/auth'
import { failureText, showFailure } from '@/utils/failureText'
import { $trtc } from '@/utils/TRTC'
import type {
  BindWxData,
  LoginProfile,
  PasswordLoginData,
  PasswordLoginReply,
  SmsLoginData,
  TokenReply,
  WxLoginData,
} from '@/api/types'

export type { LoginProfile }

export interface UserState {
  userInfo: LoginProfile
}

type Ctx = ActionContext<UserState, unknown>

/** Runs a login call; stores its token (when there is one) before the after-login loads start. */
async function signIn<R>(
  { dispatch }: Ctx,
  action: string,
  call: () => Promise<R>,
  tokenOf: (reply: R) => string | undefined,
): Promise<R> {
  let reply: R
  try {
    reply = await call()
  } catch (e) {
    log.warn(`user/${action} failed`, failureText(e))
    // Passed on so the caller learns of the failure; no token has been stored and no load started.
    throw e
  }
  const token = tokenOf(reply)
  // A reply without a token still counts as a success: nothing is stored or started, and the
  // caller gets the reply to act on.
  if (token) {
    // Has to come before the dispatch, since the loads are sent with the stored token.
    setToken(token)
    void dispatch('__init1st')
  }
  return reply
}

/**
 * Gives undefined for an empty reply, a token that is not a string and an empty string, so signIn
 * needs only one check.
 */
const tokenField = (reply: TokenReply) =>
  reply && typeof reply.token === 'string' && reply.token ? reply.token : undefined

export const user: Module<UserState, unknown> = {
  namespaced: true,
  state: () => ({ userInfo: {} }),
  mutations: {
    setUserInfo(state, profile: LoginProfile) {
      state.userInfo = profile
    },
  },
  actions: {
    // Unlike the other three, this reply carries its token in access_token. The fields are picked
    // one by one, so extra ones in data are not sent.
    login: (ctx, data: PasswordLoginData) =>
      signIn(
        ctx,
        'login',
        () => account.login({ username: data.username, password: data.password }),
        (reply: PasswordLoginReply) => reply?.access_token || undefined,
      ),

    loginSms: (ctx, data: SmsLoginData) =>
      signIn(
        ctx,
        'loginSms',
        () => account.smsLogin({ phonenumber: data.phonenumber, smsCode: data.smsCode }),
        tokenField,
      ),

    loginWx: (ctx, data: WxLoginData) =>
      signIn(
        ctx,
        'loginWx',
        () => account.wxLogin({ openid: data.openid, unionid: data.unionid }),
        tokenField,
      ),

    bindWxWithPhone: (ctx, data: BindWxData) =>
      signIn(
        ctx,
        'bindWxWithPhone',
        () =>
          account.bindWx({
            phonenumber: data.phonenumber,
            smsCode: data.smsCode,
            openid: data.openid,
            unionid: data.unionid,
          }),
        tokenField,
      ),

    /** The after-login loads; none is waited for and their outcomes are their own. */
    __init1st({ dispatch }) {
      // Needs no catch, because getUserSig handles its own failures; getUserInfo rejects and does
      // need one.
      void dispatch('getUserSig')
      // A failed profile load says so: a blank card would look like a profile without a name.
      dispatch('getUserInfo').catch(showFailure)
      // Without root, Vuex would look for the action inside this module's namespace.
      void dispatch('qzapp/init', undefined, { root: true })
    },

    async getUserInfo({ commit }): Promise<LoginProfile> {
      let profile: LoginProfile
      try {
        profile = await getInfo()
      } catch (e) {
        log.warn('user/getUserInfo failed', failureText(e))
        throw e
      }
      // Reached only after a good reply, so a failed load keeps the previous profile.
      commit('setUserInfo', profile)
      // The call service takes a profile only once its login has succeeded; a missing avatar or
      // nick name goes out as an empty string.
      if ($trtc.loginSuccess) {
        void $trtc.setUserAvatarOrNickName({
          avatar: profile.user?.avatar ?? '',
          nickName: profile.user?.nickName ?? '',
        })
      }
      return profile
    },

    async getUserSig(): Promise<void> {
      try {
        const reply = await account.getUserSig()
        await $trtc.login({ userID: String(reply.userId), userSig: reply.userSig })
      } catch (e) {
        // Failures of the request and of the call login both end here, so the action resolves
        // either way.
        log.warn('user/getUserSig failed', failureText(e))
      }
    },
  },
}
