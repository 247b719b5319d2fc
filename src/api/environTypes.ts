/** A filter of the factor ledgers: 1 or 2, null for all. */
export type FactorFilterValue = 1 | 2 | null

/** Query of the factor ledgers; the first page after opening sends only the paging fields. */
export interface FactorListQuery {
  pageNum: number
  pageSize: number
  searchValue?: string
  judgeType?: FactorFilterValue
  important?: FactorFilterValue
  tense?: FactorFilterValue
  status?: FactorFilterValue
}

/** An environmental factor, as the list and detail endpoints send it. */
export interface EnvironmentFactor {
  factorId?: number | string
  title?: string
  /** 1 正常, anything else 异常 */
  status?: number | string
  /** 1 现在, anything else 未来 */
  tense?: number | string
  deptFullName?: string
  direction?: string
  position?: string
  influence?: string
  rate?: string
  /** 1 multi-factor evaluation, anything else direct judgement */
  judgeType?: number | string
  happenRate?: number | string
  dischargeRatio?: number | string
  influenceDegree?: number | string
  recoverability?: number | string
  publicConcern?: number | string
  score?: number | string
  /** 1 important; 0 and 2 not */
  important?: number | string
  controlMeasure?: string
  targetPlan?: string
  dealPlan?: string
  [k: string]: unknown
}
