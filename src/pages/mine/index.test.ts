/*
 * Mounts the mine tab in a page harness and checks its card, its menu rows and its reaction to an
 * organisation change. The fake back end answers the profile request from a variable that a test
 * can change, so one test can load a good profile and then see the reload fail. The store outlives
 * a single test, so its user record is cleared before the tab is mounted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  emit,
  getCurrentPages,
  navigateBack,
  startPullDownRefresh,
  switchTab,
  type PageStyle,
} from '@/runtime'
import { reply, type FakeRequest } from '@/runtime/fake'
import { stackState } from '@/runtime/pageStack'
import { baseUrl } from '@/settings'
import { store } from '@/store'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { setToken } from '@/utils/auth'
import type { LoginProfile } from '@/api/types'
import MineTab from './index.vue'
import { settle } from '@/test/requests'

const REFRESH: PageStyle = { enablePullDownRefresh: true }

let harness: PageHarness
/**
 * 'fail' is a reply with error code 500, 'down' is no reply at all; anything else is sent as the
 * profile.
 */
let profile: LoginProfile | 'fail' | 'down'

const path = (r: FakeRequest) => r.url.replace(baseUrl, '')
/**
 * Looked up by route and not by visibility, so it finds the tab's own frame whatever the stack
 * holds.
 */
const tab = () => harness.host.find('.page-frame[data-route="pages/mine/index"]')
const routes = () => getCurrentPages().map((p) => p.route)
const profileLoads = () => harness.fake.requests.filter((r) => path(r) === '/system/user/getInfo').length

/**
 * Cloned before each test, because one of them empties `roles`.
 */
const PROFILE: LoginProfile = {
  user: {
    userId: 2,
    userName: 'lihua',
    nickName: '李华',
    avatar: '/api/files/face_02.png',
    phonenumber: '13919427305',
    roles: [{ roleId: 3, roleName: '环保专员' }],
  },
  roles: ['envOfficer'],
  orgName: '兰州岚舟环保科技有限公司',
}

async function openTab() {
  await switchTab({ url: '/pages/mine/index' })
  await settle()
}

beforeEach(() => {
  // Without this the card could show the person left in the store by the previous test.
  store.commit('user/setUserInfo', {})
  // The entries without a component are mere destinations: the tests check that they are reached,
  // not what they show.
  harness = installPageHarness([
    { path: 'pages/mine/index', tab: true, style: REFRESH, component: MineTab },
    { path: 'pages/mine/mineDetail' },
    { path: 'pages/mine/mineSeting' },
    { path: 'pages/mine/signature' },
    { path: 'pages/mine/address-book/index' },
    { path: 'pages/qz/edu/train/user' },
  ])
  setToken('t1')
  profile = structuredClone(PROFILE)
  harness.fake.respond((req) => {
    if (path(req) !== '/system/user/getInfo') return reply({ code: 200, msg: '操作成功', data: profile })
    if (profile === 'down') return 'fail'
    if (profile === 'fail') return reply({ code: 500, msg: '服务繁忙' })
    return reply({ code: 200, msg: '操作成功', data: profile })
  })
})

afterEach(() => harness.unmount())

describe('mine tab', () => {
  it('reloads the profile when created and shows card, masked phone, role line and organisation', async () => {
    await openTab()
    expect(profileLoads()).toBe(1)
    // The load on creation must leave the pull-down indicator at rest.
    expect(stackState.tabs[0].refreshing.value).toBe(false)
    expect(tab().find('.mine-tab__name').text()).toBe('李华')
    expect(tab().find('.mine-tab__role').text()).toBe('环保专员')
    // The first three and the last four digits of 13919427305 stay readable.
    expect(tab().find('.mine-tab__phone').text()).toBe('139****7305')
    expect(tab().find('.mine-tab__org').text()).toBe('兰州岚舟环保科技有限公司')
    expect(
      tab()
        .findAll('.mine-row')
        .map((r) => r.text()),
    ).toEqual(['通讯录', '我的培训档案', '签名管理', '系统设置'])
  })

  // The top-level `roles` is emptied while `user.roles` still names a post, which shows that the
  // role line depends on the former.
  it('shows no role line when the profile holds no role key, even with posts on the record', async () => {
    ;(profile as LoginProfile).roles = []
    await openTab()
    expect(tab().find('.mine-tab__role').exists()).toBe(false)
  })

  it.each([
    ['is refused', 'fail' as const, '服务繁忙'],
    ['gets no reply', 'down' as const, '网络连接失败，请稍后重试'],
  ])(
    'keeps the card as it was, stops the indicator and says so once when the reload %s',
    async (_l, how, said) => {
      await openTab()
      // The first load has succeeded, so there is a card to keep. The responder reads this
      // variable at the next request, which the pull-down triggers.
      profile = how
      startPullDownRefresh()
      await settle()
      expect(tab().find('.mine-tab__name').text()).toBe('李华')
      expect(stackState.tabs[0].refreshing.value).toBe(false)
      // Comparing the whole list also rules out a second toast for the same failure.
      expect(harness.fake.toasts.map((t) => t.title)).toEqual([said])
    },
  )

  // The training row carries the user id from the loaded profile; it is the number 2 there and the
  // text '2' in the query.
  it.each([
    ['通讯录', 'pages/mine/address-book/index', {}],
    ['我的培训档案', 'pages/qz/edu/train/user', { id: '2' }],
    ['签名管理', 'pages/mine/signature', {}],
    ['系统设置', 'pages/mine/mineSeting', {}],
  ])('the row "%s" opens %s', async (name, route, query) => {
    await openTab()
    const row = tab()
      .findAll('.mine-row')
      .find((r) => r.text() === name)!
    // Two taps in a row must open the page once.
    await row.trigger('click')
    await row.trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/mine/index', route])
    expect(getCurrentPages()[1].options).toEqual(query)
  })

  it('the card opens the profile page', async () => {
    await openTab()
    await tab().find('.mine-tab__card').trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/mine/index', 'pages/mine/mineDetail'])
  })

  it('an organisation picked on home renames the company line at once, with one handler after several shows', async () => {
    await openTab()
    // Leaving and coming back shows the tab a second time. Were a handler added at each show
    // without removing the old one, the event below would commit twice.
    await tab().find('.mine-tab__card').trigger('click')
    await settle()
    await navigateBack()
    await settle()
    const commits: string[] = []
    // Subscribed around the event alone, so commits made by loading the profile are not counted.
    // Nothing is awaited before `stop`, so the handler has to commit synchronously to be seen.
    const stop = store.subscribe((m) => commits.push(m.type))
    emit('selectName', '兰州新区危废处置分公司')
    stop()
    await settle()
    expect(tab().find('.mine-tab__org').text()).toBe('兰州新区危废处置分公司')
    expect(commits).toEqual(['user/setUserInfo'])
    // The rename must leave the rest of the signed-in user's record in place.
    expect(store.state.user.userInfo.user?.nickName).toBe('李华')
  })
})
