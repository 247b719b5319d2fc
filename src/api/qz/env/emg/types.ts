import type { UserRecord } from '@/api/qz/appTypes'

type Id = number | string

/** An emergency plan as the back end sends it. */
export interface EmergencyPlan {
  id: Id
  name: string
  categoryId: Id
  publishDept?: { deptName: string } | null
  publishTime?: string | number | null
  executeTime?: string | number | null
  detail?: string | null
  /** picture addresses joined by "," */
  photoUrls?: string | null
  /** OSS ids joined by "," */
  attach?: string | null
  /** OSS ids of the filing documents joined by "," */
  policeRecordFile?: string | null
  createTime?: string
  [k: string]: unknown
}

export interface EmergencyTeam {
  id: Id
  name: string
  /** the leader */
  toUser?: UserRecord | null
  contact?: string
  memberCount?: number
  [k: string]: unknown
}

export interface EmergencyTeamMember {
  id?: Id
  /** the member: `sex` is the platform's code, "0" male, "1" female */
  toUser?: (UserRecord & { sex?: string }) | null
  toDept?: { deptName: string } | null
  [k: string]: unknown
}

export interface EmergencyGoods {
  id: Id
  name: string
  categoryId: Id
  warehouseId: Id
  actualCount?: number
  standardCount?: number
  /** the person in charge */
  toUser?: UserRecord | null
  contact?: string
  inHouseDate?: string | number | null
  validateDate?: string | number | null
  [k: string]: unknown
}

/** An entry of the goods types or the warehouses; ids come as texts. */
export interface EmgLookup {
  id: Id
  title: string
  [k: string]: unknown
}
