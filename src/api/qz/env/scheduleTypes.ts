import type { UserRecord } from '@/api/qz/appTypes'
import type { TargetUser } from '@/api/qz/meetingTypes'
import type { RecordDept } from './types'

/** A hazard check schedule as the back end sends it (the fields the app reads). */
export interface CheckScheduleRecord {
  id: number | string
  name: string
  /** 0 待审批, 1 通过审批, 2 审批驳回, 9 已完成 */
  status: number
  /** 0 a single check, anything else periodic */
  period: number
  dept?: RecordDept | null
  checkTargets?: TargetUser[] | null
  startDate?: string
  endDate?: string
  actionTime?: string
  checkRuleTableId?: number | string | null
  approveUid?: number | string
  approveUser?: Partial<UserRecord> | null
  createTime?: string
  [k: string]: unknown
}

/** One item of a check-rule table: a tick (`type` 1) or a value to enter, with or without photos. */
export interface CheckRuleItem {
  title: string
  type: number
  needUploadImage: boolean
  [k: string]: unknown
}

export interface CheckRuleTable {
  title: string
  options: CheckRuleItem[]
  [k: string]: unknown
}

/** The decision on a schedule: the record with the opinion laid over it travels under `hazard`. */
export interface ScheduleApproval {
  id: number | string
  hazard: Record<string, unknown>
  note?: string
  accept: boolean
}
