/*
 * Answers the department tree and the role options as db builds them, the same for every user.
 */
import type { Hono } from 'hono'
import { ok } from '../envelope'
import type { Env, FamilyContext } from '../types'

export function register(api: Hono<Env>, { db }: FamilyContext): void {
  api.get('/system/dept/treeselect', (c) => ok(c, db.deptTree()))
  api.get('/system/role/optionselect', (c) => ok(c, db.roleOptions()))
}
