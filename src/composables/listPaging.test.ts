/*
 * Tests paging in two mixins, one for plain lists and one for keyword searches, by mounting real
 * pages in a harness and replaying scrolls, pull-downs and searches. A test fills the answers
 * queue before opening the page, each list request takes the next entry, and the requests sent are
 * then compared with the rows, page number and status the mixin holds. The page's setup stores its
 * mixin in a module variable, so paged or search can be used only after open has run. Pending work
 * is settled before the page is unmounted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import {
  navigateTo,
  onLoad,
  onPullDownRefresh,
  reLaunch,
  startPullDownRefresh,
  type HttpResponse,
} from '@/runtime'
import { reply, type FakeRequest } from '@/runtime/fake'
import { pageScrolled, topPage } from '@/runtime/pageStack'
import { request } from '@/utils/qz/utils'
import type { TableResponse } from '@/utils/types'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import LoadMore from '@/components/common/LoadMore.vue'
import { pagedListMixin } from './pagedListMixin'
import { keywordSearchMixin } from '@/kits/search/keywordSearchMixin'
import type { ListService } from './useListPaging'
import { setToken } from '@/utils/auth'

interface Row {
  id: string
}

const LIST_URL = 'http://qz.test/misc/app0/emg/goods/list'

/** What the stand-in answers, in order: a row count, a code 500, a transport failure, or a reply held back. */
type Answer = number | 'error' | 'fail' | Held
interface Held {
  rows: number
  gate: Promise<void>
  release(): void
}

let harness: PageHarness
let answers: Answer[]

/**
 * The promise runs its executor at once, so release already opens the gate when the object is
 * returned.
 */
function held(rows: number): Held {
  let release = () => undefined as void
  const gate = new Promise<void>((r) => (release = r))
  return { rows, gate, release: () => release() }
}

/**
 * An id names its page and position, so "p2-1" is the first row of page 2 and a list shows which
 * pages it was built from.
 */
const rowsOf = (page: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: `p${page}-${i + 1}` }))

function answer(req: FakeRequest): HttpResponse | Promise<HttpResponse> | 'fail' {
  // Entries are used up in the order of the requests, and a request beyond the queue gets an empty
  // page.
  const next = answers.shift() ?? 0
  if (next === 'fail') return 'fail'
  if (next === 'error') return reply({ code: 500, msg: '服务繁忙' })
  // Rows are built for the page that was asked for, so a wrong pageNum shows up in the ids. The
  // total stays 99 whatever the count: 7 rows still end the list, which shows that a short page
  // decides and not the total.
  const page = Number((req.data as { pageNum: number }).pageNum)
  const rows = (count: number) => reply({ code: 200, msg: '', rows: rowsOf(page, count), total: 99 })
  return typeof next === 'object' ? next.gate.then(() => rows(next.rows)) : rows(next)
}

// The way the pages' services are written: the query as GET data, failFn handed on to request.
const service: ListService<Row> = (query, options) =>
  request<TableResponse<Row>>({ url: LIST_URL, data: query, ...options })

type Paged = ReturnType<typeof pagedListMixin<Row>>
type Search = ReturnType<typeof keywordSearchMixin<Row>>
let paged: Paged
let search: Search

function listPage(withService: boolean) {
  return defineComponent({
    setup() {
      const teamId = ref('')
      paged = pagedListMixin<Row>({
        listService: withService ? service : null,
        // The pageSize given here must lose to the mixin's own 15; the test on filters checks the
        // request for that.
        getFilters: () => ({ teamId: teamId.value, pageSize: 99 }),
      })
      // Registered after the mixin, as a page would: the first load must still see the route's id.
      onLoad((query) => void (teamId.value = String(query.id ?? '')))
      onPullDownRefresh(() => paged.load(1))
      return () => h('div', paged.list.value.length ? [h(LoadMore, { status: paged.listStatus.value })] : [])
    },
  })
}

function searchPage(withService: boolean) {
  return defineComponent({
    setup() {
      search = keywordSearchMixin<Row>({ searchService: withService ? service : null, searchField: 'name' })
      onPullDownRefresh(() => search.onSearch(1))
      return () =>
        h('div', search.list.value.length ? [h(LoadMore, { status: search.listStatus.value })] : [])
    },
  })
}

async function settle() {
  // A reply can set off further steps that one flush would not reach, hence several rounds.
  for (let i = 0; i < 5; i++) await flushPromises()
}

async function open(kind: 'list' | 'search', withService = true) {
  harness = installPageHarness([
    {
      path: 'pages/qz/list',
      style: { enablePullDownRefresh: true },
      component: kind === 'list' ? listPage(withService) : searchPage(withService),
    },
  ])
  // The answers must be in place before navigating, because the list page sends its first request
  // while it opens.
  harness.fake.respond(answer)
  setToken('t1')
  await reLaunch({ url: '/pages/a/index' })
  await navigateTo({ url: '/pages/qz/list?id=7' })
  await settle()
}

/** Scrolls the page away from its end and back, so it counts as a new arrival at the bottom. */
async function reachBottom() {
  const page = topPage()!
  pageScrolled(page, 0, 800, 2000)
  // The page is 2000 high and 800 of it is visible, so a scroll position of 1200 puts the lower
  // edge exactly at the end.
  pageScrolled(page, 1200, 800, 2000)
  await settle()
}

async function refresh() {
  startPullDownRefresh()
  await settle()
}

const listRequests = () => harness.fake.requests.filter((r) => r.url.startsWith(LIST_URL))
const sent = () => listRequests().map((r) => r.data as Record<string, unknown>)
const footer = () => harness.host.find('.load-more')
const refreshing = () => topPage()!.refreshing.value

afterEach(async () => {
  // Lets late replies and rendering finish while the page still exists.
  await settle()
  harness.unmount()
})

type Step = 'bottom' | 'refresh' | 'clear' | { search: string }

/**
 * Replies are queued one per request. After the steps, pages holds the pageNum of every request in
 * order, ids the first and last row id, and count the length of the list.
 */
interface Case {
  name: string
  kind: 'list' | 'search'
  withService?: boolean
  replies: Answer[]
  steps: Step[]
  pages: number[]
  ids: [string, string] | []
  count: number
  pageNum: number
  status: 'more' | 'noMore'
}

describe('paging a list kept in the page', () => {
  // In the first case 15 rows fill page 1, so the bottom asks for page 2. That page is empty, yet
  // pageNum stays at 2, because an empty page counts as reached, and the status becomes noMore.
  it.each<Case>([
    {
      name: 'a full first page, then an empty second page at the bottom',
      kind: 'list',
      replies: [15, 0],
      steps: ['bottom'],
      pages: [1, 2],
      ids: ['p1-1', 'p1-15'],
      count: 15,
      pageNum: 2,
      status: 'noMore',
    },
    {
      name: 'a short first page: the bottom loads nothing',
      kind: 'list',
      replies: [7],
      steps: ['bottom', 'bottom'],
      pages: [1],
      ids: ['p1-1', 'p1-7'],
      count: 7,
      pageNum: 1,
      status: 'noMore',
    },
    {
      name: 'a pull-down refresh after three pages replaces the list with page 1',
      kind: 'list',
      replies: [15, 15, 15, 15],
      steps: ['bottom', 'bottom', 'refresh'],
      pages: [1, 2, 3, 1],
      ids: ['p1-1', 'p1-15'],
      count: 15,
      pageNum: 1,
      status: 'more',
    },
    {
      name: 'clearing the search empties keyword and list and searches page 1 without a keyword',
      kind: 'search',
      replies: [15, 15, 4],
      steps: [{ search: '水泵' }, 'bottom', 'clear'],
      pages: [1, 2, 1],
      ids: ['p1-1', 'p1-4'],
      count: 4,
      pageNum: 1,
      status: 'noMore',
    },
    {
      name: 'a list page without a service loads nothing',
      kind: 'list',
      withService: false,
      replies: [15],
      steps: ['bottom', 'refresh'],
      pages: [],
      ids: [],
      count: 0,
      pageNum: 1,
      status: 'noMore',
    },
    {
      name: 'a search page without a service searches nothing',
      kind: 'search',
      withService: false,
      replies: [15],
      steps: [{ search: '水泵' }, 'bottom'],
      pages: [],
      ids: [],
      count: 0,
      pageNum: 1,
      status: 'noMore',
    },
  ])('$name', async (c) => {
    // Copied because answering shifts entries off the queue, which would otherwise empty the
    // case's own array.
    answers = [...c.replies]
    await open(c.kind, c.withService ?? true)
    for (const step of c.steps) {
      if (step === 'bottom') await reachBottom()
      else if (step === 'refresh') await refresh()
      else if (step === 'clear') await search.onClearSearch()
      else {
        search.keyword.value = step.search
        await search.onSearch()
      }
      await settle()
    }
    // Both mixins offer list, pageNum and listStatus under the same names, so one set of checks
    // serves both kinds of page.
    const m = c.kind === 'list' ? paged : search
    expect(sent().map((q) => q.pageNum)).toEqual(c.pages)
    const ids = m.list.value.map((r) => r.id)
    expect(ids.length).toBe(c.count)
    expect(ids.length ? [ids[0], ids[ids.length - 1]] : []).toEqual(c.ids)
    expect(m.pageNum.value).toBe(c.pageNum)
    expect(m.listStatus.value).toBe(c.status)
    expect(refreshing()).toBe(false)
  })

  it('loads the first page once the route is read, with the filters under pageNum and pageSize', async () => {
    answers = [15]
    await open('list')
    // The teamId "7" comes from the route, so the first load must have waited for the page's own
    // onLoad handler.
    expect(sent()).toEqual([{ teamId: '7', pageSize: 15, pageNum: 1 }])
    expect(footer().text()).toBe('加载更多')
  })

  it('sends the keyword under the search field, and nothing before the first search', async () => {
    answers = [15, 15, 15]
    await open('search')
    // Opening a search page sends nothing; only a search does. Clearing later sends the name as
    // null and keeps the field in the query.
    expect(sent()).toEqual([])
    search.keyword.value = '水泵'
    await search.onSearch()
    await reachBottom()
    await search.onClearSearch()
    expect(sent()).toEqual([
      { pageNum: 1, pageSize: 15, name: '水泵' },
      { pageNum: 2, pageSize: 15, name: '水泵' },
      { pageNum: 1, pageSize: 15, name: null },
    ])
    expect(search.keyword.value).toBeNull()
  })

  it('asks for no second page while one is on its way, and shows it in the footer', async () => {
    const slow = held(15)
    answers = [15, slow]
    await open('list')
    await reachBottom()
    // The second arrival at the bottom falls while page 2 is held back and must not send a
    // request.
    await reachBottom()
    expect(sent().map((q) => q.pageNum)).toEqual([1, 2])
    expect(paged.listStatus.value).toBe('loading')
    expect(footer().find('.van-loading').exists()).toBe(true)
    expect(footer().text()).toBe('加载中...')
    slow.release()
    await settle()
    expect(paged.list.value).toHaveLength(30)
    expect(footer().text()).toBe('加载更多')
  })

  it('lets a pull-down refresh overtake a later page still on its way', async () => {
    const slow = held(15)
    answers = [15, slow, 15]
    await open('list')
    await reachBottom()
    await refresh()
    // Page 2 arrives after the refresh has already replaced the list. Its rows must be dropped and
    // must not move pageNum, or the list would mix an old page into the new one.
    slow.release()
    await settle()
    expect(sent().map((q) => q.pageNum)).toEqual([1, 2, 1])
    expect(paged.list.value.map((r) => r.id)).toEqual(rowsOf(1, 15).map((r) => r.id))
    expect(paged.pageNum.value).toBe(1)
    expect(paged.listStatus.value).toBe('more')
  })
})

describe('a page that fails', () => {
  it.each<[string, Answer, 'bottom' | 'refresh']>([
    ['a code 500 reply to the next page', 'error', 'bottom'],
    ['a transport failure of the next page', 'fail', 'bottom'],
    ['a code 500 reply to a pull-down refresh', 'error', 'refresh'],
  ])(
    '%s keeps the list, restores the state and stops the pull-down; a retry then works',
    async (_, fail, how) => {
      // The first answer opens the page, the second fails and the third serves the retry.
      answers = [15, fail, 15]
      await open('list')
      if (how === 'bottom') await reachBottom()
      else await refresh()
      expect(paged.list.value).toHaveLength(15)
      expect(paged.pageNum.value).toBe(1)
      expect(paged.listStatus.value).toBe('more')
      expect(refreshing()).toBe(false)
      expect(footer().text()).toBe('加载更多')
      if (fail === 'error') expect(harness.fake.toasts.map((t) => t.title)).toEqual(['服务繁忙'])

      await reachBottom()
      // A failed page 2 puts pageNum back to 1, so the next arrival at the bottom asks for page 2
      // again and no page is skipped. After a failed refresh the old list stays and simply goes on
      // with page 2.
      expect(sent().map((q) => q.pageNum)).toEqual(how === 'bottom' ? [1, 2, 2] : [1, 1, 2])
      // Indexes 14 and 15 are the seam between the pages: the last row of page 1 followed directly
      // by the first of page 2.
      expect(paged.list.value.map((r) => r.id).slice(14, 16)).toEqual(['p1-15', 'p2-1'])
      expect(paged.pageNum.value).toBe(2)
    },
  )

  it('a service that rejects is treated the same way', async () => {
    answers = []
    let calls = 0
    // This service bypasses request and throws on its second call, so the mixin itself has to
    // handle the rejection.
    const flaky: ListService<Row> = async (query) => {
      calls += 1
      if (calls === 2) throw new Error('offline')
      return { code: 200, msg: '', rows: rowsOf(Number(query.pageNum), 15), total: 45 }
    }
    await open('search')
    // The service is swapped after the page has opened, which works because the mixin keeps it in
    // a ref and reads it when searching.
    search.searchService.value = flaky
    await search.onSearch()
    await reachBottom()
    expect(search.listStatus.value).toBe('more')
    expect(search.pageNum.value).toBe(1)
    // The third call asks for page 2 again and succeeds, giving 15 + 15 = 30 rows.
    await reachBottom()
    expect(search.list.value).toHaveLength(30)
    expect(search.pageNum.value).toBe(2)
  })
})
