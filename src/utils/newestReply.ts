import { getToken } from '@/utils/auth'

/**
 * Loads whose replies may overtake each other: only the reply of the newest call is applied, and only
 * while the login it was sent under still holds. A failure reaches the caller as it is.
 */
export function newestReply() {
  let latest = 0
  return async function run<T>(load: () => Promise<T>, apply: (value: T) => void): Promise<void> {
    const mine = ++latest
    const token = getToken()
    const value = await load()
    if (mine === latest && getToken() === token) apply(value)
  }
}
