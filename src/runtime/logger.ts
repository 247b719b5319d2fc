/**
 * The one diagnostics logger. Each line ends with the caller's source location; values under
 * secret-looking keys are masked, so a token or password handed in by mistake never reaches the console.
 */
const SECRET_KEY = /token|password|passwd|pwd|smscode|usersig|secret|credential|accesskey|signature/i

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 4 || value === null || typeof value !== 'object') return value
  if (value instanceof Error) return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEY.test(k) && v !== '' && v !== null && v !== undefined ? '***' : redact(v, depth + 1)
  }
  return out
}

function callerLocation(): string {
  const stack = new Error().stack?.split('\n') ?? []
  // frames: Error, callerLocation, write, log.<level>, caller
  const frame = stack[4] ?? ''
  const match = frame.match(/\(?((?:https?:\/\/[^/]+)?[^():]+):(\d+):\d+\)?\s*$/)
  if (!match) return ''
  const path = match[1].replace(/^https?:\/\/[^/]+\//, '').replace(/\?.*$/, '')
  return ` at ${path}:${match[2]}`
}

type Level = 'info' | 'warn' | 'error'

function write(level: Level, args: unknown[]): void {
  const where = callerLocation()
  console[level](...args.map((a) => redact(a)), where)
}

export const log = {
  info: (...args: unknown[]) => write('info', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
}
