// Apart from the other helpers, which bring the date library: home shows a notice's text with this one only.
// A tag never spans a line break; entities are left as they are.
const TAG = /<\/?.+?>/g
// what a script or a style element holds is code, not text: it goes with its element (to the end when unclosed)
const CODE_ELEMENT = /<(script|style)\b[^>]*>[\s\S]*?(?:<\/\1\s*>|$)/gi

export function toPlainText(html: string | null | undefined): string {
  if (!html) return ''
  return html.replace(CODE_ELEMENT, '').replace(TAG, '')
}
