/*
 * Mounts the online exam page in a fake runtime and drives it as a user would: open the route, tap
 * options, move between questions, hand in. The fake back end answers by URL and records the
 * starts, saves and hand-ins. A test can hold saves or hand-ins and release them later with a code
 * or a transport failure, which fixes the order of events. Timers and Date are faked, so the exam
 * clock moves when a test advances it. The back end has to be set up before the page opens,
 * because loading sends requests straight away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buildRoute, getCurrentPages, navigateTo, reLaunch } from '@/runtime'
import type { HttpResponse } from '@/runtime'
import { reply, type FakeRequest } from '@/runtime/fake'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { setToken } from '@/utils/auth'
import { store } from '@/store'
import type { Exam, ExamRecord, SubmitPayload } from '@/api/qz/edu/types'
import OnlineExam from './online-index.vue'

let harness: PageHarness

/**
 * Flattens to four questions: 1, 2, 31 and 32. The case question's own score of 99 must not count;
 * its group is worth 15 + 15 = 30, the figure the strip shows.
 */
const EXAM: Exam = {
  id: 7001,
  title: '固废法考试',
  status: 1,
  online: true,
  durationLimit: 30,
  totalScore: 60,
  qaGroups: [
    {
      groupName: '客观题',
      groupIndex: 0,
      qaList: [
        { qaId: 1, questionType: 1, question: '单选', options: ['甲', '乙', '丙'], score: 10 },
        { qaId: 2, questionType: 4, question: '问答', score: 20 },
      ],
    },
    {
      groupName: '案例',
      groupIndex: 1,
      qaList: [
        {
          qaId: 3,
          questionType: 6,
          question: '<p>案例背景</p>',
          score: 99,
          subQaList: [
            { qaId: 31, subQuestionType: 3, question: '判断一', score: 15 },
            { qaId: 32, subQuestionType: 3, question: '判断二', score: 15 },
          ],
        },
      ],
    },
  ],
}

/**
 * By default an attempt in progress with 1200 seconds left and nothing answered.
 */
const attempt = (fields: Partial<ExamRecord> = {}): ExamRecord => ({
  id: 501,
  examId: 7001,
  status: 1,
  remainSeconds: 1200,
  result: [],
  ...fields,
})

/**
 * A request the page has sent, with its body kept for assertions and a way to answer it at a
 * chosen moment.
 */
interface Held {
  body: SubmitPayload
  /** answers with the code, or fails on the way with 'fail' */
  release(code?: number | 'fail'): void
}

/** The back end: the exam, the start reply, and saves (and hand-ins) held until the test releases them. */
function backEnd(
  opts: {
    exam?: Exam | 'refuse'
    start?: () => unknown
    holdSaves?: boolean
    holdHandIns?: boolean
  } = {},
) {
  const saves: Held[] = []
  const handIns: SubmitPayload[] = []
  const heldHandIns: Held[] = []
  const starts: string[] = []
  // The entry is listed at once while its promise stays pending, so a test can see that the
  // request went out before it decides how it ends.
  const held = (list: Held[], body: SubmitPayload, ok: string) =>
    new Promise<HttpResponse | 'fail'>((resolve) =>
      list.push({
        body,
        release: (code = 200) =>
          resolve(code === 'fail' ? 'fail' : reply({ code, msg: code === 200 ? ok : '保存失败' })),
      }),
    )
  harness.fake.respond((req: FakeRequest) => {
    const url = req.url
    if (url.includes('/exam/myInfo/'))
      return opts.exam === 'refuse'
        ? reply({ code: 500, msg: '考试不存在' })
        : reply({ code: 200, msg: '', data: opts.exam ?? EXAM })
    if (url.includes('/exam/start/') || url.includes('/exam/restart/')) {
      starts.push(url.includes('/restart/') ? 'restart' : 'start')
      // The start option may return any reply body, or 'fail' for a request that gets no reply;
      // without it the start succeeds with the default attempt.
      const out = opts.start?.() ?? { code: 200, msg: '', data: attempt() }
      return out === 'fail' ? 'fail' : reply(out)
    }
    if (url.endsWith('/exam/submit')) {
      // Cloned so that later changes to the page's own objects cannot alter what was recorded at
      // the moment of sending.
      const body = structuredClone(req.data) as SubmitPayload
      // Saves and hand-ins share one URL; needResult tells them apart.
      if (body.needResult) {
        handIns.push(body)
        if (opts.holdHandIns) return held(heldHandIns, body, '交卷成功')
        return reply({ code: 200, msg: '交卷成功' })
      }
      if (!opts.holdSaves) {
        // This save is answered right away, so its release has nothing to do; it is listed so that
        // tests read `saves` the same way in both modes.
        saves.push({ body, release: () => undefined })
        return reply({ code: 200, msg: '保存成功' })
      }
      return held(saves, body, '保存成功')
    }
    return reply({ code: 200, msg: '' })
  })
  return { saves, handIns, heldHandIns, starts }
}

const page = () => harness.host.find('.page-frame[data-route="pages/qz/edu/exam/online-index"]')
const routes = () => getCurrentPages().map((p) => p.route)

/**
 * Alternates promise flushing with small clock steps, since a reply may set a timer whose callback
 * starts more work. The default is four steps of 62.5 ms, 250 ms in all, and that time also comes
 * off the exam clock.
 */
async function settle(ms = 250) {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(ms / 4)
  }
  await flushPromises()
}

async function open(query: Record<string, string> = { id: '7001' }) {
  // Puts a page underneath first, so that the way back has somewhere to land.
  await reLaunch({ url: '/pages/a/index' })
  void navigateTo({ url: buildRoute('/pages/qz/edu/exam/online-index', query) })
  await settle()
}

/**
 * Flushes promises without moving the clock, so taps in a row happen at the same faked moment.
 */
async function tapOption(i: number) {
  await page().findAll('.qa-option')[i].trigger('click')
  await flushPromises()
}

/**
 * Positions count from 0 while the strip's labels count from 1: goTo(3) opens the question
 * labelled 4.
 */
async function goTo(position: number) {
  await page().findAll('.qa-strip__btn')[position].trigger('click')
  await settle()
}

const bar = () => page().find('.online-exam__bar')

beforeEach(() => {
  // Date is faked together with the timers, so code that reads the time and code that counts ticks
  // stay in step.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  harness = installPageHarness([
    { path: 'pages/qz/edu/exam/online-index', component: OnlineExam },
    { path: 'pages/qz/edu/exam/online-result-index' },
  ])
  setToken('t1')
  // The store is shared by the tests of this file, so the mark left by an earlier hand-in is
  // cleared before a test checks for it.
  store.commit('qzexam/clearListDataDirty')
})

afterEach(() => {
  // Unmounting comes first, while the faked clear functions can still remove timers that were set
  // under the fake clock.
  harness.unmount()
  vi.useRealTimers()
})

describe('starting', () => {
  // In each row load() sets the failure text and returns before it marks the exam as prepared. The
  // third row has an empty message, so the page's own wording is shown.
  it.each<[string, Parameters<typeof backEnd>[0], string]>([
    ['a refusal', { start: () => ({ code: 500, msg: '考试次数已用完' }) }, '考试次数已用完'],
    ['a reply without code 200', { start: () => ({ code: 50001, msg: '请稍后' }) }, '请稍后'],
    ['a reply without code 200 nor a message', { start: () => ({ code: 50003, msg: '' }) }, '考试无法开始'],
    ['a transport failure', { start: () => 'fail' }, '网络连接失败，请稍后重试'],
    ['a refused exam', { exam: 'refuse' }, '考试不存在'],
  ])(
    'after %s says why, with no clock, question nor bar, and offers the way back',
    async (_name, opts, why) => {
      backEnd(opts)
      await open()
      // The loading mark is up during the start request alone and must be gone whichever way that
      // request ends.
      expect(harness.fake.loadingCount()).toBe(0)
      expect(page().find('.online-exam__clock').exists()).toBe(false)
      expect(page().find('.qa-detail').exists()).toBe(false)
      expect(page().find('.online-exam__bar').exists()).toBe(false)
      expect(page().find('.qa-strip').exists()).toBe(false)
      expect(page().find('.online-exam__failure .van-empty__description').text()).toBe(why)
      await page().find('.online-exam__failure .van-button').trigger('click')
      await settle()
      expect(routes()).toEqual(['pages/a/index'])
    },
  )

  it('shows the strip with the case split in its sub-questions, the case text above each', async () => {
    backEnd()
    await open()
    expect(
      page()
        .findAll('.qa-strip__btn')
        .map((b) => b.text()),
    ).toEqual(['1', '2', '3', '4'])
    expect(bar().text()).toContain('已做0/4题')
    await goTo(3)
    expect(page().find('.qa-detail__case-text').text()).toBe('案例背景')
    expect(page().find('.qa-stem__heading').text()).toBe('判断题 (15分)')
    expect(page().find('.qa-strip__group').text()).toBe('第2组 案例 (共30分)')
  })

  // Just the exact value '1' asks for a restart; 'yes' starts normally.
  it.each([
    [{ id: '7001', restart: '1' }, 'restart'],
    [{ id: '7001', restart: 'yes' }, 'start'],
    [{ id: '7001' }, 'start'],
  ])('route %j asks to %s', async (query, expected) => {
    const { starts } = backEnd()
    await open(query)
    expect(starts).toEqual([expected])
  })

  // An attempt in progress brings its own time left: 90 seconds less the 250 ms of settling shows
  // 00:01:29. With another status the exam's durationLimit of 30 minutes is used and the 90 is
  // ignored, giving 00:29:59.
  it.each([
    [attempt({ status: 1, remainSeconds: 90 }), '00:01:29'],
    [attempt({ status: 2, remainSeconds: 90 }), '00:29:59'],
  ])('counts down from the reply (a quarter second after the start): %#', async (att, shown) => {
    backEnd({ start: () => ({ code: 200, msg: '', data: att }) })
    await open()
    expect(page().find('.online-exam__countdown').text()).toBe(shown)
  })

  it('continues an attempt with its saved answers shown', async () => {
    const result = [
      { id: 1, answer: [2] },
      { id: 31, answer: [0] },
    ]
    backEnd({ start: () => ({ code: 200, msg: '', data: attempt({ result }) }) })
    await open()
    expect(bar().text()).toContain('已做2/4题')
    // Question 1 is on screen, and its saved answer 2 is the third option. The answer to 31 adds
    // to the count of 2 but is not visible here.
    expect(
      page()
        .findAll('.qa-option')
        .map((o) => o.classes('qa-option--active')),
    ).toEqual([false, false, true])
  })

  it('a hand-in that gets no answer says so and stays on the exam', async () => {
    const result = [{ id: 1, answer: [0] }]
    const { handIns, heldHandIns } = backEnd({
      // No time left makes load() hand in by itself, so the test needs no tap to get there.
      start: () => ({ code: 200, msg: '', data: attempt({ remainSeconds: 0, result }) }),
      holdHandIns: true,
    })
    await open()
    expect(handIns).toHaveLength(1)
    heldHandIns[0].release('fail')
    await settle()
    expect(harness.fake.toasts.map((t) => t.title)).toContain('网络连接失败，请稍后重试')
    expect(routes().at(-1)).toBe('pages/qz/edu/exam/online-index')
  })

  it('hands in at once with the saved answers when no time is left', async () => {
    const result = [{ id: 1, answer: [0] }]
    const { handIns } = backEnd({
      start: () => ({ code: 200, msg: '', data: attempt({ remainSeconds: 0, result }) }),
    })
    await open()
    expect(harness.fake.toasts.map((t) => t.title)).toContain('考试已经结束')
    // Nothing was tapped: the answers are those restored before the hand-in. examId is a string
    // because it comes from the route, not from the loaded exam.
    expect(handIns).toEqual([{ recordId: 501, examId: '7001', needResult: true, answers: result }])
    expect(routes().at(-1)).toBe('pages/qz/edu/exam/online-result-index')
    expect(store.state.qzexam.listDirty).toBe(true)
  })

  // 0 answers equal 0 questions, so everything counts as answered from the start.
  it('an exam without questions offers the hand-in at once', async () => {
    backEnd({ exam: { ...EXAM, qaGroups: [] } })
    await open()
    expect(bar().text()).toContain('已做0/0题')
    expect(bar().find('button').text()).toBe('交卷')
  })
})

describe('answering', () => {
  it('sends saves one at a time; changes made meanwhile go in the next save, newest winning', async () => {
    const { saves } = backEnd({ holdSaves: true })
    await open()
    await tapOption(0)
    await tapOption(1)
    await tapOption(2)
    // The first save is held, so the next two taps change the list without sending anything.
    expect(saves.map((s) => s.body.answers)).toEqual([[{ id: 1, answer: [0] }]])
    saves[0].release()
    await settle()
    // One further save carries the newest choice, 2; the choice of 1 in between is not sent.
    expect(saves.map((s) => s.body.answers)).toEqual([[{ id: 1, answer: [0] }], [{ id: 1, answer: [2] }]])
    expect(saves[1].body).toMatchObject({ recordId: 501, examId: '7001', needResult: false })
  })

  it('clearing the only answer saves the shorter list', async () => {
    const { saves } = backEnd()
    await open()
    await tapOption(1)
    // A second tap on the chosen option takes it back. The question then leaves the list instead
    // of staying with an empty answer, which brings the count back to 0.
    await tapOption(1)
    await settle()
    expect(saves.map((s) => s.body.answers)).toEqual([[{ id: 1, answer: [1] }], []])
    expect(bar().text()).toContain('已做0/4题')
  })

  it('moves on with "下一题" and offers "交卷" once every question is answered', async () => {
    backEnd()
    await open()
    await tapOption(0)
    expect(bar().find('button').text()).toBe('下一题')
    await bar().find('button').trigger('click')
    await settle()
    expect(page().find('.qa-stem__heading').text()).toBe('问答题 (20分)')
    await page().find('textarea').setValue('分类贮存')
    await page().find('textarea').trigger('blur')
    await goTo(2)
    await tapOption(0)
    await goTo(3)
    // The last question offers the hand-in although 32 is still open; back on the first question
    // the button reads 下一题 until all four are answered.
    expect(bar().find('button').text()).toBe('交卷')
    await goTo(0)
    expect(bar().find('button').text()).toBe('下一题')
    // Changing an answer replaces its entry instead of adding one, so the count below ends at 4.
    await tapOption(1)
    await goTo(3)
    await page().findAll('.qa-option')[1].trigger('click')
    await settle()
    await goTo(0)
    expect(bar().text()).toContain('已做4/4题')
    expect(bar().find('button').text()).toBe('交卷')
  })
})

describe('handing in', () => {
  it('asks first, then waits for the saves still out before it hands in', async () => {
    const { saves, handIns } = backEnd({ holdSaves: true })
    await open()
    await tapOption(2)
    await goTo(3)
    await bar().find('button').trigger('click')
    await settle()
    expect(harness.fake.modals.at(-1)).toMatchObject({
      title: '请确认',
      content: '还有题没答完，确定要交卷？',
    })
    // The question has been confirmed, but handIn() is still waiting for the held save of question
    // 1.
    expect(handIns).toEqual([])
    saves[0].release()
    await settle()
    expect(handIns).toEqual([
      { recordId: 501, examId: '7001', needResult: true, answers: [{ id: 1, answer: [2] }] },
    ])
    expect(routes().at(-1)).toBe('pages/qz/edu/exam/online-result-index')
  })

  it('saves an answer whose save was lost again before the hand-in, and stops naming the question when that is lost too', async () => {
    const { saves, handIns } = backEnd({ holdSaves: true })
    await open()
    await tapOption(0)
    saves[0].release('fail')
    await settle()
    await goTo(3)
    await bar().find('button').trigger('click')
    await settle()
    // Handing in sends the lost save again, which makes the second request.
    expect(saves).toHaveLength(2)
    saves[1].release('fail')
    await settle()
    expect(handIns).toEqual([])
    // Losing it again stops the hand-in and frees the button for another try. The number is the
    // position in the flattened list plus 1, not the question's id.
    expect(harness.fake.toasts.at(-1)?.title).toBe('第1题的答案未能保存，请检查网络后重新交卷')
    await bar().find('button').trigger('click')
    await settle()
    saves[2].release()
    await settle()
    expect(handIns).toHaveLength(1)
  })

  it('by the clock takes the essay still being typed and hands in without asking', async () => {
    const { saves, handIns } = backEnd()
    await open()
    await goTo(1)
    // No blur follows, so the text is still being typed when the time ends and has to be collected
    // at that point.
    await page().find('textarea').setValue('按规定执行转移联单')
    const modals = harness.fake.modals.length
    // Covers the full 1200 seconds; since opening and moving already used some, the clock runs out
    // within this step.
    await vi.advanceTimersByTimeAsync(1200 * 1000)
    await settle()
    expect(saves.map((s) => s.body.answers)).toEqual([[{ id: 2, answer: '按规定执行转移联单' }]])
    expect(handIns).toEqual([
      { recordId: 501, examId: '7001', needResult: true, answers: [{ id: 2, answer: '按规定执行转移联单' }] },
    ])
    expect(harness.fake.modals).toHaveLength(modals)
    expect(routes().at(-1)).toBe('pages/qz/edu/exam/online-result-index')
  })

  it('keeps the widgets read only while handing in: a tap then is neither kept nor shown, and a retry carries what was tapped after', async () => {
    const { saves, handIns, heldHandIns } = backEnd({ holdHandIns: true })
    await open()
    await goTo(3)
    await bar().find('button').trigger('click')
    await settle()
    expect(handIns).toHaveLength(1)
    // answer() returns early while a hand-in is under way, so this tap changes neither the list
    // nor the shown option.
    await tapOption(0)
    await settle()
    const active = () =>
      page()
        .findAll('.qa-option')
        .map((o) => o.classes('qa-option--active'))
    expect(active()).toEqual([false, false])
    expect(saves).toHaveLength(0)
    // A refused hand-in lifts that block, so the next tap counts and is saved.
    heldHandIns[0].release(500)
    await settle()
    await tapOption(0)
    await settle()
    expect(active()).toEqual([true, false])
    await bar().find('button').trigger('click')
    await settle()
    // The first option of question 32 is sent as 1, so for this question the stored value is not
    // the option's index.
    expect(handIns.map((h) => h.answers)).toEqual([[], [{ id: 32, answer: [1] }]])
  })

  it('goes in with every answer when the back end refused a save (no connection was lost)', async () => {
    const { saves, handIns } = backEnd({ holdSaves: true })
    await open()
    await tapOption(0)
    saves[0].release(500)
    await settle()
    await goTo(3)
    await bar().find('button').trigger('click')
    await settle()
    // A refused save is not repeated, unlike a lost one: the back end was reached, and the hand-in
    // carries the whole list anyway.
    expect(saves).toHaveLength(1)
    expect(handIns.map((h) => h.answers)).toEqual([[{ id: 1, answer: [0] }]])
    expect(routes().at(-1)).toBe('pages/qz/edu/exam/online-result-index')
  })

  it('by the clock takes away a "请确认" still asking', async () => {
    const { handIns } = backEnd()
    await open()
    await goTo(3)
    // Leaves the modal unanswered, so confirmHandIn() is still waiting when the time runs out.
    harness.fake.modalAnswer = 'open'
    await bar().find('button').trigger('click')
    await settle()
    expect(harness.fake.modals.at(-1)?.title).toBe('请确认')
    await vi.advanceTimersByTimeAsync(1200 * 1000)
    await settle()
    // The clock closes the modal and hands in itself; the abandoned question must not cause a
    // second hand-in.
    expect([harness.fake.modalsClosed, handIns.length]).toEqual([1, 1])
    expect(routes().at(-1)).toBe('pages/qz/edu/exam/online-result-index')
  })
})

describe('moving on', () => {
  // The last two numbers are positions from 0. From position 2 a second tap must stay at 3 and not
  // act as a hand-in.
  it.each([
    ['one tap at the second-to-last question', 2, 1, '判断题 (15分)', 3],
    ['a double tap at the second-to-last question stops at the last', 2, 2, '判断题 (15分)', 3],
    ['a double tap earlier moves two on', 0, 2, '判断题 (15分)', 2],
  ])('%s', async (_name, from, taps, heading, at) => {
    backEnd()
    await open()
    await goTo(from)
    // The clock does not move between taps, so the second one arrives before the first move has
    // been given time to settle.
    for (let i = 0; i < taps; i++) await bar().find('button').trigger('click')
    await settle()
    expect(page().find('.qa-stem__heading').text()).toBe(heading)
    expect(page().find('.qa-strip__btn--on').text()).toBe(String(at + 1))
  })
})
