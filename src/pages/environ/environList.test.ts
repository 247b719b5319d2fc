/*
 * Drives the two ledger pages through search, filter drawer, paging, failed loads and opening a
 * card. The fake back end serves slices of `FACTORS` and logs each query in `lists`, so a test can
 * check both what was asked and which cards came of it. Timeouts run on a fake clock, which
 * `scrollToBottom` has to move forward before the next page is requested. The helpers look at the
 * page on top of the stack, so they follow navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, reLaunch } from '@/runtime'
import { reply, type FakeRequest } from '@/runtime/fake'
import { fireHooks, topPage } from '@/runtime/pageStack'
import type { EnvironmentFactor } from '@/api/environTypes'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { setToken } from '@/utils/auth'
import EnvironList from './environList.vue'
import ImpEnvironList from './impEnvironList.vue'
import { PAGING_DELAY_MS } from './useFactorLedger'
import { settle } from '@/test/requests'

/**
 * Twelve records against a page size of 10 leave two for the second page. The ids run from 3101 to
 * 3112. The first three have status 1, 2 and 0, so the tag test meets both codes that read as 异常.
 */
const FACTORS: EnvironmentFactor[] = Array.from({ length: 12 }, (_, i) => ({
  factorId: 3101 + i,
  title: `因素${i + 1}`,
  status: i === 0 ? 1 : i === 1 ? 2 : 0,
  tense: i === 0 ? 1 : 2,
  deptFullName: '生产运行部/污水处理站',
  direction: '园区污水管网',
  position: '二沉池出水口',
  influence: '水体污染',
}))

let harness: PageHarness
/**
 * One entry for each request the default responder answered, oldest first, holding the path and
 * the filters that were not null.
 */
let lists: Record<string, unknown>[]

const page = (route: string) => harness.host.find(`.page-frame[data-route="${route}"]`)
const ledger = () => page(topPage()!.route)
const cards = () => ledger().findAll('.factor-card')
/**
 * Groups are found by position: 0 is the judging method, 1 importance, 2 tense, 3 status. The
 * index is needed because texts such as 全部 occur in every group.
 */
const chip = (group: number, text: string) =>
  ledger()
    .findAll('.filter-group')
    [group].findAll('.filter-group__chip')
    .find((c) => c.text() === text)!
/**
 * Gives one text for each group in drawer order, so four times 全部 means that no filter is chosen.
 */
const selectedChips = () =>
  ledger()
    .findAll('.filter-group__chip--selected')
    .map((c) => c.text())
const button = (text: string) =>
  ledger()
    .findAll('.van-button')
    .find((b) => b.text() === text)!
const lastQuery = () => lists[lists.length - 1]

async function openLedger(route: string) {
  // Starting again from the base page lets one test open both ledgers in turn, each freshly
  // mounted.
  await reLaunch({ url: '/pages/a/index' })
  await navigateTo({ url: `/${route}` })
  await settle()
}

/**
 * Fires the page's scroll hooks by hand, then moves the fake clock on by the paging delay. Without
 * that step the next page's request would still be waiting when the test looks at the cards.
 */
async function scrollToBottom() {
  const p = topPage()!
  fireHooks(p, p.hooks.pageScroll, { scrollTop: 900 })
  fireHooks(p, p.hooks.reachBottom)
  await vi.advanceTimersByTimeAsync(PAGING_DELAY_MS)
  await settle()
}

beforeEach(() => {
  // Replaces just these two functions. Promises and the other schedulers stay real, so awaiting
  // still works without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // The detail routes have no component: the card test needs only their route and query, not their
  // content.
  harness = installPageHarness([
    { path: 'pages/environ/environList', component: EnvironList },
    { path: 'pages/environ/impEnvironList', component: ImpEnvironList },
    { path: 'pages/environ/environDel' },
    { path: 'pages/environ/impEnvironDel' },
  ])
  setToken('t1')
  lists = []
  harness.fake.respond((req: FakeRequest) => {
    const q = req.data as { pageNum: number; pageSize: number }
    // null filters are left out of the query string
    const given = Object.entries(q).filter(([, v]) => v !== null)
    // Cuts everything up to and including the service prefix, so the expectations do not depend on
    // the host or base path.
    lists.push({ path: req.url.replace(/^.*\/zumir-environment/, ''), ...Object.fromEntries(given) })
    // Page 1 takes indexes 0 to 9; page 2 asks for 10 to 19 and gets the two that are left.
    const rows = FACTORS.slice((q.pageNum - 1) * q.pageSize, q.pageNum * q.pageSize)
    return reply({ code: 200, msg: '查询成功', rows, total: FACTORS.length })
  })
})

afterEach(() => {
  // Unmounting comes before the real timers return, so a `clearTimeout` run during teardown still
  // reaches the clock that set the timeout.
  harness.unmount()
  vi.useRealTimers()
})

describe('factor ledger pages', () => {
  it.each([
    ['pages/environ/environList', '环境因素台账', '/environment/dept/list'],
    ['pages/environ/impEnvironList', '重要环境因素台账', '/environment/important/dept/list'],
  ])('%s: title, its endpoint, 10 rows a page, then the footer', async (route, title, path) => {
    await openLedger(route)
    expect(ledger().find('.navbar__title').text()).toBe(title)
    expect(lists).toEqual([{ path, pageNum: 1, pageSize: 10 }])
    expect(cards()).toHaveLength(10)
    await scrollToBottom()
    expect(cards()).toHaveLength(12)
    expect(ledger().find('.load-more').attributes('data-status')).toBe('more')
  })

  it('shows the state and tense tag on the factor cards only, in the success style only for 正常', async () => {
    await openLedger('pages/environ/environList')
    const tags = cards().map((c) => [c.find('.qz-tag').text(), c.find('.qz-tag').classes('qz-tag-success')])
    expect(tags.slice(0, 3)).toEqual([
      ['正常/现在', true],
      ['异常/未来', false],
      ['异常/未来', false],
    ])
    expect(cards()[0].text()).toContain('活动点、工序部位：二沉池出水口')
    await openLedger('pages/environ/impEnvironList')
    expect(cards()[0].find('.qz-tag').exists()).toBe(false)
    expect(cards()[0].text()).toContain('存在部门及工艺过程：生产运行部/污水处理站')
  })

  it('searches the keyword when the field loses focus and sets the drawer back to 全部', async () => {
    await openLedger('pages/environ/environList')
    await ledger().find('.factor-ledger__filter').trigger('click')
    // The choice is made but never confirmed. The search below must neither send it nor leave it
    // selected in the drawer.
    await chip(1, '是').trigger('click')
    await ledger().find('.factor-drawer__close').trigger('click')
    const input = ledger().find('.van-search input')
    await input.setValue('废水')
    await input.trigger('blur')
    await settle()
    expect(lastQuery()).toMatchObject({ pageNum: 1, searchValue: '废水' })
    expect(lastQuery()).not.toHaveProperty('important')
    await ledger().find('.factor-ledger__filter').trigger('click')
    expect(selectedChips()).toEqual(['全部', '全部', '全部', '全部'])
  })

  it('"确定" sends the chosen filters with no keyword; "重置" and closing send nothing', async () => {
    await openLedger('pages/environ/environList')
    const input = ledger().find('.van-search input')
    await input.setValue('噪声')
    await input.trigger('blur')
    await settle()
    await ledger().find('.factor-ledger__filter').trigger('click')
    // These two choices are wiped by 重置. The two made after it survive closing the drawer, and
    // only 确定 sends them.
    await chip(0, '直接判定法').trigger('click')
    await chip(2, '将来').trigger('click')
    await button('重置').trigger('click')
    expect(selectedChips()).toEqual(['全部', '全部', '全部', '全部'])
    await chip(1, '是').trigger('click')
    await chip(3, '异常').trigger('click')
    // Remembers how many requests were made so far, so that the slice below holds only what came
    // after the drawer was closed.
    const asked = lists.length
    await ledger().find('.factor-drawer__close').trigger('click')
    await scrollToBottom()
    // closing kept the last search's query for its next page
    expect(lists.slice(asked)).toEqual([expect.objectContaining({ pageNum: 2, searchValue: '噪声' })])
    await ledger().find('.factor-ledger__filter').trigger('click')
    expect(selectedChips()).toEqual(['全部', '是', '全部', '异常'])
    await button('确定').trigger('click')
    await settle()
    // The exact match shows what is absent as well: no judging method and no tense, since both
    // were reset. 是 goes out as 1 and 异常 as 2. The keyword is sent empty although the field still
    // shows 噪声, as the next check confirms.
    expect(lastQuery()).toEqual({
      path: '/environment/dept/list',
      pageNum: 1,
      pageSize: 10,
      searchValue: '',
      important: 1,
      status: 2,
    })
    expect((ledger().find('.van-search input').element as HTMLInputElement).value).toBe('噪声')
    expect(ledger().find('.factor-drawer').isVisible()).toBe(false)
  })

  it('shows "列表为空" when a search finds nothing', async () => {
    await openLedger('pages/environ/environList')
    // Replaces the responder after the first load, so the cards already on screen have to be
    // cleared by the empty result. The blur starts a search even though the field was not changed.
    harness.fake.respond(() => reply({ code: 200, msg: '查询成功', rows: [], total: 0 }))
    await ledger().find('.van-search input').trigger('blur')
    await settle()
    expect(cards()).toHaveLength(0)
    expect(ledger().find('.van-empty').text()).toContain('列表为空')
  })

  it.each([
    ['a dropped connection', () => 'fail' as const],
    ['an error page', () => reply('<html>502 Bad Gateway</html>', 502)],
  ])(
    'after %s reads as failed, not as "列表为空", and 重新加载 asks the same search again',
    async (_l, down) => {
      // Set before the page opens, so the very first load fails. The two rows cover a request that
      // gets no reply and one answered with HTML and status 502 instead of the usual object.
      harness.fake.respond(down)
      await openLedger('pages/environ/environList')
      expect(ledger().find('.list-empty--failed').text()).toContain('加载失败')
      expect(ledger().text()).not.toContain('列表为空')
      harness.fake.respond(() => reply({ code: 200, msg: '查询成功', rows: FACTORS.slice(0, 10), total: 12 }))
      await ledger().find('.list-empty__retry').trigger('click')
      await settle()
      expect(cards()).toHaveLength(10)
    },
  )

  it.each([
    ['pages/environ/environList', 'pages/environ/environDel'],
    ['pages/environ/impEnvironList', 'pages/environ/impEnvironDel'],
  ])('a card of %s opens %s with its factorId', async (route, detail) => {
    await openLedger(route)
    await cards()[1].trigger('click')
    await settle()
    const top = topPage()!
    // The second card has index 1, hence 3101 + 1 = 3102. It arrives as a string because it has
    // passed through the route's query.
    expect([top.route, top.query]).toEqual([detail, { factorId: '3102' }])
  })
})
