/*
 * Serves emergency teams and their members over GET routes. Team lists and single teams are drawn
 * from the teams visible to the signed-in user, and the member list goes through that same set
 * before it reads any members, so access to members follows access to the team.
 */
import type { Hono } from 'hono'
import { emergencyData, type TeamMemberRecord, type TeamRecord } from '../emergency'
import { fail, ok } from '../envelope'
import { byText, PAGE_QUERY, pagedTable, type ListPolicy } from '../paging'
import type { Env, FamilyContext } from '../types'
import { query, validate } from '../validate'

const TEAMS: ListPolicy<TeamRecord> = { defaultPageSize: 10 }
const MEMBERS: ListPolicy<TeamMemberRecord> = { defaultPageSize: 10 }

export function register(api: Hono<Env>, { db }: FamilyContext): void {
  const data = emergencyData(db)

  api.get('/misc/app0/emergencyTeam/list', (c) => {
    const q = validate(query(c), { ...PAGE_QUERY, name: { type: 'string', max: 100 } })
    const rows = data.teamsOf(c.get('user')).filter((t) => byText(t.name, q.name))
    return pagedTable(c, rows, q, TEAMS, (t) => data.teamShown(t))
  })

  // The pattern admits digits only, so a path ending in "list" cannot land here.
  api.get('/misc/app0/emergencyTeam/:id{[0-9]+}', (c) => {
    const id = Number(c.req.param('id'))
    const team = data.teamsOf(c.get('user')).find((t) => t.id === id)
    return team ? ok(c, data.teamShown(team)) : fail(c, 500, '应急队伍不存在')
  })

  api.get('/misc/app0/emergencyTeamMember/list', (c) => {
    const q = validate(query(c), { ...PAGE_QUERY, teamId: { type: 'id', required: true } })
    // a team of another organisation has no members to show here
    const team = data.teamsOf(c.get('user')).find((t) => t.id === q.teamId)
    // An unknown or foreign team gives an empty page instead of a failure, so the caller can't
    // tell the two apart.
    return pagedTable(c, team ? data.membersOf(team.id) : [], q, MEMBERS, (m) => data.memberShown(m))
  })
}
