/*
 * Registers a to-do count for each module named in the two shared lists, plus the two totals. A
 * module added to a list gets its route here without further code, and the counts are worked out
 * per request for the session's user.
 */
import type { Hono } from 'hono'
import { EDU_MODULES, MISC_MODULES, tabsData } from '../tabsData'
import { ok } from '../envelope'
import type { Env, FamilyContext } from '../types'

export function register(api: Hono<Env>, { db }: FamilyContext): void {
  const data = tabsData(db)
  // Each pass has its own module binding, so a handler keeps the name it was registered with.
  for (const module of MISC_MODULES) {
    api.get(`/misc/app0/${module}/todoCount`, (c) => ok(c, data.todoCount(c.get('user'), module)))
  }
  for (const module of EDU_MODULES) {
    api.get(`/edu/app0/${module}/todoCount`, (c) => ok(c, data.todoCount(c.get('user'), module)))
  }
  // the app's addresses of the two totals carry two slashes in a row
  api.get('/misc/app0//stat/todoCount', (c) => ok(c, data.miscTotals(c.get('user'))))
  api.get('/edu/app0//stat/todoCount', (c) => ok(c, data.eduTotals(c.get('user'))))
}
