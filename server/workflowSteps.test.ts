// @vitest-environment node
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import type { User } from './db'
import { InvalidInput } from './validate'
import type { Env } from './types'
import { workflowSteps, type WorkflowFamily } from './workflowSteps'

/**
 * Two separate uids let the tests tell the family's default handler (the owner) from a handler
 * that a step names for itself (the reviewer).
 */
interface Rec {
  id: number
  status: number
  ownerUid: number
  reviewerUid: number
}

/** A small workflow: "pass" by the owner at 0 or 1, "review" by the reviewer at 2. */
function family(extra: Partial<WorkflowFamily<Rec>> = {}) {
  // Built anew on each call, so a test may change the status without affecting the next one.
  const records: Rec[] = [{ id: 1, status: 0, ownerUid: 7, reviewerUid: 8 }]
  const logs: [number, number, number, string | undefined][] = []
  const api = new Hono<Env>()
  api.use('*', async (c, next) => {
    // Takes the place of the token check: the steps read only `userId` from the signed-in user, so
    // the cast covers the missing fields.
    c.set('user', { userId: Number(c.req.header('X-User')) } as User)
    await next()
  })
  // Only an InvalidInput passes its message on; an unexpected exception answers "fault" and so
  // cannot be mistaken for an expected refusal.
  api.onError((err, c) => c.json({ code: 500, msg: err instanceof InvalidInput ? err.message : 'fault' }))
  const { step } = workflowSteps(api, {
    base: '/rec',
    noun: '记录',
    records: () => records,
    handlerOf: (r) => r.ownerUid,
    log: (r, opType, me, note) => logs.push([r.id, opType, me.userId, note]),
    ...extra,
  })
  // The returned 5 is the log code; the status has already moved to 2 when the log row is written.
  step('pass', [0, 1], {}, (r) => {
    r.status = 2
    return 5
  })
  // The comma expression sets status 9 and yields log code 6, and the last argument replaces the
  // family's `handlerOf` for this step.
  step(
    'review',
    [2],
    {},
    (r) => ((r.status = 9), 6),
    (r) => r.reviewerUid,
  )
  const post = async (path: string, user: number, body: unknown) =>
    (
      await api.request(`/rec/${path}`, {
        method: 'POST',
        headers: { 'X-User': String(user), 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()
  return { records, logs, post }
}

describe('workflow steps', () => {
  it('acts once for the one whose turn it is, moves the status and logs the opinion', async () => {
    const { records, logs, post } = family()
    expect(await post('pass', 7, { id: 1, note: '同意' })).toEqual({ code: 200, msg: '操作成功' })
    expect(records[0].status).toBe(2)
    // the next step names its own handler
    expect(await post('review', 8, { id: 1 })).toMatchObject({ code: 200 })
    expect(logs).toEqual([
      [1, 5, 7, '同意'],
      [1, 6, 8, undefined],
    ])
  })

  // User 8 at status 2 fails both checks of "pass", so the message shows which ran first: the
  // status by default, the handler under `handlerFirst`.
  it.each([
    // step, user, status, family, refusal
    ['pass', 7, 0, {}, null],
    ['pass', 8, 0, {}, '您不是当前环节的处理人'],
    ['pass', 7, 2, {}, '记录当前环节不能进行此操作'],
    ['pass', 8, 2, {}, '记录当前环节不能进行此操作'],
    ['pass', 8, 2, { handlerFirst: true }, '您不是当前环节的处理人'],
    ['pass', 8, 2, { refusals: { status: '不在此环节' } }, '不在此环节'],
    ['review', 7, 2, {}, '您不是当前环节的处理人'],
  ] as const)('%s by %i at status %i (%j): %s', async (path, user, status, extra, refusal) => {
    const { records, logs, post } = family(extra)
    records[0].status = status
    const reply = await post(path, user, { id: 1 })
    if (refusal === null) return expect(reply).toMatchObject({ code: 200 })
    // A refusal must leave no trace: the status stays as set and nothing is logged.
    expect(reply).toEqual({ code: 500, msg: refusal })
    expect(records[0].status).toBe(status)
    expect(logs).toEqual([])
  })

  it('refuses an unknown record and a body without an id', async () => {
    const { post } = family()
    // Id 2 is well formed and fails at the lookup, while `{}` already fails validation.
    expect(await post('pass', 7, { id: 2 })).toEqual({ code: 500, msg: '记录不存在' })
    expect(await post('pass', 7, {})).toEqual({ code: 500, msg: '参数id不能为空' })
  })
})
