import seed from './fixtures/schedules.json'
import { dayFrom, seededTime } from './clock'
import { perDb, type Db } from './db'

export interface CheckRuleTable {
  id: number
  title: string
  options: { id: number; title: string; type: number; needUploadImage: boolean; requirements?: string }[]
}

/** A check schedule as the stand-in keeps it; people and the department are joined in when it is sent. */
export interface StoredSchedule {
  id: number
  name: string
  /** 0 待审批, 1 通过审批, 2 审批驳回, 9 已完成 */
  status: number
  period: number
  deptId: number
  checkUids: number[]
  startDate: string
  endDate: string
  actionTime: string
  checkRuleTableId: number | null
  approveUid: number
  createUid: number
  createTime: string
}

export interface ScheduleLog {
  id: number
  scheduleId: number
  /** 0 创建计划, 3 审批通过, 4 审批驳回 */
  opType: number
  opUid: number
  opTime: string
  opDesc: string
}

export const schedules = perDb((): StoredSchedule[] => {
  const now = Date.now()
  return seed.schedules.map(({ startDays, endDays, daysAgo, ...s }) => ({
    ...s,
    startDate: dayFrom(now, startDays),
    endDate: dayFrom(now, endDays),
    createTime: seededTime(now, daysAgo, 8),
  }))
})

export const ruleTables = (): CheckRuleTable[] => seed.checkRuleTables

// every schedule starts with its creation in the log
export const scheduleLogs = perDb((db: Db): ScheduleLog[] =>
  schedules(db).map((s, i) => ({
    id: i + 1,
    scheduleId: s.id,
    opType: 0,
    opUid: s.createUid,
    opTime: s.createTime,
    opDesc: '',
  })),
)

export function person(db: Db, uid: number | null) {
  const u = uid === null ? undefined : db.userById(uid)
  return u ? { userId: u.userId, userName: u.userName, nickName: u.nickName, avatar: u.avatar } : null
}

/** The record the app reads: the department, the checkers and the approver joined in. */
export function sentSchedule(db: Db, s: StoredSchedule) {
  const d = db.deptById(s.deptId)
  return {
    ...s,
    dept: d ? { deptId: d.deptId, deptName: d.deptName } : null,
    checkTargets: s.checkUids.map((uid) => ({ toUid: uid, toUname: db.userById(uid)?.nickName ?? '' })),
    approveUser: person(db, s.approveUid),
  }
}
