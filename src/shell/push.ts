import { findPage, log, navigateTo, parseRoute, type PushMessage } from '@/runtime'

/** The page a push message names: its payload is JSON text of JSON text of `{ url }`. */
export function pushTarget(msg: PushMessage): string | null {
  const payload = msg.data?.payload
  if (typeof payload !== 'string') return null
  let url: unknown
  try {
    const inner: unknown = JSON.parse(payload)
    if (typeof inner !== 'string') return null
    url = (JSON.parse(inner) as { url?: unknown } | null)?.url
  } catch {
    return null
  }
  if (typeof url !== 'string' || !url) return null
  const route = `/pages/${url.replace(/^\/+/, '')}`
  // Only a page of the app's own table may open from outside.
  if (!findPage(parseRoute(route).path)) {
    log.warn('push message names no page of the app', url)
    return null
  }
  return route
}

export function handlePushMessage(msg: PushMessage): void {
  log.info('push message', msg.type, msg.data)
  const target = pushTarget(msg)
  if (msg.type === 'click' && target) void navigateTo({ url: target })
}
