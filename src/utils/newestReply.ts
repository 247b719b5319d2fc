import { getToken } from '@/utils/auth'

/**
 * Loads whose replies may overtake each other: only the reply of the newest call is applied, and only
 * while the login it was sent under still holds. A failure reaches the caller as it is.
 */
export function newestReply() {
  let latest = 0
  /** Resolves whether the reply was applied. */
  async function run<T>(load: () => Promise<T>, apply: (value: T) => void): Promise<boolean> {
    const mine = ++latest
    const token = getToken()
    const value = await load()
    if (mine !== latest || getToken() !== token) return false
    apply(value)
    return true
  }
  /** Replies of the calls made so far are dropped when they arrive. */
  const dropPending = () => void latest++
  return Object.assign(run, { dropPending })
}
