/*
 * Feeds `request` malformed, missing and oversized replies and checks what a page would notice:
 * the promise, `failFn`, toasts, the loading count, the token and the route. Each test starts
 * signed in, sets the answer on the wire and reads the call through `outcome`. A failed call
 * leaves its promise pending and tells the caller through `failFn`, so `pending` is the expected
 * result there, while a body with code 200 resolves.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages } from '@/runtime'
import { appConfig } from '@/app.config'
import { closeHarness, openSignedIn, outcome, type PageHarness } from '@/test/pageHarness'
import {
  answerOnTheWire,
  BAD_REPLIES,
  twoMegabyteTable,
  watchUnhandledRejections,
  type BadReply,
} from '@/test/badReplies'
import { getToken } from '@/utils/auth'
import { request } from './request'

const URL = 'https://qz.example/qz/notice/list'

let harness: PageHarness
let rejections: ReturnType<typeof watchUnhandledRejections>
let warn: MockInstance

beforeEach(async () => {
  ;({ harness } = await openSignedIn())
  // Collects rejections nobody handles, so that a failure escaping from `request` shows up even
  // though its promise stays pending.
  rejections = watchUnhandledRejections()
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(async () => {
  // Real timers come back first, even if a test failed midway under the fake clock, so the awaited
  // closing below runs on real time.
  vi.useRealTimers()
  rejections.stop()
  await closeHarness(harness)
})

const routes = () => getCurrentPages().map((p) => p.route)

/** A call with the loading indicator, as list pages make it, settled or given up on. */
async function call(bad: BadReply) {
  answerOnTheWire(() => bad.answer)
  const failFn = vi.fn()
  // The fake clock must be in place before `request` is called, so that the timeout it sets runs
  // on that clock; only these two functions are replaced.
  if (bad.answer === 'never') vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const pending = request({ url: URL, showLoading: true, failFn })
  if (bad.answer === 'never') {
    await flushPromises()
    expect(harness.fake.loadingCount()).toBe(1)
    // Moves exactly to the configured network timeout, the moment by which the call must have
    // given up.
    await vi.advanceTimersByTimeAsync(appConfig.networkTimeout.request)
  }
  return { result: await outcome(pending), failFn }
}

describe('request on replies no back end should give', () => {
  it.each<[BadReply, string[]]>([
    [BAD_REPLIES.html, []],
    [BAD_REPLIES.empty, []],
    [BAD_REPLIES.noContent, []],
    [BAD_REPLIES.noCode, ['网关超时，请稍后重试']],
    [BAD_REPLIES.noCodeNoMsg, []],
    [BAD_REPLIES.cutOff, []],
  ])('$label: a failure, with the toast of its msg only, nothing left spinning', async (bad, toasts) => {
    const { result, failFn } = await call(bad)
    // Neither resolved nor rejected: code after an `await request(...)` does not run on such a
    // failure.
    expect(result).toBe('pending')
    expect(failFn).toHaveBeenCalledTimes(1)
    expect(harness.fake.toasts.map((t) => t.title)).toEqual(toasts)
    expect(harness.fake.loadingCount()).toBe(0)
    // A bad reply is not taken for an expired sign-in: the token stays and the page doesn't
    // change.
    expect(getToken()).toBe('t1')
    expect(routes()).toEqual(['pages/home/index', 'pages/a/index'])
    expect(rejections.reasons).toEqual([])
  })

  it.each<[BadReply, string]>([
    [BAD_REPLIES.never, 'request:fail timeout'],
    [BAD_REPLIES.refused, 'request:fail Failed to fetch'],
  ])('$label: logged as "request fail", failFn, no toast, nothing spinning', async (bad, errMsg) => {
    const { result, failFn } = await call(bad)
    expect(result).toBe('pending')
    expect(failFn).toHaveBeenCalledExactlyOnceWith({ errMsg })
    expect(warn).toHaveBeenCalledWith('request fail', { errMsg }, expect.any(String))
    expect(harness.fake.toasts).toEqual([])
    expect(harness.fake.loadingCount()).toBe(0)
    expect(getToken()).toBe('t1')
    expect(rejections.reasons).toEqual([])
  })

  it.each([BAD_REPLIES.texts, BAD_REPLIES.numbers, BAD_REPLIES.shapes])(
    '$label: code 200 passes the body on as it came; the caller judges its fields',
    async (bad) => {
      const { result, failFn } = await call(bad)
      // Compared with the raw body parsed here, so a field value that `request` converted would
      // fail.
      expect(result).toEqual({ resolved: JSON.parse((bad.answer as { body: string }).body) })
      expect(failFn).not.toHaveBeenCalled()
      expect(harness.fake.loadingCount()).toBe(0)
    },
  )

  it('reads a whole 2 MB list reply', async () => {
    const big = twoMegabyteTable()
    answerOnTheWire(() => ({ status: 200, body: big.text, type: 'application/json' }))
    const result = await outcome(request<{ rows: unknown[] }>({ url: URL, showLoading: true }))
    expect(result).toMatchObject({ resolved: { code: 200, total: big.rows } })
    expect((result as { resolved: { rows: unknown[] } }).resolved.rows).toHaveLength(big.rows)
    expect(harness.fake.loadingCount()).toBe(0)
  })

  it('keeps working after a time-out: the next call gets its reply', async () => {
    await call(BAD_REPLIES.never)
    // `call` leaves the fake clock running, so real time must return before the next request.
    vi.useRealTimers()
    answerOnTheWire(() => ({ status: 200, body: '{"code":200,"rows":[],"total":0}' }))
    expect(await outcome(request({ url: URL, showLoading: true }))).toEqual({
      resolved: { code: 200, rows: [], total: 0 },
    })
    expect(harness.fake.loadingCount()).toBe(0)
  })
})
