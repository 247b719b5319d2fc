import { hideLoading, httpRequest, log, showLoading, toast, type HttpResponse } from '@/runtime'
import { appConfig } from '@/app.config'
import { getToken } from '@/utils/auth'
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
  if (body.msg) toast({ title: body.msg, icon: 'none' })
  return false
}

/**
 * Request of the QZ endpoints. Resolves with the whole body on success; on a failure it never
 * settles, so the caller's continuation does not run; `failFn` is where a caller cleans up.
 */
export function request<T = ApiResponse>(options: RequestOptions): Promise<T> {
  return new Promise<T>((resolve) => {
    if (options.showLoading) showLoading({ title: options.loadingTitle ?? '加载中...' })
    const done = () => {
      if (options.showLoading) hideLoading()
    }
    const token = getToken()
    httpRequest({
      url: options.url,
      method: options.method ?? 'GET',
      data: options.data,
      header: { Authorization: `Bearer ${token}` },
      timeout: appConfig.networkTimeout.request,
    }).then(
      (reply) => {
        done()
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
        log.warn('request fail', failure)
        done()
        options.failFn?.(failure)
      },
    )
  })
}
