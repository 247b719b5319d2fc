import { hideLoading, httpRequest, log, showLoading, toast, type HttpResponse } from '@/runtime'
import { appConfig } from '@/app.config'
import { getToken, isCurrentSession, loginSession, sessionSignal } from '@/utils/auth'
import { replyMessage } from '@/utils/failureText'
import { expireLogin } from '@/utils/loginExpiry'
import type { AppMessage, ApiResponse } from '@/utils/types'

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  data?: object | string
  showLoading?: boolean
  loadingTitle?: string
  noResponseHandle?: boolean
  failFn?: (reason: unknown) => void
}

type AppMessageSink = (msg: AppMessage) => void
let appMessageSink: AppMessageSink = () => undefined

/** The store takes application messages (50001, 50003); registered by the store root. */
export function setAppMessageSink(fn: AppMessageSink): void {
  appMessageSink = fn
}

/** Judges a reply by its body's code: 200, 50001 and 50003 pass; others show their message. */
export function responseHandle(reply: HttpResponse): boolean {
  const body = reply.data as Partial<ApiResponse> | null | undefined
  if (!body || typeof body !== 'object') return false
  if (body.code === 200) return true
  if (body.code === 50001 || body.code === 50003) {
    appMessageSink({ code: body.code, msg: body.msg ?? '' })
    return true
  }
  const message = replyMessage(body)
  if (message) toast({ title: message, icon: 'none' })
  return false
}

/**
 * Request of the QZ endpoints. Resolves with the whole body on success; on a failure it never
 * settles, so the caller's continuation does not run; `failFn` is where a caller cleans up. Without a
 * login nothing is sent, and a reply that arrives after its login ended is dropped (no `failFn`).
 */
export function request<T = ApiResponse>(options: RequestOptions): Promise<T> {
  return new Promise<T>((resolve) => {
    const token = getToken()
    if (!token) {
      log.info('not sent without a login', options.url)
      return
    }
    const stamp = loginSession()
    if (options.showLoading) showLoading({ title: options.loadingTitle ?? '加载中...' })
    const done = () => {
      if (options.showLoading) hideLoading()
    }
    httpRequest({
      url: options.url,
      method: options.method ?? 'GET',
      data: options.data,
      header: { Authorization: `Bearer ${token}` },
      timeout: appConfig.networkTimeout.request,
      signal: sessionSignal(),
    }).then(
      (reply) => {
        done()
        if (!isCurrentSession(stamp)) return
        const body = reply.data as Partial<ApiResponse> | null
        if (body && typeof body === 'object' && body.code === 401) {
          expireLogin(token)
          return
        }
        if (options.noResponseHandle) return resolve(reply.data as T)
        if (responseHandle(reply)) return resolve(reply.data as T)
        options.failFn?.(reply)
      },
      (failure: unknown) => {
        done()
        if (!isCurrentSession(stamp)) return
        log.warn('request fail', failure)
        options.failFn?.(failure)
      },
    )
  })
}
