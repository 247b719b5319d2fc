import type { Module } from 'vuex'
import { log } from '@/runtime'
import { getEvaluationElementInfoList, getEvaluationElementInfoListForAppraisal } from '@/api/console'
import type { LevelOneElement, ScoringItemRow } from '@/api/kovTypes'
import { newestReply } from '@/utils/newestReply'

export interface ConsoleState {
  /** the self-assessment tree */
  evaluationElementInfoList: LevelOneElement[]
  evaluationElementInfoListForAppraisal: LevelOneElement[]
  /** the row a card handed to a scoring page; that page edits this very object */
  actionPageData: ScoringItemRow | Record<string, never>
}

const asTree = (reply: unknown): LevelOneElement[] => (Array.isArray(reply) ? reply : [])

const selfTree = newestReply()
const appraisalTree = newestReply()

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
      await selfTree(getEvaluationElementInfoList, (reply) =>
        commit('setEvaluationElementInfoList', asTree(reply)),
      ).catch((e: unknown) => log.error('self-assessment tree not loaded', e))
    },
    async getEvaluationElementInfoListForAppraisal({ commit }) {
      await appraisalTree(getEvaluationElementInfoListForAppraisal, (reply) =>
        commit('setEvaluationElementInfoListForAppraisal', asTree(reply)),
      ).catch((e: unknown) => log.error('appraisal tree not loaded', e))
    },
  },
}
