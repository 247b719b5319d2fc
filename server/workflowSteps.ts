import type { Hono } from 'hono'
import type { Db, User } from './db'
import { ok } from './envelope'
import { timeText } from './hazardData'
import { storedFiles } from './oss'
import type { Env } from './types'
import { body, InvalidInput, validate, type Parsed, type Schema } from './validate'

/** What every workflow step's body carries: the record's id and the opinion. */
export const STEP = { id: { type: 'id', required: true }, note: { type: 'string', max: 500 } } as const
export const TEXT = { type: 'string', max: 500 } as const

interface Rectifiable {
  correctAction?: string
  correctDatetime?: string
  correctImages?: string
  acceptanceEffect?: string
  precaution?: string
}

/** Lays the rectification of a step's form over a hazard or defect. */
export function recordCorrection(db: Db, target: Rectifiable, form: unknown): void {
  const f = validate(form, {
    correctAction: { type: 'string', required: true, max: 500 },
    correctDatetime: { type: 'number', required: true },
    correctImages: { type: 'string', max: 2000 },
  })
  target.correctAction = f.correctAction
  target.correctDatetime = timeText(f.correctDatetime, 'correctDatetime')
  target.correctImages = storedFiles(db, f.correctImages ?? '')
}

/** Lays the acceptance of a step's form over a hazard or defect. */
export function recordAcceptance(target: Rectifiable, form: unknown): void {
  const f = validate(form, {
    acceptanceEffect: { type: 'string', required: true, max: 500 },
    precaution: TEXT,
  })
  target.acceptanceEffect = f.acceptanceEffect
  if (f.precaution !== undefined) target.precaution = f.precaution
}

interface WorkflowRecord {
  id: number
  status: number
}

interface Refusals {
  /** the record does not exist */
  missing: string
  /** the record is at a status the step does not act on */
  status: string
  /** the user is not the one whose turn it is */
  handler: string
}

export interface WorkflowFamily<T extends WorkflowRecord> {
  /** where the steps live, e.g. "/misc/app0/defect" */
  base: string
  /** the record's name in messages: 隐患, 缺陷 */
  noun: string
  records: () => T[]
  /** whose turn it is at a record; a step may name its own */
  handlerOf: (record: T) => number | null
  /** writes the step's row into the record's log */
  log: (record: T, opType: number, me: User, note: string | undefined) => void
  /** refusals the family words its own way */
  refusals?: Partial<Refusals>
  /** the handler is checked before the status */
  handlerFirst?: boolean
}

/**
 * The steps of one workflow. A step acts only on a record at one of its statuses and only for the
 * person whose turn it is; `act` changes the record and gives the log code it writes, with the opinion.
 */
export function workflowSteps<T extends WorkflowRecord>(api: Hono<Env>, family: WorkflowFamily<T>) {
  const refusals: Refusals = {
    missing: `${family.noun}不存在`,
    status: `${family.noun}当前环节不能进行此操作`,
    handler: '您不是当前环节的处理人',
    ...family.refusals,
  }
  function acting(id: number, me: User, statuses: number[], handlerOf = family.handlerOf): T {
    const record = family.records().find((x) => x.id === id)
    if (!record) throw new InvalidInput(refusals.missing)
    const checks = [
      () => statuses.includes(record.status) || refusals.status,
      () => handlerOf(record) === me.userId || refusals.handler,
    ]
    for (const check of family.handlerFirst ? checks.reverse() : checks) {
      const refusal = check()
      if (refusal !== true) throw new InvalidInput(refusal)
    }
    return record
  }
  const step = <S extends Schema>(
    path: string,
    statuses: number[],
    schema: S,
    act: (record: T, q: Parsed<S>, me: User) => number,
    handlerOf?: (record: T) => number | null,
  ): void => {
    api.post(`${family.base}/${path}`, async (c) => {
      const q = (await body(c, { ...STEP, ...schema })) as Parsed<typeof STEP> & Parsed<S>
      const me = c.get('user')
      const record = acting(q.id, me, statuses, handlerOf)
      family.log(record, act(record, q, me), me, q.note)
      return ok(c)
    })
  }
  return { acting, step }
}
