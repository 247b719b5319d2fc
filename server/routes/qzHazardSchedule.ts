/*
 * Lists check schedules, returns one by id and lets its approver decide on it. The list route
 * validates the query, narrows the rows with one optional filter after another and leaves sorting
 * and paging to pagedTable. The decision goes through workflowSteps, which gets the records, the
 * handler and a log function from here. All routes share the schedules held for db, so a decision
 * shows up in the next read.
 */
import type { Hono } from 'hono'
import { localTime } from '../clock'
import { fail, ok } from '../envelope'
import { byText, checkUidsOf, PAGE_QUERY, pagedTable, timeRange } from '../paging'
import { scheduleLogs, schedules, sentSchedule } from '../scheduleData'
import type { Env, FamilyContext } from '../types'
import { workflowSteps } from '../workflowSteps'
import { InvalidInput, query, validate } from '../validate'

// the tab's stage as the statuses it covers: waiting for approval again after a rejection, or approved
const STAGES: Record<string, number[]> = { WAIT: [0, 2], FINISHED: [1, 9] }
/**
 * Period 0 is a one-off schedule, and any other number is a recurring one.
 */
const PERIODS: Record<string, (period: number) => boolean> = {
  ONCE: (p) => p === 0,
  PERIOD: (p) => p !== 0,
}

export function register(api: Hono<Env>, { db }: FamilyContext): void {
  api.get('/misc/app0/hazardsCheckSchedule/list', (c) => {
    const raw = query(c)
    const q = validate(raw, {
      ...PAGE_QUERY,
      name: { type: 'string', max: 100 },
      status: { type: 'string', max: 20 },
      period: { type: 'string', max: 10 },
      timeRangeType: { type: 'id' },
      params: { type: 'object' },
    })
    const range = timeRange(
      (q.params as Record<string, unknown> | undefined)?.startDateRange,
      'startDateRange',
    )
    const stage = q.status === undefined ? undefined : STAGES[q.status]
    // An unknown stage is refused here; otherwise the filter below would treat it like no stage at
    // all and return everything.
    if (q.status !== undefined && !stage) throw new InvalidInput('参数status格式不正确')
    const period = q.period === undefined ? undefined : PERIODS[q.period]
    if (q.period !== undefined && !period) throw new InvalidInput('参数period格式不正确')
    const uids = checkUidsOf(q.params)
    // Each filter passes every row when its parameter is absent. The range ends are cut to their
    // first ten characters, the day, so that they compare as text with startDate and endDate. Both
    // ends are inclusive.
    const rows = schedules(db)
      .filter((s) => !stage || stage.includes(s.status))
      .filter((s) => !period || period(s.period))
      .filter((s) => byText(s.name, q.name))
      .filter((s) => !uids || s.checkUids.some((u) => uids.includes(u)))
      // a schedule matches a range when its checking period overlaps it
      .filter((s) => !range || (s.startDate <= range[1].slice(0, 10) && s.endDate >= range[0].slice(0, 10)))
    return pagedTable(
      c,
      rows,
      q,
      {
        defaultPageSize: 10,
        order: {
          columns: { createTime: 'createTime' },
          fallback: 'createTime',
          tiebreak: (a, b) => a.id - b.id,
        },
      },
      (s) => sentSchedule(db, s),
    )
  })

  const { step } = workflowSteps(api, {
    base: '/misc/app0/hazardsCheckSchedule',
    noun: '排查计划',
    records: () => schedules(db),
    handlerOf: (s) => s.approveUid,
    handlerFirst: true,
    refusals: { handler: '您不是该计划的审批人', status: '该计划不在待审批状态' },
    // Called with the opType the step returns. The id is one above the highest so far, so the
    // first row of an empty log gets 1.
    log: (s, opType, me, note) => {
      const logs = scheduleLogs(db)
      logs.push({
        id: Math.max(0, ...logs.map((l) => l.id)) + 1,
        scheduleId: s.id,
        opType,
        opUid: me.userId,
        opTime: localTime(),
        opDesc: note ?? '',
      })
    },
  })

  // Only the approver decides, only while approval is pending, and only with a stored e-signature.
  step(
    'approve',
    [0, 2],
    { accept: { type: 'boolean', required: true }, hazard: { type: 'object' } },
    (s, q, me) => {
      // Checked before the status is set, so a missing signature leaves the schedule as it was.
      if (db.signOf(me.userId) === undefined) throw new InvalidInput('请先设置电子签名')
      s.status = q.accept ? 1 : 2
      return q.accept ? 3 : 4
    },
  )

  // Comes after the list route, since Hono would otherwise match "list" as an id.
  api.get('/misc/app0/hazardsCheckSchedule/:id', (c) => {
    const { id } = validate({ id: c.req.param('id') }, { id: { type: 'id', required: true } })
    const found = schedules(db).find((s) => s.id === id)
    return found ? ok(c, sentSchedule(db, found)) : fail(c, 500, '排查计划不存在')
  })
}
