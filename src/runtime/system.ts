/**
 * Measures the screen, window, pixel ratio, platform and top safe-area inset, and keeps the result
 * in a module-wide cache. The first read asks the installed provider; later reads return that same
 * object until another provider is set.
 */
export type Platform = 'android' | 'ios' | 'web'

export interface SystemInfo {
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  platform: Platform
  pixelRatio: number
}

function browserInfo(): SystemInfo {
  const ua = navigator.userAgent
  const platform: Platform = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web'
  let statusBarHeight = 0
  try {
    const probe = document.createElement('div')
    // Script cannot read `env()` directly, so a hidden element takes the inset as its height and
    // is measured.
    probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden'
    document.body.appendChild(probe)
    statusBarHeight = probe.getBoundingClientRect().height
    probe.remove()
  } catch {
    statusBarHeight = 0
  }
  return {
    statusBarHeight,
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    platform,
    pixelRatio: window.devicePixelRatio || 1,
  }
}

let provider: () => SystemInfo = browserInfo
let cached: SystemInfo | null = null

export function setSystemInfoProvider(p: () => SystemInfo): void {
  provider = p
  cached = null
}

export function getSystemInfoSync(): SystemInfo {
  return (cached ??= provider())
}

export function getSystemInfo(): Promise<SystemInfo> {
  // Reading inside `then` turns a throwing provider into a rejected promise.
  return Promise.resolve().then(getSystemInfoSync)
}
