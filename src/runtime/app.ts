/** App-level signals of the browser: unhandled rejections and leaving the app. */
export interface AppHost {
  onUnhandledRejection(handler: (reason: unknown) => void): void
  exit(): void
}

const browserHost: AppHost = {
  onUnhandledRejection(handler) {
    window.addEventListener('unhandledrejection', (e) => {
      e.preventDefault()
      handler(e.reason)
    })
  },
  // A web page cannot close itself: leaving means going back past the app's own entries.
  exit() {
    window.history.back()
  },
}

let host: AppHost = browserHost

export function setAppHost(h: AppHost): void {
  host = h
}

export function onUnhandledRejection(handler: (reason: unknown) => void): void {
  host.onUnhandledRejection(handler)
}

export function exitApp(): void {
  host.exit()
}
