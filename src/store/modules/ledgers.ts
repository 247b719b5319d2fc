import * as hazard from '@/api/qz/env/hazard'
import * as defect from '@/api/qz/env/defect'
import * as hazardSchedule from '@/api/qz/env/hazard-schedule'
import * as hazardTask from '@/api/qz/env/hazard-task'
import * as emgPlan from '@/api/qz/env/emg/plan'
import * as drill from '@/api/qz/env/emg/drill'
import * as emgGoods from '@/api/qz/env/emg/goods'
import * as notice from '@/api/qz/notice'
import * as meeting from '@/api/qz/meeting'
import * as dutyperform from '@/api/qz/dutyperform'
import * as exam from '@/api/qz/edu/exam'
import type { QaEntry } from '@/api/qz/edu/types'
import type { ListQuery } from '@/api/qz/types'
import { createLoads, nextPage } from '@/composables/paging'
import type { TableResponse } from '@/utils/types'
import {
  createLedgerModule,
  loadPage,
  type LedgerModule,
  type ListStatus,
  type LoadOutcome,
  type PagePayload,
  type QzCategory,
  type QzRecord,
} from './ledger'

/** A ledger module with actions of its own beside the pattern's, typed for `useLedger`. */
type WithActions<M, X> = M extends LedgerModule<infer St, infer A> ? LedgerModule<St, A & X> : never

export const qzhazard = createLedgerModule({ service: hazard, categories: true, lvs: true, dirty: true })
export const qzdefect = createLedgerModule({ service: defect, categories: true, lvs: true, dirty: true })
export const qzhazardschedule = createLedgerModule({ service: hazardSchedule, dirty: true })
export const qzhazardtask = createLedgerModule({ service: hazardTask, dirty: true })
export const qzemgplan = createLedgerModule({ service: emgPlan, categories: true })
const goodsLedger = createLedgerModule({
  service: emgGoods,
  categories: true,
  extraState: () => ({ warehouseList: [] as QzCategory[] }),
  mutations: {
    onWarehouseList(state, res: TableResponse<QzCategory> | undefined) {
      if (Array.isArray(res?.rows)) state.warehouseList = res.rows
    },
  },
  actions: {
    async fetchWarehouseList({ commit }) {
      commit('onWarehouseList', await emgGoods.warehouseList())
    },
  },
})
// the warehouse list is the goods module's own action, beside those of the pattern
export const qzemggoods = goodsLedger as WithActions<
  typeof goodsLedger,
  { fetchWarehouseList(): Promise<void> }
>
export const qzemgdrill = createLedgerModule({ service: drill, dirty: true })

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

// the minutes are saved like the meeting itself: taken by the back end, they mark the ledger dirty
export const qzmeeting = createLedgerModule({
  service: meeting,
  categories: true,
  dirty: true,
  clearRecord: true,
  saves: ['recordCreate', 'recordUpdate'],
})
export const qzdutyperform = createLedgerModule({
  service: dutyperform,
  categories: true,
  dirty: true,
  clearRecord: true,
  saves: ['updateOther'],
})
const exams = createLedgerModule({
  service: { categories: exam.categories },
  categories: true,
  categoriesFrom: 'data',
  dirty: true,
  extraState: () => ({ viewAnswerRecord: null as QaEntry | null }),
  mutations: {
    onViewAnswerRecord(state, question: QaEntry) {
      state.viewAnswerRecord = question
    },
  },
  actions: {
    async onViewAnswerRecord({ commit }, question: QaEntry) {
      commit('onViewAnswerRecord', question)
    },
  },
})

/** The exam ledger keeps no rows (the exam lists live in their pages): categories, the dirty flag and the reviewed question. */
export const qzexam = exams as WithActions<
  typeof exams,
  {
    /** Keeps the question the answer card opens for review. */
    onViewAnswerRecord(question: QaEntry): Promise<void>
  }
>
