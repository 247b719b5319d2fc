// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ExamData, examData, type ExamDef } from '../exams'
import { testApi } from './testApi'

/**
 * An attempt as the API returns it. The tests below see status 1 while it runs, 2 after a hand-in
 * that still needs a marker, and 3 once the score is final. The correct and scoreTotal fields of
 * an answer are optional because answers that are merely saved come back without them.
 */
interface Rec {
  id: number
  status: number
  remainSeconds: number
  scoreTotal: number
  isPass: boolean
  needManual: boolean
  result: { id: number; answer: unknown; correct?: boolean; scoreTotal?: number }[]
}
/**
 * Covers both the list and the single exam; qaGroups is optional because list rows leave the
 * groups out.
 */
interface ExamRow {
  id: number
  title: string
  questionCount: number
  totalScore: number
  records: Rec[]
  qaGroups?: { groupName: string; qaList: Record<string, unknown>[] }[]
}

const start = (call: ReturnType<typeof testApi>['call'], id: number) =>
  call<Rec>(`/api/edu/app0/exam/start/${id}`, { method: 'POST' })
/**
 * With needResult false the answers are only saved and the attempt goes on; with true it is handed
 * in. Pass examId for any exam other than 7001, since the record and the exam travel together.
 */
const submit = (
  call: ReturnType<typeof testApi>['call'],
  recordId: number,
  needResult: boolean,
  answers: unknown[],
  examId = 7001,
) =>
  call<Rec>('/api/edu/app0/exam/submit', { method: 'POST', body: { recordId, examId, needResult, answers } })

/**
 * A full set of right answers for exam 7001. Choices are lists of option indexes, and [3, 0, 1]
 * shows that their order doesn't matter; the essay is plain text, and the padded ' 一 ' must still
 * count as a correct fill. Question 8006 is absent because its sub-questions 8061 and 8062 are
 * answered in its place.
 */
const ALL_RIGHT = [
  { id: 8001, answer: [0] },
  { id: 8002, answer: [3, 0, 1] },
  { id: 8003, answer: [0] },
  { id: 8004, answer: '通过信息系统填写转移联单' },
  { id: 8005, answer: [' 一 ', '危险废物识别'] },
  { id: 8061, answer: [0] },
  { id: 8062, answer: [1] },
]

// One test replaces Date, and a failing assertion would skip any cleanup inside it, so the real
// clock is restored here.
afterEach(() => vi.useRealTimers())

describe('my exams', () => {
  it("lists the user's exams newest first with their attempts oldest first, and pages them", async () => {
    const { call } = testApi('wangjianguo')
    const first = await call<ExamRow[]>(
      '/api/edu/app0/exam/myList?pageNum=1&pageSize=4&orderByColumn=createTime&isAsc=desc',
    )
    expect(first.total).toBe(11)
    expect(first.rows?.map((e) => e.id)).toEqual([7011, 7009, 7008, 7010])
    // The second page is asked for without an order, so this also relies on newest first being the
    // default.
    const solid = (await call<ExamRow[]>('/api/edu/app0/exam/myList?pageNum=2&pageSize=4')).rows![0]
    expect([solid.questionCount, solid.totalScore, solid.records, solid.qaGroups]).toEqual([
      7,
      80,
      [],
      undefined,
    ])
    // With 11 exams and 4 per page, the third page holds the remaining 11 - 8 = 3.
    const third = await call<ExamRow[]>('/api/edu/app0/exam/myList?pageNum=3&pageSize=4')
    expect(third.rows?.map((e) => e.id)).toEqual([7004, 7005, 7006])
  })

  it('gives one exam with its groups but without the correct answers', async () => {
    const { call } = testApi('wangjianguo')
    const exam = (await call<ExamRow>('/api/edu/app0/exam/myInfo/7001')).data!
    expect(exam.qaGroups?.map((g) => g.groupName)).toEqual(['客观题', '主观题', '案例分析'])
    // Searching the serialized exam catches an answer key at any depth, including inside the
    // sub-questions of a case.
    const text = JSON.stringify(exam)
    expect(text).not.toContain('optionsAnswer')
    expect(text).not.toContain('checkAnswer')
    expect(exam.qaGroups![2].qaList[0].subQaList).toHaveLength(2)
  })

  // The message doesn't reveal that the exam exists for someone else.
  it('refuses an exam that is not assigned to the user', async () => {
    expect(await testApi('sunli').call('/api/edu/app0/exam/myInfo/7001')).toEqual({
      code: 500,
      msg: '考试不存在',
    })
  })
})

describe('attempts', () => {
  it('starts once, continues the same attempt, and refuses closed, offline and used-up exams', async () => {
    const { call } = testApi('wangjianguo')
    const a = await start(call, 7001)
    expect([a.code, a.data?.status, a.data?.remainSeconds, a.data?.result]).toEqual([200, 1, 1800, []])
    // Saving an answer first lets the restart below prove that it returns the same record with its
    // contents, not an empty new one.
    await submit(call, a.data!.id, false, [{ id: 8001, answer: [2] }])
    const again = await call<Rec>('/api/edu/app0/exam/restart/7001', { method: 'POST' })
    expect([again.data?.id, again.data?.result]).toEqual([a.data!.id, [{ id: 8001, answer: [2] }]])
    // Each exam is seeded to hit one reason for refusal, so a changed seed can break a case
    // without any change in the rules.
    for (const [id, msg] of [
      [7009, '考试尚未开始'],
      [7005, '考试已结束'],
      [7008, '线下考试不能在线作答'],
      [7004, '考试次数已用完'],
    ] as const)
      expect(await start(call, id)).toEqual({ code: 500, msg })
  })

  // Saving and handing in differ after the limit: a late save is refused, while a late hand-in
  // still closes the attempt but ignores the answers it brings.
  it('reports 0 seconds left once the limit has passed, and then keeps only what was saved in time', async () => {
    const { call } = testApi('wangjianguo')
    // Starting an exam with an expired attempt that was never handed in returns that attempt,
    // seeded as 9006, with 0 seconds left.
    const seeded = await start(call, 7010)
    expect([seeded.data?.id, seeded.data?.remainSeconds]).toEqual([9006, 0])
    expect(await submit(call, 9006, false, [{ id: 8201, answer: [0] }], 7010)).toEqual({
      code: 500,
      msg: '考试时间已到，答案未保存',
    })
    const handedIn = await submit(call, 9006, true, [{ id: 8201, answer: [0] }], 7010)
    // The late request sent [0] for 8201, yet the stored [1] is what gets graded, and it is right.
    expect(handedIn.data?.result.map((r) => [r.id, r.answer, r.correct])).toEqual([
      [8201, [1], true],
      [8202, [2], true],
    ])
    expect([handedIn.data?.status, handedIn.data?.scoreTotal, handedIn.data?.isPass]).toEqual([3, 100, true])
  })

  it('takes a hand-in by the clock a little after the limit with its answers', async () => {
    // Only Date is faked, so real timers keep running under the awaited calls. It has to happen
    // before the attempt starts, so that start and hand-in read the same clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { call } = testApi('wangjianguo')
    const a = (await start(call, 7001)).data!
    // The limit of 7001 is 1800 seconds, so this lands 5 seconds past it, a delay within which the
    // answers sent along still count.
    vi.setSystemTime(Date.now() + 30 * 60_000 + 5_000)
    const r = await submit(call, a.id, true, [{ id: 8001, answer: [0] }])
    expect(r.data?.result.map((e) => e.id)).toEqual([8001])
  })

  // Each list breaks one rule for the shape of an answer, and all of them must end in the same
  // message. Even a mere save is checked this way, so malformed answers never wait in the record
  // until grading.
  it.each([
    ['an unknown question', [{ id: 8101, answer: [0] }]],
    ['an option out of range', [{ id: 8001, answer: [4] }]],
    ['two options on a single choice', [{ id: 8001, answer: [0, 1] }]],
    ['a repeated option', [{ id: 8002, answer: [1, 1] }]],
    ['a judge value of 2', [{ id: 8003, answer: [2] }]],
    ['a list for an essay', [{ id: 8004, answer: ['x'] }]],
    ['a number among fills', [{ id: 8005, answer: ['一', 2] }]],
    ['the case question itself', [{ id: 8006, answer: [0] }]],
    [
      'one question twice',
      [
        { id: 8001, answer: [0] },
        { id: 8001, answer: [1] },
      ],
    ],
  ])('refuses answers with %s', async (_name, answers) => {
    const { call } = testApi('wangjianguo')
    const a = (await start(call, 7001)).data!
    expect(await submit(call, a.id, false, answers)).toEqual({ code: 500, msg: '参数answers格式不正确' })
  })

  it("refuses another user's attempt and a second hand-in", async () => {
    const { call, signIn } = testApi('wangjianguo')
    const a = (await start(call, 7001)).data!
    // The second user signs in on the same data, so the record really exists when it is refused.
    const other = signIn('lihua')
    expect(
      await call('/api/edu/app0/exam/submit', {
        method: 'POST',
        token: other,
        body: { recordId: a.id, examId: 7001, needResult: true, answers: [] },
      }),
    ).toEqual({ code: 500, msg: '考试记录不存在' })
    // An empty answer list is a valid hand-in, which makes the next call fail for being second and
    // not for its contents.
    await submit(call, a.id, true, [])
    expect(await submit(call, a.id, true, [])).toEqual({ code: 500, msg: '本次考试已交卷' })
  })
})

describe('grading', () => {
  it('scores choice, judge and fill-in answers, leaves the essay to a marker, then passes', async () => {
    const { call, db } = testApi('wangjianguo')
    const a = (await start(call, 7001)).data!
    // One of the two fills is wrong here, and 8005 then earns nothing: there is no part score for
    // the blank that is right.
    const wrong = ALL_RIGHT.map((x) => (x.id === 8005 ? { id: 8005, answer: ['二', '危险废物识别'] } : x))
    const r = (await submit(call, a.id, true, wrong)).data!
    // The total stays 0 while the essay waits for a marker, although five answers have already
    // earned 10 each.
    expect([r.status, r.needManual, r.scoreTotal]).toEqual([2, true, 0])
    expect(r.result.map((e) => [e.id, e.correct, e.scoreTotal])).toEqual([
      [8001, true, 10],
      [8002, true, 10],
      [8003, true, 10],
      [8004, false, 0],
      [8005, false, 0],
      [8061, true, 10],
      [8062, true, 10],
    ])
    const data = examData(db)
    // Marking the essay with 20 completes the score: 5 x 10 + 20 = 70. The mark is made on the
    // data object directly, so the view is cast to the shape that the API returns.
    const after = data.attemptView(data.mark(a.id, 8004, 20)) as unknown as Rec
    expect([after.status, after.scoreTotal, after.isPass, after.needManual]).toEqual([3, 70, true, false])
  })

  // Leaving out the essay removes the need for a marker, so the hand-in itself reaches status 3.
  // Six correct answers at 10 give 60, which is enough to pass.
  it('marks an attempt at once when no essay was answered', async () => {
    const { call } = testApi('wangjianguo')
    const a = (await start(call, 7001)).data!
    const r = (
      await submit(
        call,
        a.id,
        true,
        ALL_RIGHT.filter((x) => x.id !== 8004),
      )
    ).data!
    expect([r.status, r.scoreTotal, r.isPass]).toEqual([3, 60, true])
  })

  // The two refusals have different causes. Exam 7001 has no attempt yet, while 7002 has a
  // finished one from the seed and is refused because a new attempt is running.
  it('shows the correct answers only after a hand-in and not while an attempt runs', async () => {
    const { call } = testApi('wangjianguo')
    expect(await call('/api/edu/app0/exam/7001')).toEqual({ code: 500, msg: '交卷后才能查看答案' })
    const a = (await start(call, 7002)).data!
    expect(await call('/api/edu/app0/exam/7002')).toEqual({ code: 500, msg: '交卷后才能查看答案' })
    await submit(call, a.id, true, [], 7002)
    expect((await call('/api/edu/app0/exam/7002')).code).toBe(200)
  })
})

describe('correct answers', () => {
  type Api = ReturnType<typeof testApi>['call']
  // Maps each question id to its correct answer, sub-questions included, or to null when the
  // server held it back. The null keeps a withheld question visible in the comparison, where a
  // missing key would look like a missing question.
  const answersOf = async (call: Api, examId: number) => {
    const exam = (await call<ExamRow>(`/api/edu/app0/exam/${examId}`)).data!
    const all = exam.qaGroups!.flatMap((g) => g.qaList)
    return Object.fromEntries(
      all
        .flatMap((q) => [q, ...((q.subQaList as Record<string, unknown>[] | undefined) ?? [])])
        .map((q) => [q.qaId, q.optionsAnswer ?? q.checkAnswer ?? null]),
    )
  }
  // Uses up one attempt without answering anything. Each testApi call starts again from the seeded
  // attempts, so a test counts only its own hand-ins.
  const handInBlank = async (call: Api, examId: number) => {
    const a = (await start(call, examId)).data!
    await submit(call, a.id, true, [], examId)
  }

  it('keeps them while a retake is left, and gives them once the attempts are used up', async () => {
    const { call } = testApi('wangjianguo')
    // 7002 allows three attempts; one is seeded
    await handInBlank(call, 7002)
    // Two of three attempts are used now. The route already answers, but it withholds each
    // solution because the last attempt could still profit from it.
    expect(await answersOf(call, 7002)).toEqual({ 8101: null, 8102: null, 8103: null, 8104: null })
    await handInBlank(call, 7002)
    expect(await answersOf(call, 7002)).toEqual({
      8101: '0',
      8102: '0',
      8103: '[0,1,3]',
      8104: '["单位主要负责人"]',
    })
  })

  it('keeps a question while any exam that holds it can still be taken, open or not yet open', async () => {
    const { call, db } = testApi('wangjianguo')
    const exams = examData(db).exams
    // Sets status 2, which ends an exam for everyone. It changes the exam in place, so it works
    // only because the routes read the same object.
    const close = (id: number) => (exams.find((e) => e.id === id)!.status = 2)
    // 7004 is used up, but its questions are also in 7001 and 7011 (open) and 8001 in 7009 (not yet open)
    expect(await answersOf(call, 7004)).toEqual({ 8001: null, 8003: null, 8004: null })
    close(7001)
    close(7011)
    // With 7001 and 7011 closed, 8003 and 8004 are in no exam that can still be taken. Only 8001
    // stays back, because 7009 is yet to open.
    const left = await answersOf(call, 7004)
    expect([left[8001], left[8003], left[8004]]).toEqual([null, '0', expect.stringContaining('转移联单')])
    close(7009)
    expect((await answersOf(call, 7004))[8001]).toBe('0')
  })

  // Here one of the three attempts is still unused, so closing the exam is what releases the
  // answers, not the count.
  it('gives them once the exam has closed with a retake unused', async () => {
    const { call, db } = testApi('wangjianguo')
    await handInBlank(call, 7002)
    examData(db).exams.find((e) => e.id === 7002)!.status = 2
    expect((await answersOf(call, 7002))[8103]).toBe('[0,1,3]')
  })
})

describe('pass marks', () => {
  it('lets a perfect paper pass every seeded online exam', async () => {
    const { call } = testApi('wangjianguo')
    // A page of 50 holds all 11 seeded exams, so none escapes the comparison of pass mark and full
    // marks.
    const rows = (
      await call<(ExamRow & { online: boolean; passScore: number })[]>(
        '/api/edu/app0/exam/myList?pageSize=50',
      )
    ).rows!
    expect(rows.filter((e) => e.online && e.passScore > e.totalScore).map((e) => e.id)).toEqual([])
    // Exam 7011 is also taken for real: two questions at 10 points each give the 20 that must
    // pass.
    const a = (await start(call, 7011)).data!
    const r = (
      await submit(
        call,
        a.id,
        true,
        [
          { id: 8001, answer: [0] },
          { id: 8003, answer: [0] },
        ],
        7011,
      )
    ).data!
    expect([r.scoreTotal, r.isPass]).toEqual([20, true])
  })

  // The single question is worth 10, so a pass mark of 10 is the highest that loads and 11 must
  // throw. Checking this at load time keeps an exam that nobody could pass from ever being
  // offered.
  it('refuses to load an online exam whose pass mark lies above its full marks', () => {
    const { db } = testApi('wangjianguo')
    const exam = (passScore: number): ExamDef => ({
      id: 1,
      orgid: 1,
      title: '测试',
      status: 1,
      online: true,
      durationLimit: 10,
      passScore,
      categoryId: '1',
      startTime: '2024-01-01 00:00:00',
      endTime: '2024-12-31 00:00:00',
      createTime: '2024-01-01 00:00:00',
      maxAttempts: 1,
      userIds: [1],
      groups: [{ groupName: '客观题', sort: 1, qaIds: [1] }],
    })
    const seed = (passScore: number) => ({
      questions: [{ qaId: 1, questionType: 3, question: '是否?', optionsAnswer: '1', score: 10 }],
      exams: [exam(passScore)],
      records: [],
    })
    expect(() => new ExamData(db, seed(10))).not.toThrow()
    expect(() => new ExamData(db, seed(11))).toThrow('考试1的通过分数11高于总分10')
  })
})

describe('attempt records', () => {
  it('lists attempts of one exam, newest first on request, and gives one with its exam', async () => {
    const { call } = testApi('wangjianguo')
    await start(call, 7001)
    const rows = (
      await call<Rec[]>('/api/edu/app0/examRecord/list?examId=7002&uid=1&orderByColumn=createTime&isAsc=desc')
    ).rows!
    expect(rows.map((r) => [r.id, r.status, r.scoreTotal, r.isPass])).toEqual([[9001, 3, 75, true]])
    const one = (await call<Rec & { exam: { title: string } }>('/api/edu/app0/examRecord/9005')).data!
    expect([one.exam.title, one.scoreTotal, one.status, one.needManual]).toEqual([
      '污水处理工岗位技能考核',
      86,
      3,
      false,
    ])
  })

  // Viewing follows the department: a colleague without the lead is refused, the leader is not. A
  // single foreign record is reported as not existing, while the list, which names a user, says
  // that permission is missing.
  it("keeps a user's attempts from colleagues who do not lead their department", async () => {
    const { call, signIn } = testApi('wangjianguo')
    const lihua = signIn('zhaomin')
    expect(await call('/api/edu/app0/examRecord/9001', { token: lihua })).toEqual({
      code: 500,
      msg: '考试记录不存在',
    })
    expect(await call('/api/edu/app0/examRecord/list?uid=1', { token: lihua })).toEqual({
      code: 500,
      msg: '没有权限查看该用户的考试记录',
    })
    // the leader of the department sees a member's attempts
    expect((await call('/api/edu/app0/examRecord/list?uid=2')).code).toBe(200)
  })
})
