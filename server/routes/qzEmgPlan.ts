import type { Hono } from 'hono'
import { emergencyData, type PlanRecord } from '../emergency'
import { fail, ok, table } from '../envelope'
import { orderOf, ORDER_QUERY, pageOf, PAGE_QUERY } from '../paging'
import type { Env, FamilyContext } from '../types'
import { query, validate } from '../validate'

// the columns the ledger may sort by, as the app names them
const ORDER_COLUMNS: Record<string, keyof PlanRecord> = {
  createTime: 'createTime',
  publishTime: 'publishTime',
  executeTime: 'executeTime',
}

export function register(api: Hono<Env>, { db }: FamilyContext): void {
  const data = emergencyData(db)

  api.get('/misc/app0/emergencyPlan/list', (c) => {
    const q = validate(query(c), {
      ...PAGE_QUERY,
      ...ORDER_QUERY,
      name: { type: 'string', max: 100 },
      categoryId: { type: 'id' },
      publishDeptId: { type: 'id' },
    })
    const order = orderOf(q, ORDER_COLUMNS, 'createTime')
    const rows = data
      .plansOf(c.get('user'))
      .filter((p) => !q.name || p.name.includes(q.name))
      .filter((p) => q.categoryId === undefined || p.categoryId === q.categoryId)
      .filter((p) => q.publishDeptId === undefined || p.publishDeptId === q.publishDeptId)
      .sort(order)
    return table(
      c,
      pageOf(rows, q).map((p) => data.planShown(p)),
      rows.length,
    )
  })

  api.get('/misc/app0/emergencyPlan/:id{[0-9]+}', (c) => {
    const id = Number(c.req.param('id'))
    const plan = data.plansOf(c.get('user')).find((p) => p.id === id)
    return plan ? ok(c, data.planShown(plan)) : fail(c, 500, '应急预案不存在')
  })
}
