import * as hazard from '@/api/qz/env/hazard'
import * as defect from '@/api/qz/env/defect'
import * as emgPlan from '@/api/qz/env/emg/plan'
import * as notice from '@/api/qz/notice'
import * as meeting from '@/api/qz/meeting'
import * as dutyperform from '@/api/qz/dutyperform'
import * as exam from '@/api/qz/edu/exam'
import {
  createLedgerModule,
  nextPage,
  type ListQuery,
  type ListStatus,
  type PagePayload,
  type QzRecord,
} from './ledger'
import { writeAction } from './writes'

export const qzhazard = createLedgerModule({ service: hazard, categories: true, lvs: true, dirty: true })
export const qzdefect = createLedgerModule({ service: defect, categories: true, lvs: true, dirty: true })
export const qzhazardschedule = createLedgerModule({ service: {}, dirty: true })
export const qzhazardtask = createLedgerModule({ service: {}, dirty: true })
export const qzemgplan = createLedgerModule({ service: emgPlan, categories: true })
export const qzemggoods = createLedgerModule({
  service: {},
  categories: true,
  extraState: () => ({ warehouseList: [] as QzRecord[] }),
})
export const qzemgdrill = createLedgerModule({ service: {}, dirty: true })

interface NoticeSearch {
  searchList: QzRecord[]
  searchPageNum: number
  searchListStatus: ListStatus
  searchTotal: number
}

export const qznotice = createLedgerModule<NoticeSearch, { categories: true; dirty: true }>({
  service: notice,
  categories: true,
  dirty: true,
  extraState: () => ({ searchList: [], searchPageNum: 0, searchListStatus: 'more', searchTotal: 0 }),
  mutations: {
    onSearch(state, payload: PagePayload) {
      const next = nextPage(state.searchList, state.pageSize, payload)
      if (!next) return
      state.searchList = next.list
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
    async search({ commit }, params: ListQuery) {
      commit('onSearch', { params, res: await notice.list(params) })
    },
    clearSearch: ({ commit }) => commit('onClearSearch'),
  },
})

export const qzmeeting = createLedgerModule({
  service: { list: meeting.list, info: meeting.info, categories: meeting.categories },
  categories: true,
  dirty: true,
  mutations: {
    onClearRecord(state) {
      state.record = null
    },
  },
  actions: {
    clearRecord: ({ commit }) => commit('onClearRecord'),
    create: writeAction(meeting.create),
    update: writeAction(meeting.update),
    recordCreate: writeAction(meeting.recordCreate),
    recordUpdate: writeAction(meeting.recordUpdate),
  },
})
export const qzdutyperform = createLedgerModule({ service: dutyperform, categories: true, dirty: true })
export const qzexam = createLedgerModule({
  service: exam,
  categories: true,
  categoriesFrom: 'data',
  dirty: true,
  extraState: () => ({ viewAnswerRecord: null as QzRecord | null }),
})
