/*
 * Serves the exams of the signed-in user: listing them, showing one, starting or resuming an
 * attempt, and saving or handing in answers. The routes check input and choose how much of an exam
 * to show, while the shared exam data decides on assignment, attempts and grading. An attempt is
 * started first, and its record id is then needed for each submit. Correct answers are asked for
 * by a single route, which demands a finished attempt and none running.
 */
import type { Hono } from 'hono'
import { examData, listOrder } from '../exams'
import { ok, table } from '../envelope'
import type { Env, FamilyContext } from '../types'
import { body, InvalidInput, query, validate } from '../validate'

const MAX_PAGE_SIZE = 100

/**
 * Puts a path parameter through the same id check as other input. The marking route uses it for a
 * record id as well.
 */
function examId(raw: string): number {
  return validate({ id: raw }, { id: { type: 'id', required: true } }).id
}

/**
 * The marking route at the end exists only when test is supplied; without it, the optional call
 * registers nothing.
 */
export function register(api: Hono<Env>, { db, test }: FamilyContext): void {
  const data = examData(db)

  // Must stay ahead of the route with :id, which would otherwise take "myList" for an exam id.
  api.get('/edu/app0/exam/myList', (c) => {
    const q = validate(query(c), {
      pageNum: { type: 'id' },
      pageSize: { type: 'id' },
      orderByColumn: { type: 'string', max: 30 },
      isAsc: { type: 'string', max: 4 },
    })
    const order = listOrder(q)
    const pageNum = Math.max(1, q.pageNum ?? 1)
    const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, q.pageSize ?? 10))
    const user = c.get('user')
    const exams = data.examsOf(user)
    // The exams are expected newest first, so only ascending order needs work. This reverses the
    // array in place.
    if (order === 'asc') exams.reverse()
    const rows = exams
      .slice((pageNum - 1) * pageSize, pageNum * pageSize)
      .map((e) => data.examView(e, user, { groups: false, records: true }))
    return table(c, rows, exams.length)
  })

  api.get('/edu/app0/exam/myInfo/:id', (c) => {
    const user = c.get('user')
    return ok(c, data.examView(data.examOf(user, examId(c.req.param('id'))), user, { records: true }))
  })

  // Only after a hand-in, never while an attempt runs; the answers of questions still open to the user stay out.
  api.get('/edu/app0/exam/:id', (c) => {
    const user = c.get('user')
    const exam = data.examOf(user, examId(c.req.param('id')))
    const mine = data.attemptsOf(exam.id, user.userId)
    // Both halves are needed: a retake in progress next to a finished attempt has statuses 3 and
    // 1, and still gets no answers.
    if (!mine.some((a) => a.status > 1) || mine.some((a) => a.status === 1))
      throw new InvalidInput('交卷后才能查看答案')
    return ok(c, data.examView(exam, user, { answers: true }))
  })

  // Start and restart do the same thing, since begin returns a running attempt if there is one.
  api.post('/edu/app0/exam/start/:id', (c) =>
    ok(c, data.attemptView(data.begin(c.get('user'), examId(c.req.param('id'))))),
  )
  api.post('/edu/app0/exam/restart/:id', (c) =>
    ok(c, data.attemptView(data.begin(c.get('user'), examId(c.req.param('id'))))),
  )

  api.post('/edu/app0/exam/submit', async (c) => {
    const b = await body(c, {
      recordId: { type: 'id', required: true },
      examId: { type: 'id', required: true },
      needResult: { type: 'boolean', required: true },
      answers: { type: 'array', required: true, max: 500 },
    })
    const attempt = data.submit(c.get('user'), {
      recordId: b.recordId,
      examId: b.examId,
      handIn: b.needResult,
      answers: b.answers,
    })
    // A plain save returns no attempt, just the message.
    return ok(c, b.needResult ? data.attemptView(attempt) : undefined, b.needResult ? '交卷成功' : '保存成功')
  })

  // a marker scores an essay answer on the back end
  test?.post('/examRecord/:id/mark', async (c) => {
    const b = await body(c, {
      qaId: { type: 'id', required: true },
      score: { type: 'number', required: true },
    })
    return ok(c, data.attemptView(data.mark(examId(c.req.param('id')), b.qaId, b.score)))
  })
}
