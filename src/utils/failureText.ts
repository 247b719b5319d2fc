import { ABORTED, isHttpFailure, NOT_SIGNED_IN_MSG, toast } from '@/runtime'
import { settle, type CallHooks, type Settled } from './settle'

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

/** A reply's body: an upload's reply comes as text; any other reply's body is parsed by the transport already. */
export function replyBody(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data) as unknown
  } catch {
    return data
  }
}

const isBody = (body: unknown): body is { code?: unknown; msg?: unknown } =>
  !!body && typeof body === 'object'

/** Codes `request` passes as application messages: the reply is no refusal to it, and it says nothing. */
const isAppMessage = (body: unknown) => isBody(body) && (body.code === 50001 || body.code === 50003)

/**
 * A failed call as a sentence for the user: the back end's message, "网络连接失败，请稍后重试" for a
 * request that got no answer (no connection, a time-out, an HTML error page or any reply that is not
 * JSON), a sentence of our own for a JSON reply without a readable message or a script error.
 */
export function failureMessage(e: unknown): string {
  if (isHttpFailure(e)) return NETWORK_FAILURE
  // a sentence of the caller's own (what a storage refusal said, say)
  if (typeof e === 'string') return e || GENERIC_FAILURE
  const reply = e as { data?: unknown } | null
  if (!reply || typeof reply !== 'object' || !('data' in reply)) return GENERIC_FAILURE
  const body = replyBody(reply.data)
  if (!isBody(body)) return NETWORK_FAILURE
  // a code 200 that lacks what the call needed says nothing of use in its "操作成功"
  if (body.code === 200) return GENERIC_FAILURE
  return replyMessage(body) || GENERIC_FAILURE
}

/** A call stopped before it was sent (a rule failed at its field, a warning was shown): nothing more to say. */
export const NOT_SENT: unique symbol = Symbol('not sent')

/** Whether a failed call got no answer at all: what the user reads is "网络连接失败，请稍后重试". */
export const isNoAnswer = (e: unknown): boolean => failureMessage(e) === NETWORK_FAILURE

// the request layer's own refusals: a call never sent without a login, one aborted at logout
const isOwnRefusal = (e: unknown) => {
  if (e === NOT_SENT) return true
  const msg = isHttpFailure(e) ? e.errMsg : ''
  return msg === ABORTED || msg === NOT_SIGNED_IN_MSG
}

/**
 * Tells the user of a failed load or save that the request layer has not shown already: it toasts a
 * refusal's message itself, so this says what it leaves silent (no answer, a reply without a message,
 * an application message that answered an action).
 */
export function showFailure(e: unknown): void {
  if (!isHttpFailure(e) && e && typeof e === 'object') {
    const body = replyBody((e as { data?: unknown }).data)
    if (replyMessage(body) && !isAppMessage(body) && isBody(body) && body.code !== 200) return
  }
  sayFailure(e)
}

/**
 * Says a failed call whatever it was: for calls that no request function judged (an upload's reply),
 * and for pages that put their own words first ("修改失败：").
 */
export function sayFailure(e: unknown, prefix = ''): void {
  if (isOwnRefusal(e)) return
  toast({ title: `${prefix}${failureMessage(e)}`, icon: 'none', duration: 3000 })
}

/**
 * A settled action as the user sees it: taken only with code 200 when the reply has a code. 50001 and
 * 50003 pass `request` as application messages, yet did not do what the user asked, so they turn into
 * a failure to say (their message).
 */
export function taken<T>(out: Settled<T>): Settled<T> {
  if ('failed' in out) return out
  const code = isBody(out.reply) ? out.reply.code : undefined
  return typeof code === 'number' && code !== 200 ? { failed: { data: out.reply } } : out
}

/**
 * A user's action (a save, a workflow step, a delete) over a call of the `request` kind: resolves with
 * the reply once the back end took it, else says why and resolves null, so the caller frees its button
 * and keeps what was typed.
 */
export async function sendAction<T>(call: (hooks: CallHooks) => Promise<T>): Promise<T | null> {
  const out = taken(await settle(call))
  if ('failed' in out) {
    showFailure(out.failed)
    return null
  }
  return out.reply
}
