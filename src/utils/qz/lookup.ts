/** Two back-end ids are one id when their text forms are equal (a number and its text). */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false
  return String(a) === String(b)
}

/** The title of the entry whose id equals `id` in text form; empty when none does. */
export function titleOf(entries: readonly { id: unknown; title: string }[], id: unknown): string {
  return entries.find((e) => sameId(e.id, id))?.title ?? ''
}
