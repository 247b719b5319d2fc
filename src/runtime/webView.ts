import { log } from './logger'

/**
 * The web-view bridge: a page of the app's own files in an iframe talks to the page that hosts it by
 * posted messages. The host calls a global function of the page with values (never evaluated code);
 * the page posts data to the host or asks it to go back.
 */
export const WEB_VIEW_CHANNEL = 'kov-webview'

export type WebViewMessage =
  | { channel: typeof WEB_VIEW_CHANNEL; kind: 'message'; data: unknown }
  | { channel: typeof WEB_VIEW_CHANNEL; kind: 'navigateBack'; delta?: number }
  | { channel: typeof WEB_VIEW_CHANNEL; kind: 'call'; fn: string; args: unknown[] }

export interface WebViewHandlers {
  onMessage(data: unknown): void
  onNavigateBack(delta: number): void
}

export interface WebViewLink {
  /** Calls a global function of the page with these values; lost when the page is not listening yet. */
  call(fn: string, args: unknown[]): void
  dispose(): void
}

export type WebViewConnector = (frame: HTMLIFrameElement, handlers: WebViewHandlers) => WebViewLink

function isBridgeMessage(data: unknown): data is WebViewMessage {
  return !!data && typeof data === 'object' && (data as { channel?: unknown }).channel === WEB_VIEW_CHANNEL
}

const frameConnector: WebViewConnector = (frame, handlers) => {
  const origin = window.location.origin
  const listener = (e: MessageEvent) => {
    // only the page inside this frame, served from the app's own origin, is listened to
    if (e.source !== frame.contentWindow || e.origin !== origin || !isBridgeMessage(e.data)) return
    if (e.data.kind === 'message') handlers.onMessage(e.data.data)
    else if (e.data.kind === 'navigateBack') handlers.onNavigateBack(Math.max(1, Number(e.data.delta) || 1))
  }
  window.addEventListener('message', listener)
  return {
    call(fn, args) {
      const target = frame.contentWindow
      if (!target) return
      const message: WebViewMessage = { channel: WEB_VIEW_CHANNEL, kind: 'call', fn, args }
      try {
        target.postMessage(message, origin)
      } catch (e) {
        log.warn('the web view did not take the call', fn, e)
      }
    },
    dispose: () => window.removeEventListener('message', listener),
  }
}

let connector: WebViewConnector = frameConnector

export function setWebViewConnector(c: WebViewConnector | null): void {
  connector = c ?? frameConnector
}

export function connectWebView(frame: HTMLIFrameElement, handlers: WebViewHandlers): WebViewLink {
  return connector(frame, handlers)
}

/** Address of a page among the app's own files ("hybrid/html/index" -> ".../hybrid/html/index.html"). */
export function appFileUrl(path: string): string {
  const clean = path.replace(/^\/+/, '')
  const withExt = /\.[a-z0-9]+$/i.test(clean) ? clean : `${clean}.html`
  return `${import.meta.env.BASE_URL}${withExt}`
}

export interface FakeWebView {
  src: string | null
  /** the calls made into the page, oldest first */
  calls: { fn: string; args: unknown[] }[]
  disposed: boolean
  /** the page posts data to its host */
  post(data: unknown): void
  /** the page asks to go back */
  back(delta?: number): void
}

export interface FakeWebViews {
  views: FakeWebView[]
  restore(): void
}

/** Web views whose page the test plays. */
export function installFakeWebView(): FakeWebViews {
  const fake: FakeWebViews = { views: [], restore: () => setWebViewConnector(null) }
  setWebViewConnector((frame, handlers) => {
    const view: FakeWebView = {
      src: frame.getAttribute('src'),
      calls: [],
      disposed: false,
      post: (data) => handlers.onMessage(data),
      back: (delta = 1) => handlers.onNavigateBack(delta),
    }
    fake.views.push(view)
    return {
      call: (fn, args) => void (view.disposed || view.calls.push({ fn, args: structuredClone(args) })),
      dispose: () => void (view.disposed = true),
    }
  })
  return fake
}
