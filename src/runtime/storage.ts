import { log } from './logger'

/** Synchronous key-value storage of JSON values. */
export interface KeyValueBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
}

export function memoryBackend(): KeyValueBackend {
  const map = new Map<string, string>()
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    keys: () => [...map.keys()],
  }
}

function browserBackend(): KeyValueBackend {
  try {
    const ls = window.localStorage
    return {
      getItem: (k) => ls.getItem(k),
      setItem: (k, v) => ls.setItem(k, v),
      removeItem: (k) => ls.removeItem(k),
      keys: () => Object.keys(ls),
    }
  } catch {
    log.warn('local storage is not available, keeping values in memory')
    return memoryBackend()
  }
}

let backend: KeyValueBackend | null = null
const current = (): KeyValueBackend => (backend ??= browserBackend())

export function setStorageBackend(b: KeyValueBackend): void {
  backend = b
}

/** The stored value, or '' when the key is missing or unreadable. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = current().getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    log.warn('unreadable storage entry', key)
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): boolean {
  try {
    current().setItem(key, JSON.stringify(value))
    return true
  } catch (e) {
    log.error('storage write failed', key, e)
    return false
  }
}

export function removeStorageSync(key: string): void {
  current().removeItem(key)
}

export function storageKeys(): string[] {
  return current().keys()
}

/** Raw text of an entry, for callers that measure or parse it themselves. */
export function getStorageRaw(key: string): string | null {
  return current().getItem(key)
}

/** Writes text that is already JSON, so a large entry is not encoded twice. */
export function setStorageRaw(key: string, json: string): void {
  current().setItem(key, json)
}
