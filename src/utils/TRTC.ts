import { getStorageSync } from '@/runtime'
import { STORAGE_KEYS } from '@/utils/storageKeys'

/** The app's one video-call helper. */
export class TRTCHelper {
  /** Whether the call service was logged in by an earlier run; restored from storage. */
  isLogin: boolean

  constructor() {
    this.isLogin = getStorageSync<boolean>(STORAGE_KEYS.trtcLogin) === true
  }
}

export const $trtc = new TRTCHelper()
