import type { Module } from 'vuex'
import { log } from '@/runtime'
import { getEvaluationElementInfoList, getEvaluationElementInfoListForAppraisal } from '@/api/console'
import type { LevelOneElement, ScoringItemRow } from '@/api/kovTypes'
import { createLoads, type LoadOutcome, type Loads } from '@/utils/paging'

export interface ConsoleState {
  /** the self-assessment tree */
  evaluationElementInfoList: LevelOneElement[]
  evaluationElementInfoListForAppraisal: LevelOneElement[]
  /** the row a card handed to a scoring page; that page edits this very object */
  actionPageData: ScoringItemRow | Record<string, never>
}

const asTree = (reply: unknown): LevelOneElement[] => (Array.isArray(reply) ? reply : [])

/** The newest load of a tree counts; a newer load, a switch of organisation or the end of the login make it stale. */
async function loadTree(
  loads: Loads,
  load: () => Promise<LevelOneElement[]>,
  apply: (tree: LevelOneElement[]) => void,
  what: string,
): Promise<LoadOutcome> {
  const out = await loads.run(() => load())
  if ('stale' in out) return 'stale'
  if ('failed' in out) {
    log.error(`${what} tree not loaded`, out.failed)
    return 'failed'
  }
  apply(asTree(out.reply))
  return 'ok'
}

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
    clearTrees(state) {
      state.evaluationElementInfoList = []
      state.evaluationElementInfoListForAppraisal = []
    },
  },
  actions: {
    // A failed load keeps the old tree; the request function has shown the server's message.
    getEvaluationElementInfoList({ commit }): Promise<LoadOutcome> {
      return loadTree(
        selfTree,
        getEvaluationElementInfoList,
        (tree) => commit('setEvaluationElementInfoList', tree),
        'self-assessment',
      )
    },
    getEvaluationElementInfoListForAppraisal({ commit }): Promise<LoadOutcome> {
      return loadTree(
        appraisalTree,
        getEvaluationElementInfoListForAppraisal,
        (tree) => commit('setEvaluationElementInfoListForAppraisal', tree),
        'appraisal',
      )
    },
    /** The trees belong to the organisation the back end worked in: a switch drops them and their loads. */
    forgetTrees({ commit }): void {
      selfTree.drop()
      appraisalTree.drop()
      commit('clearTrees')
    },
  },
}
