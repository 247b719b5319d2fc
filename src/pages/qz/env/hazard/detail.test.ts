/*
 * Runs the hazard detail page against a fake server and checks what a user may see and do in each
 * status. `open` builds a new harness, signs a user in and shows the route; `respond` then answers
 * from `records` and `logs`, which a test can replace midway to imitate a change on the server.
 * The module variables are shared by the tests, so `beforeEach` resets most of them and each test
 * sets its own `records` before opening. Assertions read the buttons, the pending line, the steps
 * and the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { HttpResponse } from '@/runtime'
import { reply, type FakeRequest } from '@/runtime/fake'
import { resetStore, store } from '@/store'
import { setToken } from '@/utils/auth'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { resolvedPath, settle } from '@/test/requests'
import { openDetail, signInAs, workflowView } from '@/test/workflowDetail'
import HazardDetail from './detail.vue'
import ForwardPopup from '../components/ForwardPopup.vue'

const ROUTE = 'pages/qz/env/hazard/detail'
let harness: PageHarness
let records: Record<string, unknown>
/**
 * Lets the pending info reply through; it is set when a request arrives while `holdInfo` is on.
 */
let held: ((r: HttpResponse) => void) | null
let holdInfo = false
let logs: Record<string, unknown[]>

/**
 * By default user 1 approves, 13 rectifies and 2 accepts, so the signed-in id together with the
 * status decides whether the bar appears.
 */
const hazard = (id: number, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `隐患${id}`,
  status,
  approveUid: 1,
  approveUser: { userId: 1, nickName: '王建国' },
  rectifyUid: 13,
  rectifyUser: { userId: 13, nickName: '张德明' },
  acceptUid: 2,
  acceptUser: { userId: 2, nickName: '李华' },
  categoryId: 5,
  levelId: '1',
  checkDept: { deptName: '安全环保部' },
  ...extra,
})

function respond(req: FakeRequest): HttpResponse | Promise<HttpResponse> {
  // Matches addresses that end in a numeric id, so a log query or an action falls through to the
  // answers below.
  const info = /\/hazard\/(\d+)$/.exec(req.url)
  if (info) {
    // The reply is built when the request arrives, so a held one keeps the record of that moment
    // even if `records` changes later.
    const out = reply({ code: 200, msg: '', data: records[info[1]] })
    if (holdInfo) return new Promise((r) => (held = () => r(out)))
    return out
  }
  if (req.url.includes('hazardLog/list')) {
    const id = String((req.data as { hazardId: unknown }).hazardId)
    return reply({ code: 200, msg: '', rows: logs[id] ?? [], total: 0 })
  }
  return reply({ code: 200, msg: '操作成功' })
}

/**
 * The harness is passed as a getter because `open` replaces it; a direct reference would be read
 * before it is set.
 */
const { detail: page, buttons, pending } = workflowView(() => harness, ROUTE)
const infoRequests = () => harness.fake.requests.filter((r) => /\/hazard\/\d+$/.test(r.url))

const resolvedPaths = () => harness.fake.requests.map(resolvedPath)

/**
 * The answers, token and user are in place before the page opens, since it loads its record on
 * opening. A text `id` is taken as the raw query string, a number as the `id` parameter.
 */
async function open(id: number | string, userId: unknown) {
  harness = installPageHarness([
    { path: ROUTE, component: HazardDetail },
    { path: 'pages/qz/env/defect/detail' },
  ])
  harness.fake.respond(respond)
  setToken('t1')
  signInAs(userId)
  await openDetail(ROUTE, typeof id === 'string' ? id : { id })
}

beforeEach(() => {
  resetStore()
  holdInfo = false
  held = null
  logs = {}
  // The type's id is the text '5' while the hazards carry the number 5, so finding its title
  // relies on comparing text forms.
  store.commit('qzhazard/onCategories', { rows: [{ id: '5', title: '废气排放' }] })
})
afterEach(async () => {
  await settle()
  harness.unmount()
})

describe('hazard detail', () => {
  it('an id of dot segments in the route stays one segment of the hazard address: no other endpoint gets the token', async () => {
    records = {}
    await open('?id=..%2F..%2F..%2Fuser%2FgetInfo', 1)
    expect(resolvedPaths().filter((p) => p.endsWith('/user/getInfo'))).toEqual([])
    // The slashes stay encoded as %2F, so the address has the whole id as its last segment and
    // does not climb to another path.
    expect(resolvedPaths().filter((p) => p.includes('/hazard/'))).toEqual([
      expect.stringMatching(/\/hazard\/\.\.%2F\.\.%2F\.\.%2Fuser%2FgetInfo$/),
    ])
  })

  it('offers the approver the four buttons, and anyone else the pending line only', async () => {
    records = { 7: hazard(7, 0) }
    await open(7, 1)
    expect(buttons()).toEqual(['通过', '驳回', '转缺陷', '转发'])
    // the bar's buttons are round
    expect(page().findAll('.action-bar .van-button--round')).toHaveLength(4)
    expect(pending().text()).toBe('待处理人: 王建国')
    expect(
      page()
        .findAll('.van-step')
        .map((s) => s.text()),
    ).toEqual(['隐患发起', '隐患审批', '隐患整改', '隐患验收'])
    // `open` overwrites `harness`, and `afterEach` unmounts just the current one, so the first
    // page has to be removed here.
    harness.unmount()
    await open(7, 2)
    expect(buttons()).toEqual([])
    expect(pending().text()).toBe('待处理人: 王建国')
  })

  it('a user id sent as text is the same user', async () => {
    records = { 7: hazard(7, 3, { acceptUid: '2' }) }
    await open(7, 2)
    expect(buttons()).toEqual(['整改验收', '回退', '转发'])
  })

  // Status 2 has no step of its own and falls back to index 0, the first step. Status 9 gives
  // index 4, past the four steps of a hazard without a defect, so none is marked as current.
  it.each([
    [2, '隐患发起'],
    [9, null],
  ])('status %i shows no pending line and no bar', async (status, current) => {
    records = { 7: hazard(7, status) }
    await open(7, 1)
    expect(pending().exists()).toBe(false)
    expect(buttons()).toEqual([])
    const active = page().find('.van-step--process')
    expect(active.exists() ? active.text() : null).toBe(current)
  })

  it('shows nothing of a persisted record of another hazard, actions included, until its own arrives', async () => {
    // The stored hazard 5 is in status 0 with user 1 as approver, so showing it would offer this
    // user the approval buttons on the page of hazard 7.
    store.commit('qzhazard/onInfo', { data: hazard(5, 0) })
    records = { 7: hazard(7, 1, { rectifyUid: 1, rectifyUser: { userId: 1, nickName: '王建国' } }) }
    holdInfo = true
    await open(7, 1)
    expect(buttons()).toEqual([])
    expect(page().find('.van-cell-group').exists()).toBe(false)
    expect(page().findComponent(ForwardPopup).exists()).toBe(false)
    // The argument is ignored: `held` resolves with the reply built at request time. It is there
    // for the function's type.
    held!(reply({}))
    await settle()
    expect(buttons()).toEqual(['整改', '转发'])
    expect(
      page()
        .findAll('.van-tab')
        .map((t) => t.text()),
    ).toEqual(['整改信息', '基本信息', '操作记录'])
  })

  it('after a completed action marks the ledger dirty and loads the record again', async () => {
    records = { 7: hazard(7, 0) }
    await open(7, 1)
    // Index 3 is 转发, the last of the approver's four buttons.
    await page().findAll('.action-bar .van-button')[3].trigger('click')
    const forward = page().findComponent(ForwardPopup) as VueWrapper
    expect((forward.props() as { value: boolean }).value).toBe(true)
    // The server's record changes before `complete` is emitted, so the reload brings the new
    // approver and user 1 loses the bar.
    records = { 7: hazard(7, 0, { approveUid: 13, approveUser: { userId: 13, nickName: '张德明' } }) }
    forward.vm.$emit('input', false)
    forward.vm.$emit('complete')
    await settle()
    expect(store.state.qzhazard.listDirty).toBe(true)
    // One request from opening and one from the reload.
    expect(infoRequests()).toHaveLength(2)
    expect(pending().text()).toBe('待处理人: 张德明')
    expect(buttons()).toEqual([])
    expect((forward.props() as { value: boolean }).value).toBe(false)
  })

  it('finds the type by the text form of its id, and offers the defect of a hazard turned into one', async () => {
    records = { 7: hazard(7, 9, { defectId: 5001 }) }
    await open(7, 1)
    expect(
      page()
        .findAll('.van-step')
        .map((s) => s.text()),
    ).toEqual(['隐患发起', '转缺陷'])
    await page().find('.van-button--small').trigger('click')
    await settle()
    expect(harness.host.find('.page-frame[data-route="pages/qz/env/defect/detail"]').exists()).toBe(true)
    const cells = page()
      .findAll('.van-cell')
      .map((c) => c.text())
    // A cell's text is its title directly followed by its value, here 隐患类型 and 废气排放.
    expect(cells).toContain('隐患类型废气排放')
  })
})

describe('the log tab', () => {
  it('shows the log of the record on screen: each reply replaces the list, an empty one shows "列表为空"', async () => {
    records = { 7: hazard(7, 0) }
    // One `opType` is a number and the other is text; both must find their label and colour.
    logs = {
      7: [
        { opType: 7, opTime: '2024-05-15 10:00:00', opUname: '李华', opDesc: '合格' },
        { opType: '3', opTime: '2024-05-14 09:00:00', opUname: '王建国', opDesc: '' },
      ],
    }
    await open(7, 2)
    const entries = () =>
      page()
        .findAll('.log-item')
        .map((l) => [
          l.find('.log-item__name').text(),
          l.find('.qz-tag').text(),
          l
            .find('.qz-tag')
            .classes()
            .find((c) => c.startsWith('qz-tag-')),
        ])
    expect(entries()).toEqual([
      ['李华', '隐患验收', 'qz-tag-success'],
      ['王建国', '审批驳回', 'qz-tag-error'],
    ])
    // The second entry has an empty description and renders no element for it, so one text is
    // left.
    expect(
      page()
        .findAll('.log-item__desc')
        .map((d) => d.text()),
    ).toEqual(['合格'])
    // Emptying the log and completing an action makes the tab load again; the empty reply must
    // clear the two old entries instead of keeping them.
    logs = { 7: [] }
    records = { 7: hazard(7, 1) }
    const forward = page().findComponent(ForwardPopup) as VueWrapper
    forward.vm.$emit('complete')
    await settle()
    expect(entries()).toEqual([])
    expect(page().find('.log-timeline .van-empty').text()).toContain('列表为空')
  })
})
