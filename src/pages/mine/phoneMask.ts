/**
 * The first run of seven or more digits shows its first three, "****" and its last four; the rest of
 * the text stays. A missing number shows nothing.
 */
export function maskPhone(phone: unknown): string {
  if (typeof phone !== 'string' && typeof phone !== 'number') return ''
  return String(phone).replace(/\d{7,}/, (run) => `${run.slice(0, 3)}****${run.slice(-4)}`)
}
