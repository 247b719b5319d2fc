/*
 * Drives the address-book pages (departments, posts, members of a post, person detail) in a page
 * harness against a faked back end. A test opens a route above "/pages/a/index", lets the requests
 * settle, and then reads the top page frame, the page stack or the recorded requests. Department
 * replies come from a fixed tree keyed by department id; the others come from a table keyed by
 * request path, which is rebuilt before each test so that a test may overwrite an entry. Dialled
 * numbers land in a shared array through a replaced phone service, so nothing is really called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildRoute, getCurrentPages, navigateBack, navigateTo, reLaunch, setPhoneServices } from '@/runtime'
import { reply, type FakeRequest } from '@/runtime/fake'
import { baseUrl } from '@/settings'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { setToken } from '@/utils/auth'
import type { AddressNode, UserRecord } from '@/api/types'
import Dept from './dept.vue'
import Detail from './detail.vue'
import Jobs from './jobs.vue'
import List from './list.vue'
import { NO_NUMBER } from './dial'
import { settle } from '@/test/requests'

let harness: PageHarness
let answers: Record<string, unknown>
/**
 * The phone service pushes into this same array, so it is emptied in place between tests rather
 * than replaced.
 */
const dialled: string[] = []

const path = (r: FakeRequest) => r.url.replace(baseUrl, '')
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Covered pages stay mounted and are hidden by an inline style, so the last frame without that
 * style is the top page. The style text is compared exactly. Call this again after every
 * navigation: a wrapper taken earlier stays bound to its own page.
 */
const visible = () =>
  harness.host
    .findAll('.page-frame')
    .filter((f) => f.attributes('style') !== 'display: none;')
    .at(-1)!

/**
 * The phone number ends in the user id, so a one-digit id gives eleven digits: 3 becomes
 * 13800000003. `extra` is spread last and therefore overrides the defaults.
 */
const person = (userId: number, nickName: string, extra: Partial<UserRecord> = {}): UserRecord => ({
  userId,
  userName: `u${userId}`,
  nickName,
  phonenumber: `1380000000${userId}`,
  depts: [{ deptId: 101, deptName: '安全环保部' }],
  roles: [{ roleId: 3, roleName: '环保专员' }],
  ...extra,
})

/**
 * Replies by department id: kind 1 is a department, kind 2 carries a person in `detail`, and kind
 * 3 is there to prove that it is not drawn. The "&" and "#" in the nickname test the encoding of
 * the detail route. Id 1021 has an empty list.
 */
const TREE: Record<string, AddressNode[]> = {
  '0': [
    { dataType: 1, id: 101, name: '安全环保部' },
    { dataType: 1, id: 12, name: '生产运行部' },
  ],
  '12': [
    { dataType: 1, id: 1021, name: '运行一班' },
    { dataType: 2, detail: person(3, '赵敏', { nickName: '赵敏 & #1', depts: [], roles: [] }) },
    { dataType: 3, id: 99, name: '外部单位' },
  ],
  '1021': [],
}

/**
 * The relaunch drops whatever stack an earlier step left, so the opened page is always at index 1
 * and a test may call this twice.
 */
async function open(url: string) {
  await reLaunch({ url: '/pages/a/index' })
  await navigateTo({ url })
  await settle()
}

beforeEach(() => {
  dialled.length = 0
  harness = installPageHarness([
    { path: 'pages/mine/address-book/dept', component: Dept },
    { path: 'pages/mine/address-book/jobs', component: Jobs },
    { path: 'pages/mine/address-book/list', component: List },
    { path: 'pages/mine/address-book/detail', component: Detail },
  ])
  // The bitmap and album services fail on purpose: a page that reached for them here would not get
  // a usable result.
  setPhoneServices({
    makePhoneCall: (n) => void dialled.push(n),
    createBitmap: () => {
      throw new Error('not used')
    },
    saveImageToPhotosAlbum: () => Promise.reject(new Error('not used')),
  })
  setToken('t1')
  answers = {
    '/system/role/optionselect': [
      { roleId: 3, roleName: '环保专员' },
      { roleId: 4, roleName: '班组长' },
    ],
    '/system/role/4/allocatedList': [person(3, '赵敏'), person(7, '马振华', { avatar: '' })],
  }
  // The tables are read when a request arrives, not when the responder is set, so changing
  // `answers` in the middle of a test affects the next request. The text 'fail' stands for a
  // request that gets no reply at all, unlike a reply with an error code.
  harness.fake.respond((req) => {
    const p = path(req)
    if (p === '/system/dept/children/deptanduser') {
      // The id may come as a number or as text; the tree's keys are text.
      const id = String((req.data as { deptId: string }).deptId)
      return reply({ code: 200, msg: '操作成功', data: TREE[id] ?? [] })
    }
    const a = answers[p]
    return a === 'fail' ? 'fail' : reply({ code: 200, msg: '操作成功', data: a })
  })
})

afterEach(() => {
  setPhoneServices(null)
  harness.unmount()
})

describe('department drill-down', () => {
  it('starts at department "0", stacks a new page for a sub-department, and back returns to the earlier level', async () => {
    await open('/pages/mine/address-book/dept')
    expect(harness.fake.requests.map((r) => r.data)).toEqual([{ deptId: '0' }])
    const top = visible()
    expect(top.findAll('.book-list__dept').map((c) => c.text())).toEqual(['安全环保部', '生产运行部'])

    // Two taps in a row must add one page to the stack, not two.
    await top.findAll('.book-list__dept')[1].trigger('click')
    await top.findAll('.book-list__dept')[1].trigger('click')
    await settle()
    expect(routes()).toEqual([
      'pages/a/index',
      'pages/mine/address-book/dept',
      'pages/mine/address-book/dept',
    ])
    // The node's id is the number 12, but a query value arrives as text.
    expect(getCurrentPages()[2].options).toEqual({ deptId: '12' })
    // one department cell, one member row, nothing for the third kind
    expect(
      visible()
        .findAll('.book-list__dept')
        .map((c) => c.text()),
    ).toEqual(['运行一班'])
    expect(
      visible()
        .findAll('.member-row')
        .map((r) => r.find('.member-row__name').text()),
    ).toEqual(['赵敏 & #1'])
    expect(visible().text()).not.toContain('外部单位')

    await navigateBack()
    await settle()
    expect(routes()).toEqual(['pages/a/index', 'pages/mine/address-book/dept'])
    expect(
      visible()
        .findAll('.book-list__dept')
        .map((c) => c.text()),
    ).toEqual(['安全环保部', '生产运行部'])
    // One request for each of the two levels: going back shows the page that was kept and does not
    // load it again.
    expect(harness.fake.requests).toHaveLength(2)
  })

  it('shows "列表为空" for a department without entries, and a failed request as failed', async () => {
    // The tree holds an empty list for 1021, so this is a successful load with nothing in it.
    await open(buildRoute('/pages/mine/address-book/dept', { deptId: 1021 }))
    expect(visible().find('.van-empty').text()).toContain('列表为空')
    // This replaces the whole responder until the next `beforeEach`, so the second page's load
    // gets no reply. The two states must stay distinct: a failed list must not claim to be empty.
    harness.fake.respond(() => 'fail')
    await open('/pages/mine/address-book/dept')
    expect(visible().find('.list-empty--failed').text()).toContain('加载失败')
    expect(visible().text()).not.toContain('列表为空')
  })

  it('a failed list of posts asks the same again at 重新加载', async () => {
    // The good list is set aside and put back before the retry, so the same request fails first
    // and then succeeds.
    const posts = answers['/system/role/optionselect']
    answers['/system/role/optionselect'] = 'fail'
    await open('/pages/mine/address-book/jobs')
    expect(visible().find('.list-empty--failed').exists()).toBe(true)
    answers['/system/role/optionselect'] = posts
    await visible().find('.list-empty__retry').trigger('click')
    await settle()
    expect(
      visible()
        .findAll('.book-list__post')
        .map((c) => c.text()),
    ).toEqual(['环保专员', '班组长'])
  })

  it('a member row opens the detail with the same record, and the phone image calls without opening it', async () => {
    // On iOS the number is dialled straight away; the Android test further down has to answer an
    // action sheet first.
    harness.fake.system.platform = 'ios'
    await open(buildRoute('/pages/mine/address-book/dept', { deptId: 12 }))
    await visible().find('.member-row__call').trigger('click')
    await settle()
    expect(dialled).toEqual(['13800000003'])
    // The phone image lies within the row's tap area, so its tap must not also count as a tap on
    // the row.
    expect(routes().at(-1)).toBe('pages/mine/address-book/dept')

    await visible().find('.member-row').trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/mine/address-book/detail')
    // Unencoded, the "&" in the nickname would end the query value and the "#" would start a
    // fragment. Equality with the tree's record shows that the text came through uncut, and
    // `options` already holds it decoded.
    expect(JSON.parse(getCurrentPages().at(-1)!.options.info)).toEqual(TREE['12'][1].detail)
  })
})

describe('posts and their members', () => {
  it('lists the posts and opens the members of one; the members page asks with the role id', async () => {
    await open('/pages/mine/address-book/jobs')
    expect(visible().find('.common-nav-bar__center').text()).toBe('通讯录(岗位)')
    const cells = visible().findAll('.book-list__post')
    expect(cells.map((c) => c.text())).toEqual(['环保专员', '班组长'])
    // The second post has role id 4, which must turn up in the path of the members request.
    await cells[1].trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/mine/address-book/list')
    expect(visible().find('.common-nav-bar__center').text()).toBe('通讯录(岗位)')
    expect(harness.fake.requests.map(path)).toContain('/system/role/4/allocatedList')
    expect(
      visible()
        .findAll('.member-row__name')
        .map((n) => n.text()),
    ).toEqual(['赵敏', '马振华'])
    expect(visible().find('.member-row__sub').text()).toContain('安全环保部')
  })

  it('shows "列表为空" without posts, and for a members page without a usable role id', async () => {
    answers['/system/role/optionselect'] = []
    await open('/pages/mine/address-book/jobs')
    expect(visible().find('.van-empty').text()).toContain('列表为空')
    // This role id would change the request path if it were pasted in. An empty page alone would
    // not show that it was held back, so the recorded paths are checked as well.
    await open(buildRoute('/pages/mine/address-book/list', { roleId: '../user/1' }))
    expect(visible().find('.van-empty').text()).toContain('列表为空')
    expect(harness.fake.requests.map(path)).not.toContain('/system/role/../user/1/allocatedList')
  })
})

describe('person detail', () => {
  // The empty `telephone` feeds both the blank landline row and the notice; the mobile number
  // works out as 13800000002.
  const info = person(2, '李华 & #2', { telephone: '', email: 'lihua@lanzhouhb.cn' })

  it('shows the record carried whole, with an empty landline row', async () => {
    await open(buildRoute('/pages/mine/address-book/detail', { info: JSON.stringify(info) }))
    expect(visible().find('.contact__name').text()).toBe('李华 & #2')
    const rows = visible()
      .findAll('.van-cell')
      .map((c) => [c.find('.van-cell__title').text(), c.find('.van-cell__value').text()])
    expect(rows).toEqual([
      ['部门', '安全环保部'],
      ['岗位', '环保专员'],
      ['座机', ''],
      ['邮箱', 'lihua@lanzhouhb.cn'],
      ['手机', '13800000002'],
    ])
  })

  it('on Android asks with the number and "呼叫", and dials only on "呼叫"; no landline gives a notice', async () => {
    await open(buildRoute('/pages/mine/address-book/detail', { info: JSON.stringify(info) }))
    await visible().find('[data-call="mobile"]').trigger('click')
    // Entry 0 of the sheet is the number itself and must not dial; entry 1 is "呼叫".
    harness.fake.tapActionSheet(0)
    await settle()
    expect(dialled).toEqual([])
    await visible().find('[data-call="mobile"]').trigger('click')
    harness.fake.tapActionSheet(1)
    await settle()
    expect(dialled).toEqual(['13800000002'])
    await visible().find('[data-call="telephone"]').trigger('click')
    await settle()
    // This is the sole toast of the test, so neither of the mobile taps may have raised one.
    expect(harness.fake.toasts.map((t) => t.title)).toEqual([NO_NUMBER])
  })

  it('an unreadable record shows an empty page', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The value decodes to "{broken", which is not valid JSON. The page must still open, with a
    // blank name, instead of throwing.
    await open('/pages/mine/address-book/detail?info=%7Bbroken')
    expect(visible().find('.contact__name').text()).toBe('')
  })
})
