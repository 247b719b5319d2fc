import defectsSeed from './fixtures/defects.json'
import hazardsSeed from './fixtures/hazards.json'
import { DAY, HOUR, localTime, seededAfter, seededTime } from './clock'
import { perDb, type Db } from './db'
import { InvalidInput } from './validate'

/** A hazard as the stand-in keeps it; people and departments are joined in when it is sent. */
export interface StoredHazard {
  id: number
  name: string
  images: string
  categoryId: string
  levelId: string
  toDeptId: number
  checkDeptId: number
  checkUid: number
  approveUid: number
  rectifyUid: number | null
  acceptUid: number | null
  createUid: number
  /** 0 待审批, 1 隐患整改, 2 审批驳回, 3 整改验收, 9 已完成 */
  status: number
  checkTime: string
  createTime: string
  taskId?: number
  taskItemId?: number
  rectifyDeadline?: string
  rectifyAmout?: string
  correctAction?: string
  correctDatetime?: string
  correctImages?: string
  acceptanceEffect?: string
  precaution?: string
  defectId?: number
}

/** A defect made from a hazard: 1 缺陷整改, 2 缺陷验收, 9 已完成. */
export interface StoredDefect {
  id: number
  hazardId: number
  name: string
  categoryId: string
  levelId: string
  /** the rectifier */
  toUid: number
  acceptUid: number
  createUid: number
  status: number
  /** the hazard's inspector, department and inspection time */
  checkUid: number
  checkDeptId: number
  checkTime: string
  /** the rectification deadline until rectified, then the day it was done */
  correctDatetime: string
  rectifyAmout?: string
  correctAction?: string
  correctImages?: string
  acceptanceEffect?: string
  precaution?: string
  createTime: string
}

export interface StoredLog {
  id: number
  recordId: number
  opType: number
  opTime: string
  opUid: number
  opDesc: string
}

// the operation codes each seeded status has been through
const SEED_STEPS: Record<number, number[]> = { 0: [0], 1: [0, 2], 2: [0, 3], 3: [0, 2, 5], 9: [0, 2, 5, 7] }
// a hazard turned into a defect: reported, then 转缺陷
const TO_DEFECT_STEPS = [0, 10]
// a defect's codes by status: made, rectified, accepted
const DEFECT_STEPS: Record<number, number[]> = { 1: [0], 2: [0, 2], 9: [0, 2, 4] }

/** A hazard level's defect level, by rank: 一般, 较大/严重, 重大/危急. */
export const defectLevelOf = (hazardLevelId: string) => String(Number(hazardLevelId) + 3)

interface Store {
  hazards: StoredHazard[]
  defects: StoredDefect[]
  hazardLogs: StoredLog[]
  defectLogs: StoredLog[]
}

export const hazardStore = perDb((): Store => {
  const now = Date.now()
  const hazards: StoredHazard[] = []
  const hazardLogs: StoredLog[] = []
  for (const { daysAgo, hour, minute, ...h } of hazardsSeed) {
    const time = seededTime(now, daysAgo, hour, minute)
    const approved = h.status === 1 || h.status === 3 || h.status === 9
    hazards.push({
      ...h,
      rectifyUid: approved ? h.rectifyUid : null,
      acceptUid: approved ? h.checkUid : null,
      checkTime: time,
      createTime: time,
    })
    const handlers: Record<number, number> = {
      0: h.createUid,
      2: h.approveUid,
      3: h.approveUid,
      5: h.rectifyUid,
      7: h.checkUid,
      10: h.approveUid,
    }
    const steps = defectsSeed.some((d) => d.hazardId === h.id) ? TO_DEFECT_STEPS : SEED_STEPS[h.status]
    steps.forEach((opType, i) => {
      hazardLogs.push({
        id: hazardLogs.length + 1,
        recordId: h.id,
        opType,
        opTime: seededAfter(time, i * 5 * HOUR, now),
        opUid: handlers[opType],
        opDesc: '',
      })
    })
  }
  const { defects, defectLogs } = seedDefects(hazards, now)
  return { hazards, defects, hazardLogs, defectLogs }
})

/** The seeded defects, each made from its hazard, which then shows as turned into a defect. */
function seedDefects(hazards: StoredHazard[], now: number): Pick<Store, 'defects' | 'defectLogs'> {
  const defects: StoredDefect[] = []
  const defectLogs: StoredLog[] = []
  defectsSeed.forEach((seed, i) => {
    const h = hazards.find((x) => x.id === seed.hazardId)
    if (!h) throw new Error(`defect seed names hazard ${seed.hazardId}, which is not seeded`)
    const id = 5001 + i
    Object.assign(h, { status: 9, defectId: id, rectifyUid: null, acceptUid: null })
    const made = seededAfter(h.createTime, 5 * HOUR, now)
    const { deadlineDays, correctedDaysAgo, hazardId, ...rest } = seed
    defects.push({
      ...rest,
      id,
      hazardId,
      levelId: defectLevelOf(h.levelId),
      createUid: h.approveUid,
      checkUid: h.checkUid,
      checkDeptId: h.checkDeptId,
      checkTime: h.checkTime,
      correctDatetime: localTime(
        new Date(correctedDaysAgo === undefined ? now + deadlineDays * DAY : now - correctedDaysAgo * DAY),
      ),
      createTime: made,
    })
    const handlers: Record<number, number> = { 0: h.approveUid, 2: seed.toUid, 4: seed.acceptUid }
    DEFECT_STEPS[seed.status].forEach((opType, n) => {
      defectLogs.push({
        id: defectLogs.length + 1,
        recordId: id,
        opType,
        opTime: seededAfter(made, n * 5 * HOUR, now),
        opUid: handlers[opType],
        opDesc: '',
      })
    })
  })
  return { defects, defectLogs }
}

/** Overdue: not yet rectified and past its deadline. */
export const overdue = (d: StoredDefect, now = localTime()) => d.status === 1 && d.correctDatetime < now

export function person(db: Db, uid: number | null | undefined) {
  const u = uid === null || uid === undefined ? undefined : db.userById(uid)
  return u ? { userId: u.userId, userName: u.userName, nickName: u.nickName, avatar: u.avatar } : null
}

export function dept(db: Db, deptId: number) {
  const d = db.deptById(deptId)
  return d ? { deptId: d.deptId, deptName: d.deptName } : null
}

/** The hazard the app reads: ids, the joined people and departments, times as texts. */
export function sentHazard(db: Db, h: StoredHazard) {
  return {
    ...h,
    checkUser: person(db, h.checkUid),
    approveUser: person(db, h.approveUid),
    rectifyUser: person(db, h.rectifyUid),
    acceptUser: person(db, h.acceptUid),
    createBy: db.userById(h.createUid)?.userName ?? '',
    checkDept: dept(db, h.checkDeptId),
    toDept: dept(db, h.toDeptId),
  }
}

export function sentDefect(db: Db, d: StoredDefect) {
  return {
    ...d,
    toUser: person(db, d.toUid),
    acceptUser: person(db, d.acceptUid),
    checkUser: person(db, d.checkUid),
    checkDept: dept(db, d.checkDeptId),
    createBy: db.userById(d.createUid)?.userName ?? '',
  }
}

export function sentLog(db: Db, log: StoredLog) {
  const u = db.userById(log.opUid)
  return {
    id: log.id,
    opType: log.opType,
    opTime: log.opTime,
    opUname: u?.nickName ?? '',
    opUser: person(db, log.opUid),
    opDesc: log.opDesc,
    deptId: u?.deptId ?? null,
  }
}

export function addLog(
  logs: StoredLog[],
  recordId: number,
  opType: number,
  opUid: number,
  note?: string,
): void {
  logs.push({ id: logs.length + 1, recordId, opType, opTime: localTime(), opUid, opDesc: note ?? '' })
}

/** A time of a workflow body: epoch milliseconds, kept as the back end's text. */
export function timeText(ms: number | undefined, name: string): string {
  if (ms === undefined || !Number.isFinite(ms)) throw new InvalidInput(`参数${name}不能为空`)
  return localTime(new Date(ms))
}

/** A user id that names somebody the stand-in knows. */
export function knownUser(db: Db, uid: number | undefined, name: string): number {
  if (uid === undefined) throw new InvalidInput(`参数${name}不能为空`)
  if (!db.userById(uid)) throw new InvalidInput('人员不存在')
  return uid
}
