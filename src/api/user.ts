import { getStorageSync } from '@/runtime'
import platformRequest from '@/utils/request'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import type {
  BindWxData,
  ConfigReply,
  ImageCodeReply,
  PasswordLoginData,
  PasswordLoginReply,
  RegisterData,
  SmsCodeData,
  SmsLoginData,
  TokenReply,
  UserSigReply,
  WxLoginData,
} from './types'

// Read at every call: the push service may hand over its id after the app has started.
function withCid<T extends object>(data: T): T & { cid: string } {
  const cid = getStorageSync<string>(STORAGE_KEYS.cid)
  return { ...data, cid: typeof cid === 'string' ? cid : '' }
}

// the calls of a signed-out user
const signInPost = <T>(url: string, data?: unknown) =>
  platformRequest<T>({ url, method: 'POST', data, withoutLogin: true })

export const login = (data: PasswordLoginData) =>
  signInPost<PasswordLoginReply>('/auth/app/login', withCid(data))

export const smsLogin = (data: SmsLoginData) => signInPost<TokenReply>('/auth/smsLogin/app', withCid(data))

export const wxLogin = (data: WxLoginData) => signInPost<TokenReply>('/auth/wx/login', withCid(data))

export const bindWx = (data: BindWxData) => signInPost<TokenReply>('/auth/smsLogin/appwx', withCid(data))

/** Resolves with the whole body when the reply carries no data, as a successful registration does. */
export const register = (data: RegisterData) => signInPost<unknown>('/auth/register', withCid(data))

export const getImageCode = () =>
  platformRequest<ImageCodeReply>({ url: '/code', method: 'GET', withoutLogin: true })

export const getSmsCode = (data: SmsCodeData) => signInPost<unknown>('/resource/sms/code', data)

export const getUserSig = () =>
  platformRequest<UserSigReply>({ url: '/resource/im/tentcent/trtc/trtcUserSig', method: 'GET' })

export const getWxloginConfig = (data: { configKey: string }) =>
  signInPost<ConfigReply>('/system/config/getConfig', data)

export const userLogout = () => platformRequest<unknown>({ url: '/auth/logout', method: 'DELETE' })
