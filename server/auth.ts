import type { MiddlewareHandler } from 'hono'
import type { Db } from './db'
import { fail } from './envelope'
import type { Env } from './types'

const BEARER = /^Bearer\s+(\S+)\s*$/i

/** Lets a request through only with the token of a live session, except on the public paths. */
export function tokenCheck(db: Db, publicPaths: ReadonlySet<string>): MiddlewareHandler<Env> {
  return async (c, next) => {
    if (publicPaths.has(c.req.path)) return next()
    const token = BEARER.exec(c.req.header('Authorization') ?? '')?.[1]
    const user = token ? db.sessionUser(token) : undefined
    if (!user) {
      // the body stays unread: close rather than take it in
      if (c.req.raw.body) c.header('Connection', 'close')
      return fail(c, 401, '认证失败，无法访问系统资源')
    }
    c.set('user', user)
    await next()
  }
}
