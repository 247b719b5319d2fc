// The store modules of one module area, registered when the area's first page loads.
import * as exam from '@/api/qz/edu/exam'
import type { QaEntry } from '@/api/qz/edu/types'
import { createLedgerModule, type WithActions } from '../modules/ledger'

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
