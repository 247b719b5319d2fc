/*
 * Answers the menu request with the router tree built for the request's user, using tab data
 * prepared once at registration.
 */
import type { Hono } from 'hono'
import { tabsData } from '../tabsData'
import { ok } from '../envelope'
import type { Env, FamilyContext } from '../types'

export function register(api: Hono<Env>, { db }: FamilyContext): void {
  const data = tabsData(db)
  api.get('/system/menu/getRouters', (c) => ok(c, data.routerTree(c.get('user'))))
}
