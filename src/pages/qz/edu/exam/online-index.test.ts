import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buildRoute, getCurrentPages, navigateTo, reLaunch } from '@/runtime'
import { reply, type FakeRequest } from '@/runtime/fake'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { setToken } from '@/utils/auth'
import { store } from '@/store'
import type { Exam, ExamRecord, SubmitPayload } from '@/api/qz/edu/types'
import OnlineExam from './online-index.vue'

let harness: PageHarness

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

const attempt = (fields: Partial<ExamRecord> = {}): ExamRecord => ({
  id: 501,
  examId: 7001,
  status: 1,
  remainSeconds: 1200,
  result: [],
  ...fields,
})

interface Held {
  body: SubmitPayload
  release(code?: number): void
}

/** The back end: the exam, the start reply, and saves held until the test releases them. */
function backEnd(
  opts: { exam?: Exam; start?: () => unknown; holdSaves?: boolean; handIn?: () => 'fail' | null } = {},
) {
  const saves: Held[] = []
  const handIns: SubmitPayload[] = []
  const starts: string[] = []
  harness.fake.respond((req: FakeRequest) => {
    const url = req.url
    if (url.includes('/exam/myInfo/')) return reply({ code: 200, msg: '', data: opts.exam ?? EXAM })
    if (url.includes('/exam/start/') || url.includes('/exam/restart/')) {
      starts.push(url.includes('/restart/') ? 'restart' : 'start')
      const out = opts.start?.() ?? { code: 200, msg: '', data: attempt() }
      return out === 'fail' ? 'fail' : reply(out)
    }
    if (url.endsWith('/exam/submit')) {
      const body = structuredClone(req.data) as SubmitPayload
      if (body.needResult) {
        handIns.push(body)
        if (opts.handIn?.() === 'fail') return 'fail'
        return reply({ code: 200, msg: '交卷成功' })
      }
      if (!opts.holdSaves) {
        saves.push({ body, release: () => undefined })
        return reply({ code: 200, msg: '保存成功' })
      }
      return new Promise((resolve) =>
        saves.push({
          body,
          release: (code = 200) => resolve(reply({ code, msg: code === 200 ? '保存成功' : '保存失败' })),
        }),
      )
    }
    return reply({ code: 200, msg: '' })
  })
  return { saves, handIns, starts }
}

const page = () => harness.host.find('.page-frame[data-route="pages/qz/edu/exam/online-index"]')
const routes = () => getCurrentPages().map((p) => p.route)

async function settle(ms = 250) {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(ms / 4)
  }
  await flushPromises()
}

async function open(query: Record<string, string> = { id: '7001' }) {
  await reLaunch({ url: '/pages/a/index' })
  void navigateTo({ url: buildRoute('/pages/qz/edu/exam/online-index', query) })
  await settle()
}

async function tapOption(i: number) {
  await page().findAll('.qa-option')[i].trigger('click')
  await flushPromises()
}

async function goTo(position: number) {
  await page().findAll('.qa-strip__btn')[position].trigger('click')
  await settle()
}

const bar = () => page().find('.online-exam__bar')

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  harness = installPageHarness([
    { path: 'pages/qz/edu/exam/online-index', component: OnlineExam },
    { path: 'pages/qz/edu/exam/online-result-index' },
  ])
  setToken('t1')
  store.commit('qzexam/clearListDataDirty')
})

afterEach(() => {
  harness.unmount()
  vi.useRealTimers()
})

describe('starting', () => {
  it.each([
    ['a refusal', () => ({ code: 500, msg: '考试次数已用完' })],
    ['a reply without code 200', () => ({ code: 50001, msg: '请稍后' })],
    ['a transport failure', () => 'fail'],
  ])('after %s removes "准备考试中..." and shows no clock and no question', async (_name, start) => {
    backEnd({ start })
    await open()
    expect(harness.fake.loadingCount()).toBe(0)
    expect(page().find('.online-exam__clock').exists()).toBe(false)
    expect(page().find('.qa-detail').exists()).toBe(false)
  })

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

  it.each([
    [{ id: '7001', restart: '1' }, 'restart'],
    [{ id: '7001', restart: 'yes' }, 'start'],
    [{ id: '7001' }, 'start'],
  ])('route %j asks to %s', async (query, expected) => {
    const { starts } = backEnd()
    await open(query)
    expect(starts).toEqual([expected])
  })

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
    expect(
      page()
        .findAll('.qa-option')
        .map((o) => o.classes('qa-option--active')),
    ).toEqual([false, false, true])
  })

  it('hands in at once with the saved answers when no time is left', async () => {
    const result = [{ id: 1, answer: [0] }]
    const { handIns } = backEnd({
      start: () => ({ code: 200, msg: '', data: attempt({ remainSeconds: 0, result }) }),
    })
    await open()
    expect(harness.fake.toasts.map((t) => t.title)).toContain('考试已经结束')
    expect(handIns).toEqual([{ recordId: 501, examId: '7001', needResult: true, answers: result }])
    expect(routes().at(-1)).toBe('pages/qz/edu/exam/online-result-index')
    expect(store.state.qzexam.listDirty).toBe(true)
  })

  it('a hand-in that gets no answer says so and stays on the exam with its answers', async () => {
    const result = [{ id: 1, answer: [0] }]
    const { handIns } = backEnd({
      start: () => ({ code: 200, msg: '', data: attempt({ remainSeconds: 0, result }) }),
      handIn: () => 'fail',
    })
    await open()
    expect(handIns).toHaveLength(1)
    expect(harness.fake.toasts.map((t) => t.title)).toContain('网络连接失败，请稍后重试')
    expect(routes().at(-1)).toBe('pages/qz/edu/exam/online-index')
  })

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
    expect(saves.map((s) => s.body.answers)).toEqual([[{ id: 1, answer: [0] }]])
    saves[0].release()
    await settle()
    expect(saves.map((s) => s.body.answers)).toEqual([[{ id: 1, answer: [0] }], [{ id: 1, answer: [2] }]])
    expect(saves[1].body).toMatchObject({ recordId: 501, examId: '7001', needResult: false })
  })

  it('clearing the only answer saves the shorter list', async () => {
    const { saves } = backEnd()
    await open()
    await tapOption(1)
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
    expect(bar().find('button').text()).toBe('交卷')
    await goTo(0)
    expect(bar().find('button').text()).toBe('下一题')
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
    expect(handIns).toEqual([])
    saves[0].release()
    await settle()
    expect(handIns).toEqual([
      { recordId: 501, examId: '7001', needResult: true, answers: [{ id: 1, answer: [2] }] },
    ])
    expect(routes().at(-1)).toBe('pages/qz/edu/exam/online-result-index')
  })

  it('saves a failed answer again before the hand-in, and stops naming the question when that fails too', async () => {
    const { saves, handIns } = backEnd({ holdSaves: true })
    await open()
    await tapOption(0)
    saves[0].release(500)
    await settle()
    await goTo(3)
    await bar().find('button').trigger('click')
    await settle()
    expect(saves).toHaveLength(2)
    saves[1].release(500)
    await settle()
    expect(handIns).toEqual([])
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
    await page().find('textarea').setValue('按规定执行转移联单')
    const modals = harness.fake.modals.length
    await vi.advanceTimersByTimeAsync(1200 * 1000)
    await settle()
    expect(saves.map((s) => s.body.answers)).toEqual([[{ id: 2, answer: '按规定执行转移联单' }]])
    expect(handIns).toEqual([
      { recordId: 501, examId: '7001', needResult: true, answers: [{ id: 2, answer: '按规定执行转移联单' }] },
    ])
    expect(harness.fake.modals).toHaveLength(modals)
    expect(routes().at(-1)).toBe('pages/qz/edu/exam/online-result-index')
  })
})
