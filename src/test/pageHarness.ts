import { vi, type Mock } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import {
  navigateTo,
  PageHost,
  switchTab,
  type PageEntry,
  type PageLoader,
  type PageStyle,
  type TabBarItem,
} from '@/runtime'
import { setToken } from '@/utils/auth'
import { onLoginExpired } from '@/utils/loginExpiry'
import { installFakeRuntime, type FakeRuntime } from '@/runtime/fake'

export interface HarnessPage {
  path: string
  style?: PageStyle
  /** A tab page opens with switchTab and shows the tab bar. */
  tab?: boolean
  /** Page component; by default a stub that renders its route. */
  component?: Component
  /** Loads the page in place of the component (a chunk that fails to arrive, say). */
  load?: PageLoader
}

export interface PageHarness {
  fake: FakeRuntime
  /** How many instances of each route were set up since the harness was installed. */
  created: Record<string, number>
  /** The mounted host, for queries on the pages it shows. */
  host: VueWrapper
  unmount(): void
}

export const BASE_PAGES: HarnessPage[] = [
  { path: 'pages/home/index', tab: true },
  { path: 'pages/login/index' },
  { path: 'pages/a/index' },
]

const tabItem = (path: string): TabBarItem => ({
  pagePath: path,
  text: path,
  iconPath: '',
  selectedIconPath: '',
})

/**
 * Installs the fake runtime with a small page table (home as a tab, login, a, and any extra pages)
 * and mounts the page host, so navigations finish as in the app. The stack starts empty.
 */
export function installPageHarness(extra: HarnessPage[] = []): PageHarness {
  const all = [...BASE_PAGES.filter((p) => !extra.some((e) => e.path === p.path)), ...extra]
  const created: Record<string, number> = {}
  const stub = (path: string) =>
    defineComponent({
      name: `Page_${path.replace(/\W/g, '_')}`,
      setup() {
        created[path] = (created[path] ?? 0) + 1
        return () => h('div', { class: 'test-page' }, path)
      },
    })
  const counted = (path: string, component: Component) =>
    defineComponent({
      setup() {
        created[path] = (created[path] ?? 0) + 1
        return () => h(component)
      },
    })
  const pages: PageEntry[] = all.map((p) => ({
    path: p.path,
    style: { navigationStyle: 'custom', ...p.style },
  }))
  const tabBar = all.filter((p) => p.tab).map((p) => tabItem(p.path))
  const loaders = Object.fromEntries(
    all.map((p) => {
      const component = p.component ? counted(p.path, p.component) : stub(p.path)
      return [p.path, p.load ?? (() => Promise.resolve({ default: component }))]
    }),
  )
  const fake = installFakeRuntime({ pages, tabBar, loaders })
  const host = mount(PageHost, { props: { tabBar }, attachTo: document.body })
  return { fake, created, host, unmount: () => host.unmount() }
}

export type Outcome<T> = { resolved: T } | { rejected: unknown } | 'pending'

/** How a promise stands once every pending reply and microtask has run; 'pending' if it never settles. */
export async function outcome<T>(p: Promise<T>): Promise<Outcome<T>> {
  // handlers go on at once, so a rejection is never reported as unhandled while we wait
  const settled = p.then(
    (v): Outcome<T> => ({ resolved: v }),
    (e: unknown): Outcome<T> => ({ rejected: e }),
  )
  await flushPromises()
  return Promise.race([settled, flushPromises().then((): Outcome<T> => 'pending')])
}

/** A signed-in user with home and one page above it open; the logout's store reset is recorded. */
export async function openSignedIn(
  token = 't1',
): Promise<{ harness: PageHarness; resetHook: Mock<() => void> }> {
  const harness = installPageHarness()
  const resetHook = vi.fn<() => void>()
  onLoginExpired(resetHook)
  setToken(token)
  await switchTab({ url: '/pages/home/index' })
  await navigateTo({ url: '/pages/a/index' })
  return { harness, resetHook }
}

/** Lets a restart that is still under way finish, so it cannot hold up the next test, then unmounts. */
export async function closeHarness(harness: PageHarness): Promise<void> {
  await flushPromises()
  harness.unmount()
}
