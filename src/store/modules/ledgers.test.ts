/*
 * Runs the notice and meeting ledgers in real vuex stores on top of a fake runtime, so one test
 * can check the outcome of an action, the state it left and the requests, toasts and loading
 * indicators it caused. `fake.respond` sets how the following requests are answered, so it has to
 * be called before the dispatch it is meant for. The last block needs no request, as it commits
 * the search mutations directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import { installFakeRuntime, reply, type FakeRuntime } from '@/runtime/fake'
import { setToken } from '@/utils/auth'
import { QZ_MEETING_ADD, QZ_MEETING_UPDATE, QZ_NOTICE_LIST } from '@/utils/qz/urls'
import { qzmeeting, qznotice } from './ledgers'

let fake: FakeRuntime

const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `公告${from + i}` }))
const table = (n: number, from = 1, total = 40) => reply({ code: 200, msg: '', rows: rows(n, from), total })

function notices() {
  // The module goes in as `never`, which hides its state from the store's type; the cast names the
  // fields the tests read.
  return createStore({ modules: { qznotice: qznotice as never } }) as ReturnType<
    typeof createStore<{
      qznotice: {
        searchList: { id: number }[]
        searchPageNum: number
        searchListStatus: string
        searchTotal: number
        list: unknown[]
      }
    }>
  >
}

function meetings() {
  return createStore({ modules: { qzmeeting: qzmeeting as never } }) as ReturnType<
    typeof createStore<{
      qzmeeting: { record: unknown; listDirty: boolean }
    }>
  >
}

beforeEach(() => {
  // A new runtime for each test, since several compare the whole list of requests or toasts and
  // would fail on entries left by another.
  fake = installFakeRuntime()
  setToken('t1')
})

describe('notice search in the store', () => {
  it('commits search pages into the search fields only: page 1 replaces, later pages append, a short page ends', async () => {
    const store = notices()
    fake.respond(() => table(15))
    await store.dispatch('qznotice/search', { pageNum: 1, pageSize: 15, title: '通知' })
    // `list` stays empty: the search keeps its own rows and page number beside the ledger's.
    expect(store.state.qznotice).toMatchObject({
      searchPageNum: 1,
      searchListStatus: 'more',
      searchTotal: 40,
      list: [],
    })
    fake.respond(() => table(3, 16, 18))
    await store.dispatch('qznotice/search', { pageNum: 2, pageSize: 15, title: '通知' })
    expect(store.state.qznotice.searchList.map((r) => r.id)).toEqual(rows(18).map((r) => r.id))
    expect(store.state.qznotice).toMatchObject({
      searchPageNum: 2,
      searchListStatus: 'noMore',
      searchTotal: 18,
    })
    fake.respond(() => table(2, 100, 2))
    // Without `pageNum` the search counts as page 1, so two rows replace the 18; the request still
    // goes out without the number.
    await store.dispatch('qznotice/search', { pageSize: 15, title: '环保' })
    expect(store.state.qznotice.searchList.map((r) => r.id)).toEqual([100, 101])
    expect(store.state.qznotice.searchPageNum).toBe(1)
    expect(fake.requests.map((r) => [r.url, r.data])).toContainEqual([
      QZ_NOTICE_LIST,
      { pageSize: 15, title: '环保' },
    ])
  })

  it('a search overtaken by a clear or a newer search is dropped', async () => {
    const store = notices()
    const held: ((r: ReturnType<typeof reply>) => void)[] = []
    // Every request waits here until the test releases it, with `held` in the order of the
    // requests: 0 is the slow search, 1 the newer one, 2 the one that is cleared.
    fake.respond(() => new Promise((r) => held.push(r)))
    const slow = store.dispatch('qznotice/search', { pageNum: 1, pageSize: 15, title: '通' })
    const newer = store.dispatch('qznotice/search', { pageNum: 1, pageSize: 15, title: '通知' })
    held[1](table(2, 50, 2))
    held[0](table(15))
    expect([await slow, await newer]).toEqual(['stale', 'ok'])
    expect(store.state.qznotice.searchList.map((r) => r.id)).toEqual([50, 51])
    const cleared = store.dispatch('qznotice/search', { pageNum: 1, pageSize: 15, title: '环保' })
    // Clearing while the third search is under way must also make its load stale, or its 15 rows
    // would fill the emptied list.
    await store.dispatch('qznotice/clearSearch')
    held[2](table(15))
    expect(await cleared).toBe('stale')
    expect(store.state.qznotice.searchList).toEqual([])
  })

  it('clearing empties the results and ends the list', async () => {
    const store = notices()
    fake.respond(() => table(15))
    // Leaves 15 rows, page 1, 'more' and a total of 40, so every field checked below has to
    // change.
    await store.dispatch('qznotice/search', { pageNum: 1, pageSize: 15, title: '通知' })
    await store.dispatch('qznotice/clearSearch')
    expect(store.state.qznotice).toMatchObject({
      searchList: [],
      searchPageNum: 0,
      searchListStatus: 'noMore',
      searchTotal: 0,
    })
  })

  it('a refused search leaves the results as they were', async () => {
    const store = notices()
    fake.respond(() => table(15))
    await store.dispatch('qznotice/search', { pageNum: 1, pageSize: 15, title: '通知' })
    fake.respond(() => reply({ code: 500, msg: '查询失败' }))
    expect(await store.dispatch('qznotice/search', { pageNum: 2, pageSize: 15, title: '通知' })).toBe(
      'failed',
    )
    expect(store.state.qznotice).toMatchObject({ searchPageNum: 1, searchListStatus: 'more' })
    expect(fake.toasts.map((t) => t.title)).toEqual(['查询失败'])
  })
})

describe('meeting writes in the store', () => {
  it.each([
    ['create', 'POST', QZ_MEETING_ADD],
    ['update', 'PUT', QZ_MEETING_UPDATE],
  ])(
    '%s sends the body with "保存中" and marks the ledger dirty once accepted',
    async (action, method, url) => {
      const store = meetings()
      const payload = { id: 7, subject: '例会', startTime: 1, endTime: 2, targets: [] }
      // No answer is set here, so the fake's own default reply has to pass as an acceptance.
      expect(await store.dispatch(`qzmeeting/${action}`, payload)).toBe(true)
      expect(fake.requests.map((r) => [r.method, r.url, r.data])).toEqual([[method, url, payload]])
      expect(store.state.qzmeeting.listDirty).toBe(true)
      expect(fake.loadingCount()).toBe(0)
    },
  )

  it.each(['create', 'recordCreate', 'recordUpdate'])(
    'a refused %s resolves false and leaves the ledger clean',
    async (action) => {
      const store = meetings()
      fake.respond(() => reply({ code: 500, msg: '会议类型不存在' }))
      expect(await store.dispatch(`qzmeeting/${action}`, { subject: '例会', mid: 1 })).toBe(false)
      expect(fake.toasts.map((t) => t.title)).toEqual(['会议类型不存在'])
      expect(store.state.qzmeeting.listDirty).toBe(false)
      // The loading indicator has to be closed after a refusal too, not just after a success.
      expect(fake.loadingCount()).toBe(0)
    },
  )

  it('clearRecord empties the open meeting; create leaves it empty', async () => {
    const store = meetings()
    fake.respond(() => reply({ code: 200, msg: '', data: { id: 7001, subject: '例会' } }))
    // Puts a record in place first, so that the null at the end shows it was cleared and that
    // `create` stored neither its payload nor its reply.
    await store.dispatch('qzmeeting/info', 7001)
    expect(store.state.qzmeeting.record).toEqual({ id: 7001, subject: '例会' })
    await store.dispatch('qzmeeting/clearRecord')
    fake.respond(() => reply({ code: 200, msg: '' }))
    await store.dispatch('qzmeeting/create', { subject: '例会' })
    expect(store.state.qzmeeting.record).toBeNull()
  })
})

describe('notice search mutations', () => {
  it('a cleared search holds nothing and offers no further page', () => {
    const store = createStore<{ qznotice: Record<string, unknown> }>({
      modules: { qznotice: qznotice as never },
    })
    const rows = Array.from({ length: 15 }, (_, i) => ({ id: i + 1 }))
    const res = { code: 200, msg: '', rows, total: 30 }
    // Takes the query and the reply together, as `onList` does; 15 rows of 30 leave more to load,
    // so the later 'noMore' comes from the clearing.
    store.commit('qznotice/onSearch', { params: { pageNum: 1 }, res })
    expect(store.state.qznotice).toMatchObject({ searchList: rows, searchListStatus: 'more' })
    store.commit('qznotice/onClearSearch')
    expect(store.state.qznotice).toMatchObject({
      searchList: [],
      searchPageNum: 0,
      searchTotal: 0,
      searchListStatus: 'noMore',
    })
  })
})
