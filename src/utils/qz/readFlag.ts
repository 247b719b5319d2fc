/** A read flag as the back end sends it: true, "true", 1 and "1" mean read; anything else unread. */
export function isReadFlag(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1'
}
