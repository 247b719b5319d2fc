export interface ElementSize {
  width: number
  height: number
}

/** Calls back with the element's size now and whenever it changes; returns the stop function. */
export type SizeWatcher = (el: Element, onSize: (size: ElementSize) => void) => () => void

const browserWatcher: SizeWatcher = (el, onSize) => {
  const now = el.getBoundingClientRect()
  onSize({ width: now.width, height: now.height })
  if (typeof ResizeObserver === 'undefined') return () => undefined
  const observer = new ResizeObserver(([entry]) => {
    if (entry) onSize({ width: entry.contentRect.width, height: entry.contentRect.height })
  })
  observer.observe(el)
  return () => observer.disconnect()
}

let watcher: SizeWatcher = browserWatcher

/** A hidden element (a tab not shown, a covered page) measures 0 until it is shown. */
export const watchElementSize: SizeWatcher = (el, onSize) => watcher(el, onSize)

export function setSizeWatcher(next: SizeWatcher | null): void {
  watcher = next ?? browserWatcher
}
