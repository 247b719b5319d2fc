import { reactive } from 'vue'
import {
  afterFirstPage,
  closeSplash,
  getPushClientId,
  getSystemInfo,
  log,
  onPushMessage,
  reLaunch,
  setStorageSync,
} from '@/runtime'
import { LOGIN_PATH } from '@/app.config'
import { getToken } from '@/utils/auth'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { store } from '@/store'
import { handlePushMessage } from './push'

/** Screen facts the shell keeps; 0 until the system information arrives. */
export const shellData = reactive({ statusBarHeight: 0, screenWidth: 0, screenHeight: 0 })

/** Signed-in start or login start; the rest completes later and waits for nothing. */
export function launch(): void {
  if (getToken()) {
    closeSplash()
    // after the first screen's own requests: their replies are not queued behind fourteen others
    afterFirstPage(() => void store.dispatch('qzapp/init'))
  } else {
    void reLaunch({ url: `/${LOGIN_PATH}` }).then(() => closeSplash())
  }
  onPushMessage(handlePushMessage)
  getPushClientId().then(
    (cid) => {
      log.info('push client id', cid)
      setStorageSync(STORAGE_KEYS.cid, cid)
    },
    (e) => log.warn('no push client id', e),
  )
  void getSystemInfo().then((info) => {
    shellData.statusBarHeight = info.statusBarHeight
    shellData.screenWidth = info.screenWidth
    shellData.screenHeight = info.screenHeight
  })
}
