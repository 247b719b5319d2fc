/*
 * Lists, adds, changes and deletes the check items of a hazard task, all in the items array that
 * taskStore also gives the task routes. Every write passes openTaskOf before it touches that
 * array, so it needs an open, started task with the signed-in user among its checkers. Change and
 * delete then also refuse items that came from a rule table. Refusals take two forms: a thrown
 * InvalidInput or a returned fail reply.
 */
import type { Hono } from 'hono'
import { fail, ok, table } from '../envelope'
import { sentItem, taskStore, type StoredItem } from '../taskData'
import type { Env, FamilyContext } from '../types'
import { body, InvalidInput, query, validate } from '../validate'
import { openTaskOf } from './qzHazardTask'

// the detail asks for every item of a task in one page
const MAX_ITEMS = 1000

/** What a checker defines of an own item; its result goes through submitItem only. */
const OWN_ITEM = {
  taskId: { type: 'id', required: true },
  title: { type: 'string', max: 100 },
  requirements: { type: 'string', max: 500 },
  type: { type: 'id', required: true },
  needUploadImage: { type: 'boolean' },
} as const

/**
 * Omitted fields become '' or false, so an update replaces the whole definition rather than
 * merging it. The type is stored as text: 2 becomes '2'.
 */
function ownFields(q: { type: number; title?: string; requirements?: string; needUploadImage?: boolean }) {
  if (q.type !== 1 && q.type !== 2) throw new InvalidInput('参数type格式不正确')
  return {
    title: q.title ?? '',
    requirements: q.requirements ?? '',
    type: String(q.type),
    needUploadImage: q.needUploadImage ?? false,
  }
}

/** A rule-table item's definition is the table's: only the checkers' own items change or go. */
const isOwn = (item: StoredItem) => item.checkRuleItemId === undefined

export function register(api: Hono<Env>, { db }: FamilyContext): void {
  api.get('/misc/app0/hazardsCheckTaskItem/list', (c) => {
    const q = validate(query(c), {
      taskId: { type: 'id', required: true },
      pageNum: { type: 'id' },
      pageSize: { type: 'id' },
    })
    const pageNum = q.pageNum ?? 1
    const pageSize = q.pageSize ?? MAX_ITEMS
    if (pageNum < 1 || pageSize < 1 || pageSize > MAX_ITEMS)
      throw new InvalidInput('参数pageNum或pageSize超出范围')
    // rule items in the table's order, then the own items as they were added
    const rows = taskStore(db).items.filter((i) => i.taskId === q.taskId)
    // Page 2 with size 20 takes indexes 20 to 39; a page past the end is empty, while the total
    // still counts the task's whole list.
    const page = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize)
    return table(
      c,
      page.map((i) => sentItem(db, i)),
      rows.length,
    )
  })

  api.post('/misc/app0/hazardsCheckTaskItem', async (c) => {
    const q = await body(c, OWN_ITEM)
    const task = openTaskOf(db, q.taskId, c.get('user'))
    const items = taskStore(db).items
    // The id is one above the highest item id of all tasks, but at least task.id * 100 + 51: task
    // 3 starts at 351. Leaving checkRuleItemId unset is what makes isOwn accept the item later.
    const item: StoredItem = {
      id: Math.max(task.id * 100 + 50, ...items.map((i) => i.id)) + 1,
      taskId: task.id,
      scheduleId: task.scheduleId,
      ...ownFields(q),
      isNormal: null,
      checkResult: '',
      images: '',
      hazardId: null,
      submitUid: null,
    }
    items.push(item)
    return ok(c, item.id)
  })

  api.put('/misc/app0/hazardsCheckTaskItem', async (c) => {
    const q = await body(c, { id: { type: 'id', required: true }, ...OWN_ITEM })
    // Both ids must match, so an update cannot move an item to another task.
    const item = taskStore(db).items.find((i) => i.id === q.id && i.taskId === q.taskId)
    if (!item) return fail(c, 500, '检查项不存在')
    openTaskOf(db, item.taskId, c.get('user'))
    if (!isOwn(item)) return fail(c, 500, '检查表中的检查项不能修改')
    Object.assign(item, ownFields(q))
    return ok(c)
  })

  api.delete('/misc/app0/hazardsCheckTaskItem/:id', (c) => {
    const { id } = validate({ id: c.req.param('id') }, { id: { type: 'id', required: true } })
    const items = taskStore(db).items
    const at = items.findIndex((i) => i.id === id)
    if (at < 0) return fail(c, 500, '检查项不存在')
    // Nothing is awaited between findIndex and splice, so the index still points at the same item.
    openTaskOf(db, items[at].taskId, c.get('user'))
    if (!isOwn(items[at])) return fail(c, 500, '检查表中的检查项不能删除')
    items.splice(at, 1)
    return ok(c)
  })
}
