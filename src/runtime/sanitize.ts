import DOMPurify from 'dompurify'
import { appOrigin } from './origin'

// Rich text from the back end is shown as HTML: its markup and layout styles stay; scripts, event
// handlers, frames, forms and page-wide style sheets go.
const FORBID_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'iframe',
  'object',
  'embed',
  'link',
]
const FORBID_ATTR = ['srcset', 'target', 'ping', 'formaction']

/** Where rich text may lead and load from. */
export interface RichTextPolicy {
  /** the app route a link may open ("/pages/..."), or null: the link becomes plain text */
  linkRoute(href: string): string | null
  /** whether an image, a background or a media source may load from this address */
  isResource(address: string): boolean
}

/** Without a policy: no links, and resources only from the app's own origin. */
const OWN_ORIGIN_ONLY: RichTextPolicy = {
  linkRoute: () => null,
  isResource(address) {
    try {
      const url = new URL(address, `${appOrigin()}/`)
      return /^https?:$/.test(url.protocol) && url.origin === appOrigin()
    } catch {
      return false
    }
  },
}

// Rich text may lay itself out, but it cannot cover the screen or rise above its card.
const POSITION_ALLOWED = /^(static|relative|absolute)$/i
const URL_IN_CSS = /url\(\s*(['"]?)(.*?)\1\s*\)/gi

let policy: RichTextPolicy = OWN_ORIGIN_ONLY

function cleanStyle(el: Element): void {
  const style = (el as HTMLElement).style
  if (!style) return
  if (style.position && !POSITION_ALLOWED.test(style.position)) style.removeProperty('position')
  style.removeProperty('z-index')
  for (const name of Array.from(style)) {
    const value = style.getPropertyValue(name)
    if (!/url\(/i.test(value)) continue
    const urls = [...value.matchAll(URL_IN_CSS)].map((m) => m[2])
    if (!urls.length || !urls.every((u) => policy.isResource(u))) style.removeProperty(name)
  }
  if (!el.getAttribute('style')?.trim()) el.removeAttribute('style')
}

const RESOURCE_ATTRS = ['src', 'poster', 'background', 'data']

function cleanAddresses(el: Element): void {
  for (const name of RESOURCE_ATTRS) {
    const value = el.getAttribute(name)
    if (value !== null && !policy.isResource(value)) el.removeAttribute(name)
  }
  const isLink = el.tagName.toLowerCase() === 'a'
  for (const name of ['href', 'xlink:href']) {
    const value = el.getAttribute(name)
    if (value === null) continue
    const route = isLink ? policy.linkRoute(value) : null
    if (route) el.setAttribute(name, `#${route}`)
    else el.removeAttribute(name)
  }
}

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeType !== 1) return
  cleanAddresses(node as Element)
  if ((node as Element).hasAttribute('style')) cleanStyle(node as Element)
})

/** Back-end rich text made safe for v-html; anything that is not text gives ''. */
export function sanitizeHtml(html: unknown, rules: RichTextPolicy = OWN_ORIGIN_ONLY): string {
  if (typeof html !== 'string' || !html) return ''
  policy = rules
  try {
    return DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR })
  } finally {
    policy = OWN_ORIGIN_ONLY
  }
}
