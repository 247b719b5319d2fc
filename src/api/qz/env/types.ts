import type { DeptNode, UserRecord } from '@/api/qz/appTypes'

/** A department as a record carries it. */
export interface RecordDept {
  deptId?: number | string
  deptName?: string
  id?: number | string
  label?: string
  [k: string]: unknown
}

/** A hazard report as the back end sends it (the fields the app reads or sends back). */
export interface HazardRecord {
  id: number | string
  name: string
  /** photo addresses joined by "," */
  images?: string
  categoryId?: string | number
  levelId?: string | number
  toDeptId?: number | string
  toDept?: RecordDept | DeptNode | null
  checkUid?: number | string
  checkUser?: Partial<UserRecord> | null
  checkDeptId?: number | string
  checkDept?: RecordDept | DeptNode | null
  /** a date-time text from the back end, epoch milliseconds on the way back */
  checkTime?: string | number
  approveUid?: number | string
  approveUser?: Partial<UserRecord> | null
  rectifyUid?: number | string | null
  rectifyUser?: Partial<UserRecord> | null
  /** 0 待审批, 1 隐患整改, 2 审批驳回, 3 整改验收, 9 已完成 */
  status: number
  createTime?: string
  taskId?: number | string
  taskItemId?: number | string
  [k: string]: unknown
}

/** A new or edited report, as the form sends it. */
export type HazardReport = Omit<Partial<HazardRecord>, 'status'> & { [k: string]: unknown }

/** A defect as the back end sends it. */
export interface DefectRecord {
  id: number | string
  name: string
  status: number
  categoryId?: string | number
  levelId?: string | number
  [k: string]: unknown
}

/** The body of a workflow step: the record's id, the opinion, and what the step edits. */
export type WorkflowPayload = { id: number | string; note?: string; [k: string]: unknown }
