/*
 * Mounts the home page in a page harness with a fake back end and checks what each show loads,
 * which organisation is displayed, and how a switch is confirmed or undone. Requests are answered
 * from `answers` by path, unless the path is in `held`, in which case the test delivers the reply
 * itself and so controls the order. Tests normally change answers or storage, call `openHome`, and
 * then compare the screen, the raw storage and the recorded requests. Leaving for the notice tab
 * and coming back produces a further show of the same page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, on, setStorageSync, switchTab, tabBadges, type HttpResponse } from '@/runtime'
import { reply } from '@/runtime/fake'
import { pageScrolled, topPage } from '@/runtime/pageStack'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { store } from '@/store'
import { setToken } from '@/utils/auth'
import HomePage from './index.vue'
import { settle, requestPath as path } from '@/test/requests'

const ORGS = '/system/organization/switch/list'
const MENUS = '/system/shortcutmenu'
const NOTICES = '/misc/app0/notice/list'
/**
 * The list path `ORGS` begins with this prefix too, so `bucket` has to exclude it; otherwise the
 * list request would get the answer meant for a switch.
 */
const SWITCH = '/system/organization/switch/'

const ok = (data?: unknown) => ({ code: 200, msg: '操作成功', data })
/**
 * Ids go up in tens from 100, so they cannot be mistaken for positions: position 2 is id 120, and
 * a switch to it posts to a path ending in 120.
 */
const orgs = (...names: string[]) => ok(names.map((orgName, i) => ({ orgid: 100 + i * 10, orgName })))
/**
 * `component` lacks the leading "pages/" that the opened route has.
 */
const menu = (menuId: number, menuName: string, component: string) => ({
  menuId,
  menuName,
  icon: `/static/image/menu/${menuId}.svg`,
  component,
  params: {},
})

let harness: PageHarness
let answers: Record<string, unknown>
/** while set, replies to these paths wait until the test hands them out */
let held: Map<string, ((r: HttpResponse) => void)[]>

/** every switch request answers alike */
const bucket = (p: string) => (p.startsWith(SWITCH) && p !== ORGS ? SWITCH : p)
/**
 * Kept in the order the requests were made, so comparing the whole array checks the sequence as
 * well.
 */
const sent = () => harness.fake.requests.map((r) => `${r.method} ${path(r)}`)
/**
 * Looked up afresh on each call, so a test sees the page as it is now, not an element found before
 * a reload.
 */
const page = () => harness.host.find('.home-page')
const orgName = () => page().find('.home-page__org-name').text()
/**
 * The raw stored text. A position written by the page is encoded twice here, which is why the
 * expected values apply `JSON.stringify` two times.
 */
const storedIndex = () => harness.fake.storage.getItem('columnIndex')

async function openHome() {
  await switchTab({ url: '/pages/home/index' })
  await settle()
}

/** Opens the picker (which reloads the list), then confirms the entry; only the confirm's requests stay recorded. */
async function pickOrg(index: number) {
  await page().find('.home-page__org').trigger('click')
  await settle()
  // The array is emptied in place because the fake goes on recording into the same one. This drops
  // the opening's requests and the list reload caused by the tap on the name.
  harness.fake.requests.length = 0
  // Tapping an entry only marks it in the picker; the switch starts with the confirm button.
  await page().findAll('.van-picker-column__item')[index].trigger('click')
  await page().find('.van-picker__confirm').trigger('click')
  await settle()
}

beforeEach(() => {
  // Pages without a component serve as destinations: the tests check just their routes.
  harness = installPageHarness([
    { path: 'pages/home/index', tab: true, component: HomePage },
    { path: 'pages/notice/index', tab: true },
    { path: 'pages/home/meunSeting' },
    { path: 'pages/qz/notice/index' },
    { path: 'pages/qz/env/hazard/input' },
    { path: 'pages/qz/env/hazard/index' },
  ])
  setToken('t1')
  held = new Map()
  // Rebuilt for each test and looked up at request time, so a test can replace an entry before
  // opening the page or between two shows.
  answers = {
    [ORGS]: orgs('兰州岚舟环保科技有限公司', '岚舟环保白银分公司', '岚舟环保天水水务运营中心'),
    [MENUS]: ok([menu(2001, '隐患台账', 'qz/env/hazard/index'), menu(2202, '通知公告', 'qz/notice/index')]),
    [NOTICES]: {
      code: 200,
      msg: '查询成功',
      rows: [{ id: 1, title: '环境日通知', content: '<p>请<b>全员</b>参加</p>' }],
      total: 3,
    },
    '/misc/app0//stat/todoCount': ok({ total: 3, notice: 1 }),
    '/edu/app0//stat/todoCount': ok({ total: 2 }),
    '/resource/push/manage/list/count': ok({ 0: 1 }),
  }
  harness.fake.respond((req) => {
    const key = bucket(path(req))
    // While a path is in `held`, its requests collect here in order of sending, and `answers` is
    // not consulted for them.
    const wait = held.get(key)
    if (wait) return new Promise((resolve) => wait.push(resolve))
    // A path with no entry succeeds without data. By default the user info therefore names no
    // organisation, and the page falls back to the first in the list.
    return reply(answers[key] ?? ok())
  })
})

afterEach(async () => {
  // Lets work still under way finish before the page is removed.
  await settle()
  harness.unmount()
})

describe('on every show', () => {
  it('with no position stored (a new login) starts in the organisation the back end works in', async () => {
    // This is the third name in the list, so a page that merely took the first would fail.
    answers['/system/user/getInfo'] = ok({ orgName: '岚舟环保天水水务运营中心' })
    await openHome()
    expect(orgName()).toBe('岚舟环保天水水务运营中心')
    // The back end already works in this organisation, so nothing has to be switched.
    expect(sent().filter((r) => r.startsWith('POST'))).toEqual([])
  })

  it('loads the menus, the newest notice, the organisations and the badge, the menus again once placed', async () => {
    await openHome()
    // The full sequence is compared, so an added, dropped or reordered request fails here. The
    // menus appear twice: once for the show and once after an organisation has been chosen.
    expect(sent()).toEqual([
      `GET ${MENUS}`,
      `GET ${NOTICES}`,
      // no position stored: the organisation the back end works in is asked for alongside the list
      'GET /system/user/getInfo',
      `GET ${ORGS}`,
      'GET /misc/app0//stat/todoCount',
      // placed: the menus again
      `GET ${MENUS}`,
      'GET /edu/app0//stat/todoCount',
      'GET /resource/push/manage/list/count',
    ])
    // One row sorted by publication time, newest first, is enough for the banner.
    expect(harness.fake.requests.find((r) => path(r) === NOTICES)?.data).toEqual({
      pageNum: 1,
      pageSize: 1,
      orderByColumn: 'pubTime',
      isAsc: 'desc',
    })
    // The notice page is the second tab, hence index 1. No single count in the replies reaches 6,
    // so the badge has to be a sum.
    expect(tabBadges[1]).toBe('6')
    expect(
      page()
        .findAll('.home-list__name')
        .map((n) => n.text()),
    ).toEqual(['隐患台账', '通知公告'])

    await switchTab({ url: '/pages/notice/index' })
    // Cleared so that the counts below cover the second show alone.
    harness.fake.requests.length = 0
    await openHome()
    expect(sent().filter((s) => s === `GET ${ORGS}`)).toHaveLength(1)
    expect(sent().filter((s) => s === `GET ${MENUS}`)).toHaveLength(2)
  })

  it('keeps the grid and the banner when their loads fail', async () => {
    await openHome()
    // The failures are set after a good first show, so there is a grid and a banner to keep.
    answers[MENUS] = { code: 500, msg: '菜单服务异常' }
    answers[NOTICES] = { code: 500, msg: '公告服务异常' }
    await switchTab({ url: '/pages/notice/index' })
    await openHome()
    expect(page().findAll('.home-list__name')).toHaveLength(2)
    expect(page().find('.home-page__notice-title').text()).toBe('环境日通知')
    // Both messages must appear; their order and other toasts do not matter.
    expect(harness.fake.toasts.map((t) => t.title)).toEqual(
      expect.arrayContaining(['菜单服务异常', '公告服务异常']),
    )
  })
})

describe('the organisation shown', () => {
  it.each<[string, string | null, string]>([
    ['a fresh install shows the first organisation', null, '兰州岚舟环保科技有限公司'],
    ['a stored position 2 shows the third', JSON.stringify({ columnIndex: 2 }), '岚舟环保天水水务运营中心'],
    ['a stored text that is not JSON counts as 0', 'columnIndex=2', '兰州岚舟环保科技有限公司'],
    [
      'a stored position that is not a number counts as 0',
      JSON.stringify({ columnIndex: '1' }),
      '兰州岚舟环保科技有限公司',
    ],
    ['a negative position counts as 0', JSON.stringify({ columnIndex: -1 }), '兰州岚舟环保科技有限公司'],
  ])('%s', async (_label, stored, expected) => {
    // The null row skips this and leaves the storage untouched. In the row with the text '1',
    // turning it into a number would show the second organisation, so the expected first one
    // proves that it is rejected.
    if (stored !== null) setStorageSync('columnIndex', stored)
    await openHome()
    expect(orgName()).toBe(expected)
  })

  it('a position stored before this login is sent to the back end once, so the two agree', async () => {
    // Replaces the token from `beforeEach`, so the position stored next counts as older than the
    // login.
    setToken('a-new-login')
    setStorageSync('columnIndex', JSON.stringify({ columnIndex: 0 }))
    answers['/system/user/getInfo'] = ok({ orgName: '岚舟环保天水水务运营中心' })
    await openHome()
    expect(orgName()).toBe('兰州岚舟环保科技有限公司')
    // The stored position 0 wins over the back end's third organisation, and its id 100 is posted.
    expect(sent().filter((r) => r.startsWith('POST'))).toEqual([`POST ${SWITCH}100`])
    await switchTab({ url: '/pages/notice/index' })
    await openHome()
    // The requests were not cleared in between, so one POST in total means the second show sent
    // none.
    expect(sent().filter((r) => r.startsWith('POST'))).toEqual([`POST ${SWITCH}100`])
  })

  it('a stored position 2 while the list now has two organisations shows the first', async () => {
    // With two organisations the valid positions are 0 and 1, so 2 falls back to the first and not
    // to the last.
    setStorageSync('columnIndex', JSON.stringify({ columnIndex: 2 }))
    answers[ORGS] = orgs('兰州岚舟环保科技有限公司', '岚舟环保白银分公司')
    await openHome()
    expect(orgName()).toBe('兰州岚舟环保科技有限公司')
  })

  it('an empty list shows no name and reloads no menus for it', async () => {
    answers[ORGS] = ok([])
    await openHome()
    expect(orgName()).toBe('')
    // Just the show's own load: the second one depends on an organisation having been chosen, and
    // an empty list offers none.
    expect(sent().filter((s) => s === `GET ${MENUS}`)).toHaveLength(1)
  })

  it('opening the picker reloads the list and opens at once, at the stored position', async () => {
    setStorageSync('columnIndex', JSON.stringify({ columnIndex: 1 }))
    await openHome()
    harness.fake.requests.length = 0
    // Held after the opening, so the reload cannot answer. The picker must open from the list
    // loaded earlier.
    held.set(ORGS, [])
    await page().find('.home-page__org').trigger('click')
    await flushPromises()
    expect(sent()).toEqual([`GET ${ORGS}`])
    expect(page().find('.van-picker').exists()).toBe(true)
    const selected = page().find('.van-picker-column__item--selected')
    expect(selected.text()).toBe('岚舟环保白银分公司')
  })

  it('cancel closes the picker without a change', async () => {
    await openHome()
    await page().find('.home-page__org').trigger('click')
    await settle()
    // Marks the third entry without confirming it, so cancelling has a choice to discard.
    await page().findAll('.van-picker-column__item')[2].trigger('click')
    await page().find('.van-picker__cancel').trigger('click')
    await settle()
    expect(orgName()).toBe('兰州岚舟环保科技有限公司')
    // Still null: neither the default display nor the cancelled choice writes a position.
    expect(storedIndex()).toBeNull()
    expect(sent().some((s) => s.startsWith(`POST ${SWITCH}`))).toBe(false)
  })
})

describe('switching organisation', () => {
  it('shows the name, stores the position and emits selectName before the back end is asked', async () => {
    await openHome()
    const seen: unknown[] = []
    // The handler captures storage and requests at the moment of the event. Checking them after
    // the switch could not show that the position was stored first and the POST sent later.
    on('selectName', (name: string) =>
      seen.push({ name, stored: storedIndex(), switched: sent().some((s) => s.startsWith('POST')) }),
    )
    held.set(SWITCH, [])
    await pickOrg(2)
    expect(seen).toEqual([
      {
        name: '岚舟环保天水水务运营中心',
        stored: JSON.stringify(JSON.stringify({ columnIndex: 2 })),
        switched: false,
      },
    ])
    expect(sent()).toEqual([`POST ${SWITCH}120`])
    // the name is on screen while the back end has not answered yet
    expect(orgName()).toBe('岚舟环保天水水务运营中心')
    expect(page().find('.van-picker').exists()).toBe(false)
    // Releases the single pending switch; the reloads checked next must wait for this acceptance.
    held.get(SWITCH)?.[0](reply(ok()))
    await settle()
    // accepted: the menus and the newest notice of the new organisation follow
    expect(sent()).toEqual([`POST ${SWITCH}120`, `GET ${MENUS}`, `GET ${NOTICES}`])
  })

  it.each<[string, string | null]>([
    ['a stored position', JSON.stringify({ columnIndex: 1 })],
    ['no stored position', null],
  ])('a refused switch puts back the name, %s and the event, and reloads nothing', async (_label, stored) => {
    if (stored !== null) setStorageSync('columnIndex', stored)
    await openHome()
    const before = orgName()
    const storedBefore = storedIndex()
    const names: string[] = []
    on('selectName', (name: string) => names.push(name))
    // Set after the opening, because a stored position may make the page send a switch of its own
    // on the first show, and that one should not be refused.
    answers[SWITCH] = { code: 500, msg: '无权切换到该组织' }
    await pickOrg(2)
    expect(harness.fake.toasts.map((t) => t.title)).toContain('无权切换到该组织')
    expect(orgName()).toBe(before)
    // Compared as raw text, so the row without a stored position must end with the key absent, not
    // with a written 0.
    expect(storedIndex()).toBe(storedBefore)
    // Listeners hear the new name at once and the former one after the refusal, so they end up in
    // step with the page.
    expect(names).toEqual(['岚舟环保天水水务运营中心', before])
    // `pickOrg` cleared the earlier requests, so this also shows that no menus or notices were
    // loaded.
    expect(sent()).toEqual([`POST ${SWITCH}120`])
    // the picker opens at the organisation shown again
    await page().find('.home-page__org').trigger('click')
    await settle()
    expect(page().find('.van-picker-column__item--selected').text()).toBe(before)
  })

  it.each([
    ['accepted', ok(), []],
    ['refused', { code: 500, msg: '无权切换到该组织' }, ['1.责任']],
  ])('a switch the back end %s drops the held element trees or keeps them', async (_label, answer, kept) => {
    await openHome()
    // The cast gets a minimal tree past the store's type; the comparison below uses
    // `levelOneContent` alone.
    const tree = [{ id: '1', levelOneContent: '1.责任' }] as never
    store.commit('console/setEvaluationElementInfoList', tree)
    store.commit('console/setEvaluationElementInfoListForAppraisal', tree)
    answers[SWITCH] = answer
    await pickOrg(2)
    const names = (t: { levelOneContent: string }[]) => t.map((e) => e.levelOneContent)
    // Both lists are checked because they are held separately: an accepted switch empties the two
    // of them, while a refused one leaves the user where the trees still apply.
    expect(names(store.state.console.evaluationElementInfoList)).toEqual(kept)
    expect(names(store.state.console.evaluationElementInfoListForAppraisal)).toEqual(kept)
  })

  it('a refusal that comes after a later switch leaves the later choice alone', async () => {
    await openHome()
    held.set(SWITCH, [])
    // This switch is still unanswered when the next one starts, so two are pending, in order of
    // sending: id 110, then id 120.
    await pickOrg(1)
    await pickOrg(2)
    const [first, second] = held.get(SWITCH) ?? []
    second(reply(ok()))
    // The older switch fails last. If its refusal were undone without regard to the later choice,
    // the name and position from before it would replace position 2.
    first(reply({ code: 500, msg: '切换超时' }))
    await settle()
    expect(orgName()).toBe('岚舟环保天水水务运营中心')
    expect(storedIndex()).toBe(JSON.stringify(JSON.stringify({ columnIndex: 2 })))
  })

  it("menus asked for on a show while the switch runs never replace the new organisation's menus", async () => {
    await openHome()
    held.set(SWITCH, [])
    await pickOrg(2)
    held.set(MENUS, [])
    await switchTab({ url: '/pages/notice/index' })
    await openHome()
    // Copied because the array in `held` keeps growing: the accepted switch adds its own menu
    // request to it.
    const onShow = [...(held.get(MENUS) ?? [])]
    expect(onShow.length).toBeGreaterThan(0)
    held.get(SWITCH)?.[0](reply(ok()))
    await settle()
    // Skips the requests made by the show, leaving the one sent after the switch was accepted.
    const afterSwitch = held.get(MENUS)!.slice(onShow.length)
    expect(afterSwitch).toHaveLength(1)
    afterSwitch[0](reply(ok([menu(2301, '应急演练', 'qz/env/emg/drill/index')])))
    await settle()
    // The replies for the former organisation arrive last, so a page that simply kept the latest
    // arrival would show 隐患台账 again.
    for (const answer of onShow) answer(reply(ok([menu(2001, '隐患台账', 'qz/env/hazard/index')])))
    await settle()
    expect(
      page()
        .findAll('.home-list__name')
        .map((n) => n.text()),
    ).toEqual(['应急演练'])
  })
})

describe('the newest notice banner', () => {
  it('shows the title and the content as plain text, and opens the notice list', async () => {
    await openHome()
    expect(page().find('.home-page__notice-title').text()).toBe('环境日通知')
    // The sample content is `<p>请<b>全员</b>参加</p>`: the tags go and the text on both sides of them
    // is joined without gaps.
    expect(page().find('.home-page__notice-content').text()).toBe('请全员参加')
    await page().find('.home-page__notice').trigger('click')
    await settle()
    // The list opens on top of the home page, which stays in the stack.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index', 'pages/qz/notice/index'])
  })

  it.each([
    ['no notice at all hides the banner', [], false, ''],
    [
      'a content of markup only shows the title over an empty line',
      [{ id: 2, title: '停水通知', content: '<p><br></p>' }],
      true,
      '',
    ],
  ])('%s', async (_label, rows, shown, content) => {
    answers[NOTICES] = { code: 200, msg: '查询成功', rows, total: rows.length }
    await openHome()
    expect(page().find('.home-page__notice').exists()).toBe(shown)
    // Without a banner there is no content element to read, so the text is checked only where one
    // is expected.
    if (shown) expect(page().find('.home-page__notice-content').text()).toBe(content)
  })

  it.each<[string, unknown, boolean]>([
    ['a notice fills the place kept for it', undefined, true],
    ['no notice gives the place up', { code: 200, msg: '查询成功', rows: [], total: 0 }, false],
    ['a refused load gives the place up', { code: 500, msg: '公告服务异常' }, false],
  ])('the place is kept while the first notice is on its way: %s', async (_label, answer, shown) => {
    // Held before the page opens, so the first notice is still pending when the empty banner is
    // checked.
    held.set(NOTICES, [])
    await openHome()
    const banner = () => page().find('.home-page__notice')
    expect(banner().exists()).toBe(true)
    expect(banner().find('.home-page__notice-title').text()).toBe('')
    // An undefined answer means the default notice. The table cannot name it directly, since
    // `answers` is filled in `beforeEach`, after the table is built.
    held.get(NOTICES)![0](reply(answer ?? answers[NOTICES]))
    await settle()
    // A refusal removes the banner here because no notice was ever shown; after an earlier good
    // load the old notice would stay.
    expect(banner().exists()).toBe(shown)
    if (shown) expect(banner().find('.home-page__notice-title').text()).toBe('环境日通知')
  })
})

describe('taps and scrolling', () => {
  it.each([
    ['a shortcut menu opens its page', '.home-list__entry', 'pages/qz/env/hazard/index'],
    ['"随手拍" opens the hazard report', '.home-page__action-icon', 'pages/qz/env/hazard/input'],
    ['the settings icon opens the shortcut settings', '.home-page__setting', 'pages/home/meunSeting'],
  ])('%s', async (_label, selector, route) => {
    await openHome()
    // `find` takes the first match, so the menu row taps 隐患台账, and its component gives the
    // expected route.
    await page().find(selector).trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index', route])
  })

  it.each([
    [0, '0'],
    [34.5, '0.5'],
    [69, '1'],
    [400, '1'],
  ])(
    'a scroll offset of %d px gives the header background opacity %s (header 24 + 45 px)',
    async (offset, expected) => {
      await openHome()
      // Opacity is the offset divided by 69 and capped at 1: 34.5 gives 0.5, 69 gives 1, and 400
      // still gives 1.
      pageScrolled(topPage()!, offset, 700, 2000)
      // The new style reaches the element only after Vue's next update, so it is awaited before
      // reading.
      await flushPromises()
      expect((page().find('.home-page__header-bg').element as HTMLElement).style.opacity).toBe(expected)
    },
  )
})
