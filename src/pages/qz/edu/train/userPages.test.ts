/*
 * Tests the personal training file, the ability radar's option and the department staff list. The
 * setup fills the store with one department and one role, so the pages can turn an account's ids
 * into names without asking the server. Each page test registers an account reply before opening
 * its page, and `account` supplies the default person, whom a test can alter field by field.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildRoute, getCurrentPages, navigateTo, reLaunch } from '@/runtime'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { fakeServer, type FakeServer } from '@/test/requests'
import { setToken } from '@/utils/auth'
import { missAvatar } from '@/utils/qz/constants'
import { store } from '@/store'
import TrainUser from './user.vue'
import UserList from './user-list.vue'
import { abilityOption } from './components/abilityOption'

let harness: PageHarness
let server: FakeServer

const frame = (route: string) => harness.host.find(`.page-frame[data-route="pages/qz/edu/train/${route}"]`)

async function open(route: string, query: Record<string, string | number> = {}) {
  await reLaunch({ url: '/pages/a/index' })
  await navigateTo({ url: buildRoute(`/pages/qz/edu/train/${route}`, query) })
  await server.settle()
}

/**
 * `depId` is the text '7' while the department tree holds the number 7, so the name lookup has to
 * accept either form.
 */
const account = (fields: Record<string, unknown> = {}) => ({
  userId: 2,
  uname: '李华',
  depId: '7',
  roleId: 3,
  trainingHours: 12,
  trainingTotalHours: 40,
  examCount: 1,
  examTotalCount: 4,
  trainingList: [],
  examList: [],
  ...fields,
})

beforeEach(() => {
  harness = installPageHarness([
    { path: 'pages/qz/edu/train/user', component: TrainUser, style: { enablePullDownRefresh: true } },
    { path: 'pages/qz/edu/train/user-list', component: UserList, style: { enablePullDownRefresh: true } },
  ])
  setToken('t1')
  store.commit('qzdep/onDepTree', [{ id: 7, label: '环保管理部' }])
  store.commit('qzrole/onList', [{ roleId: 3, roleName: '环保专员' }])
  server = fakeServer(harness.fake)
})

afterEach(() => harness.unmount())

describe('personal training file', () => {
  // Without an id the page shows the signed-in user's own file; with one it asks for that account.
  it.each([
    [{}, '/edu/app0/account/myInfo'],
    [{ id: 2 }, '/edu/app0/account/2'],
  ])('opened with %j asks %s', async (query, path) => {
    server.reply(path, { code: 200, msg: '', data: account() })
    await open('user', query)
    // This is the full list of requests, so it also proves that the department and role names came
    // from the store.
    expect(server.sent()).toEqual([path])
    const info = frame('user').find('.user-info')
    expect(info.text()).toContain('部门：环保管理部')
    expect(info.text()).toContain('职位：环保专员')
    expect(info.find('.user-info__name').text()).toBe('李华')
    // The account has no picture, which makes the page fall back to the placeholder.
    expect(info.find('img').attributes('src')).toBe(missAvatar)
    expect(info.find('.user-info__figures').exists()).toBe(false)
  })

  it('shows "暂无内容" without an account, and "暂无记录" on empty logs', async () => {
    // A successful reply without `data` counts as having no account.
    server.reply('/edu/app0/account/myInfo', { code: 200, msg: '' })
    await open('user')
    expect(frame('user').find('.van-empty__description').text()).toBe('暂无内容')
    server.reply('/edu/app0/account/myInfo', { code: 200, msg: '', data: account({ depId: 99 }) })
    await open('user')
    // Department 99 is not in the tree, so its name is empty and the next label follows straight
    // after the colon.
    expect(frame('user').find('.user-info').text()).toContain('部门：职位')
    await frame('user').findAll('.van-tab')[1].trigger('click')
    expect(frame('user').find('.van-empty__description').text()).toBe('暂无记录')
  })

  it('draws ability against the post requirement of 60 on a scale of 100', () => {
    // The cast names just the fields read below, as the general option type does not describe them
    // closely enough.
    const option = abilityOption([18, 12]) as {
      radar: { indicator: { name: string; max: number }[]; splitNumber: number; shape: string }
      series: { data: { name: string; value: number[] }[] }[]
    }
    expect(option.radar.indicator.map((i) => [i.name, i.max])).toEqual([
      ['安全教育', 100],
      ['法律法规', 100],
      ['特种作业', 100],
      ['日常教育', 100],
      ['转岗教育', 100],
    ])
    expect([option.radar.shape, option.radar.splitNumber]).toEqual(['circle', 3])
    // Only two values were given, so the remaining three axes are filled with 0 and both polygons
    // have five points.
    expect(option.series[0].data).toEqual([
      { name: '个人能力', value: [18, 12, 0, 0, 0] },
      { name: '岗位要求', value: [60, 60, 60, 60, 60] },
    ])
  })
})

describe('department staff', () => {
  it('filters by post and name, resets to everyone, and opens a person’s file', async () => {
    server.reply('/edu/app0/account/list', { code: 200, msg: '', rows: [account()], total: 1 })
    await open('user-list')
    const page = frame('user-list')
    // The figures are hours done of total, 12/40, and exams taken of total, 1/4; the personal page
    // leaves this block out.
    expect(page.find('.user-info__figures').text()).toBe('培训(学时) 12/40考试(数量) 1/4')
    await page.find('.van-nav-bar__right').trigger('click')
    await server.settle()
    const drawer = harness.host.find('.staff__drawer')
    // A function rather than a stored list, so the chips are found afresh after the drawer has
    // rendered again.
    const chips = () => drawer.findAll('.filter-group__chip')
    expect(chips().map((c) => c.text())).toEqual(['全部', '环保专员'])
    await chips()[1].trigger('click')
    await drawer.find('input').setValue('李')
    await drawer.find('.staff__search').trigger('click')
    await server.settle()
    const sent = server.sent('/edu/app0/account/list').map((r) => r.data)
    // The chosen chip contributes its role id, not its label, and is sent together with the typed
    // name in one request.
    expect(sent.at(-1)).toEqual({ roleId: 3, uname: '李' })
    await drawer.find('.staff__reset').trigger('click')
    await server.settle()
    // After the reset neither filter may be sent. `toEqual` treats a key that is undefined as
    // absent, so such a key would pass too.
    expect(server.sent('/edu/app0/account/list').at(-1)?.data).toEqual({})
    expect(chips()[0].classes()).toContain('filter-group__chip--selected')
    await page.find('.user-info').trigger('click')
    await server.settle()
    // The id in the path is the `userId` of the row that was tapped.
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages/qz/edu/train/user?id=2')
  })
})
