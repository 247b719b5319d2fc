import type { UserRecord } from '@/api/qz/appTypes'
import type { TargetUser } from '@/api/qz/meetingTypes'

/** A hazard check task as the back end sends it (the fields the app reads). */
export interface CheckTaskRecord {
  id: number | string
  name: string
  /** 0 待处理, 1 已提交 (read only) */
  status: number
  /** 0 a single check, anything else periodic */
  period: number
  scheduleId?: number | string
  checkTargets?: TargetUser[] | null
  taskTime?: string
  checkRuleTableId?: number | string | null
  [k: string]: unknown
}

/** One check item of a task: from the task's check-rule table, or the checkers' own (no rule ids). */
export interface CheckTaskItem {
  /** null for an own item not saved yet */
  id: number | string | null
  taskId: number | string
  scheduleId?: number | string
  checkRuleTableId?: number | string | null
  checkRuleItemId?: number | string | null
  title: string
  requirements: string
  /** 1 choose normal or abnormal, 2 enter a value; own items carry the texts "1" and "2" */
  type: number | string
  isNormal: boolean | null
  checkResult: string
  needUploadImage: boolean
  /** photo addresses joined by "," */
  images: string
  hazardId?: number | string | null
  submitUid?: number | string | null
  submitUser?: Partial<UserRecord> | null
  /** on the phone only: the own item's card is in edit mode */
  inEdit?: boolean
  [k: string]: unknown
}

/** The whole task as it is handed in: the record with its items. */
export type TaskSubmission = CheckTaskRecord & { items: CheckTaskItem[] }
