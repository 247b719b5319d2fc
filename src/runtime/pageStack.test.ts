/*
 * Drives the page stack through its navigation functions over a fake history and checks the stack,
 * the order of hooks and the mirrored address, along with scroll and pull-down handling. Recorder
 * pages write into the shared `events` list, which `setup` clears before it opens the home tab.
 * The last block uses a page whose loader rejects, to follow the path from a toast to a restart of
 * the document.
 */
import { describe, expect, it, afterEach } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  reLaunch,
  redirectTo,
  startPullDownRefresh,
  switchTab,
  stopPullDownRefresh,
} from '@/runtime'
import { PAGE_LOAD_FAILED, pageScrolled, stackState, topPage } from './pageStack'

const events: string[] = []
let preventBack = false

/** A page that records its hooks and keeps a counter, to see whether its state survives. */
const Recorder = (name: string) =>
  defineComponent({
    setup() {
      // A page that was destroyed and created again would show 0, so a surviving number proves the
      // same instance.
      const count = ref(0)
      onLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      onReachBottom(() => events.push(`${name}:bottom`))
      onPullDownRefresh(() => events.push(`${name}:pull`))
      // The flag is read at each back press, so a test can change it while the page is already
      // open.
      onBackPress(() => preventBack)
      return () => h('button', { class: `count-${name}`, onClick: () => count.value++ }, String(count.value))
    },
  })

let harness: PageHarness
const routes = () => getCurrentPages().map((p) => p.route)

async function setup(): Promise<void> {
  events.length = 0
  preventBack = false
  harness = installPageHarness([
    { path: 'pages/home/index', tab: true, component: Recorder('home') },
    { path: 'pages/mine/index', tab: true, component: Recorder('mine') },
    { path: 'pages/a/index', component: Recorder('a'), style: { enablePullDownRefresh: true } },
    { path: 'pages/b/index', component: Recorder('b') },
  ])
  // Opening home records its own load and show, so tests that compare the whole list empty it once
  // more.
  await switchTab({ url: '/pages/home/index' })
  await flushPromises()
}

// This hook also runs after the tests of the last block, where `harness` is still unset if that
// block is run alone.
afterEach(() => harness?.unmount())

describe('page stack', () => {
  it('keeps a covered page alive with its state and shows it again on back', async () => {
    await setup()
    await navigateTo({ url: '/pages/a/index?id=7' })
    await flushPromises()
    await harness.host.find('.count-a').trigger('click')
    await navigateTo({ url: '/pages/b/index' })
    await flushPromises()
    events.length = 0
    await navigateBack()
    await flushPromises()
    expect(routes()).toEqual(['pages/home/index', 'pages/a/index'])
    // The closed page is unloaded before the page below is shown.
    expect(events).toEqual(['b:unload', 'a:show'])
    expect(harness.host.find('.count-a').text()).toBe('1')
    // navigateBack moves the history itself, and the stack ignores the pop that follows; otherwise
    // one call could close two pages.
    expect(harness.fake.history.currentRoute()).toBe('/pages/a/index?id=7')
  })

  it('fires load with the decoded query, then show; hides the page it covers', async () => {
    await setup()
    events.length = 0
    // The encoded & and # belong to the value: they must neither split the query nor end it. No
    // flush is needed, since navigateTo resolves after load and show have fired.
    await navigateTo({ url: '/pages/a/index?name=%E5%AE%89%26%23&x=1' })
    expect(events).toEqual(['home:hide', 'a:load:{"name":"安&#","x":"1"}', 'a:show'])
  })

  it.each([
    [
      'redirectTo replaces the top page',
      () => redirectTo({ url: '/pages/b/index' }),
      ['pages/home/index', 'pages/b/index'],
    ],
    ['reLaunch leaves one page', () => reLaunch({ url: '/pages/b/index' }), ['pages/b/index']],
    [
      'switchTab closes the pages that are not tabs',
      () => switchTab({ url: '/pages/mine/index' }),
      ['pages/mine/index'],
    ],
    [
      'a tab page is never pushed',
      () => navigateTo({ url: '/pages/mine/index' }),
      ['pages/home/index', 'pages/a/index'],
    ],
    [
      'an unknown route opens nothing',
      () => navigateTo({ url: '/pages/none/index' }),
      ['pages/home/index', 'pages/a/index'],
    ],
  ])('%s', async (_name, op, expected) => {
    // Each case starts from home with page a above it. Refused openings resolve false instead of
    // throwing, so they run through the same steps and leave both routes in place.
    await setup()
    await navigateTo({ url: '/pages/a/index' })
    await op()
    await flushPromises()
    expect(routes()).toEqual(expected)
  })

  it('opens one route twice as two instances and keeps tab pages alive across tab switches', async () => {
    await setup()
    await navigateTo({ url: '/pages/a/index?n=1' })
    // The loaded component is reused for the second opening, but each opening gets its own
    // instance with its own query and hooks.
    await navigateTo({ url: '/pages/a/index?n=2' })
    expect(routes()).toEqual(['pages/home/index', 'pages/a/index', 'pages/a/index'])
    expect(harness.created['pages/a/index']).toBe(2)
    // Leaving for another tab unloads both a pages, while home only leaves the stack and stays
    // among the live tabs; switching back therefore creates nothing.
    await switchTab({ url: '/pages/mine/index' })
    await switchTab({ url: '/pages/home/index' })
    expect(harness.created['pages/home/index']).toBe(1)
    expect(events.filter((e) => e === 'a:unload')).toHaveLength(2)
  })

  it('treats the browser back button as navigateBack, unless the page refuses', async () => {
    await setup()
    await navigateTo({ url: '/pages/a/index' })
    await navigateTo({ url: '/pages/b/index' })
    // The entry reached has depth 2 while the stack holds 3 pages, so one page is closed.
    harness.fake.history.back()
    await flushPromises()
    expect(routes()).toEqual(['pages/home/index', 'pages/a/index'])
    // The browser has already moved by the time the page refuses, so the stack pushes page a's
    // address again and the two agree.
    preventBack = true
    harness.fake.history.back()
    await flushPromises()
    expect(routes()).toEqual(['pages/home/index', 'pages/a/index'])
    expect(harness.fake.history.currentRoute()).toBe('/pages/a/index')
  })

  it('leaves the app on the back key of a tab page at the bottom of the stack', async () => {
    await setup()
    // An entry without state stands before home's, as if another site had been open earlier. The
    // index grows by one because unshift moved home's entry up.
    harness.fake.history.entries.unshift({ route: '/elsewhere', state: null })
    harness.fake.history.index += 1
    harness.fake.history.back()
    await flushPromises()
    expect(harness.fake.exits).toBe(1)
    expect(routes()).toEqual(['pages/home/index'])
  })

  it('fires reach-bottom once per arrival at the end of the page', async () => {
    await setup()
    await navigateTo({ url: '/pages/a/index' })
    const page = topPage()!
    // With a view of 500, content of 1000 and the default distance of 50, the end starts at 450.
    // So 460 fires, 480 is still the same arrival, 100 resets it and 470 fires again.
    for (const top of [0, 460, 480, 100, 470]) pageScrolled(page, top, 500, 1000)
    expect(events.filter((e) => e === 'a:bottom')).toHaveLength(2)
  })

  it('fires reach-bottom again when rows arrive under a reader who stays at the end', async () => {
    await setup()
    await navigateTo({ url: '/pages/a/index' })
    const page = topPage()!
    // Fires at content height 1000 and remembers it. The next call is at the end of 2000, a
    // different height, so it fires again; 1490 is still within 50 of that end and adds nothing.
    pageScrolled(page, 500, 500, 1000)
    pageScrolled(page, 1500, 500, 2000) // straight to the new end, no scroll in between
    pageScrolled(page, 1490, 500, 2000)
    expect(events.filter((e) => e === 'a:bottom')).toHaveLength(2)
  })

  it('runs pull-down only on pages the table marks', async () => {
    await setup()
    startPullDownRefresh()
    expect(events).not.toContain('home:pull')
    await navigateTo({ url: '/pages/a/index' })
    startPullDownRefresh()
    expect(events).toContain('a:pull')
    // The indicator stays on after the hook has run, until stopPullDownRefresh clears it.
    expect(topPage()!.refreshing.value).toBe(true)
    stopPullDownRefresh()
    expect(topPage()!.refreshing.value).toBe(false)
  })

  it('mirrors the top page in the address', async () => {
    await setup()
    await navigateTo({ url: '/pages/a/index?id=3' })
    expect(harness.fake.history.currentRoute()).toBe('/pages/a/index?id=3')
    await redirectTo({ url: '/pages/b/index' })
    expect(harness.fake.history.currentRoute()).toBe('/pages/b/index')
    // redirectTo swaps the top page and replaces its history entry, so the depth stays at 2.
    expect(stackState.stack).toHaveLength(2)
  })
})

describe('a page whose chunk does not arrive', () => {
  let h: PageHarness
  afterEach(() => h?.unmount())

  async function setupFailing(): Promise<void> {
    h = installPageHarness([
      {
        path: 'pages/c/index',
        // Stands for a dynamic import that fails in the browser, which rejects with a TypeError.
        load: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      },
    ])
    await switchTab({ url: '/pages/home/index' })
    await flushPromises()
  }

  it('says so, stays where it was, and on the next try starts the document again at that page', async () => {
    await setupFailing()
    // The first failure only marks the path as failed and shows the toast; navigateTo resolves
    // false rather than rejecting.
    await navigateTo({ url: '/pages/c/index?id=1' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index'])
    expect(h.fake.toasts.map((t) => t.title)).toEqual([PAGE_LOAD_FAILED])
    expect(h.fake.history.restarts).toEqual([])

    // Failures are remembered by path without the query, so id=2 counts as the second try, and the
    // restart uses the newly requested address.
    await navigateTo({ url: '/pages/c/index?id=2' })
    expect(h.fake.history.restarts).toEqual(['/pages/c/index?id=2'])
    expect(h.fake.toasts).toHaveLength(1)
  })

  it('keeps saying so while the server cannot be reached', async () => {
    await setupFailing()
    // With no restart possible, the second try falls back to the toast instead of failing
    // silently.
    h.fake.history.reachable = false
    await navigateTo({ url: '/pages/c/index' })
    await navigateTo({ url: '/pages/c/index' })
    expect(h.fake.history.restarts).toEqual([])
    expect(h.fake.toasts.map((t) => t.title)).toEqual([PAGE_LOAD_FAILED, PAGE_LOAD_FAILED])
  })
})
