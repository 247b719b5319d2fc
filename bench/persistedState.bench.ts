// Cost of the persisted writes one ledger page load causes, as the store grows. The store is one main
// entry, with lists longer than a block in block entries of their own, written once per turn in which
// mutations were committed (coalesced in a microtask), so it is current before any other event runs;
// only the blocks whose rows changed are written again.
import { bench, describe } from 'vitest'
import type { Store } from 'vuex'
import { getStorageRaw } from '@/runtime'
import { installFakeRuntime } from '@/runtime/fake'
import { createAppStore } from '@/store'
import type { RootState } from '@/store/modules'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { ledgerRow, PAGE_ROWS, STORE_ROWS } from './ledgerRows'

const page = Array.from({ length: PAGE_ROWS }, (_, i) => ledgerRow(i))

/** Lets the write queued by this turn's commits run, as the end of an event would. */
const endOfTurn = () => Promise.resolve()

describe('one ledger page load', () => {
  for (const rows of STORE_ROWS) {
    let store: Store<RootState>
    let writes = 0
    let loads = 0
    bench(
      `${rows} rows`,
      async () => {
        loads += 1
        // the page's load: its loading mark in one turn, the reply's first page in a later one
        store.commit('qzdefect/onLoading', 'listStatus')
        await endOfTurn()
        store.commit('qzdefect/onList', { params: { pageNum: 1 }, res: { rows: page, total: PAGE_ROWS } })
        await endOfTurn()
      },
      {
        setup: async () => {
          const fake = installFakeRuntime()
          const setItem = fake.storage.setItem
          fake.storage.setItem = (k, v) => {
            writes += 1
            setItem(k, v)
          }
          store = createAppStore().store
          // rows the user scrolled through in another ledger stay in the store, and in every write
          store.commit('qzhazard/onList', {
            params: { pageNum: 1 },
            res: { rows: Array.from({ length: rows }, (_, i) => ledgerRow(i)), total: rows },
          })
          await endOfTurn()
          writes = 0
          loads = 0
        },
        teardown: (_task, mode) => {
          if (mode !== 'run') return
          const bytes = new TextEncoder().encode(getStorageRaw(STORAGE_KEYS.store) ?? '').length
          // read by bench/run.mjs for its table
          console.log(`persisted ${JSON.stringify({ rows, writesPerLoad: writes / loads, bytes })}`)
        },
      },
    )
  }
})
