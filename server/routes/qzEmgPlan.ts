/*
 * Serves emergency plans over two GET routes, a paged list and a single record. Both begin with
 * the plans visible to the signed-in user, so filters and lookups can only narrow that set, and
 * both shape their output with the same view function.
 */
import type { Hono } from 'hono'
import { emergencyData, type PlanRecord } from '../emergency'
import { fail, ok } from '../envelope'
import { byText, PAGE_QUERY, pagedTable, type ListPolicy } from '../paging'
import type { Env, FamilyContext } from '../types'
import { query, validate } from '../validate'

/**
 * Unlike a bare page size, this policy also names three time columns for ordering, with createTime
 * descending as the fallback.
 */
const PLANS: ListPolicy<PlanRecord> = {
  defaultPageSize: 10,
  order: {
    columns: { createTime: 'createTime', publishTime: 'publishTime', executeTime: 'executeTime' },
    fallback: 'createTime',
    descending: true,
  },
}

export function register(api: Hono<Env>, { db }: FamilyContext): void {
  const data = emergencyData(db)

  api.get('/misc/app0/emergencyPlan/list', (c) => {
    const q = validate(query(c), {
      ...PAGE_QUERY,
      name: { type: 'string', max: 100 },
      categoryId: { type: 'id' },
      publishDeptId: { type: 'id' },
    })
    // A filter left out lets every plan through: with categoryId 3 and no publishDeptId, only the
    // category is compared.
    const rows = data
      .plansOf(c.get('user'))
      .filter((p) => byText(p.name, q.name))
      .filter((p) => q.categoryId === undefined || p.categoryId === q.categoryId)
      .filter((p) => q.publishDeptId === undefined || p.publishDeptId === q.publishDeptId)
    return pagedTable(c, rows, q, PLANS, (p) => data.planShown(p))
  })

  api.get('/misc/app0/emergencyPlan/:id{[0-9]+}', (c) => {
    const id = Number(c.req.param('id'))
    const plan = data.plansOf(c.get('user')).find((p) => p.id === id)
    return plan ? ok(c, data.planShown(plan)) : fail(c, 500, '应急预案不存在')
  })
}
