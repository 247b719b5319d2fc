/*
 * Serves the log of one check schedule as an unpaged table, newest first unless isAsc is 'asc'.
 */
import type { Hono } from 'hono'
import { table } from '../envelope'
import { person, scheduleLogs } from '../scheduleData'
import type { Env, FamilyContext } from '../types'
import { InvalidInput, query, validate } from '../validate'

export function register(api: Hono<Env>, { db }: FamilyContext): void {
  api.get('/misc/app0/hazardsCheckScheduleLog/list', (c) => {
    const q = validate(query(c), {
      scheduleId: { type: 'id', required: true },
      orderByColumn: { type: 'string', max: 30 },
      isAsc: { type: 'string', max: 4 },
    })
    if ((q.orderByColumn ?? 'opTime') !== 'opTime') throw new InvalidInput('参数orderByColumn格式不正确')
    const direction = q.isAsc === 'asc' ? 1 : -1
    // filter copies the rows, so sorting leaves the stored log alone; equal times are ordered by
    // id.
    const rows = scheduleLogs(db)
      .filter((l) => l.scheduleId === q.scheduleId)
      .sort((a, b) => direction * (a.opTime.localeCompare(b.opTime) || a.id - b.id))
      .map((l) => {
        // A user who cannot be found gives an empty opUname, and the row is still listed.
        const user = person(db, l.opUid)
        return { ...l, opUname: user?.nickName ?? '', opUser: user, deptId: db.userById(l.opUid)?.deptId }
      })
    return table(c, rows, rows.length)
  })
}
