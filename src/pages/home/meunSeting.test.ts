/*
 * Opens the shortcut settings page in a page harness whose fake back end answers from the
 * `answers` table, then compares the requests sent, toasts and loading count with what the
 * switches show. Each test loads its rows through `openSettings` and flips them with real clicks.
 * The cases pin two rules: switching a row off is refused on the page when fewer than eight would
 * stay on, and a refusal by the back end puts the row back. Harness and table are rebuilt before
 * each test, so an answer must be set before the request that reads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, switchTab } from '@/runtime'
import { reply } from '@/runtime/fake'
import * as logger from '@/runtime/logger'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { setToken } from '@/utils/auth'
import MenuSetting from './meunSeting.vue'
import { settle, requestPath as path } from '@/test/requests'

const CHECKS = '/system/shortcutmenu/checks'
const HINT = '设置首页常用功能显示的功能菜单最少选择八项'
const NAMES = [
  '隐患台账',
  '排查计划',
  '排查任务',
  '缺陷台账',
  '应急管理',
  '会议管理',
  '通知公告',
  '履职记录',
  '通讯录',
  '教育培训',
]

let harness: PageHarness
let answers: Record<string, unknown>

/**
 * The request that loads the rows is left out, so an empty list means that no change was sent.
 */
const sent = () =>
  harness.fake.requests.map((r) => `${r.method} ${path(r)}`).filter((s) => !s.endsWith(CHECKS))
const page = () => harness.host.find('.menu-setting')
const switches = () => page().findAll('.van-switch')
const states = () => switches().map((s) => s.classes().includes('van-switch--on'))

/** Rows of the checks reply; the first `on` of them are on home. */
const checks = (on: number, count = NAMES.length) =>
  NAMES.slice(0, count).map((menuName, i) => ({
    menuId: 2001 + i,
    menuName,
    icon: `/static/image/menu/${i}.svg`,
    component: `qz/${i}/index`,
    params: { checked: i < on },
  }))

/**
 * The answer goes in before the page opens, because the page loads its rows while opening. Home is
 * opened first, so the settings page lies on top of it.
 */
async function openSettings(reply: unknown) {
  answers[CHECKS] = reply
  await switchTab({ url: '/pages/home/index' })
  await navigateTo({ url: '/pages/home/meunSeting' })
  await settle()
}

/** Flips a switch and lets the debounced handler and its request run. */
async function toggle(index: number) {
  await switches()[index].trigger('click')
  // Timers are faked, so a pending one runs only when time is advanced; zero milliseconds is
  // enough for timers that are already due.
  await vi.advanceTimersByTimeAsync(0)
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  harness = installPageHarness([{ path: 'pages/home/meunSeting', component: MenuSetting }])
  setToken('t1')
  answers = {}
  // The key with the method wins over the bare path, so one DELETE can be refused while other
  // calls succeed. A request without an entry gets a plain success.
  harness.fake.respond((req) =>
    reply(answers[`${req.method} ${path(req)}`] ?? answers[path(req)] ?? { code: 200, msg: '操作成功' }),
  )
})

afterEach(async () => {
  await settle()
  harness.unmount()
  vi.useRealTimers()
})

describe('shortcut settings', () => {
  it('lists every menu with its switch, under the hint, and hides the loading indicator', async () => {
    await openSettings({ code: 200, msg: '', data: checks(8) })
    expect(page().find('.menu-setting__hint').text()).toBe(HINT)
    expect(
      page()
        .findAll('.menu-setting__name')
        .map((n) => n.text()),
    ).toEqual(NAMES)
    expect(states()).toEqual([true, true, true, true, true, true, true, true, false, false])
    expect(harness.fake.loadingCount()).toBe(0)
  })

  // Row i has menu id 2001 + i, so index 3 is sent as 2004 and index 7 as 2008. A null request
  // stands for a refusal on the page itself: nothing sent, no switch moved, the hint as toast.
  // Five on plus a sixth is accepted although still below eight, since the minimum applies only to
  // switching off.
  it.each<[string, number, number, string | null]>([
    ['with eight on, switching one off is refused', 8, 3, null],
    ['with nine on, switching one off is sent', 9, 3, 'DELETE /system/shortcutmenu/2004'],
    ['with five on, switching a sixth on is sent', 5, 7, 'POST /system/shortcutmenu/2008'],
    ['with five on, switching one off is refused', 5, 0, null],
  ])('%s', async (_label, on, index, request) => {
    await openSettings({ code: 200, msg: '', data: checks(on) })
    const before = states()
    await toggle(index)
    expect(sent()).toEqual(request ? [request] : [])
    const expected = [...before]
    if (request) expected[index] = !before[index]
    expect(states()).toEqual(expected)
    expect(harness.fake.toasts).toEqual(request ? [] : [{ title: HINT, icon: 'none', duration: 3000 }])
    expect(harness.fake.loadingCount()).toBe(0)
  })

  it.each<[string, number, number, string]>([
    ['a refused add switches the row off again', 8, 9, 'POST /system/shortcutmenu/2010'],
    ['a refused delete switches the row on again', 9, 0, 'DELETE /system/shortcutmenu/2001'],
  ])('%s', async (_label, on, index, request) => {
    await openSettings({ code: 200, msg: '', data: checks(on) })
    // Set after the rows have loaded and keyed by method and path, so only the toggle itself is
    // refused.
    answers[request] = { code: 500, msg: '菜单不存在或不可添加' }
    const before = states()
    await toggle(index)
    expect(sent()).toEqual([request])
    expect(harness.fake.toasts.map((t) => t.title)).toEqual(['菜单不存在或不可添加'])
    expect(states()).toEqual(before)
    expect(harness.fake.loadingCount()).toBe(0)
    // the rule counts the rows as they are again: with eight on, one more off is refused
    if (on === 8) {
      // Had the refused add stayed counted, nine rows would seem on and switching row 0 off would
      // send a DELETE.
      await toggle(0)
      expect(sent()).toEqual([request])
    }
  })

  it('collapses toggles of one turn into one call for the last row', async () => {
    await openSettings({ code: 200, msg: '', data: checks(9) })
    // Both clicks happen before time is advanced, so they fall into one debounce window and only
    // the later one, index 9 with id 2010, is sent.
    await switches()[0].trigger('click')
    await switches()[9].trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    await settle()
    expect(sent()).toEqual(['POST /system/shortcutmenu/2010'])
  })

  it('shows no rows when the checks fail, hides the loading indicator and logs the error', async () => {
    const error = vi.spyOn(logger.log, 'error').mockImplementation(() => undefined)
    await openSettings({ code: 500, msg: '菜单服务异常' })
    expect(page().findAll('.menu-setting__row')).toHaveLength(0)
    expect(harness.fake.loadingCount()).toBe(0)
    expect(error).toHaveBeenCalled()
  })
})
