/*
 * Mounts the real ledger and search pages on a fake page stack and checks the queries they send
 * and the cards they draw. The fake back end stores the data of each request in `queries` and
 * answers with the current `rows`, so a test acts on the page, settles, and compares `last()` with
 * the expected query. Everything is looked up through `view()`, which follows the top page of the
 * stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo, reLaunch } from '@/runtime'
import { reply, type FakeRequest } from '@/runtime/fake'
import { topPage } from '@/runtime/pageStack'
import { resetStore, store } from '@/store'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { setToken } from '@/utils/auth'
import { timeRange } from '@/kits/ledger/timeRange'
import type { DutyPerform } from '@/api/qz/dutyperformTypes'
import DutyLedger from './index.vue'
import DutySearch from './search.vue'

let harness: PageHarness
let queries: Record<string, unknown>[]
let rows: DutyPerform[]

/**
 * The first row holds the cases that need shaping: content over 40 characters, a person with an
 * empty nickname and names that run past 15 characters. The second has an unknown type, an empty
 * participant list, no recorder and no times.
 */
const ROWS: DutyPerform[] = [
  {
    id: 1,
    categoryId: 61,
    content:
      '<p>对曝气池、二沉池进行巡查，出水清澈，无异常气味；加药间地面干燥，药剂标识清楚，记录完整无缺</p>',
    persons: [
      { userId: 2, userName: 'lihua', nickName: '李华' },
      { userId: 3, userName: 'zhaomin', nickName: '' },
      { userId: 4, userName: 'chen', nickName: '陈志强' },
    ],
    recorder: { nickName: '王建国', userName: 'wangjianguo' },
    startTime: '2026-12-30 08:00:00',
    endTime: '2027-01-02 09:00:00',
  },
  { id: 2, categoryId: '99', persons: [] },
]

/**
 * Limited to the frame of the top route, so elements of pages further down the stack are not
 * matched.
 */
const view = () => harness.host.find(`.page-frame[data-route="${topPage()!.route}"]`)
const chip = (text: string) =>
  view()
    .findAll('.filter-group__chip')
    .find((c) => c.text() === text)!
const button = (text: string) =>
  view()
    .findAll('.van-button')
    .find((b) => b.text() === text)!
const last = () => queries[queries.length - 1]

async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises()
}

async function open(route: string) {
  await reLaunch({ url: '/pages/a/index' })
  await navigateTo({ url: `/${route}` })
  await settle()
}

beforeEach(() => {
  resetStore()
  // The detail and input routes have no component here; registering them is enough to serve as
  // navigation targets.
  harness = installPageHarness([
    { path: 'pages/qz/dutyperform/index', component: DutyLedger },
    { path: 'pages/qz/dutyperform/search', component: DutySearch },
    { path: 'pages/qz/dutyperform/detail' },
    { path: 'pages/qz/dutyperform/input' },
  ])
  setToken('t1')
  // Types come straight from the store, with ids as text, while the first row's `categoryId` is
  // the number 61; the title lookup has to bridge the two.
  store.commit('qzdutyperform/onCategories', {
    rows: [
      { id: '61', title: '日常巡查' },
      { id: '62', title: '隐患排查' },
    ],
  })
  queries = []
  rows = ROWS
  // `rows` is read at reply time, so a test can change the result between two searches.
  harness.fake.respond((req: FakeRequest) => {
    queries.push(req.data as Record<string, unknown>)
    return reply({ code: 200, msg: '', rows, total: rows.length })
  })
})
afterEach(async () => {
  await settle()
  harness.unmount()
})

describe('duty ledger queries', () => {
  it('sends no type for 全部, the tab position for the others, and every filter key', async () => {
    await open('pages/qz/dutyperform/index')
    // Before any choice the range is the text 'null' and the other filters are real nulls. `type`
    // is missing altogether for the first tab.
    expect(queries[0]).toEqual({
      pageNum: 1,
      pageSize: 15,
      orderByColumn: 'createTime',
      isAsc: 'desc',
      categoryId: null,
      timeRangeType: null,
      'params[startTimeRange]': 'null',
      'params[targets]': null,
      targets: null,
    })
    // The tab at index 2 has the value 2, so position and sent type agree.
    await view().findAll('.van-tab')[2].trigger('click')
    await settle()
    expect(last()).toMatchObject({ pageNum: 1, type: 2 })
    await view().findAll('.van-tab')[0].trigger('click')
    await settle()
    expect(last()).not.toHaveProperty('type')
  })

  it('a time chip sends its range and fills the range field; cleared it sends null; 重置 "null" and title', async () => {
    await open('pages/qz/dutyperform/index')
    await view().find('.ledger-page__filter').trigger('click')
    await settle()
    await chip('本周').trigger('click')
    await chip('隐患排查').trigger('click')
    const week = timeRange(3) as [string, string]
    // The field shows dates only, hence the first ten characters of each end of the range.
    expect((view().find('.ledger-drawer__range input').element as HTMLInputElement).value).toBe(
      `${week[0].slice(0, 10)} 至 ${week[1].slice(0, 10)}`,
    )
    await button('搜索').trigger('click')
    await settle()
    expect(last()).toMatchObject({ timeRangeType: 3, categoryId: '62', 'params[startTimeRange]': week })
    await view().find('.ledger-page__filter').trigger('click')
    await settle()
    // A second tap on the chosen chip clears it. The range is then sent as a real null, unlike the
    // text 'null' of an untouched filter.
    await chip('本周').trigger('click')
    await button('搜索').trigger('click')
    await settle()
    expect(last()['params[startTimeRange]']).toBeNull()
    await view().find('.ledger-page__filter').trigger('click')
    await settle()
    // Resetting sends a query without a tap on 搜索. It brings back the untouched range 'null', and
    // from the first reset on the query also carries `title: null`.
    await button('重置').trigger('click')
    await settle()
    expect(last()).toMatchObject({ categoryId: null, 'params[startTimeRange]': 'null', title: null })
    expect(last()).toHaveProperty('title', null)
  })

  it('shows each card with its type, excerpt, people, recorder and dates', async () => {
    await open('pages/qz/dutyperform/index')
    const cards = view().findAll('.duty-card')
    expect(cards.map((c) => c.find('.duty-card__title').text())).toEqual(['日常巡查', ''])
    // The four characters matched literally plus 36 more make the limit of 40, followed by the
    // dots.
    expect(cards[0].find('.duty-card__content').text()).toMatch(/^对曝气池.{36}\.\.\.$/)
    // The empty nickname falls back to the user name. The cut at 15 counts separators: 李华 (2),
    // separator (4), zhaomin (11), separator (13), then two more characters.
    expect(cards[0].find('.duty-card__persons').text()).toBe('参加人员:李华, zhaomin, 陈志...')
    expect(cards[0].find('.duty-card__recorder').text()).toBe('记录人:王建国')
    expect(cards[0].find('.duty-card__time').text()).toBe('活动时间:2026-12-30 至 2027-01-02')
    // An empty participant list gives an empty text; "无" is kept for a record without the field.
    expect(cards[1].find('.duty-card__persons').text()).toBe('参加人员:')
    expect(cards[1].find('.duty-card__recorder').text()).toBe('记录人:无')
    expect(cards[1].find('.duty-card__time').text()).toBe('活动时间:')
    await cards[0].trigger('click')
    await settle()
    expect(topPage()!.route).toBe('pages/qz/dutyperform/detail')
    expect(topPage()!.query).toEqual({ id: '1' })
  })
})

describe('duty search', () => {
  it('searches the list by title on submit, in the ledger order, and the clear control searches again', async () => {
    await open('pages/qz/dutyperform/search')
    // Opening the search page sends nothing; the first request waits for a submit.
    expect(queries).toEqual([])
    expect(view().find('.van-empty').text()).toContain('列表为空')
    const input = view().find('.van-search input')
    await input.setValue('巡查')
    // Key code 13 is Enter, which submits the search field.
    await input.trigger('keypress', { keyCode: 13 })
    await settle()
    expect(last()).toEqual({
      pageNum: 1,
      pageSize: 15,
      title: '巡查',
      orderByColumn: 'createTime',
      isAsc: 'desc',
    })
    expect(view().findAll('.duty-card')).toHaveLength(2)
    // The rows are emptied before the clear, so vanishing cards prove that the new reply was used.
    rows = []
    await view().find('.van-field__clear').trigger('touchstart')
    await settle()
    // The cleared keyword goes out as null, not as an empty text, and paging starts at page 1
    // again.
    expect(last()).toEqual({
      pageNum: 1,
      pageSize: 15,
      title: null,
      orderByColumn: 'createTime',
      isAsc: 'desc',
    })
    expect(view().findAll('.duty-card')).toHaveLength(0)
  })
})
