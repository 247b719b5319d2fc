import type { Hono } from 'hono'
import type { CategoryKind } from '../db'
import { ok, table } from '../envelope'
import type { Env, FamilyContext } from '../types'

const MISC_TABLES: CategoryKind[] = [
  'hazardsCategory',
  'hazardsLevel',
  'defectCategory',
  'defectLevel',
  'emergencyPlanCategory',
  'noticeCategory',
  'meetingCategory',
  'dutyCategory',
]

export function register(api: Hono<Env>, { db }: FamilyContext): void {
  for (const kind of MISC_TABLES) {
    api.get(`/misc/app0/${kind}/list`, (c) => table(c, db.categories[kind], db.categories[kind].length))
  }
  // the training service answers its category list as plain data, not as a table
  api.get('/edu/app0/examCategory/list', (c) => ok(c, db.categories.examCategory))
}
