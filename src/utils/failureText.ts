/**
 * One line about a failed call for the log: an Error's message, a transport failure's errMsg or the
 * back end's code and msg, never the payload or the reply's data.
 */
export function failureText(e: unknown): string {
  if (e instanceof Error) return e.message
  if (typeof e === 'string') return e
  const f = (e ?? {}) as { errMsg?: string; statusCode?: number; data?: { code?: number; msg?: string } }
  if (f.errMsg) return f.errMsg
  if (f.data && typeof f.data === 'object') return `code ${f.data.code ?? f.statusCode}: ${f.data.msg ?? ''}`
  return `status ${f.statusCode ?? 'unknown'}`
}
