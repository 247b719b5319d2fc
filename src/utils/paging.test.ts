/*
 * Puts a store module, a page composable and the pushed message list through the same paging
 * cases, then tests nextPage and createLoads directly. Each list is wrapped in a driver with the
 * same open, next, reload and view steps. A case queues answers that the fake back end takes one
 * per request, runs its steps, and compares row count, status and the page numbers asked for. The
 * answer queue, the held replies and the fake runtime are shared variables rebuilt before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { flushPromises } from '@vue/test-utils'
import type { HttpResponse } from '@/runtime'
import { installFakeRuntime, reply, type FakeRuntime } from '@/runtime/fake'
import { createLedgerModule, type PagedListState } from '@/store/modules/ledger'
import { usePushList, PAGING_DELAY_MS, PUSH_PAGE_SIZE } from '@/pages/notice/usePushList'
import { removeToken, setToken } from '@/utils/auth'
import { request } from '@/utils/qz/utils'
import type { TableResponse } from '@/utils/types'
import type { ListQuery } from '@/api/qz/types'
import { useListPaging } from '@/composables/useListPaging'
import { createLoads, nextPage, PAGE_SIZE, type ListStatus, type Loads, type PageLoad } from './paging'

const QZ_URL = 'http://qz.test/misc/app0/things/list'

/** What the back end answers, request by request: a row count, a refusal, or a reply held back. */
type Answer = number | 'refused' | { held: number }

let fake: FakeRuntime
let answers: Answer[]
let releases: (() => void)[]

function answer(pageNum: number): HttpResponse | Promise<HttpResponse> {
  // An exhausted queue answers with an empty page, so a request too many does not hang but shows
  // up in pagesAsked.
  const next = answers.shift() ?? 0
  if (next === 'refused') return reply({ code: 500, msg: '服务繁忙' })
  // The total stays 99 whatever the row count, so a list that judged its end by the total would
  // miss the short and empty pages.
  const rows = (n: number) =>
    reply({
      code: 200,
      msg: '',
      rows: Array.from({ length: n }, (_, i) => ({ id: `${pageNum}-${i}` })),
      total: 99,
    })
  if (typeof next === 'object') return new Promise((r) => releases.push(() => r(rows(next.held))))
  return rows(next)
}

/** One list engine driven the same way: open (page 1), the next page, page 1 again. */
interface Driver {
  pageSize: number
  open(): Promise<unknown>
  next(): Promise<unknown>
  reload(): Promise<unknown>
  view(): { count: number; status: ListStatus }
  pagesAsked(): number[]
}

const pagesOf = () => fake.requests.map((r) => Number((r.data as ListQuery).pageNum))
const qzList = (query: ListQuery, hooks: { failFn?: (r: unknown) => void }) =>
  request<TableResponse<{ id: string }>>({ url: QZ_URL, data: query, ...hooks })

function ledgerDriver(): Driver {
  const store = createStore<{ m: PagedListState }>({
    modules: { m: createLedgerModule({ service: { list: qzList } }) as never },
  })
  const list = (pageNum: number) => store.dispatch('m/list', { pageNum, pageSize: PAGE_SIZE })
  return {
    pageSize: PAGE_SIZE,
    open: () => list(1),
    // Counts on from the page number in the store, which must still be 1 after a refused page 2
    // for the retry to ask for page 2.
    next: () => list(store.state.m.pageNum + 1),
    reload: () => list(1),
    view: () => ({ count: store.state.m.list.length, status: store.state.m.listStatus }),
    pagesAsked: pagesOf,
  }
}

function pageListDriver(): Driver {
  const paging = useListPaging<{ id: string }>()
  const load = (n: number) => paging.fetch(qzList, n, (pageNum) => ({ pageNum, pageSize: PAGE_SIZE }))
  return {
    pageSize: PAGE_SIZE,
    open: () => load(1),
    next: () => load(paging.pageNum.value + 1),
    reload: () => load(1),
    view: () => ({ count: paging.list.value.length, status: paging.listStatus.value }),
    pagesAsked: pagesOf,
  }
}

function pushDriver(): Driver {
  const push = usePushList(() => '0')
  return {
    pageSize: PUSH_PAGE_SIZE,
    open: () => push.loadgetPushManageList(),
    async next() {
      // Nothing here waits on loadMore itself; moving the clock by the paging delay lets its
      // request go out and an immediate reply be processed.
      push.loadMore()
      await vi.advanceTimersByTimeAsync(PAGING_DELAY_MS)
    },
    reload: () => push.reload(),
    view: () => ({ count: push.indexList.value.length, status: push.status.value }),
    pagesAsked: pagesOf,
  }
}

const kinds: [string, () => Driver][] = [
  ['ledger store module', ledgerDriver],
  ['list kept in a page', pageListDriver],
  ['pushed messages', pushDriver],
]

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake = installFakeRuntime()
  setToken('t1')
  answers = []
  releases = []
  fake.respond((req) => answer(Number((req.data as ListQuery).pageNum)))
})

afterEach(() => vi.useRealTimers())

/**
 * Marks a full page in the case table, because each driver brings its own page size; the test
 * swaps it for d.pageSize. Being negative, it cannot be mistaken for a row count.
 */
const FULL = -1
interface Case {
  name: string
  answers: (Answer | typeof FULL)[]
  run: (d: Driver) => Promise<void>
  /** rows shown, in page sizes plus extra rows */
  pages: number
  extra?: number
  status: ListStatus
  /** the pushed-message list ends only at an empty page */
  pushStatus?: ListStatus
  asked: number[]
}

const cases: Case[] = [
  {
    name: 'first page',
    answers: [FULL],
    run: async (d) => void (await d.open()),
    pages: 1,
    status: 'more',
    asked: [1],
  },
  {
    name: 'later page',
    answers: [FULL, FULL],
    run: async (d) => (await d.open(), void (await d.next())),
    pages: 2,
    status: 'more',
    asked: [1, 2],
  },
  {
    name: 'short page',
    answers: [FULL, 3],
    // With 15 rows a page this leaves 15 + 3 = 18 rows. Three is short of 15, which ends a list
    // under the default rule, while the pushed messages wait for an empty page.
    run: async (d) => (await d.open(), void (await d.next())),
    pages: 1,
    extra: 3,
    status: 'noMore',
    pushStatus: 'more',
    asked: [1, 2],
  },
  {
    name: 'empty page',
    answers: [FULL, 0],
    run: async (d) => (await d.open(), void (await d.next())),
    pages: 1,
    status: 'noMore',
    asked: [1, 2],
  },
  {
    name: 'refused page: the status comes back and the same page is asked again',
    answers: [FULL, 'refused', FULL],
    run: async (d) => {
      await d.open()
      await d.next()
      // Checked between the two tries, because the final state would not tell whether the refusal
      // had left the status at loading.
      expect(d.view().status).toBe('more')
      await d.next()
    },
    pages: 2,
    status: 'more',
    asked: [1, 2, 2],
  },
  {
    name: 'overtaken reply: a later page still on its way is dropped when page 1 is loaded again',
    answers: [FULL, { held: FULL }, 3],
    run: async (d) => {
      await d.open()
      // Not awaited, since a driver that waits for the held reply would hang here. Moving the
      // clock next makes sure page 2 has been asked for before page 1 is loaded again.
      void d.next()
      await vi.advanceTimersByTimeAsync(PAGING_DELAY_MS)
      await d.reload()
      // Page 2 arrives last, after the 3 rows of page 1 are in place; appending it would give 3
      // rows plus a full page.
      releases.forEach((r) => r())
      await flushPromises()
    },
    pages: 0,
    extra: 3,
    status: 'noMore',
    pushStatus: 'more',
    asked: [1, 2, 1],
  },
]

describe.each(kinds)('paging core: %s', (kind, make) => {
  it.each(cases)('$name', async (c) => {
    const d = make()
    answers = c.answers.map((a) =>
      a === FULL ? d.pageSize : typeof a === 'object' && a.held === FULL ? { held: d.pageSize } : a,
    )
    await c.run(d)
    await flushPromises()
    expect(d.view()).toEqual({
      count: c.pages * d.pageSize + (c.extra ?? 0),
      status: kind === 'pushed messages' ? (c.pushStatus ?? c.status) : c.status,
    })
    expect(d.pagesAsked()).toEqual(c.asked)
  })
})

describe('next page from a reply', () => {
  it('counts a query without a page number as page 1 and changes nothing without rows', () => {
    // An undefined page counts as 1, so the old row is replaced, and 1 row against a page size of
    // 15 ends the list.
    expect(nextPage([{ id: 0 }], undefined, { rows: [{ id: 1 }], total: 1 }, { pageSize: 15 })).toEqual({
      list: [{ id: 1 }],
      pageNum: 1,
      total: 1,
      listStatus: 'noMore',
    })
    expect(nextPage([{ id: 0 }], 2, { total: 3 }, { pageSize: 15 })).toBeNull()
    expect(nextPage([], 2, null, { pageSize: 15 })).toBeNull()
  })
})

describe('the newest-reply guard', () => {
  const held = () => {
    let answer!: (v: string) => void
    const reply = new Promise<string>((r) => (answer = r))
    return { reply, answer }
  }

  it.each<[string, (loads: Loads) => void, PageLoad<string>]>([
    ['nothing happens meanwhile', () => undefined, { reply: 'a' }],
    ['a newer load starts', (loads) => void loads.run(() => new Promise(() => undefined)), { stale: true }],
    ['the loads are dropped', (loads) => loads.drop(), { stale: true }],
    ['the user signs out', () => removeToken(), { stale: true }],
    ['another login starts', () => setToken('t2'), { stale: true }],
  ])('a reply is applied unless %s while it is on its way', async (_when, meanwhile, outcome) => {
    setToken('t1')
    const loads = createLoads()
    const first = held()
    const running = loads.run(() => first.reply)
    // run marks itself open before its first await, so busy is true with no tick in between.
    expect(loads.busy()).toBe(true)
    meanwhile(loads)
    first.answer('a')
    expect(await running).toEqual(outcome)
  })

  it('is no longer busy once the newest load ended, even under an ended login', async () => {
    setToken('t1')
    const loads = createLoads()
    const first = held()
    const running = loads.run(() => first.reply)
    // Ending the login makes the reply stale without a newer load; run must still clear its open
    // mark, or busy would stay true after the load ended.
    removeToken()
    first.answer('a')
    await running
    expect(loads.busy()).toBe(false)
    // Applied with no login at all: the session is compared with the one at the start of the load,
    // not required to be signed in.
    expect(await loads.run(async () => 'b')).toEqual({ reply: 'b' })
  })
})
