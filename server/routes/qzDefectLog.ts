/*
 * Lists the log entries of one defect, whose id is required. Selection and ordering are shared
 * with the hazard log through logRows, and the reply holds the matching rows unpaged.
 */
import type { Hono } from 'hono'
import { table } from '../envelope'
import { hazardStore, sentLog } from '../hazardData'
import type { Env, FamilyContext } from '../types'
import { query, validate } from '../validate'
import { LOG_QUERY, logRows } from './qzHazardLog'

export function register(api: Hono<Env>, { db }: FamilyContext): void {
  api.get('/misc/app0/defectLog/list', (c) => {
    const q = validate(query(c), { defectId: { type: 'id', required: true }, ...LOG_QUERY })
    const rows = logRows(hazardStore(db).defectLogs, q.defectId, q.orderByColumn, q.isAsc).map((l) =>
      sentLog(db, l),
    )
    return table(c, rows, rows.length)
  })
}
