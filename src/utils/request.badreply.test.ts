import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { appConfig } from '@/app.config'
import { closeHarness, openSignedIn, outcome, type Outcome, type PageHarness } from '@/test/pageHarness'
import { answerOnTheWire, BAD_REPLIES, twoMegabyteTable, type BadReply } from '@/test/badReplies'
import { getToken } from '@/utils/auth'
import platformRequest from './request'

let harness: PageHarness

beforeEach(async () => {
  ;({ harness } = await openSignedIn())
})

afterEach(async () => {
  vi.useRealTimers()
  await closeHarness(harness)
})

const routes = () => getCurrentPages().map((p) => p.route)

async function call(bad: BadReply): Promise<Outcome<unknown>> {
  answerOnTheWire(() => bad.answer)
  if (bad.answer !== 'never') return outcome(platformRequest({ url: '/system/user/getInfo', method: 'get' }))
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const settled = outcome(platformRequest({ url: '/system/user/getInfo', method: 'get' }))
  await vi.advanceTimersByTimeAsync(appConfig.networkTimeout.request)
  return settled
}

const body = (bad: BadReply) => (bad.answer as { body: string | null }).body

describe('platformRequest on replies no back end should give', () => {
  it.each<[BadReply, unknown, string[]]>([
    [BAD_REPLIES.html, BAD_REPLIES.html.answer.body, []],
    [BAD_REPLIES.empty, '', []],
    [BAD_REPLIES.noContent, '', []],
    [BAD_REPLIES.noCode, { msg: '网关超时，请稍后重试' }, ['网关超时，请稍后重试']],
    [BAD_REPLIES.noCodeNoMsg, { rows: [], total: 0 }, []],
    [BAD_REPLIES.cutOff, body(BAD_REPLIES.cutOff), []],
  ])('$label: rejects with the reply record, toast of its msg only', async (bad, data, toasts) => {
    const result = await call(bad)
    const status = (bad.answer as { status: number }).status
    expect(result).toEqual({ rejected: { data, statusCode: status, header: expect.any(Object) } })
    expect(harness.fake.toasts).toEqual(toasts.map((title) => ({ title, icon: 'none', duration: 3000 })))
    expect(getToken()).toBe('t1')
    expect(routes()).toEqual(['pages/home/index', 'pages/a/index'])
    expect(harness.fake.loadingCount()).toBe(0)
  })

  it.each<[BadReply, string]>([
    [BAD_REPLIES.never, 'request:fail timeout'],
    [BAD_REPLIES.refused, 'request:fail Failed to fetch'],
  ])('$label: rejects with the transport failure, no toast', async (bad, errMsg) => {
    expect(await call(bad)).toEqual({ rejected: { errMsg } })
    expect(harness.fake.toasts).toEqual([])
    expect(getToken()).toBe('t1')
  })

  it.each<[BadReply, unknown]>([
    [BAD_REPLIES.texts, '无数据'],
    [BAD_REPLIES.numbers, 42],
    [BAD_REPLIES.shapes, true],
  ])('$label: code 200 resolves with the data as it came', async (bad, data) => {
    expect(await call(bad)).toEqual({ resolved: data })
    expect(harness.fake.toasts).toEqual([])
  })

  it('resolves a 2 MB reply with its data', async () => {
    const big = twoMegabyteTable()
    answerOnTheWire(() => ({ status: 200, body: big.text }))
    const result = await outcome(platformRequest<unknown[]>({ url: '/push/list', method: 'GET' }))
    expect((result as { resolved: unknown[] }).resolved).toHaveLength(big.rows)
  })
})
