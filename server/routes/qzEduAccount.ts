/*
 * Serves training accounts: the caller's own, two lists of staff and one person by id. Both lists
 * pass through staff(), which starts from the people staffOf gives for the caller and narrows them
 * by department, role and part of the name; myDepList then keeps the caller's own department.
 */
import type { Hono } from 'hono'
import { ok, table } from '../envelope'
import { trainingData } from '../trainings'
import type { Env, FamilyContext } from '../types'
import { InvalidInput, query, validate } from '../validate'

export function register(api: Hono<Env>, { db }: FamilyContext): void {
  const data = trainingData(db)

  api.get('/edu/app0/account/myInfo', (c) => ok(c, data.account(c.get('user'))))

  const staff = (viewer: Parameters<typeof data.staffOf>[0], raw: Record<string, unknown>) => {
    const q = validate(raw, {
      depId: { type: 'id' },
      roleId: { type: 'id' },
      uname: { type: 'string', max: 50 },
    })
    return data
      .staffOf(viewer)
      .map((u) => data.account(u))
      .filter((a) => q.depId === undefined || a.depId === q.depId)
      .filter((a) => q.roleId === undefined || a.roleId === q.roleId)
      .filter((a) => !q.uname || String(a.uname).includes(q.uname))
  }

  api.get('/edu/app0/account/list', (c) => {
    const rows = staff(c.get('user'), query(c))
    return table(c, rows, rows.length)
  })

  api.get('/edu/app0/account/myDepList', (c) => {
    const user = c.get('user')
    const rows = staff(user, query(c)).filter((a) => a.depId === user.deptId)
    return table(c, rows, rows.length)
  })

  api.get('/edu/app0/account/:id', (c) => {
    const { id } = validate({ id: c.req.param('id') }, { id: { type: 'id', required: true } })
    const person = db.userById(id)
    // An unknown person and one the caller may not view get the same refusal, so the reply does
    // not tell which it was.
    if (!person || !data.mayView(c.get('user'), id)) throw new InvalidInput('档案不存在')
    return ok(c, data.account(person))
  })
}
