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

/** How a tree load ended: applied, failed (the old tree stays), or overtaken by a newer load or a switch. */
export type TreeLoad = 'ok' | 'failed' | 'stale'

async function loadTree(
  run: ReturnType<typeof newestReply>,
  load: () => Promise<LevelOneElement[]>,
  apply: (tree: LevelOneElement[]) => void,
  what: string,
): Promise<TreeLoad> {
  try {
    return (await run(load, (reply) => apply(asTree(reply)))) ? 'ok' : 'stale'
  } catch (e) {
    log.error(`${what} tree not loaded`, e)
    return 'failed'
  }
}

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
    clearTrees(state) {
      state.evaluationElementInfoList = []
      state.evaluationElementInfoListForAppraisal = []
    },
  },
  actions: {
    // A failed load keeps the old tree; the request function has shown the server's message.
    getEvaluationElementInfoList({ commit }): Promise<TreeLoad> {
      return loadTree(
        selfTree,
        getEvaluationElementInfoList,
        (tree) => commit('setEvaluationElementInfoList', tree),
        'self-assessment',
      )
    },
    getEvaluationElementInfoListForAppraisal({ commit }): Promise<TreeLoad> {
      return loadTree(
        appraisalTree,
        getEvaluationElementInfoListForAppraisal,
        (tree) => commit('setEvaluationElementInfoListForAppraisal', tree),
        'appraisal',
      )
    },
    /** The trees belong to the organisation the back end worked in: a switch drops them and their loads. */
    forgetTrees({ commit }): void {
      selfTree.dropPending()
      appraisalTree.dropPending()
      commit('clearTrees')
    },
  },
}
