/*
 * Serves exam attempts, as a list for one user and as single records. Both routes ask the shared
 * exam data whether the caller may view attempts of the user concerned, and return each attempt in
 * its extended view.
 */
import type { Hono } from 'hono'
import { examData, listOrder } from '../exams'
import { ok, table } from '../envelope'
import type { Env, FamilyContext } from '../types'
import { InvalidInput, query, validate } from '../validate'

const MAX_PAGE_SIZE = 100

export function register(api: Hono<Env>, { db }: FamilyContext): void {
  const data = examData(db)

  api.get('/edu/app0/examRecord/list', (c) => {
    const q = validate(query(c), {
      examId: { type: 'id' },
      uid: { type: 'id' },
      pageNum: { type: 'id' },
      pageSize: { type: 'id' },
      orderByColumn: { type: 'string', max: 30 },
      isAsc: { type: 'string', max: 4 },
    })
    const order = listOrder(q)
    const user = c.get('user')
    // Without a uid the caller gets their own attempts. The permission check runs on the resolved
    // value, so it covers both cases.
    const uid = q.uid ?? user.userId
    if (!data.mayViewAttemptsOf(user, uid)) throw new InvalidInput('没有权限查看该用户的考试记录')
    // The filter builds a new array, so sorting it leaves the shared attempts in their order.
    const rows = data.attempts
      .filter((a) => a.uid === uid && (q.examId === undefined || a.examId === q.examId))
      .sort((a, b) => (order === 'desc' ? b.startedAt - a.startedAt : a.startedAt - b.startedAt))
    const pageNum = Math.max(1, q.pageNum ?? 1)
    // A missing pageSize means the maximum here: 100 rows, and a request for 500 is also cut to
    // 100.
    const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, q.pageSize ?? MAX_PAGE_SIZE))
    const page = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize)
    return table(
      c,
      page.map((a) => data.attemptView(a, true)),
      rows.length,
    )
  })

  api.get('/edu/app0/examRecord/:id', (c) => {
    const { id } = validate({ id: c.req.param('id') }, { id: { type: 'id', required: true } })
    const attempt = data.attempts.find((a) => a.id === id)
    // One message for missing and forbidden records keeps the caller from probing which ids exist.
    if (!attempt || !data.mayViewAttemptsOf(c.get('user'), attempt.uid))
      throw new InvalidInput('考试记录不存在')
    return ok(c, data.attemptView(attempt, true))
  })
}
