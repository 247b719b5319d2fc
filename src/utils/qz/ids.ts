/** Nothing stands for an id when it is missing or empty. */
const missing = (id: unknown) => id === null || id === undefined || id === ''

/**
 * Ids from the back end are one id when their text forms match (a number and its text); a missing
 * or empty id matches nothing, not even another empty one.
 */
export function sameId(a: unknown, b: unknown): boolean {
  return !missing(a) && !missing(b) && String(a) === String(b)
}

/** The title of the entry whose id is `id` as text; empty when no entry has it. */
export function titleOf(
  entries: readonly { id: unknown; title: string }[] | null | undefined,
  id: unknown,
): string {
  return entries?.find((e) => sameId(e.id, id))?.title ?? ''
}
