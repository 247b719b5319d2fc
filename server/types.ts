import type { Hono } from 'hono'
import type { Db, User } from './db'

/** Variables a handler under /api can read: the signed-in user, set by the token check. */
export type Env = { Variables: { user: User } }

export interface FamilyContext {
  db: Db
  /** Marks a path below /api as reachable without a token and returns it, for `api.post(pub('/x'), ...)`. */
  pub(path: string): string
  /** Routes under /__test, present only when test controls are on. */
  test?: Hono<Env>
}

export interface Family {
  register(api: Hono<Env>, ctx: FamilyContext): void
}
