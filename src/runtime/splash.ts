/** The splash screen of index.html; it stays until the shell closes it. */
export interface Splash {
  close(): void
}

const domSplash: Splash = {
  close() {
    document.getElementById('splash')?.remove()
  },
}

let splash: Splash = domSplash

export function setSplash(s: Splash): void {
  splash = s
}

export function closeSplash(): void {
  splash.close()
}
