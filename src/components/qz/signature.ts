import { hideLoading, showLoading } from '@/runtime'
import { useUser } from '@/store/useUser'
import { showFailure } from '@/utils/failureText'
import { uploadBase64 } from '@/api/qz/oss'
import { saveUserSign } from '@/api/qz/user-sign'

/** What the pad hands over; any other text is not a drawn signature. */
const SIGN_PREFIX = 'data:image/png;base64,'
const SIGN_FILE = 'sign.png'

export const isDrawnSign = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text.startsWith(SIGN_PREFIX)

// `request` never settles on a failure and tells only its failFn; here a failure resolves null instead,
// so whoever shows a busy state can always clear it.
function settle<T>(
  call: (failFn: (reason: unknown) => void) => Promise<T>,
  failed: (reason: unknown) => void,
) {
  return new Promise<T | null>(
    (resolve) =>
      void call((reason) => {
        failed(reason)
        resolve(null)
      }).then(resolve),
  )
}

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
  const uploaded = await settle(
    (failFn) => uploadBase64(SIGN_FILE, dataUrl.slice(SIGN_PREFIX.length), { failFn }),
    failed,
  )
  hooks.uploaded?.()
  if (!uploaded) return false
  const signUrl = uploaded.data?.url
  if (!signUrl) {
    failed(uploaded)
    return false
  }
  const saved = await settle((failFn) => saveUserSign({ signUrl }, { failFn }), failed)
  if (!saved) return false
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
