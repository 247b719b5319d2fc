/*
 * Checks the modules that createLedgerModule builds, nearly all of them inside real vuex stores,
 * with services made by hand in the tests. The first block commits replies straight to the
 * `onList` mutation; later ones dispatch actions and settle the service's promises themselves, so
 * the test decides which reply comes first. A refusal is played by calling `failFn` of the hooks
 * that the module passes as the last argument. Cases share no module or store, so the tracking of
 * overtaken loads starts afresh in each.
 */
import { describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import { createLedgerModule, type PagedListState } from './ledger'

/**
 * Ids run on from `from`, so rows(3, 16) holds 16, 17 and 18 and can follow a first page of 15
 * without duplicates.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * `total` is given apart from the number of rows, so a page can belong to a longer list: page(15)
 * carries 15 of 40.
 */
const page = (n: number, total = 40, from = 1) => ({ code: 200, msg: '', rows: rows(n, from), total })

/**
 * With an empty service the module gets no load or save action, so the cases drive the mutation
 * alone.
 */
function ledger() {
  return createStore<{ m: PagedListState & { listDirty: boolean } }>({
    modules: { m: createLedgerModule({ service: {}, dirty: true }) as never },
  })
}

type Step = [params: { pageNum?: number }, res: unknown]

describe('committing pages', () => {
  // `ids` is the number of rows kept, not their ids: 15 and then 3 more make 18. An empty second
  // page still moves `pageNum` to 2, while replies without rows leave it at 1 although pages 2 and
  // 3 were asked for.
  it.each<[string, Step[], { ids: number; pageNum: number; listStatus: string; total: number }]>([
    [
      'a full first page leaves more',
      [[{ pageNum: 1 }, page(15)]],
      { ids: 15, pageNum: 1, listStatus: 'more', total: 40 },
    ],
    [
      'a short second page appends and ends the list',
      [
        [{ pageNum: 1 }, page(15)],
        [{ pageNum: 2 }, page(3, 18, 16)],
      ],
      { ids: 18, pageNum: 2, listStatus: 'noMore', total: 18 },
    ],
    [
      'an empty page after a full one keeps the rows and ends the list',
      [
        [{ pageNum: 1 }, page(15)],
        [{ pageNum: 2 }, page(0, 15)],
      ],
      { ids: 15, pageNum: 2, listStatus: 'noMore', total: 15 },
    ],
    [
      'page 1 after three pages replaces every row',
      [
        [{ pageNum: 1 }, page(15)],
        [{ pageNum: 2 }, page(15, 45, 16)],
        [{ pageNum: 3 }, page(15, 45, 31)],
        [{ pageNum: 1 }, page(15, 45, 100)],
      ],
      { ids: 15, pageNum: 1, listStatus: 'more', total: 45 },
    ],
    [
      'a query without pageNum counts as page 1',
      [[{}, page(4, 4)]],
      { ids: 4, pageNum: 1, listStatus: 'noMore', total: 4 },
    ],
    [
      'a reply without rows changes nothing',
      [
        [{ pageNum: 1 }, page(15)],
        [{ pageNum: 2 }, { code: 50001, msg: '提示' }],
        [{ pageNum: 3 }, null],
      ],
      { ids: 15, pageNum: 1, listStatus: 'more', total: 40 },
    ],
  ])('%s', (_name, steps, expected) => {
    const store = ledger()
    for (const [params, res] of steps) store.commit('m/onList', { params, res })
    const s = store.state.m
    expect({ ids: s.list.length, pageNum: s.pageNum, listStatus: s.listStatus, total: s.total }).toEqual(
      expected,
    )
  })
})

describe('ledger module shapes', () => {
  it('has exactly the fields a feature asks for, in order', () => {
    const plan = createLedgerModule({ service: {}, categories: true })
    const hazard = createLedgerModule({ service: {}, categories: true, lvs: true, dirty: true })
    // Calling `state` directly gives a fresh object without a store. Comparing its keys as an
    // array also fixes their order, with the flagged lists before `record` and `listDirty` after
    // it.
    const keys = (m: { state?: unknown }) => Object.keys((m.state as () => object)())
    expect(keys(plan)).toEqual(['list', 'pageNum', 'pageSize', 'listStatus', 'total', 'categories', 'record'])
    expect(keys(hazard)).toEqual([
      'list',
      'pageNum',
      'pageSize',
      'listStatus',
      'total',
      'categories',
      'lvs',
      'record',
      'listDirty',
    ])
  })

  it('create marks the ledger dirty only after the service answered', async () => {
    let answer: (v: unknown) => void = () => undefined
    const mod = createLedgerModule({
      service: { create: () => new Promise((r) => (answer = r)) },
      dirty: true,
    })
    const store = createStore<{ m: { listDirty: boolean } }>({ modules: { m: mod as never } })
    const done = store.dispatch('m/create', { title: 'x' })
    expect(store.state.m.listDirty).toBe(false)
    // The service must have been called within the dispatch; otherwise `answer` would still be the
    // no-op and `done` would never settle.
    answer({ code: 200 })
    await done
    expect(store.state.m.listDirty).toBe(true)
  })
})

describe('further saves and clearing the record', () => {
  it('a named further save marks the ledger dirty once taken, a refused one leaves it clean', async () => {
    const bodies: unknown[] = []
    let refuse = true
    // `updateOther` becomes an action only because `saves` names it; `create` and `update` are
    // looked up without being named.
    const mod = createLedgerModule({
      service: {
        create: () => Promise.resolve({ code: 200 }),
        updateOther: (body: { id: number }, hooks: { failFn?: (r: unknown) => void }) => {
          bodies.push(body)
          if (refuse) {
            hooks.failFn?.({ code: 500 })
            // This promise never settles, so the `false` the action answers can come only from
            // `failFn`.
            return new Promise(() => undefined)
          }
          return Promise.resolve({ code: 200 })
        },
      },
      dirty: true,
      saves: ['updateOther'],
    })
    const store = createStore<{ m: { listDirty: boolean } }>({ modules: { m: mod as never } })
    expect(await store.dispatch('m/updateOther', { id: 1 })).toBe(false)
    expect(store.state.m.listDirty).toBe(false)
    refuse = false
    expect(await store.dispatch('m/updateOther', { id: 2 })).toBe(true)
    expect(store.state.m.listDirty).toBe(true)
    expect(bodies).toEqual([{ id: 1 }, { id: 2 }])
  })

  it('clearRecord empties the record at once; a module without the flag has no such action', async () => {
    const mod = createLedgerModule({ service: {}, clearRecord: true })
    const store = createStore<{ m: PagedListState }>({ modules: { m: mod as never } })
    // Fills the record by mutation, as the empty service gives no `info` action; the null further
    // down then proves the clearing.
    store.commit('m/onInfo', { code: 200, data: { id: 5 } })
    await store.dispatch('m/clearRecord')
    expect(store.state.m.record).toBeNull()
    expect(Object.keys(createLedgerModule({ service: {} }).actions ?? {})).not.toContain('clearRecord')
  })
})

describe('ledger actions that the back end refuses or a newer load overtakes', () => {
  type Call = { args: unknown[]; hooks: { failFn?: (r: unknown) => void }; resolve(v: unknown): void }
  function scripted() {
    const calls: Call[] = []
    const op = (...args: unknown[]) =>
      new Promise((resolve) => {
        // The hooks come last whatever the operation takes, and popping them leaves just the
        // query, id or payload in `args`.
        const hooks = args.pop() as Call['hooks']
        calls.push({ args, hooks, resolve })
      })
    return { calls, op }
  }

  function hazardLike() {
    const s = scripted()
    // One scripted operation serves all three, so `calls` is indexed by the order of dispatch,
    // whatever the action. The tests read it right after dispatching, which needs the action to
    // call the service without waiting first.
    const mod = createLedgerModule({
      service: { list: s.op as never, info: s.op as never, create: s.op as never },
      dirty: true,
    })
    const store = createStore<{ m: PagedListState & { listDirty: boolean } }>({
      modules: { m: mod as never },
    })
    return { store, calls: s.calls }
  }

  it('a refused page settles as "failed" and leaves the list, page and status as they were', async () => {
    const { store, calls } = hazardLike()
    const first = store.dispatch('m/list', { pageNum: 1 })
    calls[0].resolve(page(15))
    expect(await first).toBe('ok')
    const second = store.dispatch('m/list', { pageNum: 2 })
    calls[1].hooks.failFn?.({ code: 500 })
    expect(await second).toBe('failed')
    const s = store.state.m
    expect({ n: s.list.length, pageNum: s.pageNum, status: s.listStatus }).toEqual({
      n: 15,
      pageNum: 1,
      status: 'more',
    })
  })

  // These replies resolve instead of calling `failFn`, so it is the check for rows in `loadPage`
  // that fails them. The second load asks for page 1, which would replace the 15 rows if it were
  // committed.
  it.each([
    ['an application message', { code: 50001, msg: '提示' }],
    ['a code 200 without rows', { code: 200, msg: '操作成功' }],
    ['rows that are no list', { code: 200, msg: '', rows: null, total: 3 }],
  ])('a page answered with %s settles as "failed" and leaves the rows', async (_name, res) => {
    const { store, calls } = hazardLike()
    const first = store.dispatch('m/list', { pageNum: 1 })
    calls[0].resolve(page(15))
    expect(await first).toBe('ok')
    const again = store.dispatch('m/list', { pageNum: 1, status: 'FINISHED' })
    calls[1].resolve(res)
    expect(await again).toBe('failed')
    expect(store.state.m.list).toHaveLength(15)
  })

  it('drops a page reply that a newer load of the same list overtook', async () => {
    const { store, calls } = hazardLike()
    const older = store.dispatch('m/list', { pageNum: 1, status: 'WAIT' })
    const newer = store.dispatch('m/list', { pageNum: 1, status: 'CORRECT' })
    // The newer query is answered first, with ids 50 and 51; the 15 rows that come after it must
    // not replace them.
    calls[1].resolve(page(2, 2, 50))
    calls[0].resolve(page(15))
    expect(await newer).toBe('ok')
    expect(await older).toBe('stale')
    expect(store.state.m.list.map((r) => r.id)).toEqual([50, 51])
  })

  it('keeps the record of the newest info, and settles a refused info with its reason', async () => {
    const { store, calls } = hazardLike()
    const a = store.dispatch('m/info', 1)
    const b = store.dispatch('m/info', 2)
    calls[1].resolve({ code: 200, msg: '', data: { id: 2 } })
    calls[0].resolve({ code: 200, msg: '', data: { id: 1 } })
    expect([await a, await b]).toEqual(['stale', 'ok'])
    expect(store.state.m.record).toEqual({ id: 2 })
    const c = store.dispatch('m/info', 3)
    const refusal = { statusCode: 200, data: { code: 500, msg: '记录不存在' } }
    calls[2].hooks.failFn?.(refusal)
    // `toBe` asks for the same object: the reason is handed on as it came, neither copied nor
    // unpacked.
    expect(((await c) as { failed: unknown }).failed).toBe(refusal)
    expect(store.state.m.record).toEqual({ id: 2 })
  })

  it('a refused create answers false and leaves the ledger clean', async () => {
    const { store, calls } = hazardLike()
    const done = store.dispatch('m/create', { name: 'x' })
    calls[0].hooks.failFn?.({ code: 500 })
    expect(await done).toBe(false)
    expect(store.state.m.listDirty).toBe(false)
  })
})
