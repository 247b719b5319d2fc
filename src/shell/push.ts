import { log, navigateTo, type PushMessage } from '@/runtime'
import { messageRoute } from '@/utils/messageRoute'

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
  // Only a module page of the app's own table may open from outside.
  const route = messageRoute(`pages/${url.replace(/^\/+/, '')}`)
  if (!route) log.warn('push message names no page it may open', url)
  return route
}

export function handlePushMessage(msg: PushMessage): void {
  log.info('push message', msg.type, msg.data)
  const target = pushTarget(msg)
  if (msg.type === 'click' && target) void navigateTo({ url: target })
}
