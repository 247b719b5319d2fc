/*
 * Runs the messages tab against scripted back-end replies and checks its rows, its two boxes and
 * the badge on the tab bar. The first group replaces single entries of a shared reply table to try
 * failures, pull-downs and returns to the tab. The second uses a fake push list that remembers
 * what was read, and follows one message from the box through the list to its detail page and
 * back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  getCurrentPages,
  navigateBack,
  startPullDownRefresh,
  switchTab,
  tabBadges,
  type PageStyle,
} from '@/runtime'
import { reply } from '@/runtime/fake'
import { stackState } from '@/runtime/pageStack'
import { fakePushes } from '@/test/fakePushes'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { setToken } from '@/utils/auth'
import NoticeTab from './index.vue'
import NoticeList from './noticeList.vue'
import { settle, requestPath as path } from '@/test/requests'

const REFRESH: PageStyle = { enablePullDownRefresh: true }
const ok = (data?: unknown) => ({ code: 200, msg: '操作成功', data })

let harness: PageHarness
/**
 * Looked up by request path at the time of each request, so changing an entry after openTab
 * affects the next refresh only.
 */
let answers: Record<string, unknown>

const sent = () => harness.fake.requests.map(path)
const tab = () => harness.host.find('.page-frame[data-route="pages/notice/index"]')
/**
 * Each row is reduced to its title and count, both as shown text; a count of 0 therefore compares
 * as '0'.
 */
const rows = () =>
  tab()
    .findAll('.message-row')
    .map((r) => [r.find('.message-row__title').text(), r.find('.message-row__count').text()])
/**
 * The boxes are found by push type, 0 for reminders and 1 for announcements, not by their
 * position.
 */
const box = (pushType: number) => tab().find(`.notice-tab__box[data-box="${pushType}"]`)
const boxBadge = (pushType: number) => box(pushType).find('.notice-tab__badge')
const routes = () => getCurrentPages().map((p) => p.route)

async function openTab() {
  await switchTab({ url: '/pages/notice/index' })
  await settle()
}

function install() {
  harness = installPageHarness([
    { path: 'pages/notice/index', tab: true, style: REFRESH, component: NoticeTab },
    { path: 'pages/notice/noticeList', component: NoticeList },
    { path: 'pages/notice/noticeDetail' },
    { path: 'pages/qz/notice/index' },
    { path: 'pages/qz/meeting/index' },
    { path: 'pages/qz/env/hazard/index' },
  ])
}

describe('messages tab with scripted replies', () => {
  beforeEach(() => {
    install()
    setToken('t1')
    // The last permission, '*:*:*', matches no row by itself, so two rows are expected from three
    // permissions.
    answers = {
      '/system/user/getInfo': ok({ permissions: ['meeting:meeting:*', 'environment:hazard:*', '*:*:*'] }),
      '/misc/app0/meeting/todoCount': ok(0),
      '/misc/app0/hazard/todoCount': ok(4),
      '/misc/app0//stat/todoCount': ok({ total: 3, notice: 2 }),
      '/edu/app0//stat/todoCount': ok({ total: 1 }),
      '/resource/push/manage/list/count': ok({ '0': 5, '1': 9 }),
    }
    // A path without an entry gets a plain success with no data, so a test has to script only the
    // replies it depends on.
    harness.fake.respond((req) => {
      const a = answers[path(req)]
      return a === 'fail' ? 'fail' : reply(a ?? ok())
    })
  })

  afterEach(() => harness.unmount())

  it('shows the rows of the permissions held, in their order, with counts (0 included), and the box counts', async () => {
    await openTab()
    expect(rows()).toEqual([
      ['会议记录', '0'],
      ['隐患台账', '4'],
    ])
    expect(box(1).find('.notice-tab__caption').text()).toBe('通知公告')
    expect(box(0).find('.notice-tab__caption').text()).toBe('系统提醒')
    expect(boxBadge(1).text()).toBe('2')
    expect(boxBadge(0).text()).toBe('5')
    // 3 + 1 + 5 = 9: both totals plus the unread count under '0'. The 9 under '1' is not added,
    // nor is the notice count of 2.
    expect(tabBadges[1]).toBe('9')
  })

  it('hides a box count of 0 but keeps its place', async () => {
    answers['/misc/app0//stat/todoCount'] = ok({ total: 0, notice: 0 })
    await openTab()
    // The badge element must still exist and carry the zero class; taking it out would lose its
    // place.
    expect(boxBadge(1).classes()).toContain('notice-tab__badge--zero')
    expect(boxBadge(0).classes()).not.toContain('notice-tab__badge--zero')
  })

  it('keeps the rows when the profile fails on a pull-down, and stops the indicator', async () => {
    await openTab()
    // Changed only after the first load, so there are rows to keep when the profile is refused.
    answers['/system/user/getInfo'] = { code: 500, msg: '服务繁忙' }
    startPullDownRefresh()
    await settle()
    expect(rows()).toEqual([
      ['会议记录', '0'],
      ['隐患台账', '4'],
    ])
    // The indicator has to stop after a failed refresh as well, or it would go on turning.
    expect(stackState.tabs[0].refreshing.value).toBe(false)
    expect(harness.fake.toasts.map((t) => t.title)).toContain('服务繁忙')
  })

  it('a pull-down rebuilds the rows and refreshes the badge', async () => {
    await openTab()
    answers['/misc/app0/hazard/todoCount'] = ok(8)
    answers['/resource/push/manage/list/count'] = ok({ '0': 0 })
    startPullDownRefresh()
    await settle()
    expect(rows()[1]).toEqual(['隐患台账', '8'])
    // With the unread count at 0, only the totals 3 + 1 remain.
    expect(tabBadges[1]).toBe('4')
  })

  // The push type is a number in the box but arrives as the text '0', because page options come
  // from the address.
  it.each([
    [0, 'pages/notice/noticeList', { title: '系统消息', pushType: '0' }],
    [1, 'pages/qz/notice/index', {}],
  ])('a tap on box %i opens %s', async (pushType, route, query) => {
    await openTab()
    await box(pushType).trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/notice/index', route])
    expect(getCurrentPages()[1].options).toEqual(query)
  })

  it('a row opens its module; coming back rebuilds the rows and the badge, and a double tap opens one page', async () => {
    await openTab()
    const row = tab().findAll('.message-row')[1]
    await row.trigger('click')
    await row.trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/notice/index', 'pages/qz/env/hazard/index'])
    answers['/misc/app0/hazard/todoCount'] = ok(1)
    // Counted before going back, so that exactly one more profile request shows the return rebuilt
    // the rows once.
    const before = sent().filter((p) => p === '/system/user/getInfo').length
    await navigateBack()
    await settle()
    expect(sent().filter((p) => p === '/system/user/getInfo').length).toBe(before + 1)
    expect(rows()[1]).toEqual(['隐患台账', '1'])
  })
})

describe('reading a pushed message', () => {
  beforeEach(() => install())
  afterEach(() => harness.unmount())

  it('lowers the reminder count and the badge when the tab is shown again', async () => {
    setToken('t1')
    const pushes = fakePushes(23)
    const scripted: Record<string, unknown> = {
      '/system/user/getInfo': ok({ permissions: ['meeting:meeting:*'] }),
      '/misc/app0/meeting/todoCount': ok(2),
      '/misc/app0//stat/todoCount': ok({ total: 3, notice: 1 }),
      '/edu/app0//stat/todoCount': ok({ total: 1 }),
    }
    // The callback answers what the push fake passes on: first from the scripted table, then with
    // a plain success.
    harness.fake.respond((req) => pushes.respond(req, (r) => reply(scripted[path(r)] ?? ok())))
    await openTab()
    // Four unread reminders give the box its 4 and the badge 3 + 1 + 4 = 8.
    expect(boxBadge(0).text()).toBe('4')
    expect(tabBadges[1]).toBe('8')

    await box(0).trigger('click')
    await settle()
    const list = harness.host.find('.page-frame[data-route="pages/notice/noticeList"]')
    const cards = list.findAll('.push-card')
    // Makes sure the card is unread at the start; otherwise the missing dot and the lower counts
    // below would prove nothing.
    expect(cards[1].find('.push-card__dot').exists()).toBe(true)
    await cards[1].trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/notice/index', 'pages/notice/noticeList', 'pages/notice/noticeDetail'])
    await navigateBack()
    await settle()
    expect(list.findAll('.push-card')[1].find('.push-card__dot').exists()).toBe(false)
    await navigateBack()
    await settle()
    expect(routes()).toEqual(['pages/notice/index'])
    // One message read takes one off both numbers: the box goes from 4 to 3 and the badge from 8
    // to 7.
    expect(boxBadge(0).text()).toBe('3')
    expect(tabBadges[1]).toBe('7')
  })
})
