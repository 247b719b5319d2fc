/*
 * Serves the log of one hazard as an unpaged table, with logRows doing the filtering and sorting
 * and sentLog shaping each row for the reply.
 */
import type { Hono } from 'hono'
import { table } from '../envelope'
import { hazardStore, sentLog, type StoredLog } from '../hazardData'
import type { Env, FamilyContext } from '../types'
import { InvalidInput, query, validate } from '../validate'

/** The log of one record, newest first unless asked otherwise. */
export function logRows(
  logs: StoredLog[],
  recordId: number,
  orderByColumn = 'opTime',
  isAsc = 'desc',
): StoredLog[] {
  if (orderByColumn !== 'opTime') throw new InvalidInput('参数orderByColumn格式不正确')
  if (isAsc !== 'asc' && isAsc !== 'desc') throw new InvalidInput('参数isAsc格式不正确')
  const direction = isAsc === 'asc' ? 1 : -1
  // filter makes a new array, so the sort does not reorder the stored log. Rows with equal opTime
  // fall back to id, and direction reverses both comparisons together.
  return logs
    .filter((l) => l.recordId === recordId)
    .sort((a, b) => direction * (a.opTime.localeCompare(b.opTime) || a.id - b.id))
}

export const LOG_QUERY = {
  orderByColumn: { type: 'string', max: 30 },
  isAsc: { type: 'string', max: 4 },
} as const

export function register(api: Hono<Env>, { db }: FamilyContext): void {
  api.get('/misc/app0/hazardLog/list', (c) => {
    const q = validate(query(c), { hazardId: { type: 'id', required: true }, ...LOG_QUERY })
    const rows = logRows(hazardStore(db).hazardLogs, q.hazardId, q.orderByColumn, q.isAsc).map((l) =>
      sentLog(db, l),
    )
    return table(c, rows, rows.length)
  })
}
