import type { Hono } from 'hono'
import { emergencyData } from '../emergency'
import { fail, ok, table } from '../envelope'
import { pageOf, PAGE_QUERY } from '../paging'
import type { Env, FamilyContext } from '../types'
import { query, validate } from '../validate'

export function register(api: Hono<Env>, { db }: FamilyContext): void {
  const data = emergencyData(db)

  api.get('/misc/app0/emergencyTeam/list', (c) => {
    const q = validate(query(c), { ...PAGE_QUERY, name: { type: 'string', max: 100 } })
    const rows = data.teamsOf(c.get('user')).filter((t) => !q.name || t.name.includes(q.name))
    return table(
      c,
      pageOf(rows, q).map((t) => data.teamShown(t)),
      rows.length,
    )
  })

  api.get('/misc/app0/emergencyTeam/:id{[0-9]+}', (c) => {
    const id = Number(c.req.param('id'))
    const team = data.teamsOf(c.get('user')).find((t) => t.id === id)
    return team ? ok(c, data.teamShown(team)) : fail(c, 500, '应急队伍不存在')
  })

  api.get('/misc/app0/emergencyTeamMember/list', (c) => {
    const q = validate(query(c), { ...PAGE_QUERY, teamId: { type: 'id', required: true } })
    // a team of another organisation has no members to show here
    const team = data.teamsOf(c.get('user')).find((t) => t.id === q.teamId)
    const rows = team ? data.membersOf(team.id) : []
    return table(
      c,
      pageOf(rows, q).map((m) => data.memberShown(m)),
      rows.length,
    )
  })
}
