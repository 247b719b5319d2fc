// What a scan's caller tells apart, without the scanner itself: it loads with the first scan.
/** Why a scan gave no code: the user closed it, the device cannot scan, or the camera failed. */
export class ScanFailure extends Error {
  constructor(
    readonly reason: 'cancel' | 'unavailable' | 'error',
    message: string,
  ) {
    super(message)
  }
}

export const SCAN_NEEDS_APP = '当前浏览器不支持扫码，请在手机App中扫码签到'
