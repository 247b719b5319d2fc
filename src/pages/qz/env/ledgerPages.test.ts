/*
 * Mounts the defect, schedule and task ledger pages in one fake page stack and checks what their
 * cards show and what their list requests carry. Each test opens a page with its canned list
 * reply, taps tabs or cards through the rendered page, then reads the sent queries back with
 * `sentTo`. The store starts fresh for each test and the open page is closed afterwards, so
 * requests and cards of one test do not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { resetStore, store } from '@/store'
import { miscPages, sentTo, table } from '@/test/qzReplies'
import DefectLedger from './defect/index.vue'
import ScheduleLedger from './hazard/schedule/index.vue'
import TaskLedger from './hazard/task/index.vue'

const R = { enablePullDownRefresh: true }
const DEFECTS = 'pages/qz/env/defect/index'
const SCHEDULES = 'pages/qz/env/hazard/schedule/index'
const TASKS = 'pages/qz/env/hazard/task/index'

/**
 * The detail paths have no component: they only give a card tap somewhere to land, and the tests
 * read route and options from the page stack.
 */
const { open, close, shown, reachBottom, settle, fake } = miscPages([
  { path: DEFECTS, style: R, component: DefectLedger },
  { path: 'pages/qz/env/defect/detail' },
  { path: SCHEDULES, style: R, component: ScheduleLedger },
  { path: 'pages/qz/env/hazard/schedule/detail' },
  { path: TASKS, style: R, component: TaskLedger },
  { path: 'pages/qz/env/hazard/task/detail' },
])

/**
 * Level and category are numbers here, while the store is filled with the text ids "3" and "5", so
 * the names show only if the lookup matches across the two types.
 */
const defect = (id: number, status: number) => ({
  id,
  name: `缺陷${id}`,
  status,
  levelId: 3,
  categoryId: 5,
  checkDept: { deptId: 101, deptName: '安全环保部' },
  checkUser: { nickName: '李华' },
})
/**
 * Id 4 has no department, which must leave its label with nothing after it.
 */
const schedule = (id: number, status: number, period: number) => ({
  id,
  name: `计划${id}`,
  status,
  period,
  dept: id === 4 ? null : { deptName: '生产运行部' },
  startDate: '2027-01-01 00:00:00',
  endDate: '2027-01-31 00:00:00',
})
/**
 * Id 3 has no check targets at all, null and not an empty list; its card must still render, with
 * an empty 检查人.
 */
const task = (id: number, status: number, period: number) => ({
  id,
  name: `任务${id}`,
  status,
  period,
  checkTargets: id === 3 ? null : [{ toUname: '王建国' }, { toUname: '李华' }],
  taskTime: '2027-01-05 09:30:00',
})
/**
 * Pairs each card's tag text with its colour class, or '' when it has none. `text()` throws on a
 * missing element, so an expected ['', ''] means a tag that is there but empty.
 */
const tags = () =>
  shown()
    .findAll('.record-card')
    .map((c) => [
      c.find('.qz-tag').text(),
      c
        .find('.qz-tag')
        .classes()
        .find((k) => k.startsWith('qz-tag-')) ?? '',
    ])
const lines = (i: number) =>
  shown()
    .findAll('.record-card')
    [i].findAll('.record-card__line')
    .map((l) => l.text())
/**
 * The name must equal the whole tab text; a name that matches no tab throws here instead of
 * passing quietly.
 */
const tapTab = async (name: string) => {
  await shown()
    .findAll('.van-tab')
    .find((t) => t.text() === name)!
    .trigger('click')
  await settle()
}

beforeEach(() => {
  resetStore()
  store.commit('qzdefect/onLvs', { rows: [{ id: '3', title: '一般缺陷' }] })
  store.commit('qzdefect/onCategories', { rows: [{ id: '5', title: '设备缺陷' }] })
})
afterEach(close)

describe('defect ledger', () => {
  it('shows the five tabs, each card with its status colour and its level and type found by text id', async () => {
    // Ids run from 10 with the index, so statuses 0, 1, 2, 9 belong to ids 10 to 13 and the third
    // card tapped below opens id 12.
    await open(`/${DEFECTS}`, { 'defect/list': () => table([0, 1, 2, 9].map((s, i) => defect(10 + i, s))) })
    expect(
      shown()
        .findAll('.van-tab')
        .map((t) => t.text()),
    ).toEqual(['全部', '待整改', '待验收', '已完成', '已超时'])
    expect(shown().find('.ledger-page__add').exists()).toBe(false)
    expect(tags()).toEqual([
      ['待审批', 'qz-tag-primary'],
      ['缺陷整改', 'qz-tag-primary'],
      ['缺陷验收', 'qz-tag-warning'],
      ['已完成', 'qz-tag-success'],
    ])
    expect(lines(0)).toEqual(['缺陷等级:一般缺陷缺陷类型:设备缺陷', '排查部门:安全环保部排查人员:李华'])
    await shown().findAll('.record-card')[2].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/qz/env/defect/detail',
      options: { id: '12' },
    })
  })

  it('the tab 已超时 asks for TIMEOUT on page 1', async () => {
    await open(`/${DEFECTS}`, { 'defect/list': () => table([]) })
    await tapTab('已超时')
    // The first entry is the load on opening, the second the tap's, which starts again at page 1.
    expect(sentTo(fake(), 'defect/list').map((q) => [q.pageNum, q.status])).toEqual([
      [1, null],
      [1, 'TIMEOUT'],
    ])
  })
})

describe('check schedule ledger', () => {
  it('sends no status before a tab tap and a valueless one after 全部; a short page ends the list', async () => {
    await open(`/${SCHEDULES}`, {
      'hazardsCheckSchedule/list': () => table([schedule(1, 0, 0), schedule(2, 2, 1), schedule(4, 3, 1)]),
    })
    const sent = () => sentTo(fake(), 'hazardsCheckSchedule/list')
    // Tested with `in`, as a missing key and a key holding null are different queries here.
    expect('status' in sent()[0]).toBe(false)
    expect(tags()).toEqual([
      ['待审批', 'qz-tag-primary'],
      ['审批驳回', 'qz-tag-warning'],
      ['', ''],
    ])
    expect(lines(0)).toEqual([
      '检查类型:单次检查检查部门:生产运行部',
      '排查日期范围:2027-01-01 至 2027-01-31',
    ])
    expect(lines(2)[0]).toBe('检查类型:周期性检查检查部门:')
    // Three rows count as a short, last page, so reaching the bottom must not ask for page 2.
    await reachBottom()
    expect(sent()).toHaveLength(1)
    await tapTab('待审核')
    await tapTab('全部')
    // The opening request is cut off; what remains is one query for each of the two taps.
    expect(
      sent()
        .slice(1)
        .map((q) => ['status' in q, q.status]),
    ).toEqual([
      [true, 'WAIT'],
      [true, null],
    ])
  })
})

describe('check task ledger', () => {
  it('tags 待处理 in blue and every other status 已提交, green only at 1; 计划 sends dateType 1 and the others 0', async () => {
    await open(`/${TASKS}`, {
      'hazardsCheckTask/list': () => table([task(1, 0, 0), task(2, 1, 1), task(3, 2, 1)]),
    })
    const sent = () => sentTo(fake(), 'hazardsCheckTask/list')
    expect(
      shown()
        .findAll('.van-tab')
        .map((t) => t.text()),
    ).toEqual(['全部', '待处理', '已完成', '计划'])
    expect(shown().find('.ledger-page__add').exists()).toBe(false)
    // Status 2 shares the text of status 1 but gets no colour class.
    expect(tags()).toEqual([
      ['待处理', 'qz-tag-primary'],
      ['已提交', 'qz-tag-success'],
      ['已提交', ''],
    ])
    expect(lines(0)).toEqual(['检查类型:单次检查检查人:王建国, 李华', '任务开始时间:2027-01-05 09:30'])
    expect(lines(2)[0]).toBe('检查类型:周期性检查检查人:')
    await reachBottom()
    expect(sent()).toHaveLength(1)
    // 全部 comes last so that its null status can be compared with the opening request, which shows
    // the same tab but has no status key.
    for (const name of ['计划', '待处理', '已完成', '全部']) await tapTab(name)
    expect(sent().map((q) => [q.orderByColumn, q.isAsc, 'status' in q, q.status, q.dateType])).toEqual([
      ['taskTime', 'desc', false, undefined, 0],
      ['taskTime', 'desc', true, null, 1],
      ['taskTime', 'desc', true, '0', 0],
      ['taskTime', 'desc', true, '1', 0],
      ['taskTime', 'desc', true, null, 0],
    ])
    await shown().findAll('.record-card')[1].trigger('click')
    await settle()
    // The second card is id 2; the detail receives it as the text "2" because it travels in the
    // page address.
    expect(getCurrentPages().at(-1)?.route).toBe('pages/qz/env/hazard/task/detail')
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '2' })
  })
})
