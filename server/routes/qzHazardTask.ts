import type { Hono } from 'hono'
import { localTime } from '../clock'
import type { Db, User } from '../db'
import { fail, ok } from '../envelope'
import { byRange, byText, checkUidsOf, PAGE_QUERY, pagedTable, timeRange } from '../paging'
import { checkersOf, sentTask, started, taskStore, type StoredItem, type StoredTask } from '../taskData'
import type { Env, FamilyContext } from '../types'
import { body, InvalidInput, query, validate } from '../validate'

/**
 * The task an item write acts on: it must be open, started, and the signed-in user one of its checkers.
 * Item routes (routes/qzHazardTaskItem.ts) share it.
 */
export function openTaskOf(db: Db, taskId: number | undefined, me: User): StoredTask {
  const task = taskStore(db).tasks.find((t) => t.id === taskId)
  if (!task) throw new InvalidInput('排查任务不存在')
  if (task.status !== 0) throw new InvalidInput('该任务已提交，不能修改')
  if (!started(task)) throw new InvalidInput('任务尚未开始')
  if (!checkersOf(db, task).includes(me.userId)) throw new InvalidInput('您不是该任务的检查人')
  return task
}

/** Whether an item holds what its kind asks for: a choice or a value, and photos where required. */
export function filled(
  item: Pick<StoredItem, 'type' | 'isNormal' | 'checkResult' | 'needUploadImage' | 'images'>,
) {
  const result =
    String(item.type) === '1' ? typeof item.isNormal === 'boolean' : item.checkResult.trim() !== ''
  return result && (!item.needUploadImage || item.images.trim() !== '')
}

export function register(api: Hono<Env>, { db }: FamilyContext): void {
  api.get('/misc/app0/hazardsCheckTask/list', (c) => {
    const q = validate(query(c), {
      ...PAGE_QUERY,
      name: { type: 'string', max: 100 },
      status: { type: 'id' },
      dateType: { type: 'id' },
      timeRangeType: { type: 'id' },
      params: { type: 'object' },
    })
    const range = timeRange((q.params as Record<string, unknown> | undefined)?.taskTimeRange, 'taskTimeRange')
    if (q.dateType !== undefined && q.dateType !== 0 && q.dateType !== 1)
      throw new InvalidInput('参数dateType格式不正确')
    const uids = checkUidsOf(q.params)
    const rows = taskStore(db)
      .tasks.filter((t) => q.status === undefined || t.status === q.status)
      // 计划 (1) holds the tasks still to come, the other tabs (0) those already started
      .filter((t) => q.dateType === undefined || started(t) === (q.dateType === 0))
      .filter((t) => byText(t.name, q.name))
      .filter((t) => !uids || checkersOf(db, t).some((u) => uids.includes(u)))
      .filter((t) => byRange(t.taskTime, range))
    return pagedTable(
      c,
      rows,
      q,
      {
        defaultPageSize: 10,
        order: {
          columns: { taskTime: 'taskTime' },
          fallback: 'taskTime',
          descending: true,
          tiebreak: (a, b) => a.id - b.id,
        },
      },
      (t) => sentTask(db, t),
    )
  })

  // One item's result: only while the task is open, by a checker, and again only by who submitted it.
  api.post('/misc/app0/hazardsCheckTask/submitItem', async (c) => {
    const q = await body(c, {
      id: { type: 'id', required: true },
      isNormal: { type: 'boolean' },
      checkResult: { type: 'string', max: 200 },
      images: { type: 'string', max: 2000 },
    })
    const me: User = c.get('user')
    const item = taskStore(db).items.find((i) => i.id === q.id)
    if (!item) return fail(c, 500, '检查项不存在')
    openTaskOf(db, item.taskId, me)
    if (item.submitUid !== null && item.submitUid !== me.userId) return fail(c, 500, '该检查项已由他人填写')
    const next = {
      type: item.type,
      needUploadImage: item.needUploadImage,
      isNormal: q.isNormal ?? null,
      checkResult: q.checkResult ?? '',
      images: q.images ?? '',
    }
    if (!filled(next)) return fail(c, 500, '请填写检查项')
    Object.assign(item, {
      isNormal: next.isNormal,
      checkResult: next.checkResult,
      images: next.images,
      submitUid: me.userId,
      submitTime: localTime(),
    })
    return ok(c)
  })

  // The whole task, once every item of it has been submitted; it is read only afterwards.
  api.post('/misc/app0/hazardsCheckTask/submit', async (c) => {
    const { id } = await body(c, { id: { type: 'id', required: true }, items: { type: 'array' } })
    const task = openTaskOf(db, id, c.get('user'))
    const items = taskStore(db).items.filter((i) => i.taskId === task.id)
    if (!items.length) return fail(c, 500, '该任务没有检查项')
    if (items.some((i) => i.submitUid === null)) return fail(c, 500, '还有未提交的检查项')
    task.status = 1
    task.submitTime = localTime()
    return ok(c)
  })

  api.get('/misc/app0/hazardsCheckTask/:id', (c) => {
    const { id } = validate({ id: c.req.param('id') }, { id: { type: 'id', required: true } })
    const found = taskStore(db).tasks.find((t) => t.id === id)
    return found ? ok(c, sentTask(db, found)) : fail(c, 500, '排查任务不存在')
  })
}
