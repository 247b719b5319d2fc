import type { Store } from 'vuex'
import type {
  BindWxData,
  LoginProfile,
  PasswordLoginData,
  PasswordLoginReply,
  SmsLoginData,
  TokenReply,
  WxLoginData,
} from '@/api/types'
import { store as appStore } from './index'
import type { RootState } from './modules'
import type { UserState } from './modules/user'
import type { QzUserState } from './modules/qzuser'

/** The signed-in user: the platform profile and the QZ user with their e-signature, read live, and their actions. */
export interface UserHandle {
  readonly state: UserState
  readonly qz: QzUserState
  login(data: PasswordLoginData): Promise<PasswordLoginReply>
  loginSms(data: SmsLoginData): Promise<TokenReply>
  loginWx(data: WxLoginData): Promise<TokenReply>
  bindWxWithPhone(data: BindWxData): Promise<TokenReply>
  /** the profile again; rejects when the back end refused it */
  getUserInfo(): Promise<LoginProfile>
  setUserInfo(profile: LoginProfile): void
  /** the stored e-signature again */
  fetchSign(): Promise<void>
}

/** Typed access to the user's store modules, so pages dispatch no action names of their own. */
export function useUser(store: Store<RootState> = appStore): UserHandle {
  return {
    get state() {
      return store.state.user
    },
    get qz() {
      return store.state.qzuser
    },
    login: (data) => store.dispatch('user/login', data),
    loginSms: (data) => store.dispatch('user/loginSms', data),
    loginWx: (data) => store.dispatch('user/loginWx', data),
    bindWxWithPhone: (data) => store.dispatch('user/bindWxWithPhone', data),
    getUserInfo: () => store.dispatch('user/getUserInfo'),
    setUserInfo: (profile) => store.commit('user/setUserInfo', profile),
    fetchSign: () => store.dispatch('qzuser/fetchSign'),
  }
}
