/*
 * Runs the exam pages inside a page harness with a real page stack and store but faked requests
 * and dialogs. A test usually sets its replies with serve, opens a route with open, which waits
 * for the page to load, then reads texts from that page's frame or checks the route on top, the
 * recorded requests or the last dialog. The harness and the request log are rebuilt before each
 * test. Attempts are listed oldest first in the replies, so the last one is the newest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buildRoute, getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/runtime'
import { reply, type FakeRequest } from '@/runtime/fake'
import { fireHooks, topPage } from '@/runtime/pageStack'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { setToken } from '@/utils/auth'
import { store } from '@/store'
import type { Exam, ExamRecord } from '@/api/qz/edu/types'
import MyExams from './index.vue'
import StartPage from './start.vue'
import RecordIndex from './record-index.vue'
import OnlineResult from './online-result-index.vue'
import OfflineResult from './offline-result-index.vue'
import ViewAnswer from './view-answer.vue'

let harness: PageHarness
/**
 * Filled by the responder that serve installs, so requests sent before a test calls serve are not
 * in it.
 */
let requests: FakeRequest[]

const R = 'pages/qz/edu/exam/'
/**
 * Limits a lookup to one page of the stack; pages share classes such as exam-card, so a search
 * over the whole host could hit another page.
 */
const frame = (name: string) => harness.host.find(`.page-frame[data-route="${R}${name}"]`)
/**
 * Drops the leading slash so expected routes can be built from R; the last entry is the page on
 * top.
 */
const routes = () => getCurrentPages().map((p) => p.fullPath.replace(/^\//, ''))
const texts = (name: string, selector: string) =>
  frame(name)
    .findAll(selector)
    .map((e) => e.text())

/**
 * One flush may finish just one link of a chain such as navigation, request, store update and
 * render, so several rounds are run.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises()
}

/**
 * Defaults describe an open online exam without attempts. Tests change status, online or records
 * to reach the other branches.
 */
function exam(fields: Partial<Exam> = {}): Exam {
  return {
    id: 7001,
    title: '固废法考试',
    status: 1,
    online: true,
    questionCount: 8,
    durationLimit: 30,
    passScore: 60,
    totalScore: 100,
    startTime: '2024-06-01 08:00:00',
    endTime: '2024-06-30 18:00:00',
    categoryId: 71,
    records: [],
    ...fields,
  }
}

const attempt = (fields: Partial<ExamRecord>): ExamRecord => ({
  id: 900,
  examId: 7001,
  createTime: '2024-06-02 09:30:00',
  ...fields,
})

/** Replies by path; a function gets the request. */
function serve(routesTable: Record<string, unknown | ((req: FakeRequest) => unknown)>) {
  // Each call to serve installs a fresh table, which lets one test change the replies between two
  // openings.
  harness.fake.respond((req) => {
    requests.push(req)
    // The query is cut off first, because the keys are compared with the end of the path.
    const path = req.url.split('?')[0]
    // The first key that the path ends with wins. "/exam/7001" does not match "/exam/myInfo/7001",
    // so the two can be told apart; a key that is a suffix of another would have to come after it.
    const hit = Object.entries(routesTable).find(([p]) => path.endsWith(p))
    // A path without an entry still gets a success reply with no data, so side requests of a page
    // do not fail the test. A function is called per request and can answer differently each time.
    const body = hit ? (typeof hit[1] === 'function' ? hit[1](req) : hit[1]) : { code: 200, msg: '' }
    return reply(body)
  })
}

async function open(route: string, query: Record<string, string | number> = {}) {
  // Resets the stack to one base page first. A second open in the same test then starts afresh,
  // and going back always has somewhere to land.
  await reLaunch({ url: '/pages/a/index' })
  await navigateTo({ url: buildRoute(`/${R}${route}`, query) })
  await settle()
}

beforeEach(() => {
  requests = []
  // The online exam page is registered without a component: the tests check that it is reached and
  // with which query, not what it shows.
  harness = installPageHarness([
    { path: `${R}index`, component: MyExams, style: { enablePullDownRefresh: true } },
    { path: `${R}start`, component: StartPage },
    { path: `${R}record-index`, component: RecordIndex, style: { enablePullDownRefresh: true } },
    { path: `${R}online-result-index`, component: OnlineResult },
    { path: `${R}offline-result-index`, component: OfflineResult },
    { path: `${R}view-answer`, component: ViewAnswer },
    { path: `${R}online-index` },
  ])
  setToken('t1')
  // The category id is text here while exam() carries the number 71, so the name on the start page
  // appears only if the lookup copes with both forms.
  store.commit('qzexam/onCategories', { data: [{ id: '71', title: '环保法律法规' }] })
})

afterEach(() => {
  harness.unmount()
  vi.useRealTimers()
})

describe('my exams', () => {
  const rows = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => exam({ id: from + i, title: `考试${from + i}` }))

  it('shows "无考试" before and without rows', async () => {
    serve({ '/exam/myList': { code: 200, msg: '', rows: [], total: 0 } })
    await open('index')
    expect(frame('index').find('.van-empty__description').text()).toBe('无考试')
  })

  it('loads newest first by 15; a full page keeps loading, the next short one ends the list', async () => {
    // The first request takes the full page and the second the empty one, which is the short page
    // that ends the list.
    const pages = [rows(15), []]
    serve({ '/exam/myList': () => ({ code: 200, msg: '', rows: pages.shift(), total: 15 }) })
    await open('index')
    const first = requests.find((r) => r.url.includes('myList'))!
    expect(first.data).toMatchObject({ pageNum: 1, pageSize: 15, orderByColumn: 'createTime', isAsc: 'desc' })
    expect(frame('index').findAll('.exam-card')).toHaveLength(15)
    // The reported total of 15 is already loaded, yet the status is still "more": a full page, not
    // the total, decides whether to go on.
    expect(frame('index').find('.load-more').attributes('data-status')).toBe('more')
    // Calls the page's reach-bottom hooks directly, as nothing really scrolls in the test.
    fireHooks(topPage()!, topPage()!.hooks.reachBottom)
    await settle()
    expect(
      requests.filter((r) => r.url.includes('myList')).map((r) => (r.data as { pageNum: number }).pageNum),
    ).toEqual([1, 2])
    expect(frame('index').find('.load-more').attributes('data-status')).toBe('noMore')
  })

  it('reloads page 1 when shown again after a hand-in marked the list dirty', async () => {
    serve({ '/exam/myList': { code: 200, msg: '', rows: rows(2), total: 2 } })
    await open('index')
    // Another page has to cover the list first, so that going back shows it again and gives it the
    // chance to notice the dirty mark.
    await navigateTo({ url: '/pages/a/index' })
    await store.dispatch('qzexam/listDataDirty')
    await navigateBack()
    await settle()
    // One request from opening and one from the reload. The mark must be cleared as well, or every
    // later return would load the list again.
    expect(requests.filter((r) => r.url.includes('myList'))).toHaveLength(2)
    expect(store.state.qzexam.listDirty).toBe(false)
  })

  // An online exam leads to its start page, an offline one straight to the attempt list. The title
  // uses the case index because the exam objects would make it unreadable.
  it.each([
    [exam({ online: true }), `${R}start?id=7001`],
    [exam({ online: false }), `${R}record-index?id=7001`],
  ])('a tap on an exam card opens its page: %#', async (e, route) => {
    serve({ '/exam/myList': { code: 200, msg: '', rows: [e], total: 1 } })
    await open('index')
    await frame('index').find('.exam-card').trigger('click')
    await settle()
    expect(routes().at(-1)).toBe(route)
  })

  it('shows score and result only for a marked newest attempt', async () => {
    // The last record decides: here a marked attempt follows an unmarked one, so score and result
    // show. The second exam has an unmarked attempt alone and shows neither.
    const marked = exam({
      records: [attempt({ status: 2 }), attempt({ status: 3, isPass: false, scoreTotal: 45 })],
    })
    const waiting = exam({ id: 7002, records: [attempt({ status: 2 })] })
    serve({ '/exam/myList': { code: 200, msg: '', rows: [marked, waiting], total: 2 } })
    await open('index')
    const [a, b] = frame('index').findAll('.exam-card')
    expect(a.text()).toContain('考试得分：45分')
    expect(a.text()).toContain('考试结果：未通过')
    expect(a.find('.qz-tag').text()).toBe('未通过')
    expect(b.text()).not.toContain('考试得分')
    expect(b.find('.qz-tag').text()).toBe('待评卷')
    // Seconds are cut from the times: 08:00:00 reads 08:00.
    expect(a.text()).toContain('起止时间：2024-06-01 08:00 至 2024-06-30 18:00')
    expect(a.text()).toContain('通过分数：60/100')
  })
})

describe('start page', () => {
  it('shows the figures, the category name and the newest attempt', async () => {
    serve({
      '/exam/myInfo/7001': {
        code: 200,
        msg: '',
        data: exam({
          records: [attempt({ status: 1 }), attempt({ status: 3, isPass: true, scoreTotal: 88 })],
        }),
      },
    })
    await open('start', { id: 7001 })
    expect(texts('start', '.exam-start__value')).toEqual(['8', '30 分钟', '60/100', '环保法律法规'])
    const cells = frame('start')
      .findAll('.van-cell')
      .map((c) => c.text())
    // A cell's text is its title and value run together without a space, so "考试得分88" is the title
    // 考试得分 with the value 88. The values come from the second attempt, not the first.
    expect(cells).toEqual([
      '考试起止时间2024-06-01 08:00 至 2024-06-30 18:00',
      '考试时间2024-06-02 09:30',
      '考试状态已评卷',
      '考试得分88',
      '是否通过通过',
    ])
  })

  // An attempt in progress is continued and must not carry restart. After a handed-in attempt the
  // button reads like a first start, but the route adds restart=1, so the label alone does not
  // tell the two apart.
  it.each([
    ['no attempt', [], '开始考试', `${R}online-index?id=7001`],
    ['an attempt in progress', [attempt({ status: 1 })], '继续考试', `${R}online-index?id=7001`],
    ['a handed-in attempt', [attempt({ status: 2 })], '开始考试', `${R}online-index?id=7001&restart=1`],
  ])(
    'with %s offers its start and opens the exam after the confirmation',
    async (_n, records, label, route) => {
      serve({ '/exam/myInfo/7001': { code: 200, msg: '', data: exam({ records }) } })
      await open('start', { id: 7001 })
      const button = frame('start').find('.exam-start__start')
      expect(button.text()).toBe(label)
      await button.trigger('click')
      await settle()
      // The fake records the dialog and the page then moves on without another tap from the test,
      // so both the wording and the outcome can be checked after one click.
      expect(harness.fake.modals.at(-1)).toEqual({
        title: '提示',
        content: '系统将开始考试计时，是否开始考试？',
      })
      expect(routes().at(-1)).toBe(route)
    },
  )

  // Both exams have a marked attempt, so what removes the start button is the status or the
  // offline flag. The first remaining button is the one that leads to the attempts.
  it.each([
    ['an exam that is not open', exam({ status: 2, records: [attempt({ status: 3 })] })],
    ['an offline exam', exam({ online: false, records: [attempt({ status: 3 })] })],
  ])('offers no start for %s but still the attempt list', async (_n, e) => {
    serve({ '/exam/myInfo/7001': { code: 200, msg: '', data: e } })
    await open('start', { id: 7001 })
    expect(frame('start').find('.exam-start__start').exists()).toBe(false)
    await frame('start').find('.van-button').trigger('click')
    await settle()
    expect(routes().at(-1)).toBe(`${R}record-index?id=7001`)
  })
})

describe('attempt list', () => {
  // The two empty texts differ because an offline exam gets its attempts from recorded scores, not
  // from taking it in the app.
  it.each([
    [true, '无考试记录'],
    [false, '此考试为线下考试，还没有录入成绩'],
  ])('an exam (online %s) without attempts reads "%s"', async (online, text) => {
    serve({ '/exam/myInfo/7001': { code: 200, msg: '', data: exam({ online }) } })
    await open('record-index', { id: 7001 })
    expect(frame('record-index').find('.van-empty__description').text()).toBe(text)
  })

  it('lists attempts newest first; taps open the result, the start page, or nothing offline', async () => {
    // Ids run from oldest to newest, and the page reverses them: card 0 is attempt 3, card 1
    // attempt 2, card 2 attempt 1.
    const records = [
      attempt({ id: 1, status: 3, isPass: false, scoreTotal: 40 }),
      attempt({ id: 2, status: 2 }),
      attempt({ id: 3, status: 1 }),
    ]
    serve({ '/exam/myInfo/7001': { code: 200, msg: '', data: exam({ records }) } })
    await open('record-index', { id: 7001 })
    expect(texts('record-index', '.qz-tag')).toEqual(['进行中', '已交卷', '需补考'])
    // A function, so the cards are looked up again after navigating away and back.
    const cards = () => frame('record-index').findAll('.exam-card')
    expect(cards()[2].text()).toContain('考试得分：40分')
    await cards()[1].trigger('click')
    await settle()
    expect(routes().at(-1)).toBe(`${R}online-result-index?id=2`)
    await navigateBack()
    // The attempt in progress has no result to show, so its card leads to the start page of the
    // exam instead.
    await cards()[0].trigger('click')
    await settle()
    expect(routes().at(-1)).toBe(`${R}start?id=7001`)
  })

  it('an offline attempt opens nothing', async () => {
    serve({
      '/exam/myInfo/7001': {
        code: 200,
        msg: '',
        data: exam({ online: false, records: [attempt({ status: 3, isPass: true })] }),
      },
    })
    await open('record-index', { id: 7001 })
    await frame('record-index').find('.exam-card').trigger('click')
    await settle()
    // The list is still on top, so the tap caused no navigation even though the attempt is marked.
    expect(routes().at(-1)).toBe(`${R}record-index?id=7001`)
  })
})

describe('results', () => {
  // Correct answers are index 1 for the choice question and value 0 for the judge question; the
  // review test depends on the latter.
  const groups: Exam['qaGroups'] = [
    {
      groupName: '客观题',
      qaList: [
        { qaId: 1, questionType: 1, question: '单选', options: ['甲', '乙'], optionsAnswer: '1', score: 10 },
        { qaId: 2, questionType: 3, question: '判断', optionsAnswer: '0', score: 10 },
      ],
    },
  ]
  // Question 2 has no entry on purpose: it counts as not right with 0 of 10 points, which makes
  // one right answer out of two.
  const result = [{ id: 1, answer: [1], correct: true, score: 10, scoreTotal: 10 }]

  // Answers two requests, the attempt with its exam and the exam with its question groups.
  // examFields reach just the exam inside the attempt, so a test that closes the exam changes it
  // there and not in the second reply.
  function serveResult(rec: Partial<ExamRecord>, examFields: Partial<Exam> = {}) {
    serve({
      '/examRecord/900': {
        code: 200,
        msg: '',
        data: attempt({ duration: 61, result, exam: exam({ questionCount: 2, ...examFields }), ...rec }),
      },
      '/exam/7001': { code: 200, msg: '', data: exam({ qaGroups: groups }) },
    })
  }

  it('a marked attempt shows score, grade, rate and the answer card', async () => {
    serveResult({ status: 3, isPass: true, scoreTotal: 10 })
    await open('online-result-index', { id: 900 })
    const page = frame('online-result-index')
    expect(page.find('.navbar__title').text()).toBe('固废法考试结果')
    expect(page.find('.result-summary__score').text()).toBe('10分')
    // A duration of 61 reads as 2 minutes: a minute that has begun counts in full.
    expect(texts('online-result-index', '.result-summary__info')).toEqual([
      '考试时间:2024-06-02 09:30',
      '考试用时:2分钟',
      '考试成绩: 合格',
    ])
    // One right answer over the questionCount of 2 gives 50%. With the default count of 8 the rate
    // would not fit the two questions.
    expect(page.find('.exam-result__rate-text').text()).toBe('50% 正确率')
    expect(page.find('.group-result__title').text()).toBe('1. 客观题')
    expect(texts('online-result-index', '.group-result__score')).toEqual(['10/10', '0/10'])
    expect(page.findAll('.group-result__btn').map((b) => b.classes('group-result__btn--right'))).toEqual([
      true,
      false,
    ])
    expect(page.find('.group-result__foot').text()).toBe('得分 10答对 1题')
    expect(texts('online-result-index', '.result-bar .van-button')).toEqual(['返回我的考试', '重新考试'])
  })

  it('an attempt waiting for its marker shows "阅卷中" and no card, and still offers the restart', async () => {
    // The reply still contains the per-question result, so the missing score, rate and card come
    // from the pending state and not from missing data.
    serveResult({ status: 2, needManual: true })
    await open('online-result-index', { id: 900 })
    const page = frame('online-result-index')
    expect(page.find('.result-summary__tag').text()).toBe('阅卷中')
    expect(page.find('.result-summary__score').exists()).toBe(false)
    expect(page.find('.exam-result__rate').exists()).toBe(false)
    expect(page.find('.group-result').exists()).toBe(false)
    // Index 1 is the restart button, after the way back. Its dialog asks about starting again,
    // unlike the one on the start page, and the route carries restart=1.
    await page.findAll('.result-bar .van-button')[1].trigger('click')
    await settle()
    expect(harness.fake.modals.at(-1)?.content).toBe('系统将开始考试计时，是否重新开始考试？')
    expect(routes().at(-1)).toBe(`${R}online-index?id=7001&restart=1`)
  })

  it('a closed exam offers only the way back to my exams', async () => {
    serveResult({ status: 3, isPass: false }, { status: 2 })
    await open('online-result-index', { id: 900 })
    expect(texts('online-result-index', '.result-bar .van-button')).toEqual(['返回我的考试'])
    await frame('online-result-index').find('.result-bar .van-button').trigger('click')
    await settle()
    // The result page is gone from the stack and my exams sits directly on the base page, so going
    // back from there does not return to the result.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/index', `${R}index`])
  })

  it('a tapped question opens its review with the correct answer', async () => {
    serveResult({ status: 3, isPass: true })
    await open('online-result-index', { id: 900 })
    // Taps the question without a result entry, which shows that the review also works for a
    // question that was not answered.
    await frame('online-result-index').findAll('.group-result__item')[1].trigger('click')
    await settle()
    expect(routes().at(-1)).toBe(`${R}view-answer`)
    // The question travels through the store and not the route, which has no query. The group's
    // name is added to it for the review page.
    expect(store.state.qzexam.viewAnswerRecord).toMatchObject({ qaId: 2, groupName: '客观题' })
    const review = frame('view-answer')
    expect(review.find('.qa-stem__heading').text()).toBe('判断题 (10分)')
    // The correct value 0 belongs to 否, the second option, so the highlight is on position 1.
    expect(review.findAll('.qa-option').map((o) => o.classes('qa-option--active'))).toEqual([false, true])
  })

  it('the offline result shows "阅卷中" while a marker is pending, else the grade', async () => {
    serve({
      '/examRecord/900': {
        code: 200,
        msg: '',
        data: attempt({ needManual: true, scoreTotal: 0, exam: exam({ online: false }) }),
      },
    })
    await open('offline-result-index', { id: 900 })
    expect(frame('offline-result-index').find('.result-summary__tag').text()).toBe('阅卷中')
    serve({
      '/examRecord/900': {
        code: 200,
        msg: '',
        data: attempt({ isPass: true, scoreTotal: 86, exam: exam({ online: false, durationLimit: 90 }) }),
      },
    })
    await open('offline-result-index', { id: 900 })
    // An offline attempt shows the exam's time limit, 90 minutes, where the online result shows
    // the time the attempt took.
    expect(texts('offline-result-index', '.result-summary__info')).toEqual([
      '考试时间: 2024-06-02 09:30',
      '考试时长: 90分钟',
      '考试成绩: 合格',
    ])
  })
})
