/*
 * Answers the list of check tables and a single one by id, both from ruleTables() and not from db.
 */
import type { Hono } from 'hono'
import { fail, ok, table } from '../envelope'
import { ruleTables } from '../scheduleData'
import type { Env, FamilyContext } from '../types'
import { validate } from '../validate'

export function register(api: Hono<Env>, _ctx: FamilyContext): void {
  api.get('/misc/app0/checkRuleTable/list', (c) => table(c, ruleTables(), ruleTables().length))

  api.get('/misc/app0/checkRuleTable/:id', (c) => {
    const { id } = validate({ id: c.req.param('id') }, { id: { type: 'id', required: true } })
    // The match is strict, so validate has to give the id in the type the tables use.
    const found = ruleTables().find((t) => t.id === id)
    return found ? ok(c, found) : fail(c, 500, '检查表不存在')
  })
}
