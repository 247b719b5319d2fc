import { browserHistory, type HistoryAdapter } from './history'
import { configurePageStack, openInitialPage, type StackConfig } from './pageStack'
import { preloadUi, setUiBackend } from './ui'

type LaunchHandler = () => unknown
const launchHandlers: LaunchHandler[] = []

/** The shell's launch handler; runs once, after the shell is mounted and before the first page opens. */
export function onLaunch(fn: LaunchHandler): void {
  launchHandlers.push(fn)
}

export interface StartOptions {
  stack: StackConfig
  entryPath: string
  history?: HistoryAdapter | null
}

let started = false
let firstShown = false
const firstShownHandlers: (() => void)[] = []

/**
 * Runs `fn` once the first page is open and painted and the thread is idle (at once when that is past): loads that no
 * first screen waits for start after that screen's own requests rather than ahead of them.
 */
export function afterFirstPage(fn: () => void): void {
  if (firstShown) fn()
  else firstShownHandlers.push(fn)
}

function firstPageShown(): void {
  firstShown = true
  for (const fn of firstShownHandlers.splice(0)) fn()
}

/** The longest a load put off to an idle moment waits for one. */
const IDLE_WAIT = 1000

/**
 * Runs `fn` after the next frame is painted, once the thread is idle: the replies the first page
 * is waiting for are handled, and shown, before it.
 */
function afterNextPaintWhenIdle(fn: () => void): void {
  const whenIdle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(fn, { timeout: IDLE_WAIT })
      : setTimeout(fn)
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(whenIdle)
  requestAnimationFrame(() => setTimeout(whenIdle))
}

export function configureRuntime(opts: Omit<StartOptions, 'entryPath'>): void {
  setUiBackend(() => import('./vantUi').then((m) => m.vantUi))
  configurePageStack(opts.stack, opts.history === undefined ? browserHistory() : opts.history)
}

/** Runs the launch handlers, then opens the entry page unless they opened another one. */
export async function startRuntime(entryPath: string): Promise<void> {
  if (started) return
  started = true
  // once the first screen is painted, so it does not delay it; also when it failed to open. With a
  // page of the address above the entry page, that is once the entry page is: the loads waiting for
  // the first screen go out while the address's page is still arriving.
  let shown = false
  const firstShown = () => {
    if (shown) return
    shown = true
    afterNextPaintWhenIdle(() => {
      firstPageShown()
      void preloadUi()
    })
  }
  try {
    for (const fn of launchHandlers.splice(0)) await fn()
    await openInitialPage(entryPath, firstShown)
  } finally {
    firstShown()
  }
}

export function resetLaunch(): void {
  started = false
  firstShown = false
  launchHandlers.splice(0)
  firstShownHandlers.splice(0)
}
