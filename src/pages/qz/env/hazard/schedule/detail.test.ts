/*
 * Checks the schedule detail page: who sees the approval bar at which status, which facts and
 * check table are shown, and what follows a decision. The fake back end reads schedules and logs
 * at request time, so a test changes them before opening the page, or between opening and
 * confirming to make a reload return something new. Answers for schedule 302 are parked in held
 * until the test releases them, which exposes what the page shows while waiting. The lookup
 * helpers come from workflowView, bound to this route.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { reply, type FakeRequest } from '@/runtime/fake'
import { resetStore, store } from '@/store'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { requestPath, settle } from '@/test/requests'
import { openDetail, signInAs, workflowView } from '@/test/workflowDetail'
import { setToken } from '@/utils/auth'
import type { CheckRuleTable, CheckScheduleRecord } from '@/api/qz/env/scheduleTypes'
import type { OpLog } from '@/api/qz/opLogTypes'
import ScheduleDetail from './detail.vue'

const ROUTE = 'pages/qz/env/hazard/schedule/detail'
const SIGN = '/api/files/sign_2_20240508.png'

/**
 * The defaults name user 2 as approver with a numeric id, which the approval bar tests build on;
 * extra overrides any field.
 */
const schedule = (
  id: number,
  status: number,
  extra: Partial<CheckScheduleRecord> = {},
): CheckScheduleRecord => ({
  id,
  name: `计划${id}`,
  status,
  period: 0,
  dept: { deptId: 102, deptName: '生产运行部' },
  checkTargets: [
    { toUid: 3, toUname: '赵敏' },
    { toUid: 8, toUname: '高立新' },
  ],
  startDate: '2027-01-01 00:00:00',
  endDate: '2027-01-07 00:00:00',
  actionTime: '09:00',
  checkRuleTableId: 1,
  approveUid: 2,
  approveUser: { nickName: '李华' },
  ...extra,
})

/**
 * Keyed by table id. An id without an entry, such as 77, is answered with a refusal.
 */
const TABLES: Record<string, CheckRuleTable> = {
  1: {
    title: '污水处理站日常检查表',
    options: [
      { title: '曝气池出水口是否有浮泥', type: 1, needUploadImage: true },
      { title: '出水COD在线读数', type: 2, needUploadImage: false },
    ],
  },
  2: {
    title: '危废暂存间月度检查表',
    options: [{ title: '防渗漏托盘是否完好', type: 1, needUploadImage: false }],
  },
}

let harness: PageHarness
let schedules: Record<string, CheckScheduleRecord>
let logs: OpLog[]
let held: (() => void)[]

/**
 * Takes a function because harness does not exist yet at this point and is replaced before each
 * test.
 */
const { detail, finished, pending, buttons, tab, cell, sent } = workflowView(() => harness, ROUTE)
const signIn = signInAs
const open = (query = '?id=301') => openDetail(ROUTE, query)

beforeEach(() => {
  resetStore()
  harness = installPageHarness([{ path: ROUTE, component: ScheduleDetail }])
  setToken('t1')
  schedules = { 301: schedule(301, 0) }
  logs = [{ opType: 0, opTime: '2027-01-01 08:00:00', opUname: '王建国' }]
  held = []
  harness.fake.respond((req: FakeRequest) => {
    const path = requestPath(req)
    if (path.endsWith('hazardsCheckScheduleLog/list'))
      return reply({ code: 200, msg: '', rows: logs, total: logs.length })
    if (path.endsWith('userSign/listByUids/2'))
      return reply({ code: 200, msg: '', data: [{ uid: 2, signUrl: SIGN }] })
    if (path.endsWith('hazardsCheckSchedule/approve')) return reply({ code: 200, msg: '操作成功' })
    const table = /checkRuleTable\/(\d+)$/.exec(path)
    if (table)
      return reply(
        TABLES[table[1]]
          ? { code: 200, msg: '', data: TABLES[table[1]] }
          : { code: 500, msg: '检查表不存在' },
      )
    // The pattern requires digits at the end of the path, so the approve route and the log list do
    // not match it.
    const info = /hazardsCheckSchedule\/(\d+)$/.exec(path)
    if (info) {
      const answer = reply({ code: 200, msg: '', data: schedules[info[1]] })
      // Parks the finished answer; calling the stored function delivers it. Other ids are answered
      // at once.
      if (info[1] === '302') return new Promise((resolve) => held.push(() => resolve(answer)))
      return answer
    }
    return reply({ code: 200, msg: '', rows: [], data: [] })
  })
})

afterEach(async () => {
  await settle()
  harness.unmount()
})

describe('schedule detail by status and user', () => {
  // Columns are status, signed-in user, steps passed, pending name and bar. Statuses 0 and 2 still
  // wait for the approver, so user 2 gets both buttons and user 3 none; at 1 and 9 nobody is
  // pending, and even the approver has no bar.
  it.each([
    [0, 2, 1, '李华', ['审核通过', '审核驳回']],
    [2, 2, 1, '李华', ['审核通过', '审核驳回']],
    [0, 3, 1, '李华', []],
    [2, 3, 1, '李华', []],
    [1, 2, 2, null, []],
    [9, 2, 2, null, []],
  ])(
    'status %i seen by user %i: %i steps passed, pending %s, bar %j',
    async (status, user, done, nick, bar) => {
      schedules[301] = schedule(301, status)
      signIn(user)
      await open()
      expect(finished()).toBe(done)
      // With nick null the right side is null as well, which matches a pending line that does not
      // exist.
      expect(pending().exists() ? pending().text() : null).toBe(nick && `待处理人: ${nick}`)
      expect(buttons()).toEqual(bar)
    },
  )

  it('an approver id sent as text is not the signed-in user', async () => {
    // The text '2' must not equal user id 2: the comparison is strict, and no bar is the outcome
    // on a type mismatch.
    schedules[301] = schedule(301, 0, { approveUid: '2' })
    signIn(2)
    await open()
    expect(buttons()).toEqual([])
  })

  it('shows nothing of the schedule held from before, bar included, until its own one arrives', async () => {
    schedules[302] = schedule(302, 0, { name: '第二个计划', checkRuleTableId: 2 })
    signIn(2)
    await open()
    // Confirms that the first schedule really offers a bar; without that, the empty bar after the
    // second open would prove nothing.
    expect(buttons()).toEqual(['审核通过', '审核驳回'])
    await open('?id=302')
    expect(buttons()).toEqual([])
    expect(detail().find('.schedule-basic').exists()).toBe(false)
    // Releases the only parked answer. The name, the table and the bar must now all belong to 302.
    held.shift()!()
    await settle()
    expect(cell('检查名称')!.text()).toContain('第二个计划')
    expect(cell('环保检查表')!.text()).toContain('危废暂存间月度检查表')
    expect(buttons()).toEqual(['审核通过', '审核驳回'])
  })
})

describe('schedule plan details', () => {
  it('shows the facts and the check-rule table item by item; no 流程信息 while pending', async () => {
    await open()
    expect(cell('检查计划')!.text()).toContain('单次检查')
    expect(cell('接受检查部门')!.text()).toContain('生产运行部')
    expect(cell('检查人')!.text()).toContain('赵敏, 高立新')
    expect(cell('排查日期范围')!.text()).toContain('2027-01-01 至 2027-01-07')
    expect(cell('排查时间')!.text()).toContain('09:00')
    expect(cell('环保检查表')!.text()).toContain('污水处理站日常检查表')
    const items = detail().findAll('.schedule-basic__item')
    expect(items.map((g) => g.find('.van-cell-group__title').text())).toEqual([
      '检查项: 曝气池出水口是否有浮泥',
      '检查项: 出水COD在线读数',
    ])
    // Each pair is the answer kind and whether a photo is needed: type 1 reads 勾选 and type 2 填写数值,
    // while needUploadImage true or false reads 是 or 否.
    expect(items.map((g) => g.findAll('.van-cell__value').map((v) => v.text()))).toEqual([
      ['勾选', '是'],
      ['填写数值', '否'],
    ])
    expect(detail().text()).not.toContain('流程信息')
  })

  it('a schedule without a table, or with a refused one, shows no table', async () => {
    schedules[301] = schedule(301, 0, { checkRuleTableId: null, period: 1 })
    await open()
    expect(cell('检查计划')!.text()).toContain('周期性检查')
    // With a null table id the request is not sent at all, whereas id 77 below is asked for and
    // refused, and the refusal message reaches the user as a toast.
    expect(sent('checkRuleTable/1')).toHaveLength(0)
    expect(cell('环保检查表')).toBeUndefined()
    schedules[301] = schedule(301, 0, { checkRuleTableId: 77 })
    await open()
    expect(cell('环保检查表')).toBeUndefined()
    expect(harness.fake.toasts.map((t) => t.title)).toContain('检查表不存在')
  })

  it('once approved, 流程信息 shows the result, the approver and their stored signature', async () => {
    schedules[301] = schedule(301, 9)
    await open()
    expect(cell('审核结果')!.text()).toContain('审核通过')
    expect(cell('审批人')!.text()).toContain('李华')
    // The record holds no signature; the picture comes from a separate request for the signatures
    // of approver 2.
    expect(cell('电子签名')!.find('img').attributes('src')).toBe(SIGN)
  })

  it('the log tab asks for the schedule log newest first and tags a rejection red', async () => {
    logs = [
      {
        opType: '4' as unknown as number,
        opTime: '2027-01-02 09:00:00',
        opUname: '李华',
        opDesc: '范围不全',
      },
      { opType: 0, opTime: '2027-01-01 08:00:00', opUname: '王建国' },
    ]
    await open()
    // The sorting is left to the back end, and the fake returns rows as they are given, so the
    // tags below follow the order of logs. scheduleId is the number 301 although the route carries
    // text.
    expect(sent('hazardsCheckScheduleLog/list').map((r) => r.data)).toEqual([
      { scheduleId: 301, orderByColumn: 'opTime', isAsc: 'desc' },
    ])
    await tab('操作记录').trigger('click')
    const tags = detail().findAll('.log-item .qz-tag')
    expect(tags.map((t) => [t.text(), t.classes().filter((c) => c.startsWith('qz-tag-'))])).toEqual([
      ['审批驳回', ['qz-tag-error']],
      ['创建计划', ['qz-tag-primary']],
    ])
  })
})

describe('schedule approval from the detail', () => {
  it('an accepted decision marks the ledger dirty and reloads the schedule and its log', async () => {
    signIn(2)
    // Without a stored signature the popup would only warn, and no decision would be sent.
    store.commit('qzuser/onFetchUserSign', { uid: 2, signUrl: SIGN })
    await open()
    // The second button of the bar is 审核驳回; the popup title below confirms the choice.
    await detail().findAll('.qz-bottom-bar .van-button')[1].trigger('click')
    await settle()
    expect(detail().find('.action-popup__title').text()).toBe('审核驳回')
    // Changed after the first load and before confirming, so only a reload can bring status 2 to
    // the page.
    schedules[301] = schedule(301, 2)
    await detail().find('.action-popup__confirm').trigger('click')
    await settle()
    expect(sent('hazardsCheckSchedule/approve').map((r) => (r.data as { accept: boolean }).accept)).toEqual([
      false,
    ])
    expect(store.state.qzhazardschedule.listDirty).toBe(true)
    // One request from opening and one from the reload, and the same for the log. The bar is still
    // there afterwards because a rejected schedule can be decided again by its approver.
    expect(sent('hazardsCheckSchedule/301')).toHaveLength(2)
    expect(sent('hazardsCheckScheduleLog/list')).toHaveLength(2)
    expect(buttons()).toEqual(['审核通过', '审核驳回'])
  })
})
