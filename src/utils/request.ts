import { httpRequest, log, NOT_SIGNED_IN_MSG, toast, type HttpFailure, type HttpResponse } from '@/runtime'
import { appConfig } from '@/app.config'
import { baseUrl } from '@/settings'
import { getToken, isCurrentSession, loginSession, sessionSignal } from '@/utils/auth'
import { replyMessage } from '@/utils/failureText'
import { expireLogin } from '@/utils/loginExpiry'
import type { ApiResponse } from '@/utils/types'

export interface PlatformRequestOptions {
  url: string
  method: string
  data?: unknown
  contentType?: string
  /** the sign-in calls (login, captcha, SMS code, registration, login config) go without a login */
  withoutLogin?: boolean
}

/** The rejection of a call that needs a login while none is stored: it was never sent. */
export const NOT_SIGNED_IN: HttpFailure = Object.freeze({ errMsg: NOT_SIGNED_IN_MSG })

const isEmptyData = (d: unknown) => d === undefined || d === null || d === false || d === 0 || d === ''

/** A reply that arrives once its session has ended is dropped: the call never settles. */
const never = <T>() => new Promise<T>(() => undefined)

/**
 * Request of the platform, assessment and environment endpoints: resolves with the reply's data
 * (or the whole body when the data is empty) on code 200, rejects with the reply otherwise.
 */
export default async function platformRequest<T = unknown>(opts: PlatformRequestOptions): Promise<T> {
  const method = opts.method.toUpperCase()
  const contentType =
    opts.contentType ??
    (method === 'GET' || method === 'DELETE' ? 'application/x-www-form-urlencoded' : 'application/json')
  const token = getToken()
  if (!token && !opts.withoutLogin) {
    log.info('not sent without a login', opts.url)
    throw NOT_SIGNED_IN
  }
  const stamp = loginSession()
  const header: Record<string, string> = token
    ? { 'content-type': contentType, Authorization: `Bearer ${token}`, 'Content-Language': 'zh_CN' }
    : {}
  let reply: HttpResponse
  try {
    reply = await httpRequest({
      url: baseUrl + opts.url,
      method,
      data: opts.data,
      header,
      timeout: appConfig.networkTimeout.request,
      signal: sessionSignal(),
    })
  } catch (failure) {
    if (!isCurrentSession(stamp)) return never<T>()
    throw failure
  }
  if (!isCurrentSession(stamp)) return never<T>()
  const body = (reply.data && typeof reply.data === 'object' ? reply.data : {}) as Partial<ApiResponse>
  if (body.code === 200) return (isEmptyData(body.data) ? body : body.data) as T
  const message = replyMessage(body)
  if (message) toast({ title: message, icon: 'none', duration: 3000 })
  if (body.code === 401 || body.code === 403) expireLogin(token)
  throw reply
}
