type Id = string | number | null | undefined

/** Ids from the back end are one id when their text forms match (a number and its text). */
export function sameId(a: Id, b: Id): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)
}

/** The title of the entry whose id is `id` as text; empty when no entry has it. */
export function titleOf(entries: readonly { id: Id; title: string }[] | null | undefined, id: Id): string {
  return entries?.find((e) => sameId(e.id, id))?.title ?? ''
}
