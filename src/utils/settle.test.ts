/*
 * Checks that the end of a call comes back as a value: three ways of failing give the same
 * `failed` record, a good reply gives `reply`, and replyOf reads the two apart.
 */
import { describe, expect, it } from 'vitest'
import { replyOf, settle } from './settle'

describe('settle', () => {
  const reason = { code: 500 }

  // The failFn case returns a promise that never settles, so the await ends only because failFn
  // itself resolves the outcome.
  it.each([
    ['refuses through failFn', () => settle(({ failFn }) => (failFn(reason), new Promise(() => undefined)))],
    ['rejects', () => settle(() => Promise.reject(reason))],
    [
      'throws',
      () =>
        settle(() => {
          throw reason
        }),
    ],
  ])('settles a call that %s with its failure, and replyOf reads null', async (_label, call) => {
    const out = await call()
    expect(out).toEqual({ failed: reason })
    expect(replyOf(out)).toBeNull()
  })

  it('settles a good reply with it', async () => {
    const out = await settle(() => Promise.resolve({ code: 200 }))
    expect(out).toEqual({ reply: { code: 200 } })
    expect(replyOf(out)).toEqual({ code: 200 })
  })
})
