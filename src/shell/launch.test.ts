/*
 * Runs the shell's launch step and its push handler against a fake runtime, then checks what they
 * leave behind: the page stack, the splash counter, storage and the store's dispatches. Each test
 * installs its own page harness and sets token, address or push state before launching, because
 * launch reads the token at once. Signed-in tests replace the store's dispatch with a promise that
 * stays pending, so no app-wide load really runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import {
  getCurrentPages,
  getStorageSync,
  onLaunch,
  setStorageSync,
  startRuntime,
  switchTab,
  type PushMessage,
} from '@/runtime'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { store } from '@/store'
import { launch, shellData } from './launch'
import { handlePushMessage } from './push'

let harness: PageHarness
// The optional call covers a first test that fails before its harness is installed.
afterEach(() => harness?.unmount())

describe('launch', () => {
  it('with a token: closes the splash at once; the app-wide loads start once the first page is shown', async () => {
    harness = installPageHarness()
    setStorageSync('token', 'tk-1')
    // The page stack is copied at the moment of the dispatch; read afterwards, it could not show
    // whether home was already there when the loads began.
    const stackAtInit: string[][] = []
    const dispatch = vi.spyOn(store, 'dispatch').mockImplementation((type: unknown) => {
      if (type === 'qzapp/init') stackAtInit.push(getCurrentPages().map((p) => p.route))
      // A promise that never settles: were start-up to wait for the loads, the await of `started`
      // below would hang.
      return new Promise(() => undefined)
    })
    onLaunch(launch)
    const started = startRuntime('pages/home/index')
    // Checked before the first await, so launch must have closed the splash synchronously within
    // the startRuntime call.
    expect(harness.fake.splashClosed).toBe(1)
    expect(dispatch).not.toHaveBeenCalled()
    await started
    // home's own loads (its show hooks) have gone out; the app-wide ones follow after its first paint
    expect(harness.created['pages/home/index']).toBe(1)
    // The dispatch comes from the afterFirstPage callback, which may run later than `started`
    // resolves, so the test polls for it.
    await vi.waitFor(() => expect(dispatch).toHaveBeenCalledWith('qzapp/init'))
    expect(stackAtInit).toEqual([['pages/home/index']])
    expect(dispatch).toHaveBeenCalledTimes(1)
  })

  it('with a token and a page in the address: the app-wide loads start once home is shown, while that page still arrives', async () => {
    // The page's loader swaps in its own resolver when the runtime calls it, which lets the test
    // decide when the page arrives.
    let arrive: (page: { default: Component }) => void = () => undefined
    harness = installPageHarness([
      { path: 'pages/slow/index', load: () => new Promise((resolve) => (arrive = resolve)) },
    ])
    // The address must be in place before startRuntime, which takes the page to open from it.
    harness.fake.history.entries[0].route = '/pages/slow/index'
    setStorageSync('token', 'tk-1')
    const dispatch = vi.spyOn(store, 'dispatch').mockImplementation(() => new Promise(() => undefined))
    onLaunch(launch)
    const started = startRuntime('pages/home/index')
    // The slow page is still pending here, so a dispatch that waited for it would let this poll
    // time out.
    await vi.waitFor(() => expect(dispatch).toHaveBeenCalledWith('qzapp/init'))
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index'])
    arrive({ default: defineComponent({ render: () => h('div') }) })
    await started
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index', 'pages/slow/index'])
    expect(dispatch).toHaveBeenCalledTimes(1)
  })

  it('without a token: the login page is the only page, and the splash closes once it is shown', async () => {
    harness = installPageHarness()
    // Home is opened first so that the login start has a page to remove; with an empty stack the
    // single login page would prove less.
    await switchTab({ url: '/pages/home/index' })
    const dispatch = vi.spyOn(store, 'dispatch')
    launch()
    // closeSplash hangs on the promise of reLaunch, so nothing has closed yet when launch returns.
    expect(harness.fake.splashClosed).toBe(0)
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/index'])
    expect(harness.fake.splashClosed).toBe(1)
    expect(dispatch).not.toHaveBeenCalled()
  })

  it('stores the push client id when it arrives and only logs its absence', async () => {
    harness = installPageHarness()
    harness.fake.push.clientId = 'cid-42'
    launch()
    await flushPromises()
    expect(getStorageSync('cid')).toBe('cid-42')
    // The fields start at 0 and are filled from the fake's system information by a promise, hence
    // the flush before this check.
    expect(shellData).toMatchObject({ statusBarHeight: 24, screenWidth: 390, screenHeight: 844 })

    // shellData and the store outlive a harness, but the new one brings a fresh fake runtime, this
    // time without a push client id.
    harness.unmount()
    harness = installPageHarness()
    // Only the success branch writes the id, so a value saved earlier must survive a start in
    // which none arrives.
    setStorageSync('cid', 'from-earlier-run')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    launch()
    await flushPromises()
    expect(getStorageSync('cid')).toBe('from-earlier-run')
    expect(warn).toHaveBeenCalled()
  })
})

/**
 * Encodes twice because pushTarget parses twice: the first parse yields a string, the second the
 * object holding `url`.
 */
const payloadOf = (url: unknown) => JSON.stringify(JSON.stringify({ url }))

describe('push messages', () => {
  // Each row holds a name, the message and the full path expected on top, or null when home must
  // stay there.
  it.each([
    [
      'a click opens the named page',
      { type: 'click', data: { payload: payloadOf('qz/notice/detail?id=3') } },
      '/pages/qz/notice/detail?id=3',
    ],
    [
      'a message that only arrived opens nothing',
      { type: 'receive', data: { payload: payloadOf('qz/notice/detail?id=3') } },
      null,
    ],
    [
      'a payload parsed only once opens nothing',
      { type: 'click', data: { payload: JSON.stringify({ url: 'a/index' }) } },
      null,
    ],
    ['a payload that is not JSON opens nothing', { type: 'click', data: { payload: '{oops' } }, null],
    ['no payload opens nothing', { type: 'click', data: {} }, null],
    ['a url that is not text opens nothing', { type: 'click', data: { payload: payloadOf(7) } }, null],
    [
      'a route outside the page table opens nothing',
      { type: 'click', data: { payload: payloadOf('../../evil') } },
      null,
    ],
    ...[
      'console/kov/webview?url=https://evil.example/x&token=t',
      'console/kov/preview?urlll=https://evil.example/x',
      'mine/userPolicy?linkUrl=https://evil.example/',
      'debug/console',
      'qz/notice/../../mine/userPolicy?linkUrl=https://evil.example/',
    ].map((url): [string, PushMessage, string | null] => [
      `${url} opens nothing`,
      { type: 'click', data: { payload: payloadOf(url) } },
      null,
    ]),
  ])('%s', async (_name, msg, expected) => {
    // The refused pages are registered too, so those rows show the route check turning them down
    // and not merely a page that does not exist.
    harness = installPageHarness(
      [
        'qz/notice/detail',
        'console/kov/webview',
        'console/kov/preview',
        'mine/userPolicy',
        'debug/console',
      ].map((p) => ({ path: `pages/${p}` })),
    )
    await switchTab({ url: '/pages/home/index' })
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    handlePushMessage(msg)
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    expect(top.fullPath).toBe(expected ?? '/pages/home/index')
    // Length tells the cases apart as well: an opened page stacks on home and gives 2, a refused
    // message leaves 1.
    expect(getCurrentPages()).toHaveLength(expected ? 2 : 1)
  })
})
