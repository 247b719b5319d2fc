import type { UserRecord } from './appTypes'

/** One row of the operation log of a hazard, defect, check schedule or drill. */
export interface OpLog {
  opType: number
  opTime: string
  opUname: string
  opUser?: Partial<UserRecord> | null
  opDesc?: string | null
  deptId?: number
  /** The four fields below come from the feature's own table of operation types. */
  opTypeStr?: string
  tagNormal?: boolean
  tagSuccess?: boolean
  tagError?: boolean
}
