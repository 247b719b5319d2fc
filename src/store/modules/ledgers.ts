import * as hazard from '@/api/qz/env/hazard'
import * as defect from '@/api/qz/env/defect'
import * as emgPlan from '@/api/qz/env/emg/plan'
import * as notice from '@/api/qz/notice'
import * as meeting from '@/api/qz/meeting'
import * as dutyperform from '@/api/qz/dutyperform'
import * as exam from '@/api/qz/edu/exam'
import { nextPage } from '@/composables/paging'
import { createLedgerModule, type ListStatus, type PagePayload, type QzRecord } from './ledger'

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

export const qznotice = createLedgerModule({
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
})

export const qzmeeting = createLedgerModule({ service: meeting, categories: true, dirty: true })
export const qzdutyperform = createLedgerModule({
  service: dutyperform,
  categories: true,
  dirty: true,
  clearRecord: true,
  saves: ['updateOther'],
})
export const qzexam = createLedgerModule({
  service: exam,
  categories: true,
  categoriesFrom: 'data',
  dirty: true,
  extraState: () => ({ viewAnswerRecord: null as QzRecord | null }),
})
