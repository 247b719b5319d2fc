import platformRequest from '@/utils/request'
import type { OssCredentialsReply } from '@/utils/uploadOssHelper'

const get = <T>(url: string, params: object = {}) => platformRequest<T>({ url, method: 'GET', data: params })

/** Temporary storage credentials; three of their fields come enciphered (see getOSSResult). */
export const getAliyunOssSecurityTokenPlain = (params: object = {}) =>
  get<OssCredentialsReply>('/resource/oss/config/getAliyunOssSecurityToken', params)

/** The object name under which the user's avatar is to be stored. */
export const getUserAvatarOssFileName = (params: { fileName: string; size: number }) =>
  get<string>('/resource/config/getUserAvatarOssFileName', params)
