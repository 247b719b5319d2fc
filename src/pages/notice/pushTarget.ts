import { buildRoute } from '@/runtime'
import type { PushMessage } from '@/api/homeTypes'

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
 */
export function pushTarget(msg: PushMessage): string {
  return (
    payloadUrl(msg.pushPayload) ||
    pageRoute(msg.pushUrl) ||
    buildRoute(DETAIL_PATH, {
      pushTitle: msg.pushTitle ?? '',
      pushContent: msg.pushContent ?? '',
      createTime: msg.createTime ?? '',
    })
  )
}
