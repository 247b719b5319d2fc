import { sanitizeHtml } from '@/runtime/sanitize'
import { isAllowedAddress } from '@/utils/frameAddress'
import { messageRoute } from '@/utils/messageRoute'

/**
 * Back-end rich text for v-html: links open only the module pages a message may open, and images,
 * backgrounds and media load only from the app's own hosts.
 */
export function richText(html: unknown): string {
  return sanitizeHtml(html, { linkRoute: messageRoute, isResource: (a) => isAllowedAddress(a) })
}
