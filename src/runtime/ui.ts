import { reactive } from 'vue'
import { log } from './logger'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

export interface PreviewImageOptions {
  urls: string[]
  current?: number | string
}

/** What draws the feedback: Vant in the app, a recorder in tests. */
export interface UiBackend {
  toast(opts: Required<Pick<ToastOptions, 'title' | 'icon' | 'duration'>>): void
  modal(opts: ModalOptions): Promise<ModalResult>
  /** Takes the open modal off the screen. */
  closeModal(): void
  previewImage(urls: string[], start: number): void
}

/** State of the one loading indicator and the action sheet, drawn by the UI host. */
export const uiState = reactive({
  loading: { count: 0, title: '' },
  actionSheet: { show: false, title: '', items: [] as string[] },
})

let pendingSheet: ((index: number | null) => void) | null = null

let backend: UiBackend | null = null
let loadBackend: (() => Promise<UiBackend>) | null = null

export function setUiBackend(b: UiBackend | (() => Promise<UiBackend>)): void {
  if (typeof b === 'function') {
    loadBackend = b
    backend = null
  } else backend = b
}

async function ui(): Promise<UiBackend> {
  if (!backend) {
    if (!loadBackend) throw new Error('no UI backend')
    backend = await loadBackend()
  }
  return backend
}

/** Runs `fn` with the UI backend; when it cannot be loaded, the feedback is lost and logged. */
function withUi(fn: (b: UiBackend) => void): void {
  ui().then(fn, (e: unknown) => log.warn('feedback not shown: the UI could not be loaded', e))
}

/**
 * Loads the UI backend ahead of its first use: a browser never fetches a chunk again once its fetch
 * failed, so one toast asked for while the network is down would lose every later one.
 */
export function preloadUi(): Promise<void> {
  return ui().then(
    () => undefined,
    (e: unknown) => log.warn('the UI could not be loaded ahead', e),
  )
}

export const TOAST_DURATION = 1500

export function toast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  if (!o.title) return
  withUi((b) => b.toast({ title: o.title, icon: o.icon ?? 'none', duration: o.duration ?? TOAST_DURATION }))
}

/**
 * The one loading indicator, counted: it stays up until every caller that showed it has hidden it,
 * so a short request cannot take it away from a longer one.
 */
export function showLoading(opts: { title?: string } = {}): void {
  uiState.loading.count += 1
  uiState.loading.title = opts.title ?? ''
}

export function hideLoading(): void {
  if (uiState.loading.count > 0) uiState.loading.count -= 1
}

let openModal: ((result: ModalResult) => void) | null = null

export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  const b = await ui()
  return new Promise((resolve) => {
    const settle = (result: ModalResult) => {
      if (openModal === settle) openModal = null
      resolve(result)
    }
    openModal = settle
    b.modal(opts).then(settle, () => settle({ confirm: false, cancel: true }))
  })
}

/** Closes the open modal, if any, as if it was cancelled (the question it asked no longer stands). */
export function closeModal(): void {
  const settle = openModal
  if (!settle) return
  openModal = null
  withUi((b) => b.closeModal())
  settle({ confirm: false, cancel: true })
}

/** Resolves with the tapped index, or null when the sheet was dismissed. */
export function showActionSheet(opts: ActionSheetOptions): Promise<number | null> {
  pendingSheet?.(null)
  uiState.actionSheet.items = [...opts.itemList]
  uiState.actionSheet.title = opts.title ?? ''
  uiState.actionSheet.show = true
  return new Promise((resolve) => (pendingSheet = resolve))
}

export function settleActionSheet(index: number | null): void {
  uiState.actionSheet.show = false
  const settle = pendingSheet
  pendingSheet = null
  settle?.(index)
}

export function previewImage(opts: PreviewImageOptions): void {
  if (!opts.urls.length) return
  const start =
    typeof opts.current === 'number'
      ? opts.current
      : Math.max(0, opts.urls.indexOf(opts.current ?? opts.urls[0]))
  withUi((b) => b.previewImage(opts.urls, start))
}

export function resetUi(): void {
  openModal = null
  uiState.loading.count = 0
  uiState.loading.title = ''
  settleActionSheet(null)
}
