// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { stringifyQuery } from '../../src/runtime/queryString'
import { testApi } from './testApi'

interface Task {
  id: number
  status: number
  taskTime: string
  checkRuleTableId: number | null
  checkTargets: { toUid: number; toUname: string }[]
}
/**
 * type can be a number or text: an own item comes back with the type as it was sent, such as '1'.
 */
interface Item {
  id: number
  title: string
  type: number | string
  checkRuleItemId?: number
  isNormal: boolean | null
  checkResult: string
  hazardId: number | null
  submitUser?: { nickName: string }
}

const LIST = '/api/misc/app0/hazardsCheckTask/list'
const ITEMS = '/api/misc/app0/hazardsCheckTaskItem'
const SUBMIT_ITEM = '/api/misc/app0/hazardsCheckTask/submitItem'
const SUBMIT = '/api/misc/app0/hazardsCheckTask/submit'
const TODO = '/api/misc/app0/hazardsCheckTask/todoCount'
/**
 * The defaults come first, so a test's own values win.
 */
const page = (q: Record<string, unknown>) =>
  `${LIST}?${stringifyQuery({ pageNum: 1, pageSize: 15, orderByColumn: 'taskTime', isAsc: 'desc', ...q })}`
/**
 * The large page size brings all items of a task back in one call.
 */
const itemsOf = (taskId: number) => `${ITEMS}/list?${stringifyQuery({ taskId, pageNum: 1, pageSize: 1000 })}`
const post = (body: unknown) => ({ method: 'POST', body })

describe('check task list', () => {
  // The two status cases split the dateType 0 list between them: 401 and 404 are open, 402 and 406
  // are submitted. The last case passes a checker id as text.
  it.each<[Record<string, unknown>, number[]]>([
    [{ dateType: 0 }, [401, 402, 404, 406]],
    [{ dateType: 1 }, [405, 403]],
    [{ status: '0', dateType: 0 }, [401, 404]],
    [{ status: '1', dateType: 0 }, [402, 406]],
    [{ name: '废气', dateType: 0 }, [404]],
    [{ 'params[checkUids]': '3', dateType: 0 }, [406]],
  ])('filters by %o, latest start first', async (q, expected) => {
    const { call } = testApi()
    const res = await call<Task[]>(page(q))
    expect(res.rows!.map((t) => t.id)).toEqual(expected)
  })

  // The table id and the checkers are read from the task's row, although they belong to its
  // schedule.
  it('joins the schedule’s checkers and check-rule table, and keeps to a time range', async () => {
    const { call } = testApi()
    const all = (await call<Task[]>(page({}))).rows!
    const task = all.find((t) => t.id === 404)!
    expect(task.checkRuleTableId).toBe(1)
    expect(task.checkTargets.map((t) => t.toUname)).toContain('王建国')
    const day = task.taskTime.slice(0, 10)
    // Covers the whole day on which task 404 starts, and no other task may fall into it.
    const res = await call<Task[]>(page({ 'params[taskTimeRange]': [`${day} 00:00:00`, `${day} 23:59:59`] }))
    expect(res.rows!.map((t) => t.id)).toEqual([404])
  })

  // Bad values for the date type, the status and the time range are refused instead of being
  // ignored.
  it.each([{ dateType: 2 }, { status: 'x' }, { 'params[taskTimeRange]': 'x' }])('refuses %o', async (q) => {
    expect((await testApi().call(page(q))).code).toBe(500)
  })
})

describe('check task items', () => {
  it('lists the rule-table items in the table’s order, then the own items, with their submitters', async () => {
    const { call } = testApi()
    const rows = (await call<Item[]>(itemsOf(401))).rows!
    expect(rows.map((r) => r.title)).toEqual([
      '曝气池出水口是否有浮泥',
      '出水COD在线读数(mg/L)',
      '加药间药剂标识是否清晰',
      '雨水井周边是否有油污',
    ])
    // The third item was already submitted in the starting data and the first was not, so both
    // forms of a row are covered.
    expect(rows[2].submitUser?.nickName).toBe('李华')
    expect(rows[0].submitUser).toBeUndefined()
  })

  it('adds, saves and deletes an own item of an open task', async () => {
    const { call } = testApi('wangjianguo')
    // The reply's data is the new item's id, which the update and the delete below depend on.
    const added = await call<number>(ITEMS, post({ taskId: 404, title: '排口标识牌', type: '2', id: null }))
    expect(added.code).toBe(200)
    const id = added.data!
    expect(
      (
        await call(ITEMS, {
          method: 'PUT',
          body: { id, taskId: 404, title: '排口标识牌是否清晰', type: '1' },
        })
      ).code,
    ).toBe(200)
    let own = (await call<Item[]>(itemsOf(404))).rows!.find((r) => r.id === id)!
    expect(own).toMatchObject({ title: '排口标识牌是否清晰', type: '1' })
    expect((await call(`${ITEMS}/${id}`, { method: 'DELETE' })).code).toBe(200)
    // The item list is read again, because a code of 200 alone would not show that the item is
    // gone.
    own = (await call<Item[]>(itemsOf(404))).rows!.find((r) => r.id === id)!
    expect(own).toBeUndefined()
  })

  // Each case has a title, the user to sign in and a function that builds the call. The users are
  // picked so that the named reason can be tested: 40403 is tried by a checker of task 404, and
  // 40103 by someone other than its submitter.
  it.each<[string, string, () => [string, Record<string, unknown>]]>([
    ['a non-checker adds', 'lihua', () => [ITEMS, post({ taskId: 404, type: '1' })]],
    ['an item of a submitted task is deleted', 'lihua', () => [`${ITEMS}/40251`, { method: 'DELETE' }]],
    ['a rule-table item is deleted', 'lihua', () => [`${ITEMS}/40101`, { method: 'DELETE' }]],
    ['an item of a task to come is added', 'lihua', () => [ITEMS, post({ taskId: 403, type: '1' })]],
    [
      'a photo item is submitted without photos',
      'lihua',
      () => [SUBMIT_ITEM, post({ id: 40101, isNormal: true })],
    ],
    ['a value item is submitted empty', 'lihua', () => [SUBMIT_ITEM, post({ id: 40102, checkResult: ' ' })]],
    ['a choice item is submitted unchosen', 'wangjianguo', () => [SUBMIT_ITEM, post({ id: 40403 })]],
    [
      'an item another checker submitted',
      'wangjianguo',
      () => [SUBMIT_ITEM, post({ id: 40103, isNormal: false })],
    ],
    ['a task with unsubmitted items', 'wangjianguo', () => [SUBMIT, post({ id: 404, items: [] })]],
  ])('refuses when %s', async (_, user, make) => {
    const { call } = testApi(user)
    const [path, opts] = make()
    // The items of task 401 are compared before and after, so a refused call must not have changed
    // them on the way.
    const before = (await call<Item[]>(itemsOf(401))).rows
    expect((await call(path, opts)).code).toBe(500)
    expect((await call<Item[]>(itemsOf(401))).rows).toEqual(before)
  })

  it('submitting every item, then the task, makes it read only and drops it from the to-do count', async () => {
    const { call } = testApi('wangjianguo')
    // Two open tasks await this user at the start; task 404 is one of them.
    expect((await call(TODO)).data).toBe(2)
    // One item of each kind, with what it needs: a photo, a reading and a choice. A choice of
    // false counts as an answer.
    for (const body of [
      { id: 40401, isNormal: true, images: '/api/files/20240512094522_b7c2.png' },
      { id: 40402, checkResult: '42' },
      { id: 40403, isNormal: false },
    ])
      expect((await call(SUBMIT_ITEM, post(body))).code).toBe(200)
    const rows = (await call<Item[]>(itemsOf(404))).rows!
    expect(rows.map((r) => r.submitUser?.nickName)).toEqual(['王建国', '王建国', '王建国'])
    // The task can be submitted now that none of its items is left open; the refusal cases above
    // try the same task too early.
    expect((await call(SUBMIT, post({ id: 404, items: rows }))).code).toBe(200)
    expect((await call<Task>('/api/misc/app0/hazardsCheckTask/404')).data!.status).toBe(1)
    // The count falls from 2 to 1 through the task's submission.
    expect((await call(TODO)).data).toBe(1)
    // An item that could be submitted before is refused once its task has status 1.
    expect((await call(SUBMIT_ITEM, post({ id: 40402, checkResult: '40' }))).code).toBe(500)
  })
})

describe('hazards raised from task items', () => {
  // extra is spread last, so each test adds the task and item ids to a report that is otherwise
  // valid.
  const report = (extra: Record<string, unknown>) => ({
    name: '检查项转隐患 - 雨水井周边是否有油污',
    categoryId: 11,
    levelId: 1,
    toDeptId: 102,
    checkDeptId: 101,
    checkUid: 2,
    approveUid: 1,
    checkTime: Date.now(),
    ...extra,
  })

  it('ties the new hazard to its item, once, and lists it with the task’s hazards', async () => {
    const { call } = testApi()
    const made = await call<{ id: number }>(
      '/api/misc/app0/hazard',
      post(report({ taskId: 401, taskItemId: 40151 })),
    )
    expect(made.code).toBe(200)
    const item = (await call<Item[]>(itemsOf(401))).rows!.find((r) => r.id === 40151)!
    // The link is stored on the item, which is how a second report for it can be recognised.
    expect(item.hazardId).toBe(made.data!.id)
    // The same report is sent again, so the existing link is the one reason left to refuse it.
    const again = await call('/api/misc/app0/hazard', post(report({ taskId: 401, taskItemId: 40151 })))
    expect(again).toMatchObject({ code: 500, msg: '该检查项已转隐患' })
  })

  // Item 40251 does not belong to task 401, and task 999 does not exist, so the pair has to match
  // and not just each id alone.
  it.each([
    [{ taskId: 401, taskItemId: 40251 }, '检查项不存在'],
    [{ taskId: 999, taskItemId: 40151 }, '排查任务不存在'],
  ])('refuses a report naming %o', async (ids, msg) => {
    const { call } = testApi()
    // Reads the total, which counts the hazards across pages.
    const count = async () => (await call<unknown[]>('/api/misc/app0/hazard/list?pageSize=100')).total
    const before = await count()
    expect(await call('/api/misc/app0/hazard', post(report(ids)))).toMatchObject({ code: 500, msg })
    // The ids are checked before the hazard is stored, so a refusal must leave the total
    // unchanged.
    expect(await count()).toBe(before)
  })
})
