/*
 * Answers how many records wait for the signed-in user, one route per module plus two totals.
 * Every handler asks the same data object at request time, so a count follows changes in the
 * records and a switch of organisation without any cache to refresh.
 */
import type { Context, Hono } from 'hono'
import { tabsData, type TodoModule } from '../tabsData'
import { ok } from '../envelope'
import type { Env, FamilyContext } from '../types'

export function register(api: Hono<Env>, { db }: FamilyContext): void {
  const data = tabsData(db)
  const count = (module: TodoModule) => (c: Context<Env>) => ok(c, data.todoCount(c.get('user'), module))

  api.get('/misc/app0/hazard/todoCount', count('hazard'))
  api.get('/misc/app0/defect/todoCount', count('defect'))
  api.get('/misc/app0/emergencyDrill/todoCount', count('emergencyDrill'))
  api.get('/misc/app0/hazardsCheckSchedule/todoCount', count('hazardsCheckSchedule'))
  api.get('/misc/app0/hazardsCheckTask/todoCount', count('hazardsCheckTask'))
  api.get('/misc/app0/meeting/todoCount', count('meeting'))
  api.get('/edu/app0/exam/todoCount', count('exam'))
  api.get('/edu/app0/training/todoCount', count('training'))
  // the app's addresses of the two totals carry two slashes in a row
  api.get('/misc/app0//stat/todoCount', (c) => ok(c, data.miscTotals(c.get('user'))))
  api.get('/edu/app0//stat/todoCount', (c) => ok(c, data.eduTotals(c.get('user'))))
}
