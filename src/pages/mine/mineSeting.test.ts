/*
 * Mounts the settings page in a harness with a faked network and cache, then drives its rows and
 * its logout button by taps. Setup before each test installs the fakes, a successful logout reply
 * and a token, and openSettings then puts the page on top of a tab page. The outcome is read from
 * the page stack, the toasts, storage, the store and the recorded requests. Taps are followed by
 * settle() so that the work they start has finished before it is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  getCurrentPages,
  getStorageRaw,
  getStorageSync,
  navigateTo,
  setTabBarBadge,
  switchTab,
  tabBadges,
} from '@/runtime'
import { reply, type FakeRequest, installFakeCache, type FakeCache } from '@/runtime/fake'
import { baseUrl, settings } from '@/settings'
import { store } from '@/store'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { getToken, setToken } from '@/utils/auth'
import { $trtc } from '@/utils/TRTC'
import MineSeting from './mineSeting.vue'
import { settle } from '@/test/requests'

let harness: PageHarness
let cache: FakeCache
let logoutReply: unknown

const path = (r: FakeRequest) => r.url.replace(baseUrl, '')
const page = () => harness.host.find('.page-frame[data-route="pages/mine/mineSeting"]')
const row = (name: string) =>
  page()
    .findAll('.setting-row')
    .find((r) => r.text().includes(name))!
const routes = () => getCurrentPages().map((p) => p.route)
const toasts = () => harness.fake.toasts.map((t) => [t.title, t.duration])

/**
 * The tab page goes first so that the settings page has one below it; the route checks count on
 * that order, with a page opened from a row at index 2.
 */
async function openSettings() {
  await switchTab({ url: '/pages/mine/index' })
  await navigateTo({ url: '/pages/mine/mineSeting' })
  await settle()
}

beforeEach(() => {
  harness = installPageHarness([
    { path: 'pages/mine/index', tab: true },
    { path: 'pages/mine/mineSeting', component: MineSeting },
    { path: 'pages/mine/mineDetail' },
    { path: 'pages/mine/userPolicy' },
  ])
  // 1536 / 1024 = 1.5, which the cache row shows as "1.50 K".
  cache = installFakeCache(1536)
  logoutReply = { code: 200, msg: '退出成功' }
  // logoutReply is read when the request arrives, so a test can still change it after this setup.
  // The text 'fail' is passed on as it is instead of being wrapped as a reply.
  harness.fake.respond((req) => {
    if (path(req) === '/auth/logout') return logoutReply === 'fail' ? 'fail' : reply(logoutReply)
    return reply({ code: 200, msg: '操作成功' })
  })
  // The call logout rejects throughout these tests, so reaching the login page also proves that
  // this rejection does not stop the logout.
  vi.spyOn($trtc, 'logout').mockRejectedValue('视频通话需要在手机应用中使用')
  setToken('tk-signed-in')
})

afterEach(async () => {
  // Pending work has to finish while the fake cache and the page are still in place.
  await settle()
  cache.restore()
  harness.unmount()
})

describe('settings rows', () => {
  it('lists the four rows in order; only the cache row shows the measured size, the others an arrow', async () => {
    await openSettings()
    const rows = page().findAll('.setting-row')
    expect(rows.map((r) => r.find('.setting-row__name').text())).toEqual([
      '我的资料',
      '隐私协议',
      '用户协议',
      '清除缓存',
    ])
    expect(rows.map((r) => r.find('.setting-row__size').exists())).toEqual([false, false, false, true])
    expect(rows.map((r) => r.find('.setting-row__arrow').exists())).toEqual([true, true, true, false])
    expect(row('清除缓存').find('.setting-row__size').text()).toBe('1.50 K')
  })

  it('clearing the cache toasts "缓存清理完成" for 2 s and measures again', async () => {
    await openSettings()
    await row('清除缓存').trigger('click')
    await settle()
    expect(cache.clears).toBe(1)
    expect(toasts()).toContainEqual(['缓存清理完成', 2000])
    // The new size can only come from a second measurement after the clearing, since the row
    // showed "1.50 K" before.
    expect(row('清除缓存').find('.setting-row__size').text()).toBe('0 B')
  })

  it('a failed clearing shows no toast and keeps the size', async () => {
    // Set before the page opens, yet the size is still expected: the failure concerns clearing,
    // not measuring.
    cache.failure = new Error('denied')
    await openSettings()
    await row('清除缓存').trigger('click')
    await settle()
    expect(toasts()).toEqual([])
    expect(row('清除缓存').find('.setting-row__size').text()).toBe('1.50 K')
  })

  it.each([
    ['我的资料', 'pages/mine/mineDetail', {}],
    ['用户协议', 'pages/mine/userPolicy', { linkUrl: `${settings.agreementUrl}/user`, title: '用户协议' }],
    ['隐私协议', 'pages/mine/userPolicy', { linkUrl: `${settings.agreementUrl}/privacy`, title: '隐私协议' }],
  ])('"%s" opens %s', async (name, route, query) => {
    await openSettings()
    await row(name).trigger('click')
    // The second tap comes before anything has settled; a page that reacted to both would put the
    // target on the stack twice.
    await row(name).trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/mine/index', 'pages/mine/mineSeting', route])
    expect(getCurrentPages()[2].options).toEqual(query)
  })
})

describe('logout', () => {
  async function logOut() {
    // Gives the store and its saved copy a user to lose; without it the checks for an empty
    // userInfo would prove nothing.
    store.commit('user/setUserInfo', { user: { userId: 1, userName: 'wangjianguo', nickName: '王建国' } })
    await openSettings()
    await page().find('.settings__logout').trigger('click')
    await settle()
  }

  const saved = () => JSON.parse(getStorageRaw('vuex') ?? 'null')

  it('logs out of the back end and restarts at the login page with the token, the saved data and the badges gone', async () => {
    setTabBarBadge({ index: 1, text: '9' })
    await logOut()
    // The spread compares a plain copy of the badges, and the badge set above makes sure there was
    // one to remove.
    expect({ ...tabBadges }).toEqual({})
    expect(harness.fake.requests.filter((r) => path(r) === '/auth/logout').map((r) => r.method)).toEqual([
      'DELETE',
    ])
    expect($trtc.logout).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(['pages/login/index'])
    expect(getToken()).toBe('')
    expect(JSON.parse(getStorageSync<string>('columnIndex') as string)).toEqual({ columnIndex: 0 })
    expect(saved().user.userInfo).toEqual({})
    expect(store.state.user.userInfo).toEqual({})
  })

  it.each([
    ['cannot be reached', 'fail'],
    ['refuses', { code: 500, msg: '服务繁忙' }],
  ])(
    'still ends at the login page, token and saved data gone, when the back end %s',
    async (_label, answer) => {
      logoutReply = answer
      await logOut()
      expect(routes()).toEqual(['pages/login/index'])
      expect(getToken()).toBe('')
      expect(saved().user.userInfo).toEqual({})
      // Searches the whole saved text, so the user name left under any other key would fail too.
      expect(JSON.stringify(saved())).not.toContain('wangjianguo')
    },
  )

  it('a second tap while logging out sends one logout', async () => {
    // Takes the resolver of the held logout request, which keeps the first logout pending until
    // the test calls it.
    let release: (r: ReturnType<typeof reply>) => void = () => undefined
    harness.fake.respond((req) =>
      path(req) === '/auth/logout' ? new Promise((r) => (release = r)) : reply({ code: 200 }),
    )
    await openSettings()
    await page().find('.settings__logout').trigger('click')
    // Tapped while the first request is still unanswered; only the page itself can hold back a
    // second DELETE.
    await page().find('.settings__logout').trigger('click')
    await settle()
    release(reply({ code: 200, msg: '退出成功' }))
    await settle()
    expect(harness.fake.requests.filter((r) => path(r) === '/auth/logout')).toHaveLength(1)
    expect(routes()).toEqual(['pages/login/index'])
  })
})
