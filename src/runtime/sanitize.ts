import DOMPurify from 'dompurify'

// Rich text from the back end is shown as HTML: its markup and inline styles stay; scripts, event
// handlers, frames, forms and page-wide style sheets go.
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed']

/** Back-end rich text made safe for v-html; anything that is not text gives ''. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return DOMPurify.sanitize(html, { FORBID_TAGS })
}
