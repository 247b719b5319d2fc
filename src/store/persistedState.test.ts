/*
 * Checks how long lists are saved and restored, using a store with one ledger module and a storage
 * held in memory. A second makeStore on the same memory plays a restart. Commits are saved at the
 * end of the turn, so the tests await endOfTurn before they look at the map or at the log of
 * written keys. Blocks hold 64 rows, which is where the expected block numbers come from.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { persistedState, type SyncStorage } from './persistedState'

interface Row {
  id: number
  title: string
}
interface State {
  ledger: { list: Row[]; pageNum: number }
}

/** Storage in memory that counts the writes of each key. */
function memory() {
  const map = new Map<string, string>()
  const writes: string[] = []
  const storage: SyncStorage = {
    getItem: (k) => map.get(k) ?? null,
    // Logs the key before storing the value; removals are not logged.
    setItem: (k, v) => void (writes.push(k), map.set(k, v)),
    removeItem: (k) => void map.delete(k),
  }
  return { map, writes, storage }
}

const rows = (from: number, n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `第${from + i}条` }))

function makeStore(storage: SyncStorage) {
  const persist = persistedState<State>({ key: 'vuex', storage })
  const store = createStore<State>({
    modules: {
      ledger: {
        namespaced: true,
        state: () => ({ list: [] as Row[], pageNum: 0 }),
        mutations: {
          page(state, p: { pageNum: number; rows: Row[] }) {
            // A later page makes a new array around the same row objects, so the texts cached for
            // the earlier rows stay valid.
            state.list = p.pageNum === 1 ? p.rows : [...state.list, ...p.rows]
            state.pageNum = p.pageNum
          },
          retitle(state, p: { index: number; title: string }) {
            // The array and the row object stay the same here, so only the watch on the row can
            // notice the change.
            state.list[p.index].title = p.title
          },
          replace(state, p: { index: number; row: Row }) {
            // The opposite case: the same array with another object in one place.
            state.list.splice(p.index, 1, p.row)
          },
          turn(state, pageNum: number) {
            state.pageNum = pageNum
          },
        },
      },
    },
    plugins: [persist],
  })
  return { store, persist }
}

/**
 * The commit has already queued its write as a microtask, so that write runs before code awaiting
 * this promise goes on.
 */
const endOfTurn = () => Promise.resolve()

describe('persisted long lists', () => {
  it('keep their rows in blocks and come back whole on a restart', async () => {
    const mem = memory()
    const { store } = makeStore(mem.storage)
    store.commit('ledger/page', { pageNum: 1, rows: rows(0, 150) })
    await endOfTurn()
    // 150 rows make three blocks, 0..63, 64..127 and 128..149, beside the main entry.
    expect([...mem.map.keys()].sort()).toEqual([
      'vuex',
      'vuex:ledger.list:0',
      'vuex:ledger.list:1',
      'vuex:ledger.list:2',
    ])
    // The main entry holds only the number of blocks in place of the rows, so it stays short.
    expect(mem.map.get('vuex')!.length).toBeLessThan(200)
    const restarted = makeStore(mem.storage).store
    expect(restarted.state.ledger.list).toEqual(rows(0, 150))
    expect(restarted.state.ledger.pageNum).toBe(1)
  })

  it('write again only the blocks whose rows changed, in place changes too', async () => {
    const mem = memory()
    const { store } = makeStore(mem.storage)
    store.commit('ledger/page', { pageNum: 1, rows: rows(0, 150) })
    await endOfTurn()
    mem.writes.length = 0
    // Set after the first save, so it counts only what the second page costs: at most 15 new rows
    // and the main entry.
    const serialise = vi.spyOn(JSON, 'stringify')
    store.commit('ledger/page', { pageNum: 2, rows: rows(150, 15) })
    await endOfTurn()
    expect(mem.writes).toEqual(['vuex:ledger.list:2', 'vuex']) // rows 128..164
    // the new rows and the main entry, never the rows written before
    expect(serialise.mock.calls.length).toBeLessThanOrEqual(16)
    serialise.mockRestore()
    mem.writes.length = 0
    store.commit('ledger/retitle', { index: 3, title: '改过' })
    await endOfTurn()
    expect(mem.writes).toEqual(['vuex:ledger.list:0', 'vuex'])
    expect(makeStore(mem.storage).store.state.ledger.list[3].title).toBe('改过')
  })

  it('are written again when a row is replaced in place, and only then', async () => {
    const mem = memory()
    const { store } = makeStore(mem.storage)
    store.commit('ledger/page', { pageNum: 1, rows: rows(0, 100) })
    await endOfTurn()
    mem.writes.length = 0
    store.commit('ledger/replace', { index: 70, row: { id: 70, title: '新的' } })
    await endOfTurn()
    // Row 70 lies in block 1, which starts at row 64.
    expect(mem.writes).toEqual(['vuex:ledger.list:1', 'vuex'])
    mem.writes.length = 0
    store.commit('ledger/turn', 4)
    await endOfTurn()
    // No row changed, so the page number costs just the main entry.
    expect(mem.writes).toEqual(['vuex'])
    expect(makeStore(mem.storage).store.state.ledger.list[70].title).toBe('新的')
  })

  it('leave no blocks behind once the list is short again, also across a restart', async () => {
    const mem = memory()
    makeStore(mem.storage).store.commit('ledger/page', { pageNum: 1, rows: rows(0, 200) })
    await endOfTurn()
    // This store wrote none of the four blocks itself; it knows of them from the count in the main
    // entry.
    const { store } = makeStore(mem.storage)
    store.commit('ledger/page', { pageNum: 1, rows: rows(0, 10) })
    await endOfTurn()
    // Ten rows fit in the main entry, so all four blocks must be gone.
    expect([...mem.map.keys()]).toEqual(['vuex'])
    expect(makeStore(mem.storage).store.state.ledger.list).toEqual(rows(0, 10))
  })

  it('is left out when one of its blocks is lost, the rest of the state restored', async () => {
    const mem = memory()
    makeStore(mem.storage).store.commit('ledger/page', { pageNum: 3, rows: rows(0, 100) })
    await endOfTurn()
    // Half of the list is lost, so the whole list falls back to its initial empty array, while
    // pageNum still comes from the main entry.
    mem.map.delete('vuex:ledger.list:1')
    const { state } = makeStore(mem.storage).store
    expect(state.ledger.list).toEqual([])
    expect(state.ledger.pageNum).toBe(3)
  })

  it('a flush writes at once, so a reset to short lists clears the blocks', () => {
    const mem = memory()
    const { store, persist } = makeStore(mem.storage)
    store.commit('ledger/page', { pageNum: 1, rows: rows(0, 100) })
    persist.flush(store)
    expect(mem.map.has('vuex:ledger.list:1')).toBe(true)
    // replaceState is not a mutation and triggers no save, so the flush after it is what clears
    // the blocks.
    store.replaceState({ ledger: { list: [], pageNum: 0 } })
    persist.flush(store)
    expect([...mem.map.keys()]).toEqual(['vuex'])
  })
})
