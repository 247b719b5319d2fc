/*
 * Serves the category and level lists held in db.categories, whole and in stored order. Most go
 * out in the table form through one shared handler maker, and the exam categories go out as plain
 * data.
 */
import type { Context, Hono } from 'hono'
import type { CategoryKind } from '../db'
import { ok, table } from '../envelope'
import type { Env, FamilyContext } from '../types'

export function register(api: Hono<Env>, { db }: FamilyContext): void {
  // Returns a handler for one kind. The list is looked up on each request, and its length is the
  // total because nothing is paged.
  const rows = (kind: CategoryKind) => (c: Context<Env>) =>
    table(c, db.categories[kind], db.categories[kind].length)

  api.get('/misc/app0/hazardsCategory/list', rows('hazardsCategory'))
  api.get('/misc/app0/hazardsLevel/list', rows('hazardsLevel'))
  api.get('/misc/app0/defectCategory/list', rows('defectCategory'))
  api.get('/misc/app0/defectLevel/list', rows('defectLevel'))
  api.get('/misc/app0/emergencyPlanCategory/list', rows('emergencyPlanCategory'))
  api.get('/misc/app0/noticeCategory/list', rows('noticeCategory'))
  api.get('/misc/app0/meetingCategory/list', rows('meetingCategory'))
  api.get('/misc/app0/dutyCategory/list', rows('dutyCategory'))
  // the training service answers its category list as plain data, not as a table
  api.get('/edu/app0/examCategory/list', (c) => ok(c, db.categories.examCategory))
}
