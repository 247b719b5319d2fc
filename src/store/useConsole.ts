import type { Store } from 'vuex'
import type { ScoringItemRow } from '@/api/kovTypes'
import { store as appStore } from './index'
import type { RootState } from './modules'
import type { ConsoleState } from './modules/console'

/** The element tree a scoring page works on: the self-assessment or the appraisal. */
export type ConsoleTree = 'evaluationElementInfoList' | 'evaluationElementInfoListForAppraisal'

/** The assessment module, read live, with its loads and the row handed to a scoring page. */
export interface ConsoleHandle {
  readonly state: ConsoleState
  /** loads the tree again; a failure keeps the old one */
  loadTree(tree: ConsoleTree): Promise<void>
  setActionPageData(row: ScoringItemRow): void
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
  }
}
