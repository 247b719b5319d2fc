/*
 * Opens the defect detail page in a page harness over a fake backend and checks what a status and
 * a signed-in user make of it. `open` installs the harness, sets the responder and signs in before
 * it opens the route, so `records` must be filled first. `respond` looks records up as they stand
 * when it builds a reply, which lets a test swap the record between two loads. The store outlives
 * a single case and is reset before each.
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
import DefectDetail from './detail.vue'
import CorrectPopup from '../components/CorrectPopup.vue'

const ROUTE = 'pages/qz/env/defect/detail'
let harness: PageHarness
let records: Record<string, unknown>
// while set, the record's replies wait for it
let holdInfo: (() => void)[] | null = null

/**
 * User 13 rectifies and user 2 accepts, so one record serves both roles depending on who signs in.
 */
const defect = (id: number, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `缺陷${id}`,
  status,
  toUid: 13,
  toUser: { userId: 13, nickName: '张德明' },
  acceptUid: 2,
  acceptUser: { userId: 2, nickName: '李华' },
  categoryId: 5,
  levelId: 4,
  checkUser: { nickName: '赵敏' },
  checkTime: '2024-05-12 09:30:00',
  checkDept: { deptName: '安全环保部' },
  ...extra,
})

function respond(req: FakeRequest): HttpResponse | Promise<HttpResponse> {
  // Anchored at the end, so a url counts as a record load only when it finishes in digits:
  // /defect/7 gives '7', the key into `records`.
  const info = /\/defect\/(\d+)$/.exec(req.url)
  if (info && holdInfo) {
    // A local constant keeps the non-null type inside the callback. The reply is built on release,
    // so it carries whatever `records` holds at that moment, not at the time of the request.
    const waiting = holdInfo
    return new Promise((r) => waiting.push(() => r(reply({ code: 200, msg: '', data: records[info[1]] }))))
  }
  if (info) return reply({ code: 200, msg: '', data: records[info[1]] })
  // Gives the check task real data, so an id that led out of the defect path would put something
  // visible on the page and fail the test.
  if (resolvedPath(req).endsWith('/hazardsCheckTask/401'))
    return reply({ code: 200, msg: '', data: { id: 401, name: '月度巡检任务', status: 1 } })
  if (req.url.includes('defectLog/list')) return reply({ code: 200, msg: '', rows: [], total: 0 })
  return reply({ code: 200, msg: '操作成功' })
}

const { detail: page, texts, pending, active } = workflowView(() => harness, ROUTE)

const resolvedPaths = () => harness.fake.requests.map(resolvedPath)

/**
 * A string is passed on as the raw query, which leaves its encoding to the test; a number becomes
 * the `id` parameter.
 */
async function open(id: number | string, userId: unknown) {
  harness = installPageHarness([{ path: ROUTE, component: DefectDetail }])
  harness.fake.respond(respond)
  setToken('t1')
  signInAs(userId)
  await openDetail(ROUTE, typeof id === 'string' ? id : { id })
}

beforeEach(() => {
  holdInfo = null
  resetStore()
  // Option ids are text here while the record's `categoryId` and `levelId` are numbers, so titles
  // are found only if both sides are compared as text.
  store.commit('qzdefect/onCategories', { rows: [{ id: '5', title: '设备缺陷' }] })
  store.commit('qzdefect/onLvs', { rows: [{ id: '4', title: '一般缺陷' }] })
})
afterEach(async () => {
  await settle()
  harness.unmount()
})

describe('defect detail', () => {
  it('an id of dot segments in the route cannot fetch a check task into the defect record', async () => {
    records = {}
    // `%2F` decodes to a slash, so the id reads ../hazardsCheckTask/401 and, appended to the
    // defect path, would resolve to the neighbouring resource.
    await open('?id=..%2FhazardsCheckTask%2F401', 13)
    expect(resolvedPaths().filter((p) => p.endsWith('/hazardsCheckTask/401'))).toEqual([])
    expect(store.state.qzdefect.record).not.toMatchObject({ id: 401 })
    expect(page().text()).not.toContain('月度巡检任务')
  })

  // Buttons need the signed-in user to be the actor: at status 2 the actor is `acceptUid` 2, so
  // user 2 gets three buttons and user 13 none, while both read the same pending line. Status 0
  // and 9 have no actor, hence neither line nor buttons.
  it.each([
    // status, user, active step, pending line, buttons
    [0, 13, '缺陷上报', null, []],
    [1, 2, '缺陷整改', '待处理人: 张德明', []],
    [1, 13, '缺陷整改', '待处理人: 张德明', ['整改', '转发']],
    [2, 2, '缺陷验收', '待处理人: 李华', ['整改验收', '回退', '转发']],
    [2, 13, '缺陷验收', '待处理人: 李华', []],
    [9, 2, null, null, []],
  ])('at status %i user %i sees step %s, %s and %j', async (status, user, step, line, bar) => {
    records = { 7: defect(7, status) }
    await open(7, user)
    expect(texts('.van-step')).toEqual(['缺陷上报', '缺陷整改', '缺陷验收'])
    expect(active()).toBe(step)
    // With the step index past the end no step is active, so completion shows as all three steps
    // finished.
    if (status === 9) expect(page().findAll('.van-step--finish')).toHaveLength(3)
    expect(pending().exists() ? pending().text() : null).toBe(line)
    expect(texts('.action-bar .van-button')).toEqual(bar)
  })

  it('回退 opens the popup titled 整改回退 going back to 缺陷整改', async () => {
    records = { 7: defect(7, 2) }
    await open(7, 2)
    // Index 1 is 回退, the second of the acceptor's three buttons.
    await page().findAll('.action-bar .van-button')[1].trigger('click')
    await settle()
    const popup = harness.host
      .findAll('.van-popup')
      .find((p) => p.isVisible() && p.text().includes('整改回退'))
    expect(popup?.text()).toContain('退回节点')
    // Text typed or preset in an input is not part of the popup's text, so the values are read
    // from the elements.
    const fields = popup!.findAll('input').map((i) => (i.element as HTMLInputElement).value)
    expect(fields).toContain('缺陷整改')
  })

  it('after a completed 整改 marks the ledger dirty, reloads, and hands the bar to the acceptor', async () => {
    records = { 7: defect(7, 1) }
    await open(7, 13)
    await page().find('.action-bar .van-button').trigger('click')
    const correct = page().findComponent(CorrectPopup) as VueWrapper
    expect((correct.props() as { value: boolean }).value).toBe(true)
    // Swapped before `complete` is emitted, because the reload that follows must already find
    // status 2.
    records = { 7: defect(7, 2) }
    correct.vm.$emit('input', false)
    correct.vm.$emit('complete')
    await settle()
    expect(store.state.qzdefect.listDirty).toBe(true)
    // One load from opening and one from the reload. User 13 is no longer the actor afterwards,
    // which is why the bar ends up empty.
    expect(harness.fake.requests.filter((r) => /\/defect\/7$/.test(r.url))).toHaveLength(2)
    expect(pending().text()).toBe('待处理人: 李华')
    expect(texts('.action-bar .van-button')).toEqual([])
  })

  it('keeps the step bar and the record on screen while it loads again after an action', async () => {
    records = { 7: defect(7, 1) }
    await open(7, 13)
    const steps = () => page().findAll('.workflow-header .van-step').length
    expect(steps()).toBeGreaterThan(0)
    // Set only after the first load, so just the reload is held back.
    holdInfo = []
    records = { 7: defect(7, 2) }
    page().findComponent(CorrectPopup).vm.$emit('complete')
    await settle()
    // Proves the reload is really in flight; otherwise the checks below would say nothing about
    // the time of waiting.
    expect(holdInfo).toHaveLength(1)
    expect(steps()).toBeGreaterThan(0)
    expect(page().find('.rectify-info, .van-cell').exists()).toBe(true)
    // `splice(0)` empties the queue and hands back its releases, so none can run twice.
    holdInfo.splice(0).forEach((release) => release())
    await settle()
    expect(pending().text()).toBe('待处理人: 李华')
  })

  it('titles a nameless defect 环保缺陷详情, finds type and level by the text of their ids, shows no photos without any', async () => {
    records = { 7: defect(7, 1, { name: '' }) }
    await open(7, 2)
    expect(page().find('.van-nav-bar__title').text()).toBe('环保缺陷详情')
    const cells = texts('.van-cell')
    expect(cells).toContain('缺陷类型设备缺陷')
    expect(cells).toContain('缺陷等级一般缺陷')
    expect(cells).toContain('排查部门安全环保部')
    expect(page().findAll('.pic-grid img')).toHaveLength(0)
  })

  it('a named defect is titled by its name and shows its rectification photos', async () => {
    records = {
      7: defect(7, 2, { correctImages: '/api/files/a.png,/api/files/b.png', correctAction: '更换' }),
    }
    await open(7, 2)
    expect(page().find('.van-nav-bar__title').text()).toBe('缺陷7')
    expect(texts('.van-cell')).toContain('整改措施更换')
    expect(page().findAll('.van-image, img').length).toBeGreaterThan(0)
  })
})
