/*
 * Two fixed records let shared scoring code serve both assessments. A caller picks one with kindOf
 * and then reads tree elements through the key names it stores, as in one[kind.deduction]. Each
 * record must keep its keys on one side, since the types accept either name in either record.
 */
import { getOverview, getOverviewAppraisal } from '@/api/console'
import type { LevelOneElement, ScoreOverview } from '@/api/kovTypes'
import type { ConsoleTree } from '@/store/useConsole'

/** What tells the self-assessment screens from the appraisal ones. */
export interface AssessmentKind {
  urlType: 'self' | 'eval'
  processTabLabel: string
  loadOverview: () => Promise<ScoreOverview>
  treeField: ConsoleTree
  deduction: 'selfSubtractScore' | 'appraisalSubtractScore'
  levelOneFlag: keyof Pick<LevelOneElement, 'selfCompleteFlag' | 'appraisalCompleteFlag'>
  levelTwoFlag: 'twoSelfCompleteFlag' | 'twoAppraisalCompleteFlag'
  detailPath: string
  actionPath: string
}

export const SELF: AssessmentKind = {
  urlType: 'self',
  processTabLabel: '过程性自评',
  loadOverview: () => getOverview(),
  treeField: 'evaluationElementInfoList',
  deduction: 'selfSubtractScore',
  levelOneFlag: 'selfCompleteFlag',
  levelTwoFlag: 'twoSelfCompleteFlag',
  detailPath: '/pages/console/kov/selfAssessment/detail',
  actionPath: '/pages/console/kov/selfAssessment/action',
}

export const APPRAISAL: AssessmentKind = {
  urlType: 'eval',
  processTabLabel: '过程性考评',
  loadOverview: () => getOverviewAppraisal(),
  treeField: 'evaluationElementInfoListForAppraisal',
  deduction: 'appraisalSubtractScore',
  levelOneFlag: 'appraisalCompleteFlag',
  levelTwoFlag: 'twoAppraisalCompleteFlag',
  detailPath: '/pages/console/kov/evaluation/detail',
  actionPath: '/pages/console/kov/evaluation/action',
}

/**
 * Anything but the exact text 'eval', an empty string included, gives SELF, so an unknown type
 * falls back quietly instead of throwing.
 */
export const kindOf = (urlType: string): AssessmentKind => (urlType === 'eval' ? APPRAISAL : SELF)
