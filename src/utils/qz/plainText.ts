// Apart from the other helpers, which bring the date library: home shows a notice's text with this one only.
// A tag never spans a line break; entities are left as they are.
const TAG = /<\/?.+?>/g

export function toPlainText(html: string | null | undefined): string {
  if (!html) return ''
  return html.replace(TAG, '')
}
