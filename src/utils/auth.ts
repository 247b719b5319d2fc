import { getStorageSync, removeStorageSync, setStorageSync } from '@/runtime'
import { STORAGE_KEYS } from '@/utils/storageKeys'

// Each login (and each sign-out) starts a new session: a reply stamped with an older one is stale,
// and the requests of an ended session are aborted.
let session = 0
let inFlight = new AbortController()

export function getToken(): string {
  const token = getStorageSync<string>(STORAGE_KEYS.token)
  return typeof token === 'string' ? token : ''
}

export function setToken(token: string): void {
  endLoginSession()
  setStorageSync(STORAGE_KEYS.token, token)
}

export function removeToken(): void {
  endLoginSession()
  removeStorageSync(STORAGE_KEYS.token)
}

/** The stamp of the session a request is sent under. */
export function loginSession(): number {
  return session
}

export function isCurrentSession(stamp: number): boolean {
  return stamp === session
}

/** Aborted when the session ends; every request of the session carries it. */
export function sessionSignal(): AbortSignal {
  return inFlight.signal
}

/** Ends the current session: its replies become stale and what is still on its way is aborted. */
export function endLoginSession(): void {
  session += 1
  const ended = inFlight
  inFlight = new AbortController()
  ended.abort()
}
