import { describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import { createLedgerModule, type PagedListState } from './ledger'

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const page = (n: number, total = 40, from = 1) => ({ code: 200, msg: '', rows: rows(n, from), total })

function ledger() {
  return createStore<{ m: PagedListState & { listDirty: boolean } }>({
    modules: { m: createLedgerModule({ service: {}, dirty: true }) as never },
  })
}

type Step = [params: { pageNum?: number }, res: unknown]

describe('committing pages', () => {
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

  it('puts a changed record in its row, or first when it is new', () => {
    const store = ledger()
    store.commit('m/onList', { params: { pageNum: 1 }, res: page(3) })
    store.commit('m/onItemChange', { id: 2, title: 'changed' })
    store.commit('m/onItemChange', { id: 9 })
    expect(store.state.m.list).toEqual([{ id: 9 }, { id: 1 }, { id: 2, title: 'changed' }, { id: 3 }])
    expect(store.state.m.total).toBe(40)
  })
})

describe('ledger module shapes', () => {
  it('has exactly the fields a feature asks for, in order', () => {
    const plan = createLedgerModule({ service: {}, categories: true })
    const hazard = createLedgerModule({ service: {}, categories: true, lvs: true, dirty: true })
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
    answer({ code: 200 })
    await done
    expect(store.state.m.listDirty).toBe(true)
  })
})
