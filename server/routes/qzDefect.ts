/*
 * Lists defects by stage, shows one, and moves them through correction and acceptance. A defect is
 * at status 1 with the rectifier, at 2 with the acceptor and at 9 when finished; acceptBack
 * returns it from 2 to 1. The steps change the stored records in place, so the list and the detail
 * route show the new state at once.
 */
import type { Hono } from 'hono'
import { fail, ok } from '../envelope'
import { pagedTable, type ListPolicy } from '../paging'
import { stageFilter, type StageRules } from '../stageList'
import { addLog, hazardStore, knownUser, overdue, sentDefect, type StoredDefect } from '../hazardData'
import type { Env, FamilyContext } from '../types'
import { InvalidInput, validate } from '../validate'
import { recordAcceptance, recordCorrection, workflowSteps } from '../workflowSteps'

/** The person whose turn it is: the rectifier at 1, the acceptor at 2. */
const handlerOf = (d: StoredDefect) => (d.status === 1 ? d.toUid : d.status === 2 ? d.acceptUid : null)

// the stage a tab or chip names; 缺陷上报 (DRAFT) is a status the stand-in's defects never hold
const STAGES: Record<string, (d: StoredDefect) => boolean> = {
  DRAFT: (d) => d.status === 0,
  CORRECT: (d) => d.status === 1,
  ACCEPTANCE: (d) => d.status === 2,
  FINISHED: (d) => d.status === 9,
  // The one stage not decided here by status alone.
  TIMEOUT: (d) => overdue(d),
}

const DEFECT_RULES: StageRules<StoredDefect> = {
  // An unknown name such as WAIT gives undefined instead of a filter.
  stage: (name) => STAGES[name],
  handlerOf,
  involved: (d) => [d.createUid, d.checkUid, d.toUid, d.acceptUid],
}

const DEFECTS: ListPolicy<StoredDefect> = {
  defaultPageSize: 10,
  order: {
    columns: { createTime: 'createTime', checkTime: 'checkTime' },
    fallback: 'createTime',
    descending: true,
    // Defects with equal times are ordered by id, which keeps their place the same from page to
    // page.
    tiebreak: (a, b) => a.id - b.id,
  },
}

export function register(api: Hono<Env>, { db }: FamilyContext): void {
  // Looks the store up on each use instead of holding on to one.
  const store = () => hazardStore(db)

  api.get('/misc/app0/defect/list', (c) => {
    const { page, keep } = stageFilter(c, DEFECT_RULES)
    return pagedTable(c, store().defects.filter(keep), page, DEFECTS, (d) => sentDefect(db, d))
  })

  api.get('/misc/app0/defect/:id', (c) => {
    const { id } = validate({ id: c.req.param('id') }, { id: { type: 'id', required: true } })
    const found = store().defects.find((d) => d.id === id)
    return found ? ok(c, sentDefect(db, found)) : fail(c, 500, '缺陷不存在')
  })

  const { step } = workflowSteps(api, {
    base: '/misc/app0/defect',
    noun: '缺陷',
    records: () => store().defects,
    handlerOf,
    log: (d, opType, me, note) => addLog(store().defectLogs, d.id, opType, me.userId, note),
  })

  step('correct', [1], { defect: { type: 'object', required: true } }, (d, q) => {
    // Runs before the status changes, so if it throws the defect stays at 1.
    recordCorrection(db, d, q.defect)
    d.status = 2
    return 2
  })

  step('forward', [1, 2], { toUid: { type: 'id', required: true } }, (d, q) => {
    // The user is checked before anything is assigned, so an unknown id leaves the handler as it
    // was.
    const to = knownUser(db, q.toUid, 'toUid')
    if (d.status === 1) d.toUid = to
    else d.acceptUid = to
    // The status is untouched by forwarding, so it still tells which of the two people was
    // replaced. The returned number is not a status: 3 goes with a new rectifier, 5 with a new
    // acceptor.
    return d.status === 1 ? 3 : 5
  })

  step('accept', [2], { defect: { type: 'object', required: true } }, (d, q) => {
    recordAcceptance(d, q.defect)
    d.status = 9
    return 4
  })

  step('acceptBack', [2], { defectBackStatus: { type: 'id', required: true } }, (d, q) => {
    // 1 is the sole value accepted, and it sends the defect back to the same toUid.
    if (q.defectBackStatus !== 1) throw new InvalidInput('参数defectBackStatus格式不正确')
    d.status = 1
    return 6
  })
}
