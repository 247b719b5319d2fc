/*
 * Keeps recent script errors and rejections in one reactive list, newest first, so views reading
 * it update by themselves. Each report becomes a message and a detail, goes to the front, and
 * pushes out the oldest entry beyond the limit.
 */
import { reactive } from 'vue'

export interface DebugEntry {
  time: number
  kind: 'error' | 'rejection'
  message: string
  detail: string
}

const MAX_ENTRIES = 200

/** Script errors and unhandled rejections collected for the in-app debugging console. */
export const debugEntries = reactive<DebugEntry[]>([])

function describe(reason: unknown): { message: string; detail: string } {
  if (reason instanceof Error) return { message: reason.message || reason.name, detail: reason.stack ?? '' }
  if (typeof reason === 'string') return { message: reason, detail: '' }
  try {
    // JSON.stringify returns undefined for undefined or a function, hence the fallback; a circular
    // object throws into the catch.
    return { message: JSON.stringify(reason) ?? String(reason), detail: '' }
  } catch {
    return { message: String(reason), detail: '' }
  }
}

export function reportToDebugConsole(kind: DebugEntry['kind'], reason: unknown, where = ''): void {
  const { message, detail } = describe(reason)
  debugEntries.unshift({ time: Date.now(), kind, message, detail: where ? `${where}\n${detail}` : detail })
  if (debugEntries.length > MAX_ENTRIES) debugEntries.splice(MAX_ENTRIES)
}

export function clearDebugConsole(): void {
  debugEntries.splice(0)
}
