import type { Hono } from 'hono'
import { kovData } from '../kov'
import { tabsData } from '../tabsData'
import { ok } from '../envelope'
import type { Env, FamilyContext } from '../types'

export function register(api: Hono<Env>, { db }: FamilyContext): void {
  const kov = kovData(db)
  const orgOf = (user: Env['Variables']['user']) => tabsData(db).currentOrg(user).orgid

  api.post('/zumir-kov/evaluation/element/getEvaluationElementInfoList', (c) =>
    ok(c, kov.tree(orgOf(c.get('user')))),
  )

  api.post('/zumir-kov/evaluation/element/getEvaluationElementInfoListForAppraisal', (c) =>
    ok(c, kov.tree(orgOf(c.get('user')))),
  )

  // An organisation without an evaluation has no summary: the reply carries no data.
  api.get('/zumir-kov/evaluation/report/self/overview', (c) =>
    ok(c, kov.overview(orgOf(c.get('user')), 'self') ?? null),
  )

  api.get('/zumir-kov/evaluation/report/appraisal/overview', (c) =>
    ok(c, kov.overview(orgOf(c.get('user')), 'appraisal') ?? null),
  )
}
