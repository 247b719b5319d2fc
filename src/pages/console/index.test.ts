/*
 * Drives the console page inside a page harness, with a fake server that answers each path from a
 * table. Opening the tab sends the menu tree request and the badge totals, then the per-entry
 * counts; the tests read the outcome from the rendered sections, the request log, the tab badges
 * and the page's refreshing flag. Held replies let a test stop a load halfway and look at the
 * state in between. Every test gets a new harness and server, and replies must be changed before
 * the load that is to use them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emit, getCurrentPages, on, reLaunch, switchTab, tabBadges } from '@/runtime'
import * as logger from '@/runtime/logger'
import { stackState } from '@/runtime/pageStack'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { setToken } from '@/utils/auth'
import type { RouterNode } from '@/api/types'
import ConsolePage from './index.vue'
import { fakeServer, settle, type FakeServer } from '@/test/requests'

const ROUTERS = '/system/menu/getRouters'
const HAZARD = '/misc/app0/hazard/todoCount'

const ok = (data?: unknown) => ({ code: 200, msg: '操作成功', data })
/**
 * The component doubles as the path. Fields in extra replace whole properties, so an entry that
 * overrides meta has to repeat its title.
 */
const entry = (title: string, component: string, extra: Partial<RouterNode> = {}): RouterNode => ({
  name: title,
  path: component,
  hidden: false,
  component,
  meta: { title, icon: `/static/image/menu/${title}.svg` },
  ...extra,
})
const section = (title: string, children?: RouterNode[], hidden = false): RouterNode => ({
  name: title,
  path: title,
  hidden,
  component: 'ParentView',
  meta: { title, icon: '' },
  children,
})
/**
 * Puts the sections under a single root node, which makes them the second level of the tree and
 * their entries the third.
 */
const tree = (...sections: RouterNode[]) => ok([{ ...section('App', sections), component: 'Layout' }])

/**
 * Holds a hidden entry, a hidden section and a section without children: the first two must not
 * appear, the last must appear with an empty list.
 */
const TREE = tree(
  section('隐患排查治理', [
    entry('隐患台账', 'qz/env/hazard/index'),
    entry('排查计划', 'qz/env/hazard/schedule/index'),
    entry('隐患详情', 'qz/env/hazard/detail', { hidden: true }),
  ]),
  section('系统监控', [entry('调试输出', 'debug/console')], true),
  section('日常办公', [
    entry('通知公告', 'qz/notice/index'),
    entry('通讯录', 'mine/address-book/index', { meta: { title: '通讯录', icon: '' } }),
    entry('教育培训', 'qz/edu/index'),
  ]),
  section('空栏目'),
)

let harness: PageHarness
let server: FakeServer

const sent = () => server.sent()
const page = () => harness.host.find('.console-page')
/**
 * Reads the screen as [section, ["name:count"]] pairs. An entry without a badge gives a bare
 * colon, as in "排查计划:", so the count element has to exist even when it is empty.
 */
const groups = () =>
  page()
    .findAll('.common-header')
    .map((h) => [
      h.find('.common-header__title').text(),
      h
        .findAll('.common-list-item')
        .map(
          (t) => `${t.find('.common-list-item__name').text()}:${t.find('.common-list-item__count').text()}`,
        ),
    ])
const consolePage = () => stackState.tabs.find((p) => p.route === 'pages/console/index')

async function openConsole() {
  await switchTab({ url: '/pages/console/index' })
  await settle()
}

beforeEach(() => {
  // The mine tab is where tests go to hide the console, and the hazard page is the target of the
  // tap test.
  harness = installPageHarness([
    {
      path: 'pages/console/index',
      tab: true,
      component: ConsolePage,
      style: { enablePullDownRefresh: true },
    },
    { path: 'pages/mine/index', tab: true },
    { path: 'pages/qz/env/hazard/index' },
  ])
  setToken('t1')
  server = fakeServer(harness.fake, {
    [ROUTERS]: TREE,
    [HAZARD]: ok(3),
    '/misc/app0/hazardsCheckSchedule/todoCount': ok(0),
    '/misc/app0//stat/todoCount': ok({ total: 9, notice: 2 }),
    '/edu/app0//stat/todoCount': ok({ total: 150 }),
    '/resource/push/manage/list/count': ok({ 0: 1 }),
  })
})

// Pending answers land while the harness is still mounted, so none of them runs into the next
// test.
afterEach(async () => {
  await settle()
  harness.unmount()
})

describe('the menu tree', () => {
  it('shows the visible second level as sections and the visible third level as counted entries', async () => {
    await openConsole()
    // The 3 is the hazard reply, the 2 the notice field of the /misc totals and the 150 the /edu
    // total. A count of 0 shows as blank, not as "0".
    expect(groups()).toEqual([
      ['隐患排查治理', ['隐患台账:3', '排查计划:']],
      ['日常办公', ['通知公告:2', '通讯录:', '教育培训:150']],
      ['空栏目', []],
    ])
    // an entry without an icon gets the tile's own
    expect(page().findAll('.common-list-item__icon')[3].attributes('src')).toBe(
      '/static/image/default-app.png',
    )
  })

  it('asks the counts one at a time in entry order and shows all sections together after the last', async () => {
    server.reply(
      ROUTERS,
      tree(
        section('隐患排查治理', [
          entry('隐患台账', 'qz/env/hazard/index'),
          entry('排查计划', 'qz/env/hazard/schedule/index'),
        ]),
        section('日常办公', [entry('会议管理', 'qz/meeting/index')]),
      ),
    )
    server.reply('/misc/app0/meeting/todoCount', ok(2))
    // Holding the first count stalls the pass at its first entry, so a request for a later entry
    // would show up as sent too early.
    const hazard = server.hold(HAZARD)
    await openConsole()
    // the badge refresh asks its totals beside the pass; only the module counts belong to the pass
    const pass = () => sent().filter((p) => p.includes('todoCount') && !p.includes('//stat'))
    expect(pass()).toEqual([HAZARD])
    // The tree has arrived by now, yet nothing is shown until the last count is in.
    expect(groups()).toEqual([])
    await hazard.release(ok(4))
    expect(pass()).toEqual([
      HAZARD,
      '/misc/app0/hazardsCheckSchedule/todoCount',
      '/misc/app0/meeting/todoCount',
    ])
    expect(groups()).toEqual([
      ['隐患排查治理', ['隐患台账:4', '排查计划:']],
      ['日常办公', ['会议管理:2']],
    ])
  })

  it('a count pass overtaken by a newer one (another organisation picked) writes nothing', async () => {
    // The hold catches the hazard requests of both passes, so the test can answer them in reverse
    // order.
    const hazard = server.hold(HAZARD)
    await openConsole()
    // the organisation changes while the first pass waits for its hazard count
    server.reply(ROUTERS, tree(section('新组织', [entry('隐患台账', 'qz/env/hazard/index')])))
    emit('selectName', '岚舟环保白银分公司')
    await settle()
    // The newer pass gets 7 and is drawn; the older one then gets 1, which must not overwrite it.
    await hazard.release(ok(7), 'newest')
    expect(groups()).toEqual([['新组织', ['隐患台账:7']]])
    await hazard.release(ok(1))
    expect(groups()).toEqual([['新组织', ['隐患台账:7']]])
  })

  // The inherited key matters because every plain object has a constructor through its prototype:
  // a bare lookup by url would find that instead of nothing.
  it.each([
    ['a path with a query', 'qz/env/hazard/index?type=1'],
    ['a path in other case', 'QZ/env/hazard/index'],
    ['an inherited key', 'constructor'],
  ])('an entry whose url is %s sends no count request and shows no badge', async (_label, url) => {
    server.reply(ROUTERS, tree(section('隐患排查治理', [entry('隐患台账', url)])))
    await openConsole()
    expect(groups()).toEqual([['隐患排查治理', ['隐患台账:']]])
    // The //stat requests are left out because the badge refresh sends them whatever the entries
    // are.
    expect(sent().filter((p) => p.includes('todoCount') && !p.includes('//stat'))).toEqual([])
  })

  it('a failing count shows its toast and no badge; every section is still shown', async () => {
    server.reply(HAZARD, { code: 500, msg: '隐患服务异常' })
    await openConsole()
    expect(harness.fake.toasts.map((t) => t.title)).toContain('隐患服务异常')
    expect(groups()).toHaveLength(3)
    expect(groups()[0]).toEqual(['隐患排查治理', ['隐患台账:', '排查计划:']])
  })

  it.each([
    ['an empty tree', ok([])],
    ['a refused tree', { code: 500, msg: '菜单加载失败' }],
  ])('%s keeps the sections on screen and stops the pull-down indicator', async (_label, answer) => {
    // Keeps the expected error out of the test output and lets the last line check that it was
    // logged.
    const error = vi.spyOn(logger.log, 'error').mockImplementation(() => undefined)
    await openConsole()
    // The bad answer is set only after a good load, so there are three sections to keep; leaving
    // the tab and coming back triggers the second load.
    server.reply(ROUTERS, answer)
    await switchTab({ url: '/pages/mine/index' })
    await openConsole()
    expect(groups()).toHaveLength(3)
    expect(consolePage()?.refreshing.value).toBe(false)
    expect(error).toHaveBeenCalled()
  })
})

describe('refreshing', () => {
  it('starts a pull-down on mount that loads the tree and the badge side by side, and stops when the tree is in', async () => {
    // With the /edu total held, the badge refresh cannot finish, so a refreshing flag that is
    // already false shows that the indicator waits for the tree and not for the badge.
    const edu = server.hold('/edu/app0//stat/todoCount')
    await openConsole()
    expect(sent().slice(0, 2)).toEqual([ROUTERS, '/misc/app0//stat/todoCount'])
    expect(consolePage()?.refreshing.value).toBe(false)
    await edu.resume(ok({ total: 1 }))
    // The replies 9, 1 and 1 add up to 11.
    expect(tabBadges[1]).toBe('11')
  })

  it('reloads tree, counts and badge on every show', async () => {
    await openConsole()
    await switchTab({ url: '/pages/mine/index' })
    // Emptying the log in place keeps the same array for the fake to write to, and leaves only the
    // requests of the second show.
    harness.fake.requests.length = 0
    await openConsole()
    expect(sent().filter((p) => p === ROUTERS)).toHaveLength(1)
    expect(sent()).toContain('/resource/push/manage/list/count')
  })

  it('after ten shows holds one selectName listener, which reloads the tree but not the badge', async () => {
    const mineHeard = vi.fn()
    // A second listener on the same event: it must still be called, so the console may drop its
    // own listener but not everyone's.
    on('selectName', mineHeard)
    // If each show added a listener, the single event below would load the tree ten times. The
    // loop ends on the mine tab, so the event reaches a console that is hidden but still open.
    for (let i = 0; i < 10; i++) {
      await openConsole()
      await switchTab({ url: '/pages/mine/index' })
    }
    await settle()
    harness.fake.requests.length = 0
    emit('selectName', '岚舟环保白银分公司')
    await settle()
    expect(sent().filter((p) => p === ROUTERS)).toHaveLength(1)
    expect(sent()).not.toContain('/resource/push/manage/list/count')
    expect(mineHeard).toHaveBeenCalledWith('岚舟环保白银分公司')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mine/index'])
  })

  it('stops listening once the page is closed by a restart', async () => {
    await openConsole()
    // A restart closes the tab page, whereas switchTab merely hides it; after this the event must
    // cause no request at all.
    await reLaunch({ url: '/pages/login/index' })
    await settle()
    harness.fake.requests.length = 0
    emit('selectName', '岚舟环保白银分公司')
    await settle()
    expect(sent()).toEqual([])
  })

  it('a tap on an entry opens its page', async () => {
    await openConsole()
    // The first tile is 隐患台账; its component qz/env/hazard/index opens under pages/, on top of the
    // console.
    await page().find('.common-list-item').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/console/index',
      'pages/qz/env/hazard/index',
    ])
  })
})
