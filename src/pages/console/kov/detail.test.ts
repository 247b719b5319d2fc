/*
 * Opens the self-assessment and appraisal detail pages by route inside a page harness and checks
 * their requests, cards and fields, and what a scoring button hands over. One faked tree answers
 * all requests, so the pages differ only in the route they ask and in the fields they show.
 * lvOneId and lvTwoId in the query select the part of the tree to draw, and title fills the
 * navigation bar. A scoring button puts its row in the store and opens the scoring page with three
 * ids.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { toRaw } from 'vue'
import { getCurrentPages, navigateTo } from '@/runtime'
import { reply, type FakeRequest } from '@/runtime/fake'
import { baseUrl } from '@/settings'
import { store } from '@/store'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { setToken } from '@/utils/auth'
import type { EvaluationScoringItem } from '@/api/kovTypes'
import SelfDetail from './selfAssessment/detail.vue'
import EvalDetail from './evaluation/detail.vue'
import { settle } from '@/test/requests'

const SELF_DETAIL = 'pages/console/kov/selfAssessment/detail'
const EVAL_DETAIL = 'pages/console/kov/evaluation/detail'
/**
 * 17 characters repeated 12 times, 204 in all, enough for the card to start collapsed with a
 * toggle.
 */
const LONG = '建立健全覆盖全员的环境保护责任制。'.repeat(12)

/**
 * By default the item is self-assessed (selfStatus '1') but not yet appraised (appraisalStatus
 * '0'). Deductions are positive here and shown negative on the page, so 2 reads -2. Fields in
 * `over` are spread last and win.
 */
const item = (id: string, over: Partial<EvaluationScoringItem> = {}): EvaluationScoringItem => ({
  id,
  scoringItemId: 30001,
  scoringItemContent: `评分标准${id}`,
  selfType: 10,
  selfStatus: '1',
  appraisalStatus: '0',
  selfSubtractScore: 2,
  appraisalSubtractScore: 1,
  selfRemark: '缺少化验室岗位',
  appraisalRemark: '未覆盖仓储',
  selfScoreType: 0,
  appraisalScoreType: 0,
  isStandard: 0,
  ...over,
})

/**
 * One level-two element with two level-three elements. The second has no evaluationScoringItemList
 * at all, so the pages must draw a card for an element without items. The `items` go under the
 * first one only.
 */
const tree = (items: EvaluationScoringItem[]) => [
  {
    id: 17,
    levelOneContent: '1.责任',
    elementScore: 10,
    selfSubtractScore: 2,
    appraisalSubtractScore: 1,
    selfCompleteFlag: false,
    appraisalCompleteFlag: false,
    evaluationElementTwoInfoRespList: [
      {
        id: 1701,
        evaluationId: '1842000000000100',
        levelTwoContent: '责任制',
        elementScore: 10,
        selfSubtractScore: 2,
        appraisalSubtractScore: 1,
        twoSelfCompleteFlag: false,
        twoAppraisalCompleteFlag: false,
        evaluationElementInfoList: [
          {
            levelThreeNum: '1.1.1',
            levelThreeContent: LONG,
            elementScore: 6,
            selfSubtractScore: 2,
            appraisalSubtractScore: 1,
            evaluationScoringItemList: items,
          },
          {
            levelThreeNum: '1.1.2',
            levelThreeContent: '考核',
            elementScore: 4,
            selfSubtractScore: 0,
            appraisalSubtractScore: 0,
          },
        ],
      },
    ],
  },
]

let harness: PageHarness
let treeReply: unknown

const path = (r: FakeRequest) => r.url.replace(baseUrl, '')
const sent = () => harness.fake.requests.map(path)
/**
 * Frames hidden with display: none are skipped, so after a second open the queries read the page
 * on top and not the one beneath it.
 */
const view = () => harness.host.find('.page-frame:not([style*="display: none"]) .element-detail')
const cards = () => view().findAll('.element-card')
/**
 * A closed card keeps its body in the DOM, so its state is read from the inline display style.
 */
const isOpen = (i: number) =>
  (cards()[i].find('.element-card__body').element as HTMLElement).style.display !== 'none'

/**
 * The default ids, 17 and 1701, are those of the tree above. Returns once the tree has been
 * answered and the cards can be read.
 */
async function open(route: string, query = 'title=责任制&lvOneId=17&lvTwoId=1701') {
  await navigateTo({ url: `/${route}?${query}` })
  await settle()
}

beforeEach(() => {
  // The two scoring pages are registered without a component; their route and options are all that
  // the tests read.
  harness = installPageHarness([
    { path: SELF_DETAIL, component: SelfDetail },
    { path: EVAL_DETAIL, component: EvalDetail },
    { path: 'pages/console/kov/selfAssessment/action' },
    { path: 'pages/console/kov/evaluation/action' },
  ])
  setToken('t1')
  treeReply = {
    code: 200,
    msg: '操作成功',
    data: tree([item('900001'), item('900002', { selfStatus: '0', selfSubtractScore: 0 })]),
  }
  // The answer does not depend on the path, so a page asking the wrong route would still draw its
  // cards; the checks on sent() are what tell the two routes apart.
  harness.fake.respond(() => reply(treeReply))
})

afterEach(async () => {
  await settle()
  harness.unmount()
})

describe('the self-assessment detail page', () => {
  it('shows the level-two name and one card per level-three element, the first open', async () => {
    await open(SELF_DETAIL)
    expect(sent()).toEqual(['/zumir-kov/evaluation/element/getEvaluationElementInfoList'])
    expect(view().find('.common-nav-bar__center').text()).toBe('责任制')
    // The score is the element's points less the self deduction: 6 - 2 gives 4/6, and 4 - 0 gives
    // 4/4.
    expect(
      cards().map((c) => [c.find('.element-card__title').text(), c.find('.element-card__score').text()]),
    ).toEqual([
      ['三级要素编号：1.1.1', '4/6'],
      ['三级要素编号：1.1.2', '4/4'],
    ])
    expect([isOpen(0), isOpen(1)]).toEqual([true, false])
    await cards()[0].find('.element-card__head').trigger('click')
    await cards()[1].find('.element-card__head').trigger('click')
    expect([isOpen(0), isOpen(1)]).toEqual([false, true])
  })

  it('shows each scoring item with its state, negative deduction and reason, and cuts long content until 展开', async () => {
    await open(SELF_DETAIL)
    const first = cards()[0]
    expect(first.find('.element-card__panel-title').text()).toBe('评分标准及自评结果')
    const blocks = first.findAll('.element-card__block')
    const fields = (i: number) =>
      blocks[i]
        .findAll('.scoring-field')
        .map((f) => [f.find('.scoring-field__label').text(), f.find('.scoring-field__value').text()])
    expect(fields(0)).toEqual([
      ['自评状态', '已自评'],
      ['自评扣分', '-2'],
      ['扣分原因', '缺少化验室岗位'],
    ])
    // The second item has a deduction of 0, which must read 0 without a minus sign. Its third
    // field, the reason, is left out of the comparison.
    expect(fields(1).slice(0, 2)).toEqual([
      ['自评状态', '未自评'],
      ['自评扣分', '0'],
    ])
    // find() takes the first value of the block, which is the state, so is-done is checked on that
    // field alone.
    expect(blocks[0].find('.scoring-field__value').classes('is-done')).toBe(true)
    expect(blocks[1].find('.scoring-field__value').classes('is-done')).toBe(false)
    const content = first.find('.element-card__content')
    const toggle = first.find('.element-card__toggle')
    expect([content.classes('is-collapsed'), toggle.text()]).toEqual([true, '展开'])
    await toggle.trigger('click')
    expect([content.classes('is-collapsed'), toggle.text()]).toEqual([false, '收起'])
    expect(content.text()).toBe(LONG)
  })

  it('hands the row itself to the store and opens the scoring page with the ids', async () => {
    await open(SELF_DETAIL)
    await cards()[0].findAll('.element-card__block')[1].find('button').trigger('click')
    await settle()
    const top = getCurrentPages().at(-1)
    expect(top?.route).toBe('pages/console/kov/selfAssessment/action')
    // The ids arrive as strings because they travel in the query: the tree's number 30001 becomes
    // '30001'. evaluationId comes from the level-two element, the other two from the clicked row.
    expect(top?.options).toEqual({
      evaluationId: '1842000000000100',
      evaluationScoringItemId: '900002',
      scoringItemId: '30001',
    })
    // toRaw takes off the store's reactive proxy to reach the row itself.
    const row = toRaw(store.state.console.actionPageData)
    expect(row).toMatchObject({ id: '900002', status: '未自评', minus: 0 })
    // minus2 belongs to appraisal rows. Testing with `in` makes sure the key is absent, where a
    // comparison with undefined would also accept a key that is present but unset.
    expect('minus2' in row).toBe(false)
  })

  // No level-two element has the id 99, so the page stays without cards. The second open adds
  // another page with the default ids, and cards() then reads that one.
  it('shows no cards for a level two the tree does not hold, and follows the tree when it reloads', async () => {
    await open(SELF_DETAIL, 'title=x&lvOneId=17&lvTwoId=99')
    expect(cards()).toHaveLength(0)
    await open(SELF_DETAIL)
    expect(cards()).toHaveLength(2)
  })
})

describe('the appraisal detail page', () => {
  it('shows both results of every item and opens the appraisal scoring page with an appraisal row', async () => {
    await open(EVAL_DETAIL)
    expect(sent()).toEqual(['/zumir-kov/evaluation/element/getEvaluationElementInfoListForAppraisal'])
    const first = cards()[0]
    // Here the appraisal deduction counts: 6 - 1 gives 5/6, where the self page shows 4/6 for the
    // same element.
    expect(first.find('.element-card__score').text()).toBe('5/6')
    expect(first.find('.element-card__panel-title').text()).toBe('评分标准及考评自评结果')
    const block = first.findAll('.element-card__block')[0]
    // text() joins label and value without a space, so each entry is the label followed directly
    // by its value.
    expect(block.findAll('.scoring-field').map((f) => f.text())).toEqual([
      '自评状态已自评',
      '自评扣分-2',
      '自评扣分原因缺少化验室岗位',
      '考评状态未考评',
      '考评扣分-1',
      '考评扣分原因未覆盖仓储',
    ])
    expect(block.find('button').text()).toBe('考评打分')
    await block.find('button').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/console/kov/evaluation/action')
    // An appraisal row carries the appraisal result in minus2 and status2: the deduction 1 turned
    // negative, and appraisalStatus '0' as 未考评.
    expect(toRaw(store.state.console.actionPageData)).toMatchObject({
      id: '900001',
      minus2: -1,
      status2: '未考评',
    })
  })
})
