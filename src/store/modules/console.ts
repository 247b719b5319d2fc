import type { Module } from 'vuex'

export type ElementTree = Record<string, unknown>[]

export interface ConsoleState {
  evaluationElementInfoList: ElementTree
  evaluationElementInfoListForAppraisal: ElementTree
  actionPageData: Record<string, unknown> | null
}

export const consoleModule: Module<ConsoleState, unknown> = {
  namespaced: true,
  state: () => ({
    evaluationElementInfoList: [],
    evaluationElementInfoListForAppraisal: [],
    actionPageData: null,
  }),
  mutations: {
    setEvaluationElementInfoList(state, list: ElementTree) {
      state.evaluationElementInfoList = list
    },
    setEvaluationElementInfoListForAppraisal(state, list: ElementTree) {
      state.evaluationElementInfoListForAppraisal = list
    },
    setActionPageData(state, row: Record<string, unknown> | null) {
      state.actionPageData = row
    },
  },
}
