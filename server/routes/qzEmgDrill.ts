/*
 * Keeps emergency drills and their log, and moves a drill through approval, finish, evaluation and
 * review. The lists and the single read filter the stored rows and join in people, department and
 * plan when sending. Each step handler checks its input, sets the new status and returns the
 * number of the operation, which the log callback writes as a row. Drills and log share one store
 * per database, so a step shows up in the next read of either.
 */
import type { Hono } from 'hono'
import seed from '../fixtures/drills.json'
import { MINUTE, localTime, seededAfter, seededTime } from '../clock'
import { perDb, type Db } from '../db'
import { emergencyData } from '../emergency'
import { fail, ok, table } from '../envelope'
import { PAGE_QUERY, pagedTable } from '../paging'
import type { Env, FamilyContext } from '../types'
import { InvalidInput, query, validate } from '../validate'
import { workflowSteps } from '../workflowSteps'

/** A drill as the stand-in keeps it; people, department and plan are joined in when it is sent. */
export interface StoredDrill {
  id: number
  name: string
  /** 0 驳回待重新发起, 10 待审批, 20/30/40 演练进行, 50 待评估, 60 评估已提交, 70 评估待审核, 99 已完成 */
  status: number
  deptId: number
  drallDate: string
  toUid: number
  approveUid: number
  resultApproveUid: number | null
  planId: number
  /**
   * Numbers here, but joined with "," when the drill is sent.
   */
  joinUids: number[]
  address: string
  /**
   * JSON text of the score rows, kept as the app sent it once evaluation() has accepted it.
   */
  scoreItems: string
  resultEval: string
  attach: string
  createTime: string
}

export interface DrillLog {
  id: number
  drillId: number
  /**
   * 0 started, 2 approved, 3 approval refused, 4 finished, 5 evaluated, 6 review accepted, 7
   * review refused.
   */
  opType: number
  opTime: string
  opUid: number
  opDesc: string
}

// the stage a tab or chip names, as the statuses it covers
const STAGES: Record<string, number[]> = {
  DRAFT: [0],
  SUBMIT: [10],
  CONFIRM: [20, 30, 40],
  FINISH: [50],
  REVIEW: [60, 70],
  RESULT_REVIEW: [70],
  END: [99],
}

/** The log a seeded drill has behind it, from its status. */
function history(d: StoredDrill): Omit<DrillLog, 'id' | 'opTime'>[] {
  const row = (opType: number, opUid: number, opDesc = '') => ({ drillId: d.id, opType, opUid, opDesc })
  const rows = [row(0, d.toUid)]
  // A refused drill ends here, as its low status would match none of the steps below.
  if (d.status === 0) return [...rows, row(3, d.approveUid, '演练方案不完整，请补充后重新提交')]
  // The thresholds add up: status 20 gives 0 and 2, status 70 gives 0, 2, 4 and 5, and 99 adds 6
  // when a reviewer is set.
  if (d.status >= 20) rows.push(row(2, d.approveUid, '同意按计划组织演练'))
  if (d.status >= 50) rows.push(row(4, d.toUid))
  if (d.status >= 60) rows.push(row(5, d.toUid))
  if (d.status === 99 && d.resultApproveUid) rows.push(row(6, d.resultApproveUid, '评估属实'))
  return rows
}

const store = perDb(() => {
  const now = Date.now()
  // a drill is planned a week before it is held
  const drills: StoredDrill[] = seed.drills.map(({ daysAgo, hour, ...d }) => ({
    ...d,
    drallDate: seededTime(now, daysAgo, hour, 30),
    createTime: seededTime(now, daysAgo + 7, hour),
  }))
  // One numbering runs through the logs of all drills, and new rows carry it on from the length,
  // so rows must not be removed. The steps of a drill are set 10, 11, 12 and so on minutes after
  // its creation.
  const logs: DrillLog[] = []
  for (const d of drills) {
    history(d).forEach((row, step) => {
      logs.push({
        id: logs.length + 1,
        opTime: seededAfter(d.createTime, (10 + step) * MINUTE, now),
        ...row,
      })
    })
  }
  return { drills, logs }
})

function person(db: Db, uid: number | null) {
  const u = uid === null ? undefined : db.userById(uid)
  return u ? { userId: u.userId, userName: u.userName, nickName: u.nickName, avatar: u.avatar } : null
}

/** The record the app reads. */
function sent(db: Db, d: StoredDrill) {
  const dept = db.deptById(d.deptId)
  const plan = emergencyData(db).planById(d.planId)
  return {
    ...d,
    dept: dept ? { deptId: dept.deptId, deptName: dept.deptName } : null,
    toUser: person(db, d.toUid),
    approveUser: person(db, d.approveUid),
    resultApproveUser: person(db, d.resultApproveUid),
    plan: plan ? { id: plan.id, name: plan.name, attach: plan.attach } : null,
    joinUserInfos: d.joinUids.flatMap((uid) => person(db, uid) ?? []),
    joinUids: d.joinUids.join(','),
  }
}

/** A range bound: a day alone covers the whole day. */
const bound = (text: string, end: boolean) =>
  /^\d{4}-\d{2}-\d{2}$/.test(text) ? `${text} ${end ? '23:59:59' : '00:00:00'}` : text

function drillRange(raw: Record<string, unknown>): [string, string] | null {
  const range = (raw.params as Record<string, unknown> | undefined)?.drallDateRange
  // Either form means that no range was chosen, and null tells the list to skip the filter.
  if (range === undefined || range === 'null') return null
  const ok =
    Array.isArray(range) &&
    range.length === 2 &&
    range.every((t) => typeof t === 'string' && /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/.test(t))
  if (!ok) throw new InvalidInput('参数drallDateRange格式不正确')
  // A day alone is widened, so the same day given twice runs from 00:00:00 to 23:59:59.
  return [bound(range[0] as string, false), bound(range[1] as string, true)]
}

/**
 * Null means no ids were given, so the list can skip its filter. Spaces are not trimmed, so "1, 2"
 * is refused, and duplicates stay in.
 */
function idList(text: string | undefined, name: string): number[] | null {
  if (!text) return null
  const ids = text.split(',')
  if (ids.some((id) => !/^\d+$/.test(id))) throw new InvalidInput(`参数${name}格式不正确`)
  return ids.map(Number)
}

/** A drill time as the app sends it back: epoch milliseconds or a date-time text. */
function drillTime(value: unknown): string | undefined {
  // No value is not an error: undefined lets the approval keep the time the drill has.
  if (value === undefined || value === null || value === '') return undefined
  if (typeof value === 'number' && Number.isFinite(value)) return localTime(new Date(value))
  if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/.test(value)) return value
  throw new InvalidInput('参数drallDate格式不正确')
}

/** The fields of the evaluation inside `emgDrill`, each checked. */
function evaluation(db: Db, emgDrill: Record<string, unknown> | undefined) {
  // A missing emgDrill is read as an empty one, so it is refused for the missing scoreItems.
  const e = validate(emgDrill ?? {}, {
    scoreItems: { type: 'string', required: true, max: 4000 },
    resultEval: { type: 'string', max: 20000 },
    attach: { type: 'string', max: 2000 },
  })
  let items: unknown
  try {
    items = JSON.parse(e.scoreItems)
  } catch {
    throw new InvalidInput('参数scoreItems格式不正确')
  }
  // Doubling the score tests for half steps: 3.5 gives 7 and passes, 3.3 gives 6.6 and fails. A
  // null row is read as an empty object and fails on its index.
  const rowOk = (r: unknown) => {
    const { index, title, standard, score } = (r ?? {}) as Record<string, unknown>
    return (
      Number.isInteger(index) &&
      typeof title === 'string' &&
      typeof standard === 'number' &&
      typeof score === 'number' &&
      score >= 0 &&
      score <= 5 &&
      Number.isInteger(score * 2)
    )
  }
  // An empty list is refused on its own, because every() is true for one.
  if (!Array.isArray(items) || items.length === 0 || !items.every(rowOk))
    throw new InvalidInput('参数scoreItems格式不正确')
  const attach = idList(e.attach, 'attach') ?? []
  // Counts distinct ids, since idList keeps duplicates.
  if (db.ossFilesByIds(attach).length !== new Set(attach).size) throw new InvalidInput('附件不存在')
  return { scoreItems: e.scoreItems, resultEval: e.resultEval ?? '', attach: attach.join(',') }
}

export function register(api: Hono<Env>, { db }: FamilyContext): void {
  api.get('/misc/app0/emergencyDrill/list', (c) => {
    const raw = query(c)
    const q = validate(raw, {
      ...PAGE_QUERY,
      name: { type: 'string', max: 100 },
      status: { type: 'string', max: 20 },
      timeRangeType: { type: 'id' },
      joinUids: { type: 'string', max: 2000 },
      params: { type: 'object' },
    })
    const stage = q.status === undefined ? undefined : STAGES[q.status]
    // A name that STAGES does not have is refused; otherwise the missing stage would switch the
    // filter off and list all drills.
    if (q.status !== undefined && !stage) throw new InvalidInput('参数status格式不正确')
    const range = drillRange(raw)
    const people = idList(q.joinUids, 'joinUids')
    const rows = store(db)
      .drills.filter((d) => !stage || stage.includes(d.status))
      .filter((d) => !q.name || d.name.includes(q.name))
      .filter((d) => !people || d.joinUids.some((uid) => people.includes(uid)))
      .filter((d) => !range || (d.drallDate >= range[0] && d.drallDate <= range[1]))
    return pagedTable(
      c,
      rows,
      q,
      {
        defaultPageSize: 10,
        order: { columns: { createTime: 'createTime', drallDate: 'drallDate' }, fallback: 'createTime' },
      },
      (d) => sent(db, d),
    )
  })

  api.get('/misc/app0/emergencyDrillLog/list', (c) => {
    const q = validate(query(c), { drillId: { type: 'id', required: true }, ...PAGE_QUERY })
    // This list does not go through pagedTable, so it checks the sort fields itself; opTime is the
    // one column it accepts.
    if (q.orderByColumn !== undefined && q.orderByColumn !== 'opTime')
      throw new InvalidInput('参数orderByColumn格式不正确')
    if (q.isAsc !== undefined && q.isAsc !== 'asc' && q.isAsc !== 'desc')
      throw new InvalidInput('参数isAsc格式不正确')
    // Newest first unless asc is asked for.
    const direction = q.isAsc === 'asc' ? 1 : -1
    // filter() makes a new array, so sorting leaves the stored log in its order. Rows with equal
    // times are ordered by id, which keeps steps taken within one second in sequence.
    const rows = store(db)
      .logs.filter((l) => l.drillId === q.drillId)
      .sort((a, b) => direction * (a.opTime.localeCompare(b.opTime) || a.id - b.id))
      .map((l) => {
        const user = db.userById(l.opUid)
        return { ...l, opUname: user?.nickName ?? '', opUser: person(db, l.opUid), deptId: user?.deptId }
      })
    return table(c, rows, rows.length)
  })

  api.get('/misc/app0/emergencyDrill/:id', (c) => {
    const { id } = validate({ id: c.req.param('id') }, { id: { type: 'id', required: true } })
    const found = store(db).drills.find((d) => d.id === id)
    return found ? ok(c, sent(db, found)) : fail(c, 500, '演练不存在')
  })

  const { step } = workflowSteps(api, {
    base: '/misc/app0/emergencyDrill',
    noun: '演练',
    records: () => store(db).drills,
    // The organiser acts by default; approve and reviewApprove name another person in their last
    // argument.
    handlerOf: (d) => d.toUid,
    refusals: { status: '演练当前状态不允许该操作' },
    // opType is the number the step handler returned; a step without a note is logged with empty
    // text.
    log: (d, opType, me, note) => {
      const { logs } = store(db)
      logs.push({
        id: logs.length + 1,
        drillId: d.id,
        opType,
        opTime: localTime(),
        opUid: me.userId,
        opDesc: note?.trim() ?? '',
      })
    },
  })
  // accept is optional here because finish and score use the same fields without a decision;
  // decided() demands it in the two steps that need one.
  const DECISION = { accept: { type: 'boolean' }, emgDrill: { type: 'object' } } as const
  const decided = (accept: boolean | undefined) => {
    if (accept === undefined) throw new InvalidInput('参数accept不能为空')
    return accept
  }

  step(
    'approve',
    [10],
    DECISION,
    (d, q) => {
      // A refusal returns before the date is looked at, so it needs no valid drill time.
      if (!decided(q.accept)) {
        d.status = 0
        return 3
      }
      // The time is worked out before any field is set, so a malformed date throws with the drill
      // still at 10.
      const time = drillTime(q.emgDrill?.drallDate) ?? d.drallDate
      if (!time) throw new InvalidInput('请选择演练日期')
      d.drallDate = time
      d.status = 20
      return 2
    },
    (d) => d.approveUid,
  )
  // Any of the three running statuses may be finished, and each leads to 50.
  step('finish', [20, 30, 40], DECISION, (d) => {
    d.status = 50
    return 4
  })
  step('score', [50], DECISION, (d, q) => {
    // evaluation() throws before assign runs, so a bad sheet leaves both the old evaluation and
    // the status in place.
    Object.assign(d, evaluation(db, q.emgDrill))
    d.status = 70
    return 5
  })
  step(
    'reviewApprove',
    [70],
    DECISION,
    (d, q) => {
      const accept = decided(q.accept)
      // A refusal goes back to 50, where score is allowed again, so evaluation and review can
      // repeat until the drill is accepted at 99.
      d.status = accept ? 99 : 50
      return accept ? 6 : 7
    },
    (d) => d.resultApproveUid,
  )
}
