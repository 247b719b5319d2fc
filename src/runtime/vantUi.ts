// each part from its own module: the build's chunk groups read which parts a module uses
import { showToast } from 'vant/es/toast'
import { closeDialog, showDialog } from 'vant/es/dialog'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import { log } from './logger'
import type { UiBackend } from './ui'

// the loading indicator and the action sheet, which UiHost mounts when first asked for
export { default as UiSheets } from './components/UiSheets.vue'

/** Feedback drawn with the control kit. */
export const vantUi: UiBackend = {
  toast({ title, icon, duration }) {
    const type =
      icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
    showToast({ message: title, type, duration, forbidClick: icon === 'loading' })
  },
  async modal(opts) {
    const showCancel = opts.showCancel ?? true
    try {
      await showDialog({
        title: opts.title || undefined,
        message: opts.content ?? '',
        showCancelButton: showCancel,
        confirmButtonText: opts.confirmText ?? '确定',
        cancelButtonText: opts.cancelText ?? '取消',
      })
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
  closeModal() {
    closeDialog()
  },
  previewImage(urls, start) {
    import('./imagePreview').then(
      (m) => m.showPictures(urls, start),
      (e: unknown) => log.warn('the image viewer did not load', e),
    )
  },
}
