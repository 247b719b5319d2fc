import { ABORTED, isHttpFailure, NOT_SIGNED_IN_MSG, toast } from '@/runtime'

/** What the user reads when a request got no reply at all. */
export const NETWORK_FAILURE = '网络连接失败，请稍后重试'
/** What the user reads when the back end refused with no readable message. */
export const GENERIC_FAILURE = '请求失败，请稍后重试'

/**
 * One line about a failed call for the log: an Error's message, a transport failure's errMsg or the
 * back end's code and msg, never the payload or the reply's data.
 */
export function failureText(e: unknown): string {
  if (e instanceof Error) return e.message
  if (typeof e === 'string') return e
  const f = (e ?? {}) as { errMsg?: string; statusCode?: number; data?: { code?: number; msg?: unknown } }
  if (f.errMsg) return f.errMsg
  if (f.data && typeof f.data === 'object')
    return `code ${f.data.code ?? f.statusCode}: ${textOf(f.data.msg)}`
  return `status ${f.statusCode ?? 'unknown'}`
}

const textOf = (msg: unknown): string => (typeof msg === 'string' ? msg : '')

/** A reply body's `msg` for a toast: its text, a generic sentence when it is something else, '' when absent. */
export function replyMessage(body: unknown): string {
  if (!body || typeof body !== 'object') return ''
  const msg = (body as { msg?: unknown }).msg
  if (msg === undefined || msg === null || msg === '') return ''
  return typeof msg === 'string' ? msg : GENERIC_FAILURE
}

/**
 * A failed call as a sentence for the user: the back end's message, or a sentence of our own for a
 * request that got no reply, a reply without a readable message (a 502 page), or a script error.
 */
export function failureMessage(e: unknown): string {
  if (isHttpFailure(e)) return NETWORK_FAILURE
  const reply = e as { data?: unknown; statusCode?: unknown } | null
  if (!reply || typeof reply !== 'object') return GENERIC_FAILURE
  const message = replyMessage(reply.data)
  if (message) return message
  const status = typeof reply.statusCode === 'number' ? reply.statusCode : 0
  return status >= 400 ? `服务暂不可用（${status}），请稍后重试` : GENERIC_FAILURE
}

// the request layer's own refusals: a call never sent without a login, one aborted at logout
const isOwnRefusal = (e: unknown) => {
  const msg = isHttpFailure(e) ? e.errMsg : ''
  return msg === ABORTED || msg === NOT_SIGNED_IN_MSG
}

/**
 * Tells the user of a failed load or save that the request layer has not shown already: it toasts a
 * reply's message itself, so this says what it leaves silent (no reply, a reply without a message).
 */
export function showFailure(e: unknown): void {
  if (isOwnRefusal(e)) return
  const reply = e as { data?: unknown } | null
  if (reply && typeof reply === 'object' && !isHttpFailure(e) && replyMessage(reply.data)) return
  toast({ title: failureMessage(e), icon: 'none', duration: 3000 })
}
