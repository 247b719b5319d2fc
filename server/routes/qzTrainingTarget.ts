/*
 * Lists the sign-in rows of one user, optionally for one training, once the data object has
 * confirmed that the caller may view that user.
 */
import type { Hono } from 'hono'
import { table } from '../envelope'
import { trainingData } from '../trainings'
import type { Env, FamilyContext } from '../types'
import { InvalidInput, query, validate } from '../validate'

export function register(api: Hono<Env>, { db }: FamilyContext): void {
  const data = trainingData(db)

  api.get('/edu/app0/trainingTarget/list', (c) => {
    const q = validate(query(c), { trainingId: { type: 'id' }, toUid: { type: 'id' } })
    const user = c.get('user')
    // Without toUid the caller asks about themselves.
    const uid = q.toUid ?? user.userId
    // Checked before any row is read, so a refused caller does not learn whether rows exist.
    if (!data.mayView(user, uid)) throw new InvalidInput('没有权限查看该用户的签到')
    const rows = data.targets.filter(
      (t) => t.uid === uid && (q.trainingId === undefined || t.trainingId === q.trainingId),
    )
    return table(
      c,
      rows.map((t) => ({ ...t, toUid: t.uid })),
      rows.length,
    )
  })
}
