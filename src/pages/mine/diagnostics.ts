import { getStorageSync, setClipboardData, toast } from '@/runtime'
import { appConfig } from '@/app.config'
import { STORAGE_KEYS } from '@/utils/storageKeys'

export const TAPS_TO_COPY = 10

// One counter for the app's lifetime: leaving the page does not start it over, a copy does.
let taps = 0

/** The record copied to the clipboard, fields in this order. */
export function diagnosticRecord(userId: unknown): string {
  const cid = getStorageSync<string>(STORAGE_KEYS.cid)
  return JSON.stringify({
    device: {
      cid: typeof cid === 'string' ? cid : '',
      version: appConfig.versionName,
      versionCode: appConfig.versionCode,
    },
    userId: userId ?? '',
  })
}

/** A tap on the name row; the tenth copies the diagnostic record. */
export function countNameTap(userId: unknown): void {
  taps += 1
  if (taps < TAPS_TO_COPY) return
  taps = 0
  toast({ title: '已拷贝到剪切板', icon: 'none', duration: 2000 })
  void setClipboardData(diagnosticRecord(userId))
}

export function resetNameTaps(): void {
  taps = 0
}
