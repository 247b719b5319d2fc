import { buildRoute } from '@/runtime'
import type { PushMessage } from '@/api/homeTypes'
import { messageRoute } from '@/utils/messageRoute'

export const DETAIL_PATH = '/pages/notice/noticeDetail'

const pageRoute = (url: unknown): string => (typeof url === 'string' && url.startsWith('/pages/') ? url : '')

/** The route the payload names: its `pushUrl` when it is a page route, else ''. */
export function payloadUrl(payload: unknown): string {
  if (typeof payload !== 'string' || !payload) return ''
  try {
    const parsed: unknown = JSON.parse(payload)
    return parsed && typeof parsed === 'object' ? pageRoute((parsed as { pushUrl?: unknown }).pushUrl) : ''
  } catch {
    return ''
  }
}

/**
 * Where a tap on a pushed message leads: the payload's page, else the record's own page, else the
 * detail page with title, content and time encoded, so a "&" or "#" in them cannot cut the route.
 * A named page that a message may not open (a preview page, the agreement viewer, the console, a
 * route outside the table) gives null: nothing opens.
 */
export function pushTarget(msg: PushMessage): string | null {
  const named = payloadUrl(msg.pushPayload) || pageRoute(msg.pushUrl)
  if (named) return messageRoute(named)
  return buildRoute(DETAIL_PATH, {
    pushId: String(msg.pushId ?? ''),
    pushTitle: msg.pushTitle ?? '',
    pushContent: msg.pushContent ?? '',
    createTime: msg.createTime ?? '',
  })
}
