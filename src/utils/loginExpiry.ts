import { clearTabBarBadges, log, reLaunch } from '@/runtime'
import { LOGIN_PATH } from '@/app.config'
import { getToken, removeToken } from '@/utils/auth'

type ResetHook = () => void
let resetHook: ResetHook = () => undefined
let restarting = false

/** The store registers how to forget the signed-in user's data; kept here to avoid an import cycle. */
export function onLoginExpired(fn: ResetHook): void {
  resetHook = fn
}

/**
 * A reply said the login is no longer valid. However many replies say so, the app restarts at the
 * login page once.
 */
export function expireLogin(sentToken: string): void {
  // A request sent with no token ends no login: answered 401, it must not restart the login page.
  if (!sentToken) return
  // A reply to a token that is gone already (an earlier 401) or was replaced (a newer login) changes nothing.
  if (getToken() !== sentToken) return
  removeToken()
  if (restarting) return
  restarting = true
  resetHook()
  clearTabBarBadges()
  log.info('login expired, back to the login page')
  void reLaunch({ url: `/${LOGIN_PATH}` }).finally(() => {
    restarting = false
  })
}
