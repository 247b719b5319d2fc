import type { RoleOption, UserRecord } from '@/api/qz/appTypes'

export type { RoleOption, UserRecord }

/** The platform's login profile of the signed-in user. */
export interface LoginProfile {
  user?: UserRecord
  roles?: string[]
  permissions?: string[]
  orgName?: string
  [k: string]: unknown
}

/** Reply of the password login. */
export interface PasswordLoginReply {
  access_token: string
  expire_in?: number
  [k: string]: unknown
}

/** Reply of the SMS and WeChat logins; no token means a WeChat account not bound yet. */
export interface TokenReply {
  token?: string
  [k: string]: unknown
}

export interface PasswordLoginData {
  username: string
  password: string
}

export interface SmsLoginData {
  phonenumber: string
  smsCode: string
}

export interface WxLoginData {
  openid: string
  unionid: string
}

export type BindWxData = SmsLoginData & WxLoginData

export type RegisterData = SmsLoginData

export interface ImageCodeReply {
  /** Id of the captcha shown, sent back with its answer. */
  uuid: string
  /** The GIF image in Base64. */
  img: string
  [k: string]: unknown
}

export interface SmsCodeData {
  phonenumber: string
  /** The answer to the image captcha. */
  code: string
  uuid: string
}

export interface UserSigReply {
  userId: string | number
  userSig: string
}

/** A body resolved whole: its msg carries the configured value. */
export interface ConfigReply {
  code: number
  msg: string
}

/** Reply of the A-Z address list: one inner list of people per index letter. */
export interface AddressBookData {
  indexList: string[]
  itemArr: UserRecord[][]
}

/** An entry of a department: 1 a sub-department, 2 a member. */
export interface AddressNode {
  dataType: number
  id?: number | string
  name?: string
  detail?: UserRecord
  [k: string]: unknown
}

/** Preview of a stored office document: the viewer's address and its access token. */
export interface OfficePreviewInfo {
  previewURL: string
  accessToken: string
}

/** A node of the user's router menu tree; only these fields are read. */
export interface RouterNode {
  name?: string
  path?: string
  component?: string
  hidden?: boolean
  meta?: { title?: string; icon?: string; link?: string | null } | null
  children?: RouterNode[]
}
