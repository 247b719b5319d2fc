import type { Module } from 'vuex'
import { log } from '@/runtime'
import { getEvaluationElementInfoList, getEvaluationElementInfoListForAppraisal } from '@/api/console'
import type { LevelOneElement, ScoringItemRow } from '@/api/kovTypes'
import { createLoads } from '@/utils/paging'

export interface ConsoleState {
  /** the self-assessment tree */
  evaluationElementInfoList: LevelOneElement[]
  evaluationElementInfoListForAppraisal: LevelOneElement[]
  /** the row a card handed to a scoring page; that page edits this very object */
  actionPageData: ScoringItemRow | Record<string, never>
}

const asTree = (reply: unknown): LevelOneElement[] => (Array.isArray(reply) ? reply : [])

// element trees whose replies may overtake each other: only the newest one is applied
const selfTree = createLoads()
const appraisalTree = createLoads()

export const consoleModule: Module<ConsoleState, unknown> = {
  namespaced: true,
  state: () => ({
    evaluationElementInfoList: [],
    evaluationElementInfoListForAppraisal: [],
    actionPageData: {},
  }),
  mutations: {
    setEvaluationElementInfoList(state, list: LevelOneElement[]) {
      state.evaluationElementInfoList = list
    },
    setEvaluationElementInfoListForAppraisal(state, list: LevelOneElement[]) {
      state.evaluationElementInfoListForAppraisal = list
    },
    setActionPageData(state, row: ScoringItemRow) {
      state.actionPageData = row
    },
  },
  actions: {
    // A failed load keeps the old tree; the request function has shown the server's message.
    async getEvaluationElementInfoList({ commit }) {
      const out = await selfTree.run(() => getEvaluationElementInfoList())
      if ('reply' in out) commit('setEvaluationElementInfoList', asTree(out.reply))
      if ('failed' in out) log.error('self-assessment tree not loaded', out.failed)
    },
    async getEvaluationElementInfoListForAppraisal({ commit }) {
      const out = await appraisalTree.run(() => getEvaluationElementInfoListForAppraisal())
      if ('reply' in out) commit('setEvaluationElementInfoListForAppraisal', asTree(out.reply))
      if ('failed' in out) log.error('appraisal tree not loaded', out.failed)
    },
  },
}
