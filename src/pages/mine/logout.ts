import { clearTabBarBadges, log, reLaunch, setStorageSync } from '@/runtime'
import { LOGIN_PATH } from '@/app.config'
import { resetStore } from '@/store'
import { userLogout } from '@/api/user'
import { removeToken } from '@/utils/auth'
import { failureText } from '@/utils/failureText'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { $trtc } from '@/utils/TRTC'

/**
 * Logs out of the call service and the back end, then always ends the session here: even when the
 * back end cannot be reached, the token and the signed-in user's data go, and the app restarts at the
 * login page.
 */
export async function logout(): Promise<void> {
  $trtc.logout().catch(() => undefined)
  try {
    await userLogout()
  } catch (e) {
    log.warn('logout request failed, signing out here anyway', failureText(e))
  }
  // the next login starts with the first organisation of the list, and home tells the back end
  setStorageSync(STORAGE_KEYS.columnIndex, JSON.stringify({ columnIndex: 0 }))
  removeToken()
  resetStore()
  clearTabBarBadges()
  await reLaunch({ url: `/${LOGIN_PATH}` })
}
