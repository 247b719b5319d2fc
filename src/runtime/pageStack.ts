import { markRaw, ref, shallowReactive, type Component, type Ref } from 'vue'
import { log } from './logger'
import { reportToDebugConsole } from './debugConsole'
import { exitApp } from './app'
import { toast } from './ui'
import { parseRoute, type RouteQuery } from './route'
import type { HistoryAdapter, HistoryEntryState } from './history'
import { framePartsReady, type FramePart } from './frameParts'

export interface PageStyle {
  navigationStyle?: 'custom' | 'default'
  navigationBarTitleText?: string
  enablePullDownRefresh?: boolean
  disableScroll?: boolean
  scrollIndicator?: 'none'
  bounce?: 'none' | 'vertical'
  backgroundColor?: string
}

export interface PageEntry {
  path: string
  style: PageStyle
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export type PageLoader = () => Promise<{ default: Component }>

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

export interface PageHooks {
  load: ((query: RouteQuery) => unknown)[]
  show: (() => unknown)[]
  hide: (() => unknown)[]
  unload: (() => unknown)[]
  ready: (() => unknown)[]
  pullDownRefresh: (() => unknown)[]
  reachBottom: (() => unknown)[]
  pageScroll: ((e: { scrollTop: number }) => unknown)[]
  backPress: ((e: BackPressEvent) => boolean | void)[]
}

export interface PageInstance {
  id: number
  route: string
  fullPath: string
  query: RouteQuery
  entry: PageEntry
  isTab: boolean
  component: Component
  hooks: PageHooks
  refreshing: Ref<boolean>
  /** content height at which reach-bottom last fired, null while away from the end */
  bottomAt: number | null
  unloaded: boolean
  mounted: Promise<void>
  markMounted: () => void
}

export interface StackConfig {
  pages: PageEntry[]
  tabBar: TabBarItem[]
  loaders: Record<string, PageLoader>
  /** Distance in px from the bottom at which a page counts as scrolled to its end. */
  reachBottomDistance?: number
}

const emptyHooks = (): PageHooks => ({
  load: [],
  show: [],
  hide: [],
  unload: [],
  ready: [],
  pullDownRefresh: [],
  reachBottom: [],
  pageScroll: [],
  backPress: [],
})

/** Live pages: the stack from bottom to top, and the tab pages that live until a restart. */
export const stackState = {
  stack: shallowReactive<PageInstance[]>([]),
  tabs: shallowReactive<PageInstance[]>([]),
}

let config: StackConfig = { pages: [], tabBar: [], loaders: {} }
let history: HistoryAdapter | null = null
const failedLoads = new Set<string>()
export const PAGE_LOAD_FAILED = '页面加载失败，请检查网络后重试'
// Entries of an earlier load of the page carry another generation, so they are never taken for ours.
let generation = Math.floor(Math.random() * 1e9)
let nextId = 1
let queue: Promise<unknown> = Promise.resolve()
let ownPops = 0
const loaded = new Map<string, Component>()

export function configurePageStack(c: StackConfig, h: HistoryAdapter | null): void {
  config = c
  history = h
  h?.onPop((state) => void handlePop(state))
}

export function resetPageStack(): void {
  stackState.stack.splice(0)
  stackState.tabs.splice(0)
  generation += 1
  ownPops = 0
  queue = Promise.resolve()
  loaded.clear()
  failedLoads.clear()
}

export function findPage(path: string): PageEntry | undefined {
  return config.pages.find((p) => p.path === path)
}

export function isTabRoute(path: string): boolean {
  return config.tabBar.some((t) => t.pagePath === path)
}

export function topPage(): PageInstance | undefined {
  return stackState.stack[stackState.stack.length - 1]
}

/** Runs a page hook list; a throwing or rejecting hook is reported, never breaks navigation. */
export function fireHooks<A extends unknown[]>(
  page: PageInstance,
  list: ((...args: A) => unknown)[],
  ...args: A
): unknown[] {
  return list.map((fn) => {
    try {
      const out = fn(...args)
      if (out instanceof Promise) out.catch((e) => reportHookError(page, e))
      return out
    } catch (e) {
      reportHookError(page, e)
      return undefined
    }
  })
}

function reportHookError(page: PageInstance, e: unknown): void {
  log.error('page hook failed', page.route, e)
  reportToDebugConsole('error', e, page.route)
}

/** The frame parts a page is shown with: its navigation bar, its pull-down, the tab bar. */
function framePartsOf(entry: PageEntry, isTab: boolean): FramePart[] {
  const parts: FramePart[] = []
  if (entry.style.navigationStyle === 'default') parts.push('navBar')
  if (entry.style.enablePullDownRefresh) parts.push('pullRefresh')
  if (isTab && config.tabBar.length) parts.push('tabBar')
  return parts
}

async function createInstance(url: string): Promise<PageInstance | null> {
  const { path, query } = parseRoute(url)
  const entry = findPage(path)
  const loader = config.loaders[path]
  if (!entry || !loader) {
    log.warn('no such page', path)
    return null
  }
  let component = loaded.get(path)
  if (!component) {
    try {
      const [page] = await Promise.all([loader(), framePartsReady(framePartsOf(entry, isTabRoute(path)))])
      component = markRaw(page.default)
      loaded.set(path, component)
    } catch (e) {
      log.error('page failed to load', path, e)
      // The browser keeps a failed chunk failed: a second try can only succeed in a fresh document.
      const retry = failedLoads.has(path)
      failedLoads.add(path)
      if (!(retry && (await history?.restartAt(`/${url.replace(/^\/+/, '')}`))))
        toast({ title: PAGE_LOAD_FAILED, icon: 'none' })
      return null
    }
  }
  let markMounted = () => undefined as void
  const mounted = new Promise<void>((resolve) => (markMounted = resolve))
  return markRaw({
    id: nextId++,
    route: path,
    fullPath: `/${url.replace(/^\/+/, '')}`,
    query,
    entry,
    isTab: isTabRoute(path),
    component,
    hooks: emptyHooks(),
    refreshing: ref(false),
    bottomAt: null,
    unloaded: false,
    mounted,
    markMounted,
  })
}

async function open(page: PageInstance): Promise<void> {
  await page.mounted
  fireHooks(page, page.hooks.load, page.query)
  if (topPage() === page) fireHooks(page, page.hooks.show)
  fireHooks(page, page.hooks.ready)
}

function unload(page: PageInstance): void {
  if (page.unloaded) return
  page.unloaded = true
  fireHooks(page, page.hooks.unload)
  const i = stackState.tabs.indexOf(page)
  if (i >= 0) stackState.tabs.splice(i, 1)
}

function hideTop(): void {
  const top = topPage()
  if (top) fireHooks(top, top.hooks.hide)
}

function mirror(kind: 'push' | 'replace'): void {
  const top = topPage()
  if (!history || !top) return
  const state: HistoryEntryState = { gen: generation, depth: stackState.stack.length }
  history[kind](top.fullPath, state)
}

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op)
  queue = run.catch(() => undefined)
  return run
}

export function navigateTo(opts: { url: string }): Promise<boolean> {
  return enqueue(() => navigateToNow(opts))
}

async function navigateToNow(opts: { url: string; replaceAddress?: boolean }): Promise<boolean> {
  const { path } = parseRoute(opts.url)
  if (isTabRoute(path)) {
    log.warn('a tab page is opened with switchTab, not navigateTo', path)
    return false
  }
  const page = await createInstance(opts.url)
  if (!page) return false
  hideTop()
  stackState.stack.push(page)
  mirror(opts.replaceAddress ? 'replace' : 'push')
  await open(page)
  return true
}

export function redirectTo(opts: { url: string }): Promise<boolean> {
  return enqueue(() => redirectToNow(opts))
}

async function redirectToNow(opts: { url: string }): Promise<boolean> {
  const { path } = parseRoute(opts.url)
  if (isTabRoute(path)) {
    log.warn('a tab page is opened with switchTab, not redirectTo', path)
    return false
  }
  const page = await createInstance(opts.url)
  if (!page) return false
  const old = stackState.stack.pop()
  if (old) unload(old)
  stackState.stack.push(page)
  mirror('replace')
  await open(page)
  return true
}

/** Closes every page, tab pages included, and opens the route as the only one. */
export function reLaunch(opts: { url: string }): Promise<boolean> {
  return enqueue(() => reLaunchNow(opts))
}

async function reLaunchNow(opts: { url: string }): Promise<boolean> {
  const page = await createInstance(opts.url)
  if (!page) return false
  for (const p of [...stackState.stack].reverse()) unload(p)
  for (const p of [...stackState.tabs]) unload(p)
  stackState.stack.splice(0, stackState.stack.length, page)
  if (page.isTab) stackState.tabs.push(page)
  generation += 1
  mirror('replace')
  await open(page)
  return true
}

export function switchTab(opts: { url: string }): Promise<boolean> {
  return enqueue(() => switchTabNow(opts))
}

async function switchTabNow(opts: { url: string }): Promise<boolean> {
  const { path } = parseRoute(opts.url)
  if (!isTabRoute(path)) {
    log.warn('switchTab needs a tab page', path)
    return false
  }
  const live = stackState.tabs.find((p) => p.route === path)
  const page = live ?? (await createInstance(`/${path}`))
  if (!page) return false
  if (topPage() === page) return true
  hideTop()
  for (const p of [...stackState.stack].reverse()) if (!p.isTab) unload(p)
  stackState.stack.splice(0, stackState.stack.length, page)
  generation += 1
  mirror('replace')
  if (live) fireHooks(page, page.hooks.show)
  else {
    stackState.tabs.push(page)
    await open(page)
  }
  return true
}

function backPressPrevented(from: BackPressEvent['from']): boolean {
  const top = topPage()
  if (!top) return false
  return fireHooks(top, top.hooks.backPress, { from }).some((r) => r === true)
}

function popPages(delta: number): number {
  const count = Math.min(delta, stackState.stack.length - 1)
  for (let i = 0; i < count; i++) unload(stackState.stack.pop() as PageInstance)
  const top = topPage()
  if (count > 0 && top) fireHooks(top, top.hooks.show)
  return count
}

export function navigateBack(opts: { delta?: number } = {}): Promise<boolean> {
  return enqueue(async () => {
    if (stackState.stack.length <= 1) return false
    if (backPressPrevented('navigateBack')) return false
    const count = popPages(Math.max(1, opts.delta ?? 1))
    if (count > 0 && history) {
      ownPops += 1
      history.go(-count)
    }
    return count > 0
  })
}

/** The back key or the browser's back button. */
async function handlePop(state: HistoryEntryState | null): Promise<void> {
  if (ownPops > 0) {
    ownPops -= 1
    return
  }
  await enqueue(async () => {
    const depth = stackState.stack.length
    const ours = state !== null && state.gen === generation
    if (ours && state.depth < depth) {
      if (backPressPrevented('backbutton')) {
        mirror('push')
        return
      }
      popPages(depth - state.depth)
      return
    }
    if (state === null && history) {
      // An address typed or linked by hand opens its page, like a tap would.
      const typed = history.currentRoute()
      const { path } = parseRoute(typed)
      if (findPage(path) && typed !== topPage()?.fullPath) {
        const opened = isTabRoute(path)
          ? await switchTabNow({ url: typed })
          : await navigateToNow({ url: typed, replaceAddress: true })
        if (opened) return
      }
    }
    // Back past the first page, or forward to a page that is closed: keep the address on the top page.
    mirror('replace')
    const top = topPage()
    if (!ours && top?.isTab && depth === 1 && !backPressPrevented('backbutton')) exitApp()
  })
}

export interface PageSnapshot {
  route: string
  options: RouteQuery
  fullPath: string
}

export function getCurrentPages(): PageSnapshot[] {
  return stackState.stack.map((p) => ({ route: p.route, options: { ...p.query }, fullPath: p.fullPath }))
}

/**
 * Opens the first page when the launch handler opened none: the address's page, or the entry page.
 * `entryShown` runs once the entry page is open when the address's page opens above it.
 */
export function openInitialPage(entryPath: string, entryShown?: () => void): Promise<boolean> {
  return enqueue(async () => {
    if (stackState.stack.length) return true
    const fromAddress = history?.currentRoute() ?? ''
    const { path } = parseRoute(fromAddress)
    const entry = `/${entryPath}`
    const openEntry = () =>
      isTabRoute(entryPath) ? switchTabNow({ url: entry }) : reLaunchNow({ url: entry })
    if (fromAddress && findPage(path) && path !== entryPath) {
      // A reload reopens the page in the address, with the entry page below it to go back to.
      if (isTabRoute(path)) return switchTabNow({ url: fromAddress })
      if (!(await openEntry())) return false
      entryShown?.()
      return navigateToNow({ url: fromAddress })
    }
    return openEntry()
  })
}

export function startPullDownRefresh(page: PageInstance | undefined = topPage()): void {
  if (!page || !page.entry.style.enablePullDownRefresh) return
  if (page.refreshing.value) return
  page.refreshing.value = true
  fireHooks(page, page.hooks.pullDownRefresh)
}

/** Ends the pull-down indicator of every page that shows one. */
export function stopPullDownRefresh(): void {
  for (const p of [...stackState.stack, ...stackState.tabs]) p.refreshing.value = false
}

/** Called by the page frame on scroll; fires reach-bottom once per arrival at the end. */
export function pageScrolled(
  page: PageInstance,
  scrollTop: number,
  viewHeight: number,
  contentHeight: number,
): void {
  fireHooks(page, page.hooks.pageScroll, { scrollTop })
  const distance = config.reachBottomDistance ?? 50
  const atBottom = contentHeight > viewHeight && scrollTop + viewHeight >= contentHeight - distance
  // Content that grew below a reader still at the end (a page of rows arrived) is a new end to reach.
  if (atBottom && page.bottomAt !== contentHeight) {
    page.bottomAt = contentHeight
    fireHooks(page, page.hooks.reachBottom)
  } else if (!atBottom) page.bottomAt = null
}
