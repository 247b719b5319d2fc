import type { UserRecord } from '@/api/qz/appTypes'

/** An emergency drill as the back end sends it (the fields the app reads or sends back). */
export interface EmergencyDrill {
  id: number | string
  name: string
  /** 10 待审批 … 99 完成; its label comes from the drill status dictionary */
  status: number
  deptId?: number | string | null
  dept?: { deptName?: string; [k: string]: unknown } | null
  /** epoch milliseconds or a date-time text; the key is spelt this way on the back end */
  drallDate?: number | string | null
  toUid?: number | string | null
  toUser?: Partial<UserRecord> | null
  approveUid?: number | string | null
  approveUser?: Partial<UserRecord> | null
  resultApproveUid?: number | string | null
  resultApproveUser?: Partial<UserRecord> | null
  plan?: { name?: string; attach?: string | null; [k: string]: unknown } | null
  joinUserInfos?: Partial<UserRecord>[] | null
  address?: string | null
  /** the score sheet as JSON text */
  scoreItems?: string | null
  resultEval?: string | null
  /** OSS ids joined by "," */
  attach?: string | null
  createTime?: string
  [k: string]: unknown
}

export interface DrillApproval {
  id: number | string
  emgDrill: EmergencyDrill
  note?: string
  accept: boolean
}

export interface DrillFinish {
  id: number | string
  note?: string
}

export interface DrillScore {
  id: number | string
  emgDrill: EmergencyDrill
  note?: string
}

export interface DrillReview {
  id: number | string
  note?: string
  accept: boolean
}
