/*
 * Runs the ledger against an in-memory back end and checks which pages it asks for and which rows,
 * counter and status it is left with. `open` builds a fresh back end and ledger and loads page 1;
 * after that `scrollToBottom` plays one paging step, and the tests compare the recorded queries
 * with the rows shown. The paging delay runs on fake timers, so a page is requested only when a
 * test moves the clock. Replies can be held, refused or stripped of their rows, which lets a test
 * choose the order in which competing loads finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { EnvironmentFactor, FactorListQuery } from '@/api/environTypes'
import type { TableResponse } from '@/utils/types'
import { FACTOR_PAGE_SIZE, PAGING_DELAY_MS, useFactorLedger } from './useFactorLedger'

/** A back end of `total` factors whose replies the test may hold back or refuse. */
function fakeLedger(total: number) {
  // Ids run from 1 in list order, so the ids shown tell which pages were loaded: page 2 holds 11
  // to 20.
  const all: EnvironmentFactor[] = Array.from({ length: total }, (_, i) => ({
    factorId: i + 1,
    title: `因素${i + 1}`,
  }))
  const queries: FactorListQuery[] = []
  const held: { resolve: () => void; reject: (e: unknown) => void }[] = []
  let hold = false
  let refuse = false
  let bare = false
  const service = vi.fn((q: FactorListQuery): Promise<TableResponse<EnvironmentFactor>> => {
    // Recorded when the request is made, so a query counts even while its reply is held or
    // refused.
    queries.push(q)
    // With 25 factors, page 3 starts at 20 and gets 5 rows. A page past the end gets an empty
    // slice with the total unchanged, which is what ends the list.
    const start = (q.pageNum - 1) * q.pageSize
    const body = { code: 200, msg: '查询成功', rows: all.slice(start, start + q.pageSize), total }
    // `refuse` and `bare` are read when the answer is made, so a held reply follows the flags as
    // they stand on release, not at request time.
    const answer = () =>
      refuse
        ? Promise.reject({ data: { code: 500, msg: '服务繁忙' } })
        : Promise.resolve(bare ? ({ code: 200, msg: '查询成功' } as TableResponse<EnvironmentFactor>) : body)
    // `hold` is read at request time: switching it off later does not release replies already
    // held.
    if (!hold) return answer()
    return new Promise((resolve, reject) => {
      held.push({ resolve: () => answer().then(resolve, reject), reject })
    })
  })
  return {
    service,
    queries,
    held,
    holdReplies: (on: boolean) => void (hold = on),
    refuseReplies: (on: boolean) => void (refuse = on),
    bareReplies: (on: boolean) => void (bare = on),
  }
}

let back: ReturnType<typeof fakeLedger>
let ledger: ReturnType<typeof useFactorLedger>

function open(total: number) {
  back = fakeLedger(total)
  ledger = useFactorLedger(back.service)
  return ledger.open().then(flushPromises)
}

/** A scroll that reaches the bottom, and the paging delay over. */
async function scrollToBottom() {
  // The scroll must come first: a search clears the ledger's `scrolled` flag, and without it the
  // timer would fire and send nothing.
  ledger.pageScrolled()
  ledger.reachBottom()
  await vi.advanceTimersByTimeAsync(PAGING_DELAY_MS)
  await flushPromises()
}

const ids = () => ledger.rows.value.map((r) => r.factorId)

beforeEach(() => {
  // The ledger's delay uses just these two functions, so no other timer is replaced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  // A test may end with a paging timer pending. It is cleared while the fake clock is still
  // installed, because the handle belongs to that clock.
  ledger.dispose()
  vi.useRealTimers()
})

describe('factor ledger paging', () => {
  it('opens with the paging fields only, and later pages of the opening keep to them', async () => {
    await open(25)
    await scrollToBottom()
    expect(back.queries).toEqual([
      { pageNum: 1, pageSize: 10 },
      { pageNum: 2, pageSize: 10 },
    ])
    // Two pages of 10 out of 25. The status stays "more", as only an empty page ends this ledger.
    expect(ids()).toHaveLength(20)
    expect(ledger.status.value).toBe('more')
  })

  it('sends the keyword with no filters, and the drawer choices with an empty keyword, on every page', async () => {
    await open(40)
    ledger.keyword.value = '废水'
    Object.assign(ledger.choices, { judgeType: 1, important: 2 })
    await ledger.searchKeyword()
    // A keyword search also resets the drawer's own state, not merely the values it sends.
    expect(ledger.choices).toEqual({ judgeType: null, important: null, tense: null, status: null })
    await scrollToBottom()
    Object.assign(ledger.choices, { judgeType: 2, important: 1, tense: 2, status: 1 })
    await ledger.searchFilters()
    // The field keeps its text although the filter search sends an empty `searchValue`.
    expect(ledger.keyword.value).toBe('废水')
    await scrollToBottom()
    await scrollToBottom()
    const keyword = { searchValue: '废水', judgeType: null, important: null, tense: null, status: null }
    const filters = { searchValue: '', judgeType: 2, important: 1, tense: 2, status: 1 }
    // The opening query is cut off. Later pages repeat the values captured when their search
    // began.
    expect(back.queries.slice(1)).toEqual([
      { ...keyword, pageNum: 1, pageSize: 10 },
      { ...keyword, pageNum: 2, pageSize: 10 },
      { ...filters, pageNum: 1, pageSize: 10 },
      { ...filters, pageNum: 2, pageSize: 10 },
      { ...filters, pageNum: 3, pageSize: 10 },
    ])
  })

  it('a full last page and then an empty one: the end, the counter back at the last page, asked again later', async () => {
    await open(20)
    await scrollToBottom()
    expect(ids()).toHaveLength(20)
    // Page 3 is empty: the counter rises to 3 for the request and returns to 2. "noMore" does not
    // block paging, so the next scroll asks for page 3 again.
    await scrollToBottom()
    expect(ledger.status.value).toBe('noMore')
    expect(ledger.pageNum.value).toBe(2)
    expect(ids()).toHaveLength(20)
    await scrollToBottom()
    expect(back.queries.map((q) => q.pageNum)).toEqual([1, 2, 3, 3])
  })

  it('an empty first page leaves the counter at 0, so the next reach-bottom asks for page 1', async () => {
    await open(0)
    expect(ledger.status.value).toBe('noMore')
    // Page 1 minus 1; the next reach-bottom adds 1 before loading and so asks for page 1, not page
    // 2.
    expect(ledger.pageNum.value).toBe(0)
    await scrollToBottom()
    expect(back.queries.map((q) => q.pageNum)).toEqual([1, 1])
  })

  it('appends nothing once the list holds the total', async () => {
    await open(15)
    await scrollToBottom()
    expect(ids()).toHaveLength(15)
    // the back end grew meanwhile: page 3 has rows, but the list already holds the total it gave
    back.service.mockResolvedValueOnce({ code: 200, msg: '', rows: [{ factorId: 99 }], total: 15 })
    // This reply bypasses the fake's own function. The 15 rows already match the total of 15, so
    // factor 99 is not appended and the counter goes from 3 back to 2.
    await scrollToBottom()
    expect(ids()).toHaveLength(15)
    expect(ledger.pageNum.value).toBe(2)
  })

  it.each([
    ['a refused page', () => back.refuseReplies(true)],
    ['a reply without rows', () => back.bareReplies(true)],
  ])(
    '%s steps the counter back and clears "loading", so the next reach-bottom asks again',
    async (_, spoil) => {
      await open(30)
      // Called after the opening, so page 1 arrives intact. The table holds functions because
      // `back` is not assigned until `open` runs.
      spoil()
      await scrollToBottom()
      expect(ledger.status.value).toBe('more')
      expect(ledger.pageNum.value).toBe(1)
      expect(ids()).toHaveLength(10)
      // Both flags are reset because either row of the table may have set one.
      back.refuseReplies(false)
      back.bareReplies(false)
      await scrollToBottom()
      expect(back.queries.map((q) => q.pageNum)).toEqual([1, 2, 2])
      expect(ids()).toHaveLength(20)
    },
  )

  it('a refused first page of a search leaves the list empty', async () => {
    await open(30)
    back.refuseReplies(true)
    ledger.keyword.value = '噪声'
    await ledger.searchKeyword()
    await flushPromises()
    // The search emptied the list before sending its request, so the opening's rows do not return.
    // The counter is stepped back only from page 2 upwards and stays at 1.
    expect(ids()).toEqual([])
    expect(ledger.pageNum.value).toBe(1)
  })

  it('drops the replies to a query that a newer search replaced', async () => {
    await open(30)
    back.holdReplies(true)
    ledger.pageScrolled()
    ledger.reachBottom()
    await vi.advanceTimersByTimeAsync(PAGING_DELAY_MS)
    expect(ledger.status.value).toBe('loading')
    ledger.keyword.value = '泄漏'
    // Not awaited: its reply is held, so waiting here would never end.
    void ledger.searchKeyword()
    Object.assign(ledger.choices, { status: 2 })
    void ledger.searchFilters()
    // the replies come back oldest first: page 2 of the opening, the keyword's page 1, the filters' page 1
    const [page2, keywordPage, filterPage] = back.held
    page2.resolve()
    keywordPage.resolve()
    await flushPromises()
    // Both replies are stale. The empty list and "more" are what the newest search set when it
    // began.
    expect(ids()).toEqual([])
    expect(ledger.status.value).toBe('more')
    filterPage.resolve()
    await flushPromises()
    expect(ids()).toEqual(Array.from({ length: FACTOR_PAGE_SIZE }, (_, i) => i + 1))
    expect(ledger.pageNum.value).toBe(1)
  })

  it('pages only after a scroll since the last search, and once per reach-bottom while a page is on its way', async () => {
    await open(50)
    await ledger.searchKeyword()
    // The search cleared the scroll flag, so the timer fires but requests nothing.
    ledger.reachBottom()
    await vi.advanceTimersByTimeAsync(PAGING_DELAY_MS)
    expect(back.queries.map((q) => q.pageNum)).toEqual([1, 1])
    back.holdReplies(true)
    ledger.pageScrolled()
    ledger.reachBottom()
    // Ignored because the first call's timer is still pending. The call after the delay is ignored
    // because page 2 is loading.
    ledger.reachBottom()
    await vi.advanceTimersByTimeAsync(PAGING_DELAY_MS)
    ledger.reachBottom()
    await vi.advanceTimersByTimeAsync(PAGING_DELAY_MS)
    expect(back.queries.map((q) => q.pageNum)).toEqual([1, 1, 2])
  })

  it('asks for no next page while the first page of a search is on its way', async () => {
    await open(50)
    back.holdReplies(true)
    void ledger.searchFilters()
    // The status is "more" during a search's first page, so it is the busy check that stops this
    // reach-bottom.
    await scrollToBottom()
    expect(back.queries.map((q) => q.pageNum)).toEqual([1, 1])
    // The opening was answered before replies were held, so index 0 is the search's first page.
    back.held[0].resolve()
    await flushPromises()
    await scrollToBottom()
    expect(back.queries.map((q) => q.pageNum)).toEqual([1, 1, 2])
  })

  it('a new search after paging to page 3 asks for page 1, and the next reach-bottom for page 2', async () => {
    await open(50)
    await scrollToBottom()
    await scrollToBottom()
    expect(ledger.pageNum.value).toBe(3)
    await ledger.searchFilters()
    await scrollToBottom()
    expect(back.queries.map((q) => q.pageNum)).toEqual([1, 2, 3, 1, 2])
    // Pages 1 and 2 of the new search; the 30 rows from before it are gone.
    expect(ids()).toHaveLength(20)
  })
})
