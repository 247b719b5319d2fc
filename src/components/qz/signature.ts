import { hideLoading, showLoading } from '@/runtime'
import { useUser } from '@/store/useUser'
import { showFailure, taken } from '@/utils/failureText'
import { settle } from '@/utils/settle'
import { uploadBase64 } from '@/api/qz/oss'
import { saveUserSign } from '@/api/qz/user-sign'

/** What the pad hands over; any other text is not a drawn signature. */
const SIGN_PREFIX = 'data:image/png;base64,'
const SIGN_FILE = 'sign.png'

export const isDrawnSign = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text.startsWith(SIGN_PREFIX)

export interface StoreSignHooks {
  /** The upload has ended, with or without a result. */
  uploaded?: () => void
  /** A step failed: the upload or the save was refused, or got no reply. */
  failed?: (reason: unknown) => void
}

/**
 * Stores a drawn signature as the signed-in user's: uploads the PNG, saves its address, then reloads
 * the stored signature into the store (not awaited: a failed reload would never settle).
 * Resolves true once saved, false when it stopped earlier; the stored signature then stays the old one.
 */
export async function storeDrawnSign(
  dataUrl: string | null | undefined,
  hooks: StoreSignHooks = {},
): Promise<boolean> {
  if (!isDrawnSign(dataUrl)) return false
  const failed = hooks.failed ?? (() => undefined)
  const uploaded = taken(await settle((h) => uploadBase64(SIGN_FILE, dataUrl.slice(SIGN_PREFIX.length), h)))
  hooks.uploaded?.()
  if ('failed' in uploaded) {
    failed(uploaded.failed)
    return false
  }
  const signUrl = uploaded.reply.data?.url
  if (!signUrl) {
    failed(uploaded.reply)
    return false
  }
  const saved = taken(await settle((h) => saveUserSign({ signUrl }, h)))
  if ('failed' in saved) {
    failed(saved.failed)
    return false
  }
  void useUser().fetchSign()
  return true
}

/** Whether the signed-in user has a stored signature. */
export function hasStoredSign(): boolean {
  return !!useUser().qz.userSign?.signUrl
}

/**
 * Stores a drawn signature with "保存中" shown until its upload has ended, whatever came of it; a failed
 * step says so once the indicator is gone.
 */
export async function storeDrawnSignSaving(dataUrl: string): Promise<boolean> {
  let loading = true
  const hide = () => {
    if (loading) hideLoading()
    loading = false
  }
  showLoading({ title: '保存中' })
  try {
    return await storeDrawnSign(dataUrl, {
      uploaded: hide,
      failed: (reason) => {
        hide()
        showFailure(reason)
      },
    })
  } finally {
    hide()
  }
}
