import type { Hono } from 'hono'
import { fail } from '../envelope'
import type { Env, FamilyContext } from '../types'
import { body } from '../validate'

export function register(_api: Hono<Env>, { db, test }: FamilyContext): void {
  if (!test) return

  // Sign a fixture user in without the login form, so a test can start on any page.
  test.post('/session', async (c) => {
    const { userName } = await body(c, { userName: { type: 'string', required: true, max: 64 } })
    const user = db.userByName(userName)
    if (!user) return fail(c, 500, `用户${userName}不存在`)
    return c.json({ token: db.createSession(user.userId) })
  })

  // Make a token stale, as when the back end ends a login.
  test.post('/expire', async (c) => {
    const { token } = await body(c, { token: { type: 'string', required: true } })
    return c.json({ dropped: db.dropSession(token) })
  })
}
