import seed from './fixtures/checkTasks.json'
import { localTime, seededTime } from './clock'
import { perDb, type Db } from './db'
import { person, ruleTables, schedules, type StoredSchedule } from './scheduleData'
import { InvalidInput } from './validate'

/** A check task as the stand-in keeps it; its checkers, type and table are its schedule's. */
export interface StoredTask {
  id: number
  scheduleId: number
  name: string
  /** 0 待处理, 1 已提交 */
  status: number
  taskTime: string
  submitTime?: string
}

/** One item of a task: taken from the task's check-rule table, or the checkers' own (no rule ids). */
export interface StoredItem {
  id: number
  taskId: number
  scheduleId: number
  checkRuleTableId?: number
  checkRuleItemId?: number
  title: string
  requirements: string
  /** rule items carry numbers, own items the texts "1" and "2" */
  type: number | string
  isNormal: boolean | null
  checkResult: string
  needUploadImage: boolean
  images: string
  hazardId: number | null
  submitUid: number | null
  submitTime?: string
}

interface Store {
  tasks: StoredTask[]
  items: StoredItem[]
}

export const taskStore = perDb((db: Db): Store => {
  const now = Date.now()
  const tasks = seed.tasks.map(({ taskDays, at, ...t }) => {
    const [hour, minute] = at.split(':').map(Number)
    return { ...t, taskTime: seededTime(now, -taskDays, hour, minute) }
  })
  // the seeded results were handed in late in the morning of the task's day
  const handedIn = (taskId: number, minute: number) =>
    seededTime(now, -seed.tasks.find((t) => t.id === taskId)!.taskDays, 11, minute)
  const items: StoredItem[] = []
  for (const task of tasks) {
    const schedule = scheduleOf(db, task)
    const table = ruleTables().find((t) => t.id === schedule.checkRuleTableId)
    table?.options.forEach((option, i) => {
      const result = seed.results.find((r) => r.taskId === task.id && r.checkRuleItemId === option.id)
      items.push({
        id: task.id * 100 + i + 1,
        taskId: task.id,
        scheduleId: task.scheduleId,
        checkRuleTableId: table.id,
        checkRuleItemId: option.id,
        title: option.title,
        requirements: option.requirements ?? '',
        type: option.type,
        isNormal: result?.isNormal ?? null,
        checkResult: result?.checkResult ?? '',
        needUploadImage: option.needUploadImage,
        images: result?.images ?? '',
        hazardId: null,
        submitUid: result?.submitUid ?? null,
        ...(result ? { submitTime: handedIn(task.id, 0) } : {}),
      })
    })
  }
  for (const own of seed.ownItems) {
    const task = tasks.find((t) => t.id === own.taskId)!
    items.push({
      isNormal: null,
      checkResult: '',
      images: '',
      hazardId: null,
      submitUid: null,
      ...own,
      scheduleId: task.scheduleId,
      ...(own.submitUid ? { submitTime: handedIn(task.id, 30) } : {}),
    })
  }
  return { tasks, items }
})

export function scheduleOf(db: Db, task: StoredTask): StoredSchedule {
  const found = schedules(db).find((s) => s.id === task.scheduleId)
  if (!found) throw new Error(`task ${task.id} names no schedule`)
  return found
}

export const checkersOf = (db: Db, task: StoredTask): number[] => scheduleOf(db, task).checkUids

/** A task that has started: the ledger's 计划 tab holds the others. */
export const started = (task: StoredTask) => task.taskTime <= localTime()

/** The record the app reads: the schedule's type, checkers and check-rule table joined in. */
export function sentTask(db: Db, task: StoredTask) {
  const s = scheduleOf(db, task)
  return {
    ...task,
    period: s.period,
    checkRuleTableId: s.checkRuleTableId,
    checkTargets: s.checkUids.map((uid) => ({
      toUid: uid,
      toUname: db.userById(uid)?.nickName ?? '',
      toDepId: db.userById(uid)?.deptId ?? null,
    })),
  }
}

export function sentItem(db: Db, item: StoredItem) {
  const submitter = person(db, item.submitUid)
  return { ...item, ...(submitter ? { submitUser: submitter } : {}) }
}

/**
 * The item a new hazard report is raised from, checked before the report is stored: it must belong to
 * the task named and have no hazard yet. Gives the step that ties the stored report to the item.
 */
export function hazardSource(
  db: Db,
  taskId: number | undefined,
  taskItemId: number | undefined,
): ((hazardId: number) => void) | null {
  if (taskId === undefined && taskItemId === undefined) return null
  const store = taskStore(db)
  if (!store.tasks.some((t) => t.id === taskId)) throw new InvalidInput('排查任务不存在')
  if (taskItemId === undefined) return null
  const item = store.items.find((i) => i.id === taskItemId && i.taskId === taskId)
  if (!item) throw new InvalidInput('检查项不存在')
  if (item.hazardId !== null) throw new InvalidInput('该检查项已转隐患')
  return (hazardId) => {
    item.hazardId = hazardId
  }
}

// the checks run in the organisation the seeded schedules belong to
const TASK_ORG = 100

/** The tasks as the to-do counts see them: a started, unsubmitted task waits for its checkers. */
export function taskTodos(db: Db) {
  return taskStore(db).tasks.map((t) => ({
    id: t.id,
    orgid: TASK_ORG,
    title: t.name,
    status: t.status === 0 && started(t) ? 0 : 9,
    todoUserIds: checkersOf(db, t),
  }))
}
