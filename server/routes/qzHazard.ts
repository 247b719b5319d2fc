/*
 * Serves hazard reports under /misc/app0/hazard: reading them, filing and editing them, and moving
 * them from approval through rectification to acceptance. The records in hazardStore(db) are
 * changed in place, and their status decides both whose turn it is and which step may run. Report
 * input goes through body and then checked before a record is added or changed. Workflow steps
 * take another path: each callback changes the record it is given and returns the opType written
 * to that hazard's log.
 */
import type { Hono } from 'hono'
import { localTime } from '../clock'
import type { Db, User } from '../db'
import { fail, ok } from '../envelope'
import {
  addLog,
  defectLevelOf,
  hazardStore,
  knownUser,
  sentDefect,
  sentHazard,
  timeText,
  type StoredDefect,
  type StoredHazard,
} from '../hazardData'
import { hazardSource } from '../taskData'
import { storedFiles } from '../oss'
import type { Env, FamilyContext } from '../types'
import { recordAcceptance, recordCorrection, STEP, TEXT, workflowSteps } from '../workflowSteps'
import { body, InvalidInput, validate } from '../validate'
import { pagedTable, type ListPolicy } from '../paging'
import { stageFilter, type StageRules } from '../stageList'

// the stage a tab or chip names, as the statuses it covers
const STAGES: Record<string, number[]> = { WAIT: [0, 2], CORRECT: [1], ACCEPTANCE: [3], FINISHED: [9] }
const HAZARDS: ListPolicy<StoredHazard> = {
  defaultPageSize: 10,
  order: {
    columns: { createTime: 'createTime', checkTime: 'checkTime' },
    fallback: 'createTime',
    descending: true,
    // Hazards with equal times are ordered by id, so rows keep their places from page to page.
    tiebreak: (a, b) => a.id - b.id,
  },
}

/** The person whose turn it is: the reviewer, the rectifier, the acceptor, the reporter of a rejected one. */
function handlerOf(h: StoredHazard): number | null {
  if (h.status === 0) return h.approveUid
  if (h.status === 1) return h.rectifyUid
  if (h.status === 2) return h.createUid
  if (h.status === 3) return h.acceptUid
  // Status 9 ends up here: a closed hazard waits for nobody.
  return null
}

const HAZARD_RULES: StageRules<StoredHazard> = {
  // An unknown stage name gives undefined instead of a predicate that matches nothing. WAIT gives
  // one that keeps statuses 0 and 2.
  stage: (name) => (STAGES[name] ? (h) => STAGES[name].includes(h.status) : undefined),
  handlerOf,
  // The rectifier and the acceptor are null on a new report, so this list can hold nulls next to
  // user ids.
  involved: (h) => [h.createUid, h.checkUid, h.approveUid, h.rectifyUid, h.acceptUid],
}

/**
 * Used for both filing and editing, so an edit has to send the whole report and not just the
 * changed fields.
 */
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

// 0 待审批, 2 审批驳回: the statuses at which the reporter may still edit the report
const EDITABLE = [0, 2]

/**
 * Derived from REPORT, so a field added there shows up in checked without a second declaration.
 */
type Report = Awaited<ReturnType<typeof body<typeof REPORT>>>

/** A report's fields, each checked against what the stand-in knows. */
function checked(db: Db, r: Report) {
  // Ids are compared as text because a request may carry 13 or '13' for the same category.
  const known = (kind: 'hazardsCategory' | 'hazardsLevel', id: number) =>
    db.categories[kind].some((c) => String(c.id) === String(id))
  if (!known('hazardsCategory', r.categoryId)) throw new InvalidInput('隐患类型不存在')
  if (!known('hazardsLevel', r.levelId)) throw new InvalidInput('隐患等级不存在')
  if (!db.deptById(r.toDeptId) || !db.deptById(r.checkDeptId)) throw new InvalidInput('部门不存在')
  if (!db.userById(r.checkUid) || !db.userById(r.approveUid)) throw new InvalidInput('人员不存在')
  // The two task ids are left out when absent instead of being set to undefined. An edit copies
  // this object over the stored record with Object.assign, and an undefined key would wipe the
  // stored taskId or taskItemId.
  return {
    name: r.name.trim(),
    images: storedFiles(db, r.images ?? ''),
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

/**
 * The list route is registered ahead of hazard/:id because Hono tries handlers in registration
 * order; the other way round, "list" would be taken for an id.
 */
export function register(api: Hono<Env>, { db }: FamilyContext): void {
  api.get('/misc/app0/hazard/list', (c) => {
    const { page, keep } = stageFilter(c, HAZARD_RULES)
    return pagedTable(c, hazardStore(db).hazards.filter(keep), page, HAZARDS, (h) => sentHazard(db, h))
  })

  api.get('/misc/app0/hazard/listByIds/:ids', (c) => {
    const ids = c.req.param('ids').split(',')
    // One bad part refuses the whole request: '7,' splits into '7' and '', and the empty part
    // fails the pattern.
    if (ids.some((id) => !/^\d+$/.test(id))) throw new InvalidInput('参数ids格式不正确')
    // The set drops duplicates, and the filter below walks the store, so '9,7,9' gives each hazard
    // once, in store order. Ids without a hazard are left out without an error.
    const wanted = new Set(ids.map(Number))
    return ok(
      c,
      hazardStore(db)
        .hazards.filter((h) => wanted.has(h.id))
        .map((h) => sentHazard(db, h)),
    )
  })

  api.get('/misc/app0/hazard/:id', (c) => {
    const { id } = validate({ id: c.req.param('id') }, { id: { type: 'id', required: true } })
    const found = hazardStore(db).hazards.find((h) => h.id === id)
    return found ? ok(c, sentHazard(db, found)) : fail(c, 500, '隐患不存在')
  })

  api.post('/misc/app0/hazard', async (c) => {
    // Field checks and the task lookup both come before the push, so a refused report leaves the
    // list as it was.
    const fields = checked(db, await body(c, REPORT))
    // a report raised from a check-task item is listed with that task's hazards
    const fromItem = hazardSource(db, fields.taskId, fields.taskItemId)
    const list = hazardStore(db).hazards
    // The id is one above the highest in use, with 1000 as the floor: an empty list gives 1001,
    // and a highest id of 1007 gives 1008. Rectifier and acceptor stay null until approval names
    // them.
    const record: StoredHazard = {
      id: Math.max(1000, ...list.map((h) => h.id)) + 1,
      ...fields,
      rectifyUid: null,
      acceptUid: null,
      createUid: c.get('user').userId,
      status: 0,
      createTime: localTime(),
    }
    list.push(record)
    // The item can be tied to the hazard only now that the id exists. Without a source item there
    // is no callback, and the call is skipped.
    fromItem?.(record.id)
    addLog(hazardStore(db).hazardLogs, record.id, 0, record.createUid)
    return ok(c, sentHazard(db, record))
  })

  // An edited report: only its reporter edits it, while it waits for approval or after a rejection;
  // a rejected one goes back for approval. Who approves a report under approval stays as it is.
  api.put('/misc/app0/hazard', async (c) => {
    // The id is split off so that checked sees just the report fields and Object.assign below
    // cannot touch the record's id.
    const { id, ...report } = await body(c, { id: { type: 'id', required: true }, ...REPORT })
    const found = hazardStore(db).hazards.find((h) => h.id === id)
    if (!found) return fail(c, 500, '隐患不存在')
    if (found.createUid !== c.get('user').userId) return fail(c, 500, '只有上报人可以编辑隐患')
    if (!EDITABLE.includes(found.status)) return fail(c, 500, '隐患已在处理中，不能编辑')
    const fields = checked(db, report)
    // At status 0 the approver is the current handler, and changing that person is the forward
    // step's job. After a rejection, at status 2, the edit may name a new one.
    if (found.status === 0 && fields.approveUid !== found.approveUid)
      return fail(c, 500, '隐患审批中，不能更换审批人')
    Object.assign(found, fields)
    // Sending a rejected report back is logged as opType 1. An edit at status 0 changes the fields
    // but adds no log row.
    if (found.status === 2) {
      found.status = 0
      addLog(hazardStore(db).hazardLogs, found.id, 1, c.get('user').userId)
    }
    return ok(c, sentHazard(db, found))
  })

  registerWorkflow(api, db)
}

// The steps of the workflow: each checks who acts and at which status, moves the status, writes one log row.
function registerWorkflow(api: Hono<Env>, db: Db): void {
  const log = (h: StoredHazard, opType: number, me: User, note?: string) =>
    addLog(hazardStore(db).hazardLogs, h.id, opType, me.userId, note)
  // acting finds a record and checks user and status for a route written by hand; step registers a
  // whole route from a name, the allowed statuses, the extra fields and a callback.
  const { acting, step } = workflowSteps(api, {
    base: '/misc/app0/hazard',
    noun: '隐患',
    records: () => hazardStore(db).hazards,
    handlerOf,
    log,
  })

  // The hazard object is optional because a rejection needs none. The log gets 3 for a rejection
  // and 2 for an approval.
  step(
    'approve',
    [0],
    { accept: { type: 'boolean', required: true }, hazard: { type: 'object' } },
    (h, q) => {
      if (!q.accept) {
        h.status = 2
        return 3
      }
      // A missing hazard object becomes {}, so an approval without one is refused for its missing
      // required fields.
      const f = validate(q.hazard ?? {}, {
        rectifyUid: { type: 'id', required: true },
        acceptUid: { type: 'id', required: true },
        rectifyDeadline: { type: 'number', required: true },
        rectifyAmout: TEXT,
      })
      h.rectifyUid = knownUser(db, f.rectifyUid, 'rectifyUid')
      h.acceptUid = knownUser(db, f.acceptUid, 'acceptUid')
      h.rectifyDeadline = timeText(f.rectifyDeadline, 'rectifyDeadline')
      if (f.rectifyAmout !== undefined) h.rectifyAmout = f.rectifyAmout
      // From here handlerOf answers with rectifyUid, so the turn passes to the person just named.
      h.status = 1
      return 2
    },
  )

  // Written out instead of using step because it touches two records, writes to two logs and
  // answers with the new defect, not the hazard. Status 0 is the sole status allowed, so this is
  // the approver's alternative to approving or rejecting.
  api.post('/misc/app0/hazard/toDefect', async (c) => {
    const q = await body(c, { ...STEP, defect: { type: 'object', required: true } })
    const me = c.get('user')
    const h = acting(q.id, me, [0])
    const f = validate(q.defect, {
      name: { type: 'string', required: true, max: 200 },
      categoryId: { type: 'id', required: true },
      toUid: { type: 'id', required: true },
      acceptUid: { type: 'id', required: true },
      correctDatetime: { type: 'number', required: true },
      rectifyAmout: TEXT,
    })
    if (!db.categories.defectCategory.some((x) => String(x.id) === String(f.categoryId)))
      throw new InvalidInput('缺陷类型不存在')
    const store = hazardStore(db)
    // Built completely before the push, so an error thrown while filling it in leaves both stores
    // untouched. Ids start at 5001. Status 1 puts the defect straight into rectification, while
    // the check details are copied from the hazard and the level is derived from the hazard's
    // level.
    const defect: StoredDefect = {
      id: Math.max(5000, ...store.defects.map((d) => d.id)) + 1,
      hazardId: h.id,
      name: f.name.trim(),
      categoryId: String(f.categoryId),
      levelId: defectLevelOf(h.levelId),
      toUid: knownUser(db, f.toUid, 'toUid'),
      acceptUid: knownUser(db, f.acceptUid, 'acceptUid'),
      createUid: me.userId,
      status: 1,
      checkUid: h.checkUid,
      checkDeptId: h.checkDeptId,
      checkTime: h.checkTime,
      correctDatetime: timeText(f.correctDatetime, 'correctDatetime'),
      ...(f.rectifyAmout !== undefined ? { rectifyAmout: f.rectifyAmout } : {}),
      createTime: localTime(),
    }
    store.defects.push(defect)
    addLog(store.defectLogs, defect.id, 0, me.userId, q.note)
    // The hazard closes with a link to its defect, and the same note goes into both logs: opType 0
    // on the defect, 10 on the hazard.
    h.defectId = defect.id
    h.status = 9
    log(h, 10, me, q.note)
    return ok(c, sentDefect(db, defect))
  })

  step('forward', [0, 1, 3], { toUid: { type: 'id', required: true } }, (h, q) => {
    const to = knownUser(db, q.toUid, 'toUid')
    // Forwarding has its own opType per status: 4 for an approver, 6 for a rectifier, 9 for an
    // acceptor. The cast holds because step admits just these three statuses. The status itself
    // does not move, only the person in charge.
    const opType = { 0: 4, 1: 6, 3: 9 }[h.status as 0 | 1 | 3]
    if (h.status === 0) h.approveUid = to
    else if (h.status === 1) h.rectifyUid = to
    else h.acceptUid = to
    return opType
  })

  step('correct', [1], { hazard: { type: 'object', required: true } }, (h, q) => {
    // Recorded before the status moves, so a correction that throws leaves the hazard at status 1.
    recordCorrection(db, h, q.hazard)
    h.status = 3
    return 5
  })

  step('accept', [3], { hazard: { type: 'object', required: true } }, (h, q) => {
    recordAcceptance(h, q.hazard)
    h.status = 9
    return 7
  })

  step('acceptBack', [3], { backStatus: { type: 'id', required: true } }, (h, q) => {
    // The id type lets other numbers through, so the two targets are checked here. With 0 the
    // hazard returns to its approver and with 1 to its rectifier; the people stored on it stay the
    // same.
    if (q.backStatus !== 0 && q.backStatus !== 1) throw new InvalidInput('参数backStatus格式不正确')
    h.status = q.backStatus
    return 8
  })
}
