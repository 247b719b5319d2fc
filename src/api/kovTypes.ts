// Records of the KOV assessment. Fields no page reads are carried along untouched.

/** A scoring item of a level-three element within one evaluation. */
export interface EvaluationScoringItem {
  /** the evaluation scoring item's id: a mark is saved under it */
  id: string
  /** the item's id in the assessment standard: evidence files are stored by it */
  scoringItemId: number | string
  scoringItemContent: string
  /** action type: 10 files, 20 on-site check, 30 material check, 40 compliance check, 50 linked menu */
  selfType: number
  /** "0" while the item has no self-assessment */
  selfStatus: string
  /** "0" while the item has no appraisal */
  appraisalStatus: string
  selfSubtractScore: number
  appraisalSubtractScore: number
  selfRemark: string
  appraisalRemark: string
  selfScoreType: number
  appraisalScoreType: number
  /** 0 compliant, 1 not compliant */
  isStandard: number
  linkLevelOne?: number
  linkLevelTwo?: number
  linkLevelThree?: number
  [k: string]: unknown
}

export interface LevelThreeElement {
  levelThreeNum: string | number
  levelThreeContent: string
  elementScore: number
  selfSubtractScore: number
  appraisalSubtractScore: number
  evaluationScoringItemList?: EvaluationScoringItem[]
  [k: string]: unknown
}

export interface LevelTwoElement {
  id: string | number
  evaluationId: string
  levelTwoContent: string
  elementScore: number
  selfSubtractScore: number
  appraisalSubtractScore: number
  twoSelfCompleteFlag: boolean
  twoAppraisalCompleteFlag: boolean
  evaluationElementInfoList?: LevelThreeElement[]
  [k: string]: unknown
}

export interface LevelOneElement {
  id: string | number
  levelOneContent: string
  elementScore: number
  selfSubtractScore: number
  appraisalSubtractScore: number
  selfCompleteFlag: boolean
  appraisalCompleteFlag: boolean
  evaluationElementTwoInfoRespList?: LevelTwoElement[]
  [k: string]: unknown
}

/** The score summary of one assessment; it has data exactly when `score` is present. */
export interface ScoreOverview {
  score?: { sumScore: number; score: number }
  scoreFirstList?: { levelOneContent: string; score: number; subtractScore: number }[]
  [k: string]: unknown
}

/** Link-level result of a mark: 0 none, 1/2/3 the level-one/two/three element scores nothing, 4 cumulative. */
export type ScoreType = 0 | 1 | 2 | 3 | 4

/** The body of a mark. */
export interface ScoringMark {
  id: string
  remark: string
  scoreType: ScoreType
  /** 0 self-assessment, 1 appraisal (the back end spells it so) */
  selftOrApp: 0 | 1
  subtractScore: number
  /** self-assessment marks only */
  isStandard?: number
}

/** An evidence file of a scoring item. */
export interface ScoringAttachment {
  id: string | number
  attaName: string
  attaType: string
  attaUrl: string
  remark?: string
  scoringItemId?: string | number
  [k: string]: unknown
}

/** Registers an uploaded evidence file. */
export interface ScoringAttachmentRecord {
  attaName: string
  attaType: string
  attaUrl: string
  remark: string
  scoringItemId: string
}

/** A link-level result a scoring item may offer. */
export interface LinkLevelOption {
  name: string
  value: ScoreType
  isShow: boolean
}

/** A scoring item as the element cards show it and hand it to a scoring page. */
export interface ScoringItemRow {
  scoringItemId: string
  id: string
  desc: string
  status: string
  /** the self deduction, shown negative */
  minus: number
  reason: string
  selfType: number
  resType: number
  isStandard: number
  linkLevelArr: LinkLevelOption[]
  /** appraisal rows only */
  status2?: string
  minus2?: number
  reason2?: string
  resTypeSelf?: number
}
