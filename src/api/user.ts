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

const post = <T>(url: string, data?: unknown) => platformRequest<T>({ url, method: 'POST', data })

export const login = (data: PasswordLoginData) => post<PasswordLoginReply>('/auth/app/login', withCid(data))

export const smsLogin = (data: SmsLoginData) => post<TokenReply>('/auth/smsLogin/app', withCid(data))

export const wxLogin = (data: WxLoginData) => post<TokenReply>('/auth/wx/login', withCid(data))

export const bindWx = (data: BindWxData) => post<TokenReply>('/auth/smsLogin/appwx', withCid(data))

/** Resolves with the whole body when the reply carries no data, as a successful registration does. */
export const register = (data: RegisterData) => post<unknown>('/auth/register', withCid(data))

export const getImageCode = () => platformRequest<ImageCodeReply>({ url: '/code', method: 'GET' })

export const getSmsCode = (data: SmsCodeData) => post<unknown>('/resource/sms/code', data)

export const getUserSig = () =>
  platformRequest<UserSigReply>({ url: '/resource/im/tentcent/trtc/trtcUserSig', method: 'GET' })

export const getWxloginConfig = (data: { configKey: string }) =>
  post<ConfigReply>('/system/config/getConfig', data)

export const userLogout = () => platformRequest<unknown>({ url: '/auth/logout', method: 'DELETE' })
