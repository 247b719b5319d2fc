// The store modules of one module area, registered when the area's first page loads.
import * as notice from '@/api/qz/notice'
import type { ListQuery } from '@/api/qz/types'
import { createLoads, nextPage, type LoadOutcome } from '@/utils/paging'
import {
  createLedgerModule,
  loadPage,
  type ListStatus,
  type PagePayload,
  type QzRecord,
  type WithActions,
} from '../modules/ledger'

interface NoticeSearch {
  searchList: QzRecord[]
  searchPageNum: number
  searchListStatus: ListStatus
  searchTotal: number
}

// only the newest search counts: a reply that a later search or a clear overtook is dropped
const searches = createLoads()

function noticeSearch(
  commit: (type: string, payload: unknown) => void,
  params: ListQuery,
): Promise<LoadOutcome> {
  return loadPage(
    searches,
    (hooks) => notice.list(params, hooks),
    (res) => commit('onSearch', { params, res }),
  )
}

const noticeModule = createLedgerModule({
  service: notice,
  categories: true,
  dirty: true,
  extraState: (): NoticeSearch => ({
    searchList: [],
    searchPageNum: 0,
    searchListStatus: 'more',
    searchTotal: 0,
  }),
  mutations: {
    onSearch(state, payload: PagePayload) {
      const next = nextPage(state.searchList, payload?.params?.pageNum, payload?.res, {
        pageSize: state.pageSize,
      })
      if (!next) return
      state.searchList = next.list as QzRecord[]
      state.searchPageNum = next.pageNum
      state.searchTotal = next.total
      state.searchListStatus = next.listStatus
    },
    onClearSearch(state) {
      state.searchList = []
      state.searchPageNum = 0
      state.searchListStatus = 'noMore'
      state.searchTotal = 0
    },
  },
  actions: {
    search: ({ commit }, params: ListQuery) => noticeSearch(commit, params),
    clearSearch: ({ commit }) => {
      // a search still on its way must not refill the emptied list
      searches.drop()
      commit('onClearSearch')
    },
  },
})

export const qznotice = noticeModule as WithActions<
  typeof noticeModule,
  { search(query: ListQuery): Promise<LoadOutcome>; clearSearch(): Promise<void> }
>
