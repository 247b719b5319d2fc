/*
 * Opens the drill detail page in a page harness over a fake backend and checks how status, user
 * and navigation shape it. Replies are taken from `drills` and `logs` when a request arrives, so
 * tests set them before opening or reloading. The store keeps the last drill loaded, and several
 * cases rest on the page telling that record from the one its route names.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/runtime'
import { reply, type FakeRequest } from '@/runtime/fake'
import { topPage } from '@/runtime/pageStack'
import { resetStore, store } from '@/store'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { requestPath, settle } from '@/test/requests'
import { openDetail, signInAs, workflowView } from '@/test/workflowDetail'
import { setToken } from '@/utils/auth'
import type { EmergencyDrill } from '@/api/qz/env/emg/drillTypes'
import type { OpLog } from '@/api/qz/opLogTypes'
import { sheetText, defaultSheet } from './scoreSheet'
import DrillDetail from './detail.vue'

const ROUTE = 'pages/qz/env/emg/drill/detail'

/**
 * User 1 approves, user 2 organises and user 3 approves the result, so signing in as one of them
 * picks the role.
 */
const drill = (id: number, status: number, extra: Partial<EmergencyDrill> = {}): EmergencyDrill => ({
  id,
  name: `演练${id}`,
  status,
  drallDate: '2027-01-05 09:30:00',
  approveUid: 1,
  approveUser: { nickName: '王建国' },
  toUid: 2,
  toUser: { nickName: '李华' },
  resultApproveUid: 3,
  resultApproveUser: { nickName: '赵敏' },
  plan: { name: '综合应急预案', attach: '' },
  ...extra,
})

let harness: PageHarness
let drills: Record<string, EmergencyDrill>
let logs: OpLog[]
let held: (() => void)[]

/**
 * The harness is passed as a function because this runs once at load, while `beforeEach` installs
 * a new harness for each case.
 */
const {
  detail,
  steps,
  current,
  finished: done,
  pending,
  buttons,
  tab,
  cell,
  sent,
} = workflowView(() => harness, ROUTE)
const signIn = signInAs
const open = (query = '?id=7') => openDetail(ROUTE, query)

beforeEach(() => {
  resetStore()
  harness = installPageHarness([{ path: ROUTE, component: DrillDetail }])
  setToken('t1')
  drills = { 7: drill(7, 10) }
  logs = [{ opType: 0, opTime: '2027-01-01 09:00:00', opUname: '李华' }]
  held = []
  harness.fake.respond((req: FakeRequest) => {
    const path = requestPath(req)
    if (path.endsWith('emergencyDrillLog/list'))
      return reply({ code: 200, msg: '', rows: logs, total: logs.length })
    // Only digits may follow, so operations such as emergencyDrill/finish drop through to the
    // empty success below.
    const info = /emergencyDrill\/(\d+)$/.exec(path)
    if (info) {
      // Built before any waiting, so a held reply carries the drill as it was when requested. Only
      // drill 8 is held; its reply waits in `held` until a test releases it.
      const answer = reply({ code: 200, msg: '', data: drills[info[1]] })
      if (info[1] === '8') return new Promise((resolve) => held.push(() => resolve(answer)))
      return answer
    }
    return reply({ code: 200, msg: '', rows: [], data: [] })
  })
})

afterEach(async () => {
  await settle()
  harness.unmount()
})

describe('drill detail by status', () => {
  // Actor 0 matches none of the users tried, so at 60 and 99 nobody gets a button. Step 5 means
  // all five steps are finished and none is current, so it is checked by `finished` instead of
  // `current`.
  it.each([
    [10, 1, 1, '王建国', ['审核通过', '审核驳回']],
    [20, 2, 2, '李华', ['结束演练']],
    [30, 2, 2, '李华', ['结束演练']],
    [40, 2, 2, '李华', ['结束演练']],
    [50, 3, 2, '李华', ['演练评估']],
    [60, 4, 0, null, []],
    [70, 4, 3, '赵敏', ['审核通过', '审核驳回']],
    [99, 5, 0, null, []],
  ])('status %i: step %i, user %i sees its buttons, pending %s', async (status, step, actor, nick, bar) => {
    drills[7] = drill(7, status)
    // The step and the pending line must be the same for all three users; only the bar depends on
    // who is signed in.
    for (const user of [1, 2, 3]) {
      signIn(user)
      await open()
      expect(step === 5 ? done() : current()).toBe(step)
      expect(pending().exists() ? pending().text() : null).toBe(nick && `待处理人: ${nick}`)
      expect(buttons()).toEqual(user === actor ? bar : [])
    }
  })

  it('status 20 for the approver who is not the organiser: no bar, the organiser is pending', async () => {
    drills[7] = drill(7, 20)
    signIn(1)
    await open()
    expect(buttons()).toEqual([])
    expect(pending().text()).toBe('待处理人: 李华')
  })

  it('status 99 reads 通过 twice and shows the evaluation rows; without a sheet the card has no rows', async () => {
    drills[7] = drill(7, 99, { scoreItems: sheetText(defaultSheet()), resultEval: '<p>良好</p>' })
    await open()
    expect(cell('处理意见')!.text()).toContain('通过')
    expect(cell('审核意见')!.text()).toContain('通过')
    expect(cell('演练结束')!.text()).toContain('是')
    expect(cell('评分')!.text()).toContain('查看')
    // At 40 the approval is already behind the drill, but its end and the review of its result are
    // not, so only the first opinion reads as passed.
    drills[7] = drill(7, 40)
    await open()
    expect(cell('处理意见')!.text()).toContain('通过')
    expect(cell('审核意见')!.text()).toContain('未通过')
    expect(cell('演练结束')!.text()).toContain('否')
    expect(cell('评分')).toBeUndefined()
  })

  it('shows nothing of the drill held from before, bar included, until its own drill arrives', async () => {
    drills[8] = drill(8, 10, { name: '新演练' })
    signIn(1)
    await open('?id=7')
    expect(buttons()).toEqual(['审核通过', '审核驳回'])
    await open('?id=8')
    // The store still holds drill 7, for which user 1 would have buttons, so the empty bar shows
    // that the page does not take a foreign record for its own.
    expect(store.state.qzemgdrill.record).toMatchObject({ id: 7 })
    expect(buttons()).toEqual([])
    expect(detail().find('.drill-info').exists()).toBe(false)
    expect(current()).toBe(0)
    // Releases drill 8's reply. It throws if the page never asked for the drill.
    held.shift()!()
    await settle()
    expect(buttons()).toEqual(['审核通过', '审核驳回'])
    await tab('基本信息').trigger('click')
    expect(cell('演练名称')!.text()).toContain('新演练')
  })

  it('a route without an id asks for nothing and shows only the step bar and the tabs', async () => {
    // Puts a drill with buttons for user 1 into the store, so a page that showed whatever is held
    // would give itself away.
    store.commit('qzemgdrill/onInfo', { code: 200, msg: '', data: drill(7, 10) })
    signIn(1)
    await open('')
    expect(harness.fake.requests.filter((r) => requestPath(r).includes('emergencyDrill'))).toHaveLength(0)
    expect(steps()).toHaveLength(5)
    expect(
      detail()
        .findAll('.van-tab')
        .map((t) => t.text()),
    ).toEqual(['演练信息', '基本信息', '操作记录'])
    expect(buttons()).toEqual([])
  })
})

describe('drill detail tabs', () => {
  it('loads the plan files only when the plan has some, and the log newest first with its tags', async () => {
    drills[7] = drill(7, 10, { plan: { name: '预案', attach: '1004,1001' } })
    logs = [
      { opType: 6, opTime: '2027-01-03 09:00:00', opUname: '赵敏' },
      { opType: '3' as unknown as number, opTime: '2027-01-02 09:00:00', opUname: '王建国', opDesc: '补充' },
    ]
    await open()
    expect(sent('oss/listByIds/1004,1001')).toHaveLength(1)
    // The order is requested from the server; the fake returns `logs` as listed, so the tags below
    // follow that list.
    expect(sent('emergencyDrillLog/list').map((r) => r.data)).toEqual([
      { drillId: 7, orderByColumn: 'opTime', isAsc: 'desc' },
    ])
    await tab('操作记录').trigger('click')
    const tags = detail().findAll('.log-item .qz-tag')
    expect(tags.map((t) => [t.text(), t.classes().filter((c) => c.startsWith('qz-tag-'))])).toEqual([
      ['评估审核通过', ['qz-tag-success']],
      ['审批驳回', ['qz-tag-error']],
    ])
    drills[9] = drill(9, 10)
    await open('?id=9')
    await tab('基本信息').trigger('click')
    // Still the one request from the first drill, as drill 9's plan has an empty `attach`.
    expect(harness.fake.requests.filter((r) => requestPath(r).includes('oss/listByIds'))).toHaveLength(1)
    expect(detail().text()).not.toContain('附件信息')
  })

  it('after a completed step marks the ledger dirty and loads the drill and its log again', async () => {
    signIn(2)
    drills[7] = drill(7, 40)
    await open()
    expect(buttons()).toEqual(['结束演练'])
    await detail().find('.qz-bottom-bar .van-button').trigger('click')
    // Changed before the confirm, so the reload triggered by the finished step finds status 50.
    drills[7] = drill(7, 50)
    await detail().find('.action-popup__confirm').trigger('click')
    await settle()
    expect(sent('emergencyDrill/finish').map((r) => r.data)).toEqual([{ id: 7 }])
    expect(store.state.qzemgdrill.listDirty).toBe(true)
    expect(sent('emergencyDrill/7')).toHaveLength(2)
    expect(sent('emergencyDrillLog/list')).toHaveLength(2)
    // User 2 acts at both 40 and 50, so the bar changes its button rather than disappearing.
    expect(buttons()).toEqual(['演练评估'])
    expect(current()).toBe(3)
    expect(topPage()!.route).toBe(ROUTE)
  })
})

describe('drill detail under a second drill page', () => {
  it('a drill opened over it (a pushed message): back again, its own drill is loaded anew and the typed note stays', async () => {
    signIn(2)
    drills[7] = drill(7, 40)
    drills[9] = drill(9, 10, { name: '演练9' })
    await open()
    await detail().find('.qz-bottom-bar .van-button').trigger('click')
    await detail().find('.action-popup textarea').setValue('人员已撤离')
    // Stacks a second detail page on the first. Both share one store record, so drill 9 replaces
    // drill 7 there while the first page stays beneath.
    await navigateTo({ url: `/${ROUTE}?id=9` })
    await settle()
    expect(store.state.qzemgdrill.record).toMatchObject({ id: 9 })
    await navigateBack()
    await settle()
    // One load from opening and one from coming back; without the second, the store would still
    // hold drill 9.
    expect(sent('emergencyDrill/7')).toHaveLength(2)
    expect(store.state.qzemgdrill.record).toMatchObject({ id: 7 })
    expect(buttons()).toEqual(['结束演练'])
    expect(detail().find('.drill-info').exists()).toBe(true)
    // The note lives in the popup of the page underneath, so reloading the drill must not rebuild
    // that popup or reset its form.
    expect((detail().find('.action-popup textarea').element as HTMLTextAreaElement).value).toBe('人员已撤离')
  })
})
