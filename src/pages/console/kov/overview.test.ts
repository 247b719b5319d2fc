/*
 * Mounts the self and appraisal overview pages in a page harness with a fake network, then checks
 * which requests go out and what is drawn. Each test fills `answers` by request path, opens a page
 * and waits with settle before looking. A path entered in `held` is not answered at once: its
 * resolvers are parked there, so a test can release replies late or out of order. All of this
 * state is rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, startPullDownRefresh, type HttpResponse } from '@/runtime'
import { reply } from '@/runtime/fake'
import * as logger from '@/runtime/logger'
import { stackState } from '@/runtime/pageStack'
import { store } from '@/store'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { setToken } from '@/utils/auth'
import SelfIndex from './selfAssessment/index.vue'
import EvalIndex from './evaluation/index.vue'
import { settle, requestPath as path } from '@/test/requests'

// Vitest lifts this call above the imports, so the pages already get the stub when they load. The
// tests read the text around the charts, never what a chart draws.
vi.mock('@/utils/charts', () => ({
  $charts: {
    load: async () => ({ init: () => ({ setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }) }),
  },
}))

const SELF_INDEX = 'pages/console/kov/selfAssessment/index'
const EVAL_INDEX = 'pages/console/kov/evaluation/index'
const SELF_OVERVIEW = '/zumir-kov/evaluation/report/self/overview'
const SELF_TREE = '/zumir-kov/evaluation/element/getEvaluationElementInfoList'

const ok = (data?: unknown) => ({ code: 200, msg: '操作成功', data })
const SUMMARY = ok({
  score: { sumScore: 20, score: 17 },
  scoreFirstList: [
    { levelOneContent: '1.责任', score: 8, subtractScore: 2 },
    { levelOneContent: '2.风险', score: 9, subtractScore: 1 },
  ],
})
/**
 * The numbers exercise both normal and clamped scores: level one gives 10 - 2 = 8, while level two
 * gives 10 - 12 = -2, which is shown as 0. The flags differ between the levels and between the two
 * assessments, so reading the wrong field changes a badge.
 */
const TREE = ok([
  {
    id: 17,
    levelOneContent: '1.责任',
    elementScore: 10,
    selfSubtractScore: 2,
    appraisalSubtractScore: 0,
    selfCompleteFlag: true,
    appraisalCompleteFlag: false,
    evaluationElementTwoInfoRespList: [
      {
        id: 1701,
        evaluationId: '1842',
        levelTwoContent: '责任制&考核',
        elementScore: 10,
        selfSubtractScore: 12,
        appraisalSubtractScore: 0,
        twoSelfCompleteFlag: false,
        twoAppraisalCompleteFlag: true,
      },
    ],
  },
])

let harness: PageHarness
let answers: Record<string, unknown>
/**
 * Parked resolvers by request path, in the order the requests were made. A path needs an entry,
 * even an empty list, before its request is sent; without one it is answered directly.
 */
let held: Map<string, ((r: HttpResponse) => void)[]>

const sent = () => harness.fake.requests.map(path)
/**
 * Looks only inside a frame that is not hidden, because pages lower in the stack may still be in
 * the DOM. It is a function so that each use searches the current DOM again.
 */
const view = () => harness.host.find('.page-frame:not([style*="display: none"]) .score-overview')
const tabs = () => view().findAll('.score-overview__tab')
const indexPage = () => stackState.stack.find((p) => p.route === SELF_INDEX)

async function open(route = SELF_INDEX) {
  await navigateTo({ url: `/${route}` })
  await settle()
}

beforeEach(() => {
  harness = installPageHarness([
    { path: SELF_INDEX, component: SelfIndex, style: { enablePullDownRefresh: true } },
    { path: EVAL_INDEX, component: EvalIndex, style: { enablePullDownRefresh: true } },
    { path: 'pages/console/kov/selfAssessment/detail' },
    { path: 'pages/console/kov/evaluation/detail' },
  ])
  setToken('t1')
  // The store outlives a mounted page. A tree left by an earlier test would hide the loading,
  // empty and failed states.
  store.commit('console/setEvaluationElementInfoList', [])
  held = new Map()
  answers = { [SELF_OVERVIEW]: SUMMARY, [SELF_TREE]: TREE }
  // Both maps are read when a request arrives, so a test can change an answer between two loads. A
  // path with no answer gets a plain success without data.
  harness.fake.respond((req) => {
    const key = path(req)
    const wait = held.get(key)
    if (wait) return new Promise((resolve) => wait.push(resolve))
    return reply(answers[key] ?? ok())
  })
  vi.spyOn(logger.log, 'error').mockImplementation(() => undefined)
})

afterEach(async () => {
  // Pending replies and updates finish while the pages are still mounted, so they don't run into
  // the next test.
  await settle()
  harness.unmount()
})

describe('the overview pages', () => {
  it('load the summary and the tree on show, and show the level-one cards with their score texts', async () => {
    await open()
    // The list is compared in order: the summary is asked for first, then the tree, one request
    // each.
    expect(sent()).toEqual([SELF_OVERVIEW, SELF_TREE])
    expect(tabs().map((t) => t.text())).toEqual(['概览', '过程性自评'])
    expect(
      view()
        .findAll('.common-card__title')
        .map((t) => t.text()),
    ).toEqual(['总得分', '一级要素得分率'])
    expect(view().find('.score-gauge__total').text()).toBe('总分 20')
    await tabs()[1].trigger('click')
    const card = view().find('.card-item')
    expect(card.find('.card-item__title').text()).toBe('1.责任')
    const badges = card.findAll('.card-item__badge')
    // Level one reads 10 - 2 = 8 of 10 and is complete; its level two is clamped to 0 of 10 and is
    // not.
    expect(badges.map((b) => [b.text(), b.classes('is-done')])).toEqual([
      ['8/10', true],
      ['0/10', false],
    ])
  })

  it('switch tabs without loading again, and reload both when shown again after a detail page', async () => {
    await open()
    await tabs()[1].trigger('click')
    await tabs()[0].trigger('click')
    expect(sent()).toHaveLength(2)
    await view().find('.card-item__row').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/console/kov/selfAssessment/detail')
    // The ids arrive as text although the tree holds numbers. The ampersand in the title must
    // survive the query string; unencoded, it would end the title early and start another
    // parameter.
    expect(getCurrentPages().at(-1)?.options).toEqual({
      title: '责任制&考核',
      lvOneId: '17',
      lvTwoId: '1701',
    })
    await navigateBack()
    await settle()
    // Four requests in total: two from opening and two from coming back, none from the tab
    // switches.
    expect(sent()).toEqual([SELF_OVERVIEW, SELF_TREE, SELF_OVERVIEW, SELF_TREE])
  })

  it('show "暂无数据" for a summary without a score and for an empty tree', async () => {
    // A success without data is a real answer with no score, so it has to read as empty and not as
    // failed.
    answers[SELF_OVERVIEW] = ok()
    answers[SELF_TREE] = ok([])
    await open()
    expect(view().find('.score-overview__overview .van-empty').text()).toContain('暂无数据')
    expect(view().find('.score-gauge').exists()).toBe(false)
    await tabs()[1].trigger('click')
    expect(view().find('.score-overview__process .van-empty').text()).toContain('暂无数据')
  })

  it('draw the empty state of the bars for a summary whose element list is empty', async () => {
    await open()
    const bars = () => view().find('.score-rate-bars')
    expect(bars().isVisible()).toBe(true)
    // The score is still present here, so only the bars lose their data. Leaving the page and
    // returning makes it load again and pick up this answer.
    answers[SELF_OVERVIEW] = ok({ score: { sumScore: 20, score: 17 }, scoreFirstList: [] })
    await navigateTo({ url: '/pages/a/index' })
    await navigateBack()
    await settle()
    const card = view().findAll('.common-card')[1]
    expect(card.find('.van-empty').text()).toContain('暂无数据')
    expect(bars().isVisible()).toBe(false)
  })

  it('with no tree held, show a load in progress, then say a failed load failed rather than empty', async () => {
    // The empty list makes the responder park the tree request, which keeps the load in progress
    // until the test answers it.
    held.set(SELF_TREE, [])
    await open()
    await tabs()[1].trigger('click')
    const process = () => view().find('.score-overview__process')
    expect(process().find('.van-loading').exists()).toBe(true)
    expect(process().text()).not.toContain('暂无数据')
    held.get(SELF_TREE)?.[0](reply({ code: 500, msg: '要素加载失败' }))
    await settle()
    expect(process().find('.van-empty').text()).toContain('要素加载失败，请下拉刷新重试')
    expect(process().text()).not.toContain('暂无数据')
  })

  // The first load succeeds and only the reload fails, so there is something to keep. Each failure
  // still shows its own message as a toast.
  it('keep the charts and the cards of the last good replies when a load fails', async () => {
    await open()
    answers[SELF_OVERVIEW] = { code: 500, msg: '统计失败' }
    answers[SELF_TREE] = { code: 500, msg: '要素加载失败' }
    await navigateTo({ url: '/pages/a/index' })
    await navigateBack()
    await settle()
    expect(view().find('.score-gauge__total').text()).toBe('总分 20')
    expect(view().findAll('.card-item')).toHaveLength(1)
    expect(harness.fake.toasts.map((t) => t.title)).toEqual(['统计失败', '要素加载失败'])
  })

  it.each<[string, unknown]>([
    ['unanswered', 'fail'],
    ['refused', { code: 500, msg: '统计失败' }],
  ])(
    'with no score shown, a summary %s reads "加载失败", not "暂无数据"; 重新加载 draws it',
    async (_l, answer) => {
      // The shared responder would wrap 'fail' as an ordinary reply, so this one passes it on bare
      // to stand for a request that got no answer.
      harness.fake.respond((req) =>
        answers[path(req)] === 'fail' ? 'fail' : reply(answers[path(req)] ?? ok()),
      )
      answers[SELF_OVERVIEW] = answer
      await open()
      const overview = () => view().find('.score-overview__overview')
      expect(overview().find('.list-empty--failed').text()).toContain('加载失败')
      expect(overview().text()).not.toContain('暂无数据')
      expect(view().find('.score-gauge').exists()).toBe(false)
      // The answer is changed before the retry is tapped, because the responder looks it up when
      // the new request arrives.
      answers[SELF_OVERVIEW] = SUMMARY
      await overview().find('.list-empty__retry').trigger('click')
      await settle()
      expect(overview().find('.list-empty').exists()).toBe(false)
      expect(view().find('.score-gauge__total').text()).toBe('总分 20')
      // shown a second time with no score in the summary: empty, as answered
      answers[SELF_OVERVIEW] = ok()
      await navigateTo({ url: '/pages/a/index' })
      await navigateBack()
      await settle()
      expect(overview().find('.list-empty').text()).toContain('暂无数据')
      expect(overview().find('.list-empty--failed').exists()).toBe(false)
    },
  )

  it('a failure of an earlier summary that a newer one overtook is not shown', async () => {
    held.set(SELF_OVERVIEW, [])
    await open()
    await navigateTo({ url: '/pages/a/index' })
    await navigateBack()
    await settle()
    // Resolvers are parked in request order, so the first belongs to the opening load and the
    // second to the load after coming back.
    const [older, newer] = held.get(SELF_OVERVIEW) ?? []
    newer(reply(ok()))
    await settle()
    // By now the newer summary has been answered as empty. The late failure belongs to an
    // overtaken request and must not turn that into the failed state.
    older(reply({ code: 500, msg: '统计失败' }))
    await settle()
    expect(view().find('.score-overview__overview .list-empty--failed').exists()).toBe(false)
    expect(view().find('.score-overview__overview .list-empty').text()).toContain('暂无数据')
  })

  it('apply only the newest summary: a slow earlier reply does not replace it', async () => {
    held.set(SELF_OVERVIEW, [])
    await open()
    await navigateTo({ url: '/pages/a/index' })
    await navigateBack()
    await settle()
    const [older, newer] = held.get(SELF_OVERVIEW) ?? []
    newer(reply(SUMMARY))
    await settle()
    // If this late reply were applied, the total would read 99 instead of 20.
    older(reply(ok({ score: { sumScore: 99, score: 1 }, scoreFirstList: [] })))
    await settle()
    expect(view().find('.score-gauge__total').text()).toBe('总分 20')
  })

  it('stop the pull-down once both loads have settled, failed ones too', async () => {
    await open()
    // Set after opening, so that the first loads finish normally and only those of the pull-down
    // are parked or failed.
    held.set(SELF_TREE, [])
    answers[SELF_OVERVIEW] = 'fail'
    harness.fake.respond((req) => {
      const key = path(req)
      const wait = held.get(key)
      if (wait) return new Promise((resolve) => wait.push(resolve))
      return key === SELF_OVERVIEW ? 'fail' : reply(answers[key] ?? ok())
    })
    startPullDownRefresh(indexPage())
    await settle()
    // The summary has already failed, but the tree is still pending, so the refresh must go on.
    expect(indexPage()?.refreshing.value).toBe(true)
    held.get(SELF_TREE)?.[0](reply({ code: 500, msg: '失败' }))
    await settle()
    expect(indexPage()?.refreshing.value).toBe(false)
  })

  it('the appraisal page reads its own summary, tree and flags', async () => {
    answers['/zumir-kov/evaluation/report/appraisal/overview'] = SUMMARY
    answers['/zumir-kov/evaluation/element/getEvaluationElementInfoListForAppraisal'] = TREE
    await open(EVAL_INDEX)
    expect(sent()).toEqual([
      '/zumir-kov/evaluation/report/appraisal/overview',
      '/zumir-kov/evaluation/element/getEvaluationElementInfoListForAppraisal',
    ])
    await tabs()[1].trigger('click')
    expect(tabs()[1].text()).toBe('过程性考评')
    // The same tree gives other badges here: the appraisal deductions are 0, so both read 10/10,
    // and the two flags are the reverse of the self ones.
    const badges = view().findAll('.card-item__badge')
    expect(badges.map((b) => [b.text(), b.classes('is-done')])).toEqual([
      ['10/10', false],
      ['10/10', true],
    ])
    await view().find('.card-item__row').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/console/kov/evaluation/detail')
  })
})
