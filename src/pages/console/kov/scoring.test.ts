/*
 * Drives the self and appraisal scoring pages from the held row to the saved mark, with a fake
 * network and page stack. Opening puts a row into the store and then navigates with the item's ids
 * in the query; the page edits that same row and sends the mark from it. Further tests cover a row
 * that doesn't match the route, the evidence list and the call to a colleague. The responder reads
 * `markReply`, `treeItems` and `held` at request time, so tests set them before the tap or
 * navigation that needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo, redirectTo, type HttpResponse } from '@/runtime'
import { reply } from '@/runtime/fake'
import * as logger from '@/runtime/logger'
import { CALL_NEEDS_APP } from '@/runtime/videoCall'
import { store } from '@/store'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { LI } from '@/test/people'
import { setToken } from '@/utils/auth'
import { $trtc } from '@/utils/TRTC'
import CommonAddressBookModal from '@/components/CommonAddressBookModal.vue'
import type { ScoringItemRow } from '@/api/kovTypes'
import { scoringItemRow } from './scores'
import { APPRAISAL, SELF } from './kinds'
import SelfAction from './selfAssessment/action.vue'
import EvalAction from './evaluation/action.vue'
import { settle, requestPath as path } from '@/test/requests'

const SELF_ACTION = 'pages/console/kov/selfAssessment/action'
const EVAL_ACTION = 'pages/console/kov/evaluation/action'
const MARK = '/zumir-kov/evaluation/item/markScoringItem'
/**
 * The ids must agree with those of `item` below, since the page compares them with the row it
 * holds. The long ones stay text: they are beyond the integers a JavaScript number holds exactly.
 */
const QUERY = 'evaluationId=1842000000000100&evaluationScoringItemId=1842000000000100003&scoringItemId=30003'

const item = {
  id: '1842000000000100003',
  scoringItemId: 30003,
  scoringItemContent: '未开展年度考核的扣3分',
  selfType: 10,
  selfStatus: '1',
  appraisalStatus: '0',
  selfSubtractScore: 1,
  appraisalSubtractScore: 0,
  selfRemark: '考核结果未与绩效挂钩',
  appraisalRemark: '',
  selfScoreType: 0,
  appraisalScoreType: 0,
  isStandard: 0,
  linkLevelOne: 0,
  linkLevelTwo: 2,
  linkLevelThree: 1,
}

const SELF_TREE = '/zumir-kov/evaluation/element/getEvaluationElementInfoList'
/**
 * The smallest tree in which a scoring item can be found: one element at each level, with no
 * scores or names.
 */
const treeOf = (items: unknown[]) => [
  {
    id: 17,
    evaluationElementTwoInfoRespList: [
      { id: 1701, evaluationElementInfoList: [{ id: 170101, evaluationScoringItemList: items }] },
    ],
  },
]

let harness: PageHarness
/**
 * Usually the body of the reply to a mark. The text 'fail' drops the connection, and an object
 * with a statusCode goes out as a complete response.
 */
let markReply: unknown
let treeItems: (typeof item)[]
/**
 * Null answers marks at once; a list collects their resolvers, so a save stays in flight until the
 * test releases it.
 */
let held: ((r: HttpResponse) => void)[] | null

const marks = () => harness.fake.requests.filter((r) => path(r) === MARK).map((r) => r.data)
const view = () => harness.host.find('.page-frame:not([style*="display: none"]) .scoring-page')

/**
 * The row is stored before navigating, because the page looks for it when it opens. The same
 * object is returned, which lets a test watch the page's edits on it.
 */
async function open(route: string, row: ScoringItemRow) {
  store.commit('console/setActionPageData', row)
  await navigateTo({ url: `/${route}?${QUERY}` })
  await settle()
  return row
}

async function tapSave() {
  await view().find('.scoring-page__save button').trigger('click')
  await settle()
}

beforeEach(() => {
  harness = installPageHarness([
    { path: SELF_ACTION, component: SelfAction },
    { path: EVAL_ACTION, component: EvalAction },
  ])
  setToken('t1')
  markReply = { code: 200, msg: '操作成功' }
  treeItems = []
  held = null
  // Only marks go through the variable answers below. The tree is served from `treeItems`, and
  // other requests get an empty list.
  harness.fake.respond((req) => {
    if (path(req) === SELF_TREE) return reply({ code: 200, msg: '操作成功', data: treeOf(treeItems) })
    if (path(req) !== MARK) return reply({ code: 200, msg: '操作成功', data: [] })
    if (held) return new Promise((resolve) => held?.push(resolve))
    if (markReply === 'fail') return 'fail'
    return markReply instanceof Object && 'statusCode' in markReply
      ? (markReply as HttpResponse)
      : reply(markReply)
  })
  vi.spyOn(logger.log, 'error').mockImplementation(() => undefined)
  vi.spyOn(logger.log, 'warn').mockImplementation(() => undefined)
  // The flag sits on a shared object, so a value left by one test would reach the next.
  $trtc.isCloudRecord = false
})

afterEach(async () => {
  // Tests that fake the clock leave it faked, so the real one is put back here for all of them.
  vi.useRealTimers()
  await settle()
  harness.unmount()
})

describe('saving a mark', () => {
  it('sends the self mark from the edited row, then goes back 1500 ms after "保存成功"', async () => {
    // Puts a page under the scoring page, so that going back has somewhere to land.
    await navigateTo({ url: '/pages/a/index' })
    const row = await open(SELF_ACTION, scoringItemRow(item, SELF))
    expect(view().find('.common-nav-bar__center').text()).toBe('自评打分')
    // Faked only after the page has opened; from here on, the wait before going back moves only
    // when the test advances it.
    vi.useFakeTimers()
    await view().findAll('.kov-result__step')[0].trigger('click')
    await view().find('textarea').setValue('未开展年度考核')
    // The row starts at -1 and one tap on the first step takes it to -2. The edits land on the row
    // object itself.
    expect([row.minus, row.reason]).toEqual([-2, '未开展年度考核'])
    await tapSave()
    // The row keeps the deduction negative, but the mark carries it as a positive number: -2 is
    // sent as 2.
    expect(marks()).toEqual([
      { id: item.id, remark: '未开展年度考核', scoreType: 0, selftOrApp: 0, subtractScore: 2, isStandard: 0 },
    ])
    expect(harness.fake.toasts.at(-1)?.title).toBe('保存成功')
    // One millisecond short of the delay the page must still be there; the next one takes it back.
    vi.advanceTimersByTime(1499)
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe(SELF_ACTION)
    vi.advanceTimersByTime(1)
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/a/index')
  })

  it('sends the appraisal mark without a compliance field', async () => {
    // The row starts with a deduction of 2 and result 3, one of the no-score results. Saving sends
    // that result with a deduction of 0, and the row ends at 0 as well.
    const row = scoringItemRow({ ...item, appraisalScoreType: 3, appraisalSubtractScore: 2 }, APPRAISAL)
    await open(EVAL_ACTION, row)
    expect(view().find('.common-nav-bar__center').text()).toBe('考评打分')
    expect(view().find('.kov-result__title').text()).toBe('考评结果')
    await tapSave()
    expect(marks()).toEqual([{ id: item.id, remark: '', scoreType: 3, selftOrApp: 1, subtractScore: 0 }])
    expect(row.minus2).toBe(0)
  })

  it('sends one mark and goes back once however often "保存" is tapped', async () => {
    // Two pages lie below, so a second step back would be seen as a missing entry in the final
    // stack.
    await navigateTo({ url: '/pages/a/index' })
    await navigateTo({ url: '/pages/a/index' })
    await open(SELF_ACTION, scoringItemRow(item, SELF))
    vi.useFakeTimers()
    held = []
    // The first tap leaves its mark unanswered and the second comes while it is in flight. The
    // third, further down, comes after the success but before the page has gone back. Only the
    // first may send.
    await tapSave()
    await tapSave()
    held.forEach((answer) => answer(reply(markReply)))
    await settle()
    await tapSave()
    vi.advanceTimersByTime(5000)
    await settle()
    expect(marks()).toHaveLength(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/index', 'pages/a/index'])
  })

  // The first case succeeds outwardly, but its data has no code 200, so it counts as not saved. A
  // refusal shows the server's own message, while a dropped connection and an error page share one
  // network message.
  it.each([
    [
      'a reply whose data carries no code 200',
      { code: 200, msg: '操作成功', data: { saved: false } },
      ['保存失败'],
    ],
    ['a refusal', { code: 500, msg: '扣分值不能超过该评分项的分值' }, ['扣分值不能超过该评分项的分值']],
    ['a dropped connection', 'fail', ['网络连接失败，请稍后重试']],
    ['an error page', reply('<html>502 Bad Gateway</html>', 502), ['网络连接失败，请稍后重试']],
  ])('stays after %s, and a next tap sends again', async (_label, answer, toasts) => {
    markReply = answer
    await open(SELF_ACTION, scoringItemRow(item, SELF))
    await tapSave()
    expect(harness.fake.toasts.map((t) => t.title)).toEqual(toasts)
    expect(getCurrentPages().at(-1)?.route).toBe(SELF_ACTION)
    // A failure has to release the guard against repeated taps, or the user could not try again
    // without reopening the page.
    await tapSave()
    expect(marks()).toHaveLength(2)
  })

  // In the data 0 means 达标 and 1 means 不达标, so a row with isStandard 1 opens with the second radio
  // checked.
  it('opens a compliance check at the row’s result and saves what the user picks', async () => {
    const row = await open(SELF_ACTION, scoringItemRow({ ...item, selfType: 40, isStandard: 1 }, SELF))
    const radios = view().findAll('.scoring-page__compliance .van-radio')
    expect(radios.map((r) => [r.text(), r.attributes('aria-checked')])).toEqual([
      ['达标', 'false'],
      ['不达标', 'true'],
    ])
    // The first save is refused on purpose: the page stays open, and the changed choice can be
    // sent as a second mark.
    markReply = { code: 500, msg: '服务器繁忙' }
    await tapSave()
    await radios[0].trigger('click')
    expect(row.isStandard).toBe(0)
    markReply = { code: 200, msg: '操作成功' }
    await tapSave()
    expect(marks().map((m) => (m as { isStandard: number }).isStandard)).toEqual([1, 0])
  })
})

describe('the evidence files', () => {
  it('are asked with the ids of the query, the appraisal page’s read-only', async () => {
    await open(SELF_ACTION, scoringItemRow(item, SELF))
    const lists = harness.fake.requests.filter((r) => path(r) === '/zumir-kov/uploadAtt/getList')
    // The id is text here because it comes from the query; the item itself holds the number 30003.
    expect(lists.map((r) => r.data)).toEqual([{ scoringItemId: '30003' }])
    expect(view().find('.kov-uploader__pick').exists()).toBe(true)
    // The appraisal page opens on top of the self page, and view() skips the hidden one, so the
    // missing pick button is that of the appraisal page.
    await open(EVAL_ACTION, scoringItemRow(item, APPRAISAL))
    expect(view().find('.kov-uploader__pick').exists()).toBe(false)
  })
})

describe('the item marked', () => {
  // Differs from `item` in both ids and in its deduction, so using the wrong row would show in the
  // page and in the mark.
  const other = { ...item, id: '1842000000000100009', scoringItemId: 30009, selfSubtractScore: 4 }
  const evidenceAskedFor = () =>
    harness.fake.requests.filter((r) => path(r) === '/zumir-kov/uploadAtt/getList').map((r) => r.data)

  // In this test `held` is the row in the store and hides the outer list of parked replies.
  it.each([
    ['no row is held (opened by address)', {} as ScoringItemRow],
    ['the held row is another item', scoringItemRow(other, SELF)],
  ])('is the route’s, loaded from the tree, when %s', async (_label, held) => {
    // The deduction of 0.5 occurs only in the tree, not in the held row (4) or in the plain item
    // (1), so showing -0.5 proves where the row came from.
    treeItems = [other, { ...item, selfSubtractScore: 0.5 }]
    await open(SELF_ACTION, held)
    expect(view().find('.kov-result__value').text()).toBe('-0.5')
    await tapSave()
    expect(marks()).toEqual([
      {
        id: item.id,
        remark: item.selfRemark,
        scoreType: 0,
        selftOrApp: 0,
        subtractScore: 0.5,
        isStandard: 0,
      },
    ])
    // Asked once and for the route's item; the files of the wrongly held row are never requested.
    expect(evidenceAskedFor()).toEqual([{ scoringItemId: '30003' }])
  })

  // Both ids of the route must match. In the second case the evaluation item is found, but its
  // scoringItemId is 30009 where the route says 30003.
  it.each([
    ['is not in the tree', [other]],
    ['has another scoring item than the route names', [{ ...item, scoringItemId: 30009 }]],
  ])('cannot be opened when the route’s item %s: nothing is sent', async (_label, items) => {
    treeItems = items
    await open(SELF_ACTION, scoringItemRow(other, SELF))
    expect(view().find('.van-empty').text()).toContain('该评分项无法打开，请返回后重试')
    expect(view().find('.scoring-page__save').exists()).toBe(false)
    expect(view().find('.kov-result').exists()).toBe(false)
    expect(evidenceAskedFor()).toEqual([])
  })
})

describe('the appraisal page’s self result', () => {
  // The self result is matched with the value of a link option: 4 is 累计扣除二级得分, and 0 matches none,
  // so no linked block is drawn.
  it.each([
    [4, '累计扣除二级得分'],
    [0, null],
  ])('with the self result %s shows %s', async (selfScoreType, linked) => {
    await open(EVAL_ACTION, scoringItemRow({ ...item, selfScoreType }, APPRAISAL))
    const block = view().find('.scoring-page__self')
    expect(block.find('.scoring-page__linked').exists()).toBe(linked !== null)
    if (linked) expect(block.find('.scoring-page__linked .van-checkbox').text()).toBe(linked)
    expect(block.findAll('.scoring-field__value').map((v) => v.text())).toEqual([
      '已自评',
      '-1',
      '考核结果未与绩效挂钩',
    ])
  })
})

describe('the call to a colleague', () => {
  const book = () => view().findComponent(CommonAddressBookModal)
  const config = () => harness.host.find('.scoring-page__video')
  // Existence is asked first because the panel may not be rendered at all before someone is
  // picked.
  const configShown = () => config().exists() && config().isVisible()

  // The confirm event is emitted straight from the address book component, so the tests don't
  // depend on how a person is chosen inside it.
  async function pick(person: object) {
    await view().find('.scoring-page__call').trigger('click')
    expect((book().props() as { show?: boolean }).show).toBe(true)
    book().vm.$emit('confirm', person)
    await settle()
  }

  // The item's selfType is 10 here; the tests below use 20, which does offer the call.
  it('is offered on on-site checks only', async () => {
    await open(SELF_ACTION, scoringItemRow(item, SELF))
    expect(view().find('.scoring-page__call').exists()).toBe(false)
  })

  // An empty object stands for a confirmation without a choice: the book closes, and no call panel
  // follows.
  it('closes the book without the settings when nobody was picked', async () => {
    await open(SELF_ACTION, scoringItemRow({ ...item, selfType: 20 }, SELF))
    await pick({})
    expect((book().props() as { show?: boolean }).show).toBe(false)
    expect(configShown()).toBe(false)
  })

  it('records only a call placed with the switch on, and clears the flag on cancel and unload', async () => {
    const call = vi.spyOn($trtc, 'call').mockResolvedValue({ code: 0, msg: '' })
    await open(SELF_ACTION, scoringItemRow({ ...item, selfType: 20 }, SELF))
    await pick(LI)
    expect(configShown()).toBe(true)
    await config().find('.van-switch').trigger('click')
    // Turning the switch on is only a choice; the shared flag must stay off until a call is
    // placed.
    expect($trtc.isCloudRecord).toBe(false)
    await config().find('.scoring-page__video-cancel').trigger('click')
    expect($trtc.isCloudRecord).toBe(false)
    expect(call).not.toHaveBeenCalled()

    // The switch is not touched again after the cancel, yet the call that follows is recorded.
    await pick(LI)
    await config().find('.scoring-page__video-call').trigger('click')
    expect(call).toHaveBeenCalledWith(LI.userId)
    expect($trtc.isCloudRecord).toBe(true)
    // Replacing the page unloads it, and that has to clear the flag, or a later call from
    // elsewhere could be recorded too.
    await redirectTo({ url: '/pages/a/index' })
    await settle()
    expect($trtc.isCloudRecord).toBe(false)
  })

  it('says on a browser that the call needs the phone app, and records nothing', async () => {
    await open(SELF_ACTION, scoringItemRow({ ...item, selfType: 20 }, SELF))
    await pick(LI)
    await config().find('.van-switch').trigger('click')
    await config().find('.scoring-page__video-call').trigger('click')
    await settle()
    expect(harness.fake.toasts.at(-1)?.title).toBe(CALL_NEEDS_APP)
    // The switch was tapped, but no call came about, so the flag must not stay on.
    expect($trtc.isCloudRecord).toBe(false)
  })
})
