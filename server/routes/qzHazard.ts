import type { Hono } from 'hono'
import hazardsSeed from '../fixtures/hazards.json'
import { localTime } from '../clock'
import { perDb, type Db, type User } from '../db'
import { fail, ok } from '../envelope'
import type { Env, FamilyContext } from '../types'
import { body, InvalidInput, query, validate } from '../validate'
import { byRange, byText, PAGE_QUERY, pagedTable, timeRange, type ListPolicy } from '../paging'

const DAY = 24 * 3600 * 1000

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
  createUid: number
  /** 0 待审批, 1 隐患整改, 2 审批驳回, 3 整改验收, 9 已完成 */
  status: number
  checkTime: string
  createTime: string
  taskId?: number
  taskItemId?: number
}

// the stage a tab or chip names, as the statuses it covers
const STAGES: Record<string, number[]> = { WAIT: [0, 2], CORRECT: [1], ACCEPTANCE: [3], FINISHED: [9] }
const HAZARDS: ListPolicy<StoredHazard> = {
  defaultPageSize: 10,
  order: {
    columns: { createTime: 'createTime', checkTime: 'checkTime' },
    fallback: 'createTime',
    descending: true,
    tiebreak: (a, b) => a.id - b.id,
  },
}

/** The person whose turn it is: the reviewer, the rectifier, the inspector who accepts, the reporter of a rejected one. */
function handlerOf(h: StoredHazard): number | null {
  if (h.status === 0) return h.approveUid
  if (h.status === 1) return h.rectifyUid
  if (h.status === 2) return h.createUid
  if (h.status === 3) return h.checkUid
  return null
}

const involved = (h: StoredHazard, uid: number) =>
  [h.createUid, h.checkUid, h.approveUid, h.rectifyUid].includes(uid)

const hazards = perDb((): StoredHazard[] => {
  const now = Date.now()
  return hazardsSeed.map(({ daysAgo, hour, minute, ...h }) => {
    const day = localTime(new Date(now - daysAgo * DAY)).slice(0, 10)
    const time = `${day} ${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`
    return { ...h, checkTime: time, createTime: time }
  })
})

function person(db: Db, uid: number | null) {
  const u = uid === null ? undefined : db.userById(uid)
  return u ? { userId: u.userId, userName: u.userName, nickName: u.nickName, avatar: u.avatar } : null
}

function dept(db: Db, deptId: number) {
  const d = db.deptById(deptId)
  return d ? { deptId: d.deptId, deptName: d.deptName } : null
}

/** The record the app reads: ids, the joined people and departments, times as texts. */
function sent(db: Db, h: StoredHazard) {
  return {
    ...h,
    checkUser: person(db, h.checkUid),
    approveUser: person(db, h.approveUid),
    rectifyUser: person(db, h.rectifyUid),
    createBy: db.userById(h.createUid)?.userName ?? '',
    checkDept: dept(db, h.checkDeptId),
    toDept: dept(db, h.toDeptId),
  }
}

const REPORT = {
  name: { type: 'string', required: true, max: 200 },
  images: { type: 'string', max: 2000 },
  categoryId: { type: 'id', required: true },
  levelId: { type: 'id', required: true },
  toDeptId: { type: 'id', required: true },
  checkDeptId: { type: 'id', required: true },
  checkUid: { type: 'id', required: true },
  approveUid: { type: 'id', required: true },
  checkTime: { type: 'number', required: true },
  taskId: { type: 'id' },
  taskItemId: { type: 'id' },
} as const

type Report = Awaited<ReturnType<typeof body<typeof REPORT>>>

/** A report's fields, each checked against what the stand-in knows. */
function checked(db: Db, r: Report) {
  const known = (kind: 'hazardsCategory' | 'hazardsLevel', id: number) =>
    db.categories[kind].some((c) => String(c.id) === String(id))
  if (!known('hazardsCategory', r.categoryId)) throw new InvalidInput('隐患类型不存在')
  if (!known('hazardsLevel', r.levelId)) throw new InvalidInput('隐患等级不存在')
  if (!db.deptById(r.toDeptId) || !db.deptById(r.checkDeptId)) throw new InvalidInput('部门不存在')
  if (!db.userById(r.checkUid) || !db.userById(r.approveUid)) throw new InvalidInput('人员不存在')
  return {
    name: r.name.trim(),
    images: r.images ?? '',
    categoryId: String(r.categoryId),
    levelId: String(r.levelId),
    toDeptId: r.toDeptId,
    checkDeptId: r.checkDeptId,
    checkUid: r.checkUid,
    approveUid: r.approveUid,
    checkTime: localTime(new Date(r.checkTime)),
    ...(r.taskId !== undefined ? { taskId: r.taskId } : {}),
    ...(r.taskItemId !== undefined ? { taskItemId: r.taskItemId } : {}),
  }
}

export function register(api: Hono<Env>, { db }: FamilyContext): void {
  api.get('/misc/app0/hazard/list', (c) => {
    const raw = query(c)
    const q = validate(raw, {
      ...PAGE_QUERY,
      name: { type: 'string', max: 100 },
      status: { type: 'string', max: 20 },
      belongTo: { type: 'id' },
      timeRangeType: { type: 'id' },
      params: { type: 'object' },
    })
    const params = validate(q.params ?? {}, { checkUids: { type: 'string', max: 2000 } })
    const range = timeRange(
      (q.params as Record<string, unknown> | undefined)?.checkTimeRange,
      'checkTimeRange',
    )
    const stage = q.status === undefined ? undefined : STAGES[q.status]
    if (q.status !== undefined && !stage) throw new InvalidInput('参数status格式不正确')
    if (q.belongTo !== undefined && q.belongTo !== 1 && q.belongTo !== 2)
      throw new InvalidInput('参数belongTo格式不正确')
    const uids = params.checkUids ? params.checkUids.split(',').map(Number) : null
    if (uids?.some((n) => !Number.isSafeInteger(n))) throw new InvalidInput('参数checkUids格式不正确')
    const me: User = c.get('user')
    const rows = hazards(db)
      .filter((h) => !stage || stage.includes(h.status))
      .filter((h) => byText(h.name, q.name))
      .filter((h) => q.belongTo !== 1 || handlerOf(h) === me.userId)
      .filter((h) => q.belongTo !== 2 || involved(h, me.userId))
      .filter((h) => !uids || uids.includes(h.checkUid))
      .filter((h) => byRange(h.checkTime, range))
    return pagedTable(c, rows, q, HAZARDS, (h) => sent(db, h))
  })

  api.get('/misc/app0/hazard/listByIds/:ids', (c) => {
    const ids = c.req.param('ids').split(',')
    if (ids.some((id) => !/^\d+$/.test(id))) throw new InvalidInput('参数ids格式不正确')
    const wanted = new Set(ids.map(Number))
    return ok(
      c,
      hazards(db)
        .filter((h) => wanted.has(h.id))
        .map((h) => sent(db, h)),
    )
  })

  api.get('/misc/app0/hazard/:id', (c) => {
    const { id } = validate({ id: c.req.param('id') }, { id: { type: 'id', required: true } })
    const found = hazards(db).find((h) => h.id === id)
    return found ? ok(c, sent(db, found)) : fail(c, 500, '隐患不存在')
  })

  api.post('/misc/app0/hazard', async (c) => {
    const fields = checked(db, await body(c, REPORT))
    const list = hazards(db)
    const record: StoredHazard = {
      id: Math.max(1000, ...list.map((h) => h.id)) + 1,
      ...fields,
      rectifyUid: null,
      createUid: c.get('user').userId,
      status: 0,
      createTime: localTime(),
    }
    list.push(record)
    return ok(c, sent(db, record))
  })

  // An edited report: the reporter's fields change, its place in the workflow does not.
  api.put('/misc/app0/hazard', async (c) => {
    const { id, ...report } = await body(c, { id: { type: 'id', required: true }, ...REPORT })
    const found = hazards(db).find((h) => h.id === id)
    if (!found) return fail(c, 500, '隐患不存在')
    Object.assign(found, checked(db, report))
    return ok(c, sent(db, found))
  })
}
