/*
 * Runs the ledger page with its paging, tabs, filter and dirty flag in the fake runtime, over both
 * a store module and a list service. A test queues `answers` before `open`, since opening already
 * asks for page 1, and each list request takes the next answer in order. The checks then compare
 * the queries that were sent with the rows, footer and tab on screen. Row ids carry the stage and
 * page that were asked for, so rows from different lists can be told apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo, reLaunch, startPullDownRefresh, type HttpResponse } from '@/runtime'
import { reply, type FakeRequest } from '@/runtime/fake'
import { pageScrolled, topPage } from '@/runtime/pageStack'
import { resetStore, store } from '@/store'
import { useLedger } from '@/store/useLedger'
import { setToken } from '@/utils/auth'
import { request } from '@/utils/qz/utils'
import type { TableResponse } from '@/utils/types'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import LedgerPage from './LedgerPage.vue'
import { ledgerSource, serviceSource, type ListSource } from './listSource'
import { NO_RANGE } from './timeRange'
import { useLedgerPage, type LedgerFilter } from './useLedgerPage'
import { settle } from '@/test/requests'

interface Row {
  id: string
}

/**
 * What the back end answers, request by request: a row count, a refusal, an application message
 * (passed by the request layer, yet no page), a code 200 without rows, or a reply held back.
 */
type Answer = number | 'refused' | 'message' | 'noRows' | { held: number; release?: () => void }

let harness: PageHarness
let answers: Answer[]
/**
 * Set by the page's setup, so it is usable only after `open`.
 */
let ledger: ReturnType<typeof useLedgerPage<Row, LedgerFilter & { stage: string | null }>>

const TABS = [
  { name: '全部', value: null },
  { name: '待办', value: 'TODO' },
]

function respond(req: FakeRequest): HttpResponse | Promise<HttpResponse> {
  // Requests other than lists get an empty reply and don't use up a queued answer.
  if (!req.url.includes('/list')) return reply({ code: 200, msg: '', rows: [], total: 0 })
  // A list request beyond the queue gets an empty page; the tests notice such extra requests
  // through `asked()`.
  const next = answers.shift() ?? 0
  if (next === 'refused') return reply({ code: 500, msg: '服务繁忙' })
  if (next === 'message') return reply({ code: 50001, msg: '提示' })
  if (next === 'noRows') return reply({ code: 200, msg: '操作成功' })
  const q = req.data as { pageNum: number; stage?: string }
  const rows = (n: number) =>
    reply({
      code: 200,
      msg: '',
      rows: Array.from({ length: n }, (_, i) => ({ id: `${q.stage ?? 'all'}-${q.pageNum}-${i}` })),
      total: 99,
    })
  // `release` exists only once the request has arrived, so a test must let the page ask before
  // calling it.
  if (typeof next === 'object') return new Promise((r) => (next.release = () => r(rows(next.held))))
  return rows(next)
}

/**
 * Takes a function for the source, so that it is built within the page's setup, after the store
 * was reset for the test.
 */
function ledgerPage(source: () => ListSource<Row>, clearDirtyOnOpen = true) {
  return defineComponent({
    setup() {
      ledger = useLedgerPage<Row, LedgerFilter & { stage: string | null }>({
        source: source(),
        tabs: TABS,
        sort: { orderByColumn: 'createTime', isAsc: 'desc' },
        // A new object at each call, so edits to the filter in use can't change what a reset
        // brings back.
        filter: () => ({ name: null, stage: null, range: NO_RANGE }),
        // A stage chosen in the filter wins over the tab; when it is null, the tab's value is
        // sent. This is why a reset of the filter falls back to the current tab.
        buildQuery: ({ base, tab, filter }) => ({ ...base, stage: filter.stage ?? tab, name: filter.name }),
        clearDirtyOnOpen,
      })
      return () =>
        h(
          LedgerPage<Row>,
          { title: '台账', ledger, tabs: TABS },
          { row: ({ row }: { row: Row }) => h('div', { class: 'row' }, row.id) },
        )
    },
  })
}

const fromStore = () => ledgerSource<Row>(useLedger('qzhazard'))
const fromService = () =>
  serviceSource<Row>((query, hooks) =>
    request<TableResponse<Row>>({ url: 'http://qz.test/misc/app0/emg/goods/list', data: query, ...hooks }),
  )

async function open(source = fromStore, clearDirtyOnOpen = true) {
  harness = installPageHarness([
    {
      path: 'pages/qz/ledger',
      style: { enablePullDownRefresh: true },
      component: ledgerPage(source, clearDirtyOnOpen),
    },
    { path: 'pages/qz/other' },
  ])
  // the fake runtime starts with empty storage, and nothing is sent without a login
  setToken('t1')
  // Must be in place before the navigation below, which sends the first list request.
  harness.fake.respond(respond)
  // the fake runtime starts with empty storage; the ledger's requests need a login
  setToken('t1')
  // The page beneath gives the ledger an opening by navigation, as a user would have it.
  await reLaunch({ url: '/pages/a/index' })
  await navigateTo({ url: '/pages/qz/ledger' })
  await settle()
}

/**
 * Goes to the top first, so that each call arrives at the bottom anew: 1200 scrolled plus 800
 * visible makes the full 2000.
 */
async function reachBottom() {
  const page = topPage()!
  pageScrolled(page, 0, 800, 2000)
  pageScrolled(page, 1200, 800, 2000)
  await settle()
}

const lists = () => harness.fake.requests.filter((r) => r.url.includes('/list'))
const asked = () =>
  lists().map((r) => r.data as { pageNum: number; stage?: string | null; name?: string | null })
const rowsShown = () => harness.host.findAll('.row').map((r) => r.text())
const footer = () => harness.host.find('.load-more')

beforeEach(() => {
  // The store module keeps its rows and dirty flag beyond a page's life, so they would carry over
  // into the next test.
  resetStore()
  answers = []
})
afterEach(async () => {
  // Lets work still under way finish while the page is mounted.
  await settle()
  harness.unmount()
})

describe('ledger page paging over a store module', () => {
  it('loads page 1 on opening, the next page at the bottom while there may be more, and nothing after a short page', async () => {
    // 15 rows fill a page, so more may follow; 4 are a short page and end the list, although the
    // total says 99. The second arrival at the bottom therefore asks nothing.
    answers = [15, 4]
    await open()
    await reachBottom()
    await reachBottom()
    expect(asked().map((q) => q.pageNum)).toEqual([1, 2])
    expect(asked()[0]).toEqual({
      pageNum: 1,
      pageSize: 15,
      orderByColumn: 'createTime',
      isAsc: 'desc',
      stage: null,
      name: null,
    })
    expect(rowsShown()).toHaveLength(19)
    expect(footer().text()).toBe('没有更多了')
  })

  it('asks for no second page while one is on its way, and the footer says so', async () => {
    // Kept in a variable because `respond` puts the release function on this same object.
    const slow = { held: 15 } as Answer & object
    answers = [15, slow]
    await open()
    await reachBottom()
    await reachBottom()
    expect(asked().map((q) => q.pageNum)).toEqual([1, 2])
    expect(footer().text()).toBe('加载中...')
    slow.release!()
    await settle()
    expect(rowsShown()).toHaveLength(30)
  })

  it.each<[string, Answer, () => ListSource<Row>]>([
    ['the store', 'refused', fromStore],
    ['a service', 'refused', fromService],
    ['the store', 'message', fromStore],
    ['a service', 'message', fromService],
    ['the store', 'noRows', fromStore],
    ['a service', 'noRows', fromService],
  ])(
    'over %s, a first page answered %s reads as failed, never as empty; 重新加载 asks page 1 again',
    async (_l, first, source) => {
      // The 0 answers the retry: a page that truly has no rows, to set the empty text apart from
      // the failed one.
      answers = [first, 0]
      await open(source)
      expect(harness.host.find('.list-empty--failed').text()).toContain('加载失败')
      expect(harness.host.text()).not.toContain('列表为空')
      await harness.host.find('.list-empty__retry').trigger('click')
      await settle()
      expect(asked().map((q) => q.pageNum)).toEqual([1, 1])
      expect(harness.host.find('.list-empty--failed').exists()).toBe(false)
      expect(harness.host.find('.ledger-page__empty').text()).toContain('列表为空')
    },
  )

  it('a refused page restores the footer and ends the pull-down; the same page is asked again', async () => {
    // In order: page 1, page 2 refused, the pull-down's page 1 refused, page 2 again. Neither
    // refusal moves the page number or touches the rows, so the last load makes 15 + 15 = 30.
    answers = [15, 'refused', 'refused', 15]
    await open()
    await reachBottom()
    expect(footer().text()).toBe('加载更多')
    startPullDownRefresh()
    await settle()
    expect(topPage()!.refreshing.value).toBe(false)
    expect(rowsShown()).toHaveLength(15)
    await reachBottom()
    expect(asked().map((q) => q.pageNum)).toEqual([1, 2, 1, 2])
    expect(rowsShown()).toHaveLength(30)
  })

  it("a tab tapped during a slow page drops the old tab's rows", async () => {
    const slow = { held: 15 } as Answer & object
    // The slow answer belongs to page 2 of the first tab. It is released after the second tab's 3
    // rows are shown, and must not be added to them.
    answers = [15, slow, 3]
    await open()
    await reachBottom()
    await harness.host.findAll('.van-tab')[1].trigger('click')
    await settle()
    slow.release!()
    await settle()
    expect(asked().map((q) => [q.pageNum, q.stage])).toEqual([
      [1, null],
      [2, null],
      [1, 'TODO'],
    ])
    expect(rowsShown()).toEqual(['TODO-1-0', 'TODO-1-1', 'TODO-1-2'])
  })
})

describe('a refused tab, search or reset then a scroll', () => {
  const tapTodo = () => harness.host.findAll('.van-tab')[1].trigger('click')
  const activeTab = () => harness.host.find('.van-tab--active').text()

  // A new query counts only once its page 1 has been taken. Until then the next page must continue
  // the list on screen, or rows of two queries would be mixed.
  it.each([
    {
      what: 'a tab',
      act: async () => void (await tapTodo()),
      answers: [15, 'refused', 15] as Answer[],
      next: [2, null],
      shown: 'all-2-0',
    },
    {
      what: 'a search',
      act: async () => {
        ledger.setFilter({ stage: 'DONE' })
        await ledger.search()
      },
      answers: [15, 'refused', 15] as Answer[],
      next: [2, null],
      shown: 'all-2-0',
    },
    {
      what: 'a reset after a search that was taken',
      // The search is taken, so the rows shown are those of 'DONE'. The reset is refused, and page
      // 2 must still ask for 'DONE' although the filter was reset.
      act: async () => {
        ledger.setFilter({ stage: 'DONE' })
        await ledger.search()
        await ledger.reset()
      },
      answers: [15, 15, 'refused', 15] as Answer[],
      next: [2, 'DONE'],
      shown: 'DONE-2-0',
    },
  ])('$what refused: the rows, the tab and the next page stay those of the list shown', async (c) => {
    answers = c.answers
    await open()
    await c.act()
    await settle()
    expect(activeTab()).toBe('全部')
    await reachBottom()
    expect(asked().at(-1)).toMatchObject({ pageNum: c.next[0], stage: c.next[1] })
    expect(rowsShown()).toHaveLength(30)
    // Index 15 is the first row of the second page, and its id tells which query brought it.
    expect(rowsShown()[15]).toBe(c.shown)
    // A single stage prefix over the 30 rows shows that no other list slipped in.
    expect(new Set(rowsShown().map((r) => r.split('-')[0])).size).toBe(1)
  })

  it('a tab taken after a refusal is what the next page continues', async () => {
    // Page 1 of the first tab, the tab refused, the same tab taken, then its page 2.
    answers = [15, 'refused', 15, 15]
    await open()
    await tapTodo()
    await settle()
    await tapTodo()
    await settle()
    expect(activeTab()).toBe('待办')
    await reachBottom()
    expect(asked().map((q) => [q.pageNum, q.stage])).toEqual([
      [1, null],
      [1, 'TODO'],
      [1, 'TODO'],
      [2, 'TODO'],
    ])
    expect(rowsShown().every((r) => r.startsWith('TODO-'))).toBe(true)
  })

  it('rows kept from an earlier opening whose page 1 was refused: the bottom asks for page 1, which replaces them', async () => {
    // Leaves rows of page 3 in the store, as an earlier opening would. Continuing from them would
    // ask for page 4, but this opening has had no page 1 of its own yet, so the bottom must ask
    // for that.
    store.commit('qzhazard/onList', {
      params: { pageNum: 3 },
      res: { rows: Array.from({ length: 15 }, (_, i) => ({ id: `old-${i}` })), total: 99 },
    })
    answers = ['refused', 15]
    await open()
    expect(rowsShown()[0]).toBe('old-0')
    await reachBottom()
    expect(asked().map((q) => q.pageNum)).toEqual([1, 1])
    expect(rowsShown()).toHaveLength(15)
    expect(rowsShown()[0]).toBe('all-1-0')
  })
})

describe('the dirty flag', () => {
  it('opening with the flag already set sends exactly one request when opening clears it first', async () => {
    store.commit('qzhazard/listDataDirty')
    // One answer more than needed: a second load would succeed and show up as a second entry in
    // `asked()`.
    answers = [15, 15]
    await open(fromStore, true)
    expect(asked().map((q) => q.pageNum)).toEqual([1])
    expect(store.state.qzhazard.listDirty).toBe(false)
  })

  // Opening loads page 1 without touching the flag; the show that follows finds it still set and
  // loads page 1 again, then the flag is cleared.
  it('opening leaves the flag to the first show when the ledger says so: a second page-1 load', async () => {
    store.commit('qzhazard/listDataDirty')
    answers = [15, 15]
    await open(fromStore, false)
    expect(asked().map((q) => q.pageNum)).toEqual([1, 1])
    expect(store.state.qzhazard.listDirty).toBe(false)
  })

  it('coming back to a dirty ledger reloads page 1 once and clears the flag', async () => {
    answers = [15, 15, 15]
    await open()
    await reachBottom()
    await navigateTo({ url: '/pages/qz/other' })
    // Set while another page is on top, as a save there would do; the ledger notices it only when
    // it is shown again.
    store.commit('qzhazard/listDataDirty')
    await navigateBack()
    await settle()
    expect(asked().map((q) => q.pageNum)).toEqual([1, 2, 1])
    expect(store.state.qzhazard.listDirty).toBe(false)
    // The reload replaces the 30 rows of two pages with the 15 of page 1.
    expect(rowsShown()).toHaveLength(15)
  })
})

describe('the filter', () => {
  it('changes nothing until 搜索; 重置 brings back the initial filter, keeps the tab and loads page 1', async () => {
    answers = [15, 15, 15, 15]
    await open()
    await harness.host.findAll('.van-tab')[1].trigger('click')
    await settle()
    ledger.setFilter({ stage: 'DONE', name: '水泵' })
    await settle()
    // The two requests are the opening and the tab; editing the filter has sent nothing so far.
    expect(asked()).toHaveLength(2)
    await ledger.search()
    await ledger.reset()
    expect(asked().map((q) => [q.stage, q.name])).toEqual([
      [null, null],
      ['TODO', null],
      ['DONE', '水泵'],
      ['TODO', null],
    ])
    expect(ledger.filter).toEqual({ name: null, stage: null, range: NO_RANGE })
    expect(ledger.drawerShown.value).toBe(false)
  })
})

describe('a ledger over a list service kept in the page', () => {
  it('pages the same way: short page ends, a refusal restores, rows stay in the page', async () => {
    // The refused page 2 is asked for again and brings 2 rows: 15 + 2 = 17, and a short page ends
    // the list.
    answers = [15, 'refused', 2]
    await open(fromService)
    await reachBottom()
    expect(footer().text()).toBe('加载更多')
    await reachBottom()
    expect(asked().map((q) => q.pageNum)).toEqual([1, 2, 2])
    expect(rowsShown()).toHaveLength(17)
    expect(footer().text()).toBe('没有更多了')
    // The store's list stays empty, which shows that a service's rows are held by the page alone.
    expect(store.state.qzhazard.list).toEqual([])
  })

  it('shows "列表为空" while there are no rows', async () => {
    answers = [0]
    await open(fromService)
    expect(harness.host.find('.van-empty').text()).toContain('列表为空')
    // The footer would only repeat that nothing follows, so an empty list shows the empty text
    // without it.
    expect(footer().exists()).toBe(false)
  })
})
