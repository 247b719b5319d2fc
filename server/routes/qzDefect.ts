import type { Hono } from 'hono'
import type { Db, User } from '../db'
import { fail, ok } from '../envelope'
import { pagedTable, type ListPolicy } from '../paging'
import { stageFilter, type StageRules } from '../stageList'
import { addLog, hazardStore, knownUser, overdue, sentDefect, type StoredDefect } from '../hazardData'
import type { Env, FamilyContext } from '../types'
import { recordAcceptance, recordCorrection, STEP } from '../workflowSteps'
import { body, InvalidInput, validate } from '../validate'

/** The person whose turn it is: the rectifier at 1, the acceptor at 2. */
const handlerOf = (d: StoredDefect) => (d.status === 1 ? d.toUid : d.status === 2 ? d.acceptUid : null)

// the stage a tab or chip names; 缺陷上报 (DRAFT) is a status the stand-in's defects never hold
const STAGES: Record<string, (d: StoredDefect) => boolean> = {
  DRAFT: (d) => d.status === 0,
  CORRECT: (d) => d.status === 1,
  ACCEPTANCE: (d) => d.status === 2,
  FINISHED: (d) => d.status === 9,
  TIMEOUT: (d) => overdue(d),
}

const DEFECT_RULES: StageRules<StoredDefect> = {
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
    tiebreak: (a, b) => a.id - b.id,
  },
}

function acting(db: Db, id: number, me: User, statuses: number[]): StoredDefect {
  const d = hazardStore(db).defects.find((x) => x.id === id)
  if (!d) throw new InvalidInput('缺陷不存在')
  if (!statuses.includes(d.status)) throw new InvalidInput('缺陷当前环节不能进行此操作')
  if (handlerOf(d) !== me.userId) throw new InvalidInput('您不是当前环节的处理人')
  return d
}

export function register(api: Hono<Env>, { db }: FamilyContext): void {
  const store = () => hazardStore(db)
  const log = (d: StoredDefect, opType: number, me: User, note?: string) =>
    addLog(store().defectLogs, d.id, opType, me.userId, note)

  api.get('/misc/app0/defect/list', (c) => {
    const { page, keep } = stageFilter(c, DEFECT_RULES)
    return pagedTable(c, store().defects.filter(keep), page, DEFECTS, (d) => sentDefect(db, d))
  })

  api.get('/misc/app0/defect/:id', (c) => {
    const { id } = validate({ id: c.req.param('id') }, { id: { type: 'id', required: true } })
    const found = store().defects.find((d) => d.id === id)
    return found ? ok(c, sentDefect(db, found)) : fail(c, 500, '缺陷不存在')
  })

  api.post('/misc/app0/defect/correct', async (c) => {
    const q = await body(c, { ...STEP, defect: { type: 'object', required: true } })
    const me = c.get('user')
    const d = acting(db, q.id, me, [1])
    recordCorrection(d, q.defect)
    d.status = 2
    log(d, 2, me, q.note)
    return ok(c)
  })

  api.post('/misc/app0/defect/forward', async (c) => {
    const q = await body(c, { ...STEP, toUid: { type: 'id', required: true } })
    const me = c.get('user')
    const d = acting(db, q.id, me, [1, 2])
    const to = knownUser(db, q.toUid, 'toUid')
    if (d.status === 1) d.toUid = to
    else d.acceptUid = to
    log(d, d.status === 1 ? 3 : 5, me, q.note)
    return ok(c)
  })

  api.post('/misc/app0/defect/accept', async (c) => {
    const q = await body(c, { ...STEP, defect: { type: 'object', required: true } })
    const me = c.get('user')
    const d = acting(db, q.id, me, [2])
    recordAcceptance(d, q.defect)
    d.status = 9
    log(d, 4, me, q.note)
    return ok(c)
  })

  api.post('/misc/app0/defect/acceptBack', async (c) => {
    const q = await body(c, { ...STEP, defectBackStatus: { type: 'id', required: true } })
    const me = c.get('user')
    const d = acting(db, q.id, me, [2])
    if (q.defectBackStatus !== 1) throw new InvalidInput('参数defectBackStatus格式不正确')
    d.status = 1
    log(d, 6, me, q.note)
    return ok(c)
  })
}
