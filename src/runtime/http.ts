import { appendQuery, stringifyQuery } from './queryString'

export interface HttpRequestOptions {
  url: string
  method?: string
  data?: unknown
  header?: Record<string, string>
  timeout?: number
  /** aborts the request: it then fails with `request:fail abort` */
  signal?: AbortSignal
}

/** The reply as the transport delivers it: body parsed from JSON when it is JSON. */
export interface HttpResponse<T = unknown> {
  data: T
  statusCode: number
  header: Record<string, string>
}

export interface HttpFailure {
  errMsg: string
}

/** A request that got no reply at all (no connection, time-out), as opposed to a reply with an error code. */
export const isHttpFailure = (e: unknown): e is HttpFailure =>
  !!e && typeof e === 'object' && 'errMsg' in e && !('statusCode' in e)

export type HttpTransport = (opts: HttpRequestOptions) => Promise<HttpResponse>

export const DEFAULT_TIMEOUT = 60000

export const ABORTED = 'request:fail abort'
/** A call that needs a login, not sent because none is stored. */
export const NOT_SIGNED_IN_MSG = 'request:fail not signed in'

function headerValue(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key ? header[key] : undefined
}

/** How a request's data travels: GET in the query, others in the body by content type. */
export function encodeRequest(opts: HttpRequestOptions): {
  url: string
  body?: string
  header: Record<string, string>
} {
  const method = (opts.method ?? 'GET').toUpperCase()
  const header = { ...(opts.header ?? {}) }
  if (method === 'GET') {
    const data = typeof opts.data === 'object' ? (opts.data as Record<string, unknown>) : undefined
    return { url: appendQuery(opts.url, data), header }
  }
  if (!headerValue(header, 'content-type')) header['Content-Type'] = 'application/json'
  const type = headerValue(header, 'content-type') ?? ''
  if (opts.data === undefined || opts.data === null) return { url: opts.url, header }
  if (typeof opts.data === 'string') return { url: opts.url, body: opts.data, header }
  const body = type.includes('x-www-form-urlencoded')
    ? stringifyQuery(opts.data as Record<string, unknown>)
    : JSON.stringify(opts.data)
  return { url: opts.url, body, header }
}

/** The browser transport; tests install it over a stubbed fetch to see what a real reply turns into. */
export const fetchTransport: HttpTransport = async (opts) => {
  const { url, body, header } = encodeRequest(opts)
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, opts.timeout ?? DEFAULT_TIMEOUT)
  const abort = () => controller.abort()
  if (opts.signal?.aborted) abort()
  opts.signal?.addEventListener('abort', abort)
  try {
    const res = await fetch(url, {
      method: (opts.method ?? 'GET').toUpperCase(),
      headers: header,
      body,
      signal: controller.signal,
    })
    const text = await res.text()
    let data: unknown = text
    if (text) {
      try {
        data = JSON.parse(text)
      } catch {
        data = text
      }
    }
    const replyHeader: Record<string, string> = {}
    res.headers.forEach((v, k) => (replyHeader[k] = v))
    return { data, statusCode: res.status, header: replyHeader }
  } catch (e) {
    const failure: HttpFailure = {
      errMsg: timedOut
        ? 'request:fail timeout'
        : controller.signal.aborted
          ? ABORTED
          : `request:fail ${(e as Error).message ?? e}`,
    }
    throw failure
  } finally {
    clearTimeout(timer)
    opts.signal?.removeEventListener('abort', abort)
  }
}

let transport: HttpTransport = fetchTransport

export function setHttpTransport(t: HttpTransport): void {
  transport = t
}

export function httpRequest(opts: HttpRequestOptions): Promise<HttpResponse> {
  return transport(opts)
}
