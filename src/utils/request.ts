import { httpRequest, toast, type HttpResponse } from '@/runtime'
import { appConfig } from '@/app.config'
import { baseUrl } from '@/settings'
import { getToken } from '@/utils/auth'
import { expireLogin } from '@/utils/loginExpiry'
import type { ApiResponse } from '@/utils/types'

export interface PlatformRequestOptions {
  url: string
  method: string
  data?: unknown
  contentType?: string
}

const isEmptyData = (d: unknown) => d === undefined || d === null || d === false || d === 0 || d === ''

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
  const header: Record<string, string> = token
    ? { 'content-type': contentType, Authorization: `Bearer ${token}`, 'Content-Language': 'zh_CN' }
    : {}
  const reply: HttpResponse = await httpRequest({
    url: baseUrl + opts.url,
    method,
    data: opts.data,
    header,
    timeout: appConfig.networkTimeout.request,
  })
  const body = (reply.data && typeof reply.data === 'object' ? reply.data : {}) as Partial<ApiResponse>
  if (body.code === 200) return (isEmptyData(body.data) ? body : body.data) as T
  if (body.msg) toast({ title: body.msg, icon: 'none', duration: 3000 })
  if (body.code === 401 || body.code === 403) expireLogin(token)
  throw reply
}
