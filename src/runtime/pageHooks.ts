/*
 * Lets a component subscribe to the events of the page around it: each exported function adds a
 * callback to one hook list of the injected page, and the page stack runs that list later. Call
 * them synchronously during setup, since both the injection and the unmount cleanup need the
 * current component.
 */
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { BackPressEvent, PageHooks, PageInstance } from './pageStack'
import type { RouteQuery } from './route'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page this component lives in. */
export function usePage(): PageInstance {
  // The explicit null default keeps Vue from warning about a missing injection, so the error below
  // is the only report.
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error('page hooks are used outside a page')
  return page
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const list = usePage().hooks[kind] as PageHooks[K][number][]
  list.push(fn)
  // A component that leaves before its page takes its hooks with it.
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

export const onLoad = (fn: (query: RouteQuery) => unknown) => register('load', fn)
export const onShow = (fn: () => unknown) => register('show', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
export const onReady = (fn: () => unknown) => register('ready', fn)
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => unknown) => register('pageScroll', fn)
/**
 * Only a result of exactly true keeps the page open; an async callback returns a promise and so
 * cannot refuse.
 */
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void) => register('backPress', fn)
