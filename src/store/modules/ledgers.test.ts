import { describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import { qznotice } from './ledgers'

describe('notice search', () => {
  it('a cleared search holds nothing and offers no further page', () => {
    const store = createStore<{ qznotice: Record<string, unknown> }>({
      modules: { qznotice: qznotice as never },
    })
    const rows = Array.from({ length: 15 }, (_, i) => ({ id: i + 1 }))
    const res = { code: 200, msg: '', rows, total: 30 }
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
