/*
 * Replaces device and network facilities with in-memory ones and gives tests one object to drive
 * and inspect them. Installing first clears the module-wide state left by earlier tests, then
 * registers backends that read and write that same object, and finally makes it the current one.
 * Fields such as modalAnswer and system are read when a call comes in, so a test can change them
 * at any time after installation.
 */
import { memoryHistory } from './history'
import { memoryBackend, setStorageBackend, type KeyValueBackend } from './storage'
import { ABORTED, setHttpTransport, type HttpRequestOptions, type HttpResponse } from './http'
import { setUiBackend, resetUi, uiState, settleActionSheet, type ModalOptions, type ModalResult } from './ui'
import { setSystemInfoProvider, type SystemInfo } from './system'
import { setSplash } from './splash'
import { setPushService, type PushMessage } from './push'
import { setAppHost } from './app'
import { resetEvents } from './events'
import { resetTabBar } from './tabBar'
import { configurePageStack, resetPageStack, type StackConfig } from './pageStack'
import { resetLaunch } from './start'
import { clearDebugConsole } from './debugConsole'

export interface FakeRequest extends HttpRequestOptions {
  /**
   * Required here because the transport fills in GET when the caller gave no method.
   */
  method: string
}

type Responder = (req: FakeRequest) => HttpResponse | 'fail' | Promise<HttpResponse | 'fail'>

/** In-memory stand-ins of every device facility, with handles for the test to drive them. */
export interface FakeRuntime {
  storage: KeyValueBackend
  history: ReturnType<typeof memoryHistory>
  requests: FakeRequest[]
  /** Answers requests; 'fail' makes a transport failure. Default: code 200 with no data. */
  respond(fn: Responder): void
  /** How many requests are waiting for their answer. */
  inFlight(): number
  toasts: { title: string; icon: string; duration: number }[]
  modals: ModalOptions[]
  /** How a modal is answered; 'open' leaves it on screen until it is closed. */
  modalAnswer: ModalResult | 'open'
  /** How many modals were closed by the app. */
  modalsClosed: number
  previews: { urls: string[]; start: number }[]
  loadingCount(): number
  tapActionSheet(index: number | null): void
  splashClosed: number
  exits: number
  push: { clientId: string | null; deliver(msg: PushMessage): void }
  rejection(reason: unknown): void
  system: SystemInfo
}

export function reply(data: unknown, statusCode = 200): HttpResponse {
  return { data, statusCode, header: { 'content-type': 'application/json' } }
}

let current: FakeRuntime | undefined

/** The fake runtime the last installFakeRuntime put in place. */
export function activeFakeRuntime(): FakeRuntime {
  if (!current) throw new Error('no fake runtime installed')
  return current
}

export function installFakeRuntime(stack?: StackConfig): FakeRuntime {
  resetPageStack()
  resetEvents()
  resetTabBar()
  resetUi()
  resetLaunch()
  clearDebugConsole()
  const storage = memoryBackend()
  setStorageBackend(storage)
  let responder: Responder = () => reply({ code: 200, msg: '操作成功' })
  let waiting = 0
  const pushHandlers: ((m: PushMessage) => void)[] = []
  const rejectionHandlers: ((r: unknown) => void)[] = []
  const fake: FakeRuntime = {
    storage,
    history: memoryHistory(),
    requests: [],
    // The responder is looked up as each request is sent, so a new one does not affect requests
    // already waiting.
    respond: (fn) => (responder = fn),
    // A function, because the counter is a plain local number and a copied value would stay at 0.
    inFlight: () => waiting,
    toasts: [],
    modals: [],
    modalAnswer: { confirm: true, cancel: false },
    modalsClosed: 0,
    previews: [],
    loadingCount: () => uiState.loading.count,
    tapActionSheet: (i) => settleActionSheet(i),
    splashClosed: 0,
    exits: 0,
    push: {
      clientId: null,
      // Handlers are called in order of registration, before deliver returns; with none registered
      // the message is lost.
      deliver: (msg) => pushHandlers.forEach((h) => h(msg)),
    },
    rejection: (r) => rejectionHandlers.forEach((h) => h(r)),
    system: {
      statusBarHeight: 24,
      screenWidth: 390,
      screenHeight: 844,
      windowWidth: 390,
      windowHeight: 844,
      platform: 'android',
      pixelRatio: 3,
    },
  }
  setHttpTransport(async ({ signal, ...opts }) => {
    // The signal is left out of the recorded request, and the method is upper-cased, so "post" is
    // recorded as "POST".
    const req = { ...opts, method: (opts.method ?? 'GET').toUpperCase() }
    fake.requests.push(req)
    waiting += 1
    try {
      // an aborted request fails at once, as the browser's does, whenever its reply was due
      const aborted = new Promise<never>((_, reject) => {
        const fail = () => reject({ errMsg: ABORTED })
        // A signal that is already aborted fires no further abort event, so the listener alone
        // would miss it.
        if (signal?.aborted) fail()
        signal?.addEventListener('abort', fail)
      })
      // An abort ends only the waiting: the responder's own promise keeps running and its late
      // result is ignored.
      const out = await Promise.race([responder(req), aborted])
      // Rejects with a plain object carrying errMsg, the same shape as an abort, so only the text
      // tells the two apart.
      if (out === 'fail') throw { errMsg: 'request:fail' }
      return out
    } finally {
      // Reached on a reply, a failure, an abort or a throwing responder alike, so inFlight()
      // counts only unanswered requests.
      waiting -= 1
    }
  })
  setUiBackend({
    toast: (t) => void fake.toasts.push(t),
    modal: async (o) => {
      fake.modals.push(o)
      // Read when the modal opens; changing modalAnswer later does not answer one that is already
      // waiting.
      const answer = fake.modalAnswer
      // With 'open' the promise never settles, not even after closeModal, which only counts. Code
      // awaiting the answer stays suspended.
      return answer === 'open' ? new Promise<ModalResult>(() => undefined) : answer
    },
    closeModal: () => void (fake.modalsClosed += 1),
    previewImage: (urls, start) => void fake.previews.push({ urls, start }),
  })
  // Hands out the live object, so setting fake.system.platform shows at the next read without
  // installing again.
  setSystemInfoProvider(() => fake.system)
  setSplash({ close: () => void (fake.splashClosed += 1) })
  // The client id starts as null, which makes getClientId reject; a test that needs an id sets
  // push.clientId before the call.
  setPushService({
    getClientId: () =>
      fake.push.clientId ? Promise.resolve(fake.push.clientId) : Promise.reject(new Error('no client id')),
    onMessage: (h) => void pushHandlers.push(h),
  })
  setAppHost({
    onUnhandledRejection: (h) => void rejectionHandlers.push(h),
    exit: () => void (fake.exits += 1),
  })
  // Without a stack configuration the page stack stays as the reset left it, and fake.history is
  // not connected to it.
  if (stack) configurePageStack(stack, fake.history)
  current = fake
  return fake
}

// The stand-ins of single device facilities, for the tests that drive them.
export { installFakeOAuth, type FakeOAuth } from './oauth'
export { installFakeSpeech, type FakeSpeech } from './speech'
export { installFakeScan, type FakeScan } from './scan'
export { installFakeCanvas, type FakeCanvas, type FakePicture, type FakeCanvasCall } from './canvas'
export { installFakeCache, type FakeCache } from './cache'
export { installFakeClipboard } from './clipboard'
export { installFakeFileSystem, type FakeFileSystem } from './fileSystem'
export { installFakeUpload, type FakeUploads, type FakeUploadTask } from './upload'
export { installFakeFilePicker, fakeFile, type FakeFilePicker } from './filePicker'
export { installFakeImageCompress, type FakeImageCompress } from './photos'
export { installFakeWebView, type FakeWebView, type FakeWebViews } from './webView'
export { installFakeVideoContext, type FakeVideoContexts } from './videoContext'
export { loadFacilities } from './facilities'
export { loadFrameParts } from './frameParts'
