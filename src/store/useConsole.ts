import type { Store } from 'vuex'
import type { ScoringItemRow } from '@/api/kovTypes'
import type { LoadOutcome } from '@/utils/paging'
import { store as appStore } from './index'
import type { RootState } from './modules'
import type { ConsoleState } from './modules/console'

/** The element tree a scoring page works on: the self-assessment or the appraisal. */
export type ConsoleTree = 'evaluationElementInfoList' | 'evaluationElementInfoListForAppraisal'

/** The assessment module, read live, with its loads and the row handed to a scoring page. */
export interface ConsoleHandle {
  readonly state: ConsoleState
  /** loads the tree again: "ok", "failed" (the old tree stays) or "stale" (a newer load or a switch overtook it) */
  loadTree(tree: ConsoleTree): Promise<LoadOutcome>
  setActionPageData(row: ScoringItemRow): void
  /** drops both trees and their loads: they belong to the organisation the back end worked in */
  forgetTrees(): Promise<void>
}

const LOADS: Record<ConsoleTree, string> = {
  evaluationElementInfoList: 'console/getEvaluationElementInfoList',
  evaluationElementInfoListForAppraisal: 'console/getEvaluationElementInfoListForAppraisal',
}

export function useConsole(store: Store<RootState> = appStore): ConsoleHandle {
  return {
    get state() {
      return store.state.console
    },
    loadTree: (tree) => store.dispatch(LOADS[tree]),
    setActionPageData: (row) => store.commit('console/setActionPageData', row),
    forgetTrees: () => store.dispatch('console/forgetTrees'),
  }
}
