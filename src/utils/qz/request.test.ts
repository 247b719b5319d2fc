/*
 * Drives the QZ request function against a fake back end and reads back what a user or caller
 * would notice: toasts, the loading count, the stored token and the page stack. Each test gets a
 * freshly signed-in harness, scripts the reply through harness.fake.respond, and closes the
 * harness afterwards. Replies are either given at once or held by holdReplies, which lets a test
 * choose the order in which overlapping or late answers arrive. Because a failed request stays
 * unsettled, results are read through outcome, which reports 'pending' where a plain await would
 * hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, type HttpResponse } from '@/runtime'
import { reply } from '@/runtime/fake'
import { encodeRequest } from '@/runtime/http'
import { uiState } from '@/runtime/ui'
import { closeHarness, openSignedIn, outcome, type PageHarness } from '@/test/pageHarness'
import { getToken, setToken } from '@/utils/auth'
import platformRequest from '@/utils/request'
import { request, responseHandle } from './utils'
import { setAppMessageSink } from './request'

const URL = 'https://qz.example/qz/notice/list'
/**
 * Written without a leading slash, as the page stack reports routes; it also serves as the key
 * into harness.created.
 */
const LOGIN = 'pages/login/index'

let harness: PageHarness
let resetHook: Mock<() => void>

/** Replies are held until the test hands each one out. */
function holdReplies(): ((r: HttpResponse) => void)[] {
  // Filled in the order the requests reach the fake, so held[0] answers the first one. Tests await
  // flushPromises before indexing it.
  const held: ((r: HttpResponse) => void)[] = []
  harness.fake.respond(() => new Promise((resolve) => held.push(resolve)))
  return held
}

/**
 * Lists the open pages from the bottom of the stack to the top, so [LOGIN] means that nothing is
 * left underneath.
 */
const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(async () => {
  ;({ harness, resetHook } = await openSignedIn())
  // The sink is a module-level variable of request.ts, so a spy set by one test would otherwise
  // still receive messages in the next.
  setAppMessageSink(() => undefined)
})

afterEach(() => closeHarness(harness))

describe('request: judging a reply by its code', () => {
  // The HTTP status plays no part in the verdict: only body.code is read, so 500 on the wire with
  // code 200 in the body still resolves.
  it('counts HTTP 500 with code 200 as a success and resolves with the whole body', async () => {
    const body = { code: 200, msg: '操作成功', rows: [{ id: 1 }], total: 1 }
    harness.fake.respond(() => reply(body, 500))
    expect(await outcome(request({ url: URL }))).toEqual({ resolved: body })
    expect(harness.fake.toasts).toEqual([])
  })

  it('counts HTTP 200 with code 500 as a failure: toast of msg, failFn, never settles', async () => {
    const failFn = vi.fn()
    harness.fake.respond(() => reply({ code: 500, msg: '服务器开小差了' }, 200))
    const result = await outcome(request({ url: URL, showLoading: true, failFn }))
    expect(result).toBe('pending')
    // request passes only title and icon to toast, so the duration of 1500 is filled in by the
    // runtime.
    expect(harness.fake.toasts).toEqual([{ title: '服务器开小差了', icon: 'none', duration: 1500 }])
    expect(failFn).toHaveBeenCalledTimes(1)
    expect(harness.fake.loadingCount()).toBe(0)
    // Only code 401 ends the login; any other failure code must leave the token in place.
    expect(getToken()).toBe('t1')
  })

  // None of these bodies is an object with a code, so responseHandle returns false before it looks
  // for a message. failFn must still run, or the caller could not clean up.
  it.each([
    ['a text', '<html>502 Bad Gateway</html>'],
    ['an empty body', ''],
    ['null', null],
  ])('fails without a toast on a body that is %s', async (_label, data) => {
    const failFn = vi.fn()
    harness.fake.respond(() => reply(data, 200))
    expect(await outcome(request({ url: URL, failFn }))).toBe('pending')
    expect(harness.fake.toasts).toEqual([])
    expect(failFn).toHaveBeenCalledTimes(1)
  })

  it('fails silently on a failure code without msg', async () => {
    harness.fake.respond(() => reply({ code: 500 }))
    expect(await outcome(request({ url: URL }))).toBe('pending')
    expect(harness.fake.toasts).toEqual([])
  })

  it.each([50001, 50003])(
    'passes code %i to the app message sink and resolves with the whole body',
    async (code) => {
      const sink = vi.fn()
      setAppMessageSink(sink)
      const body = { code, msg: '您有新的待办' }
      harness.fake.respond(() => reply(body))
      expect(await outcome(request({ url: URL }))).toEqual({ resolved: body })
      // The sink gets a new object holding just code and msg, not the reply body itself.
      expect(sink).toHaveBeenCalledExactlyOnceWith({ code, msg: '您有新的待办' })
      expect(harness.fake.toasts).toEqual([])
    },
  )

  // Calling responseHandle directly still has side effects: the 50003 row goes to the sink set in
  // beforeEach, and the 500 row raises a toast in the fake runtime.
  it.each([
    [{ code: 200 }, true],
    [{ code: 50003, msg: 'x' }, true],
    [{ code: 500, msg: 'x' }, false],
    ['text', false],
    [null, false],
  ])('responseHandle judges %j as %s', (data, ok) => {
    expect(responseHandle(reply(data))).toBe(ok)
  })

  // With this flag the promise resolves before responseHandle is called, so the caller has to
  // judge the code itself.
  it('resolves with any body when noResponseHandle is set, without a toast', async () => {
    const body = { code: 500, msg: '不存在' }
    harness.fake.respond(() => reply(body))
    expect(await outcome(request({ url: URL, noResponseHandle: true }))).toEqual({ resolved: body })
    expect(harness.fake.toasts).toEqual([])
  })
})

describe('request: headers and data', () => {
  it('sends only the Authorization header', async () => {
    await outcome(request({ url: URL, method: 'POST', data: { id: 1 } }))
    // Compares the whole header object, so an additional header would fail here too.
    expect(harness.fake.requests[0].header).toEqual({ Authorization: 'Bearer t1' })
  })

  it('writes GET data into the query in the shared bracket form', async () => {
    const data = { pageNum: 1, params: { beginTime: '2024-01-01 00:00:00', startDateRange: ['a', 'b'] } }
    await outcome(request({ url: URL, data }))
    const req = harness.fake.requests[0]
    expect(req.method).toBe('GET')
    // Decoding keeps the expected address readable. Nested keys become params[beginTime], and list
    // elements carry their index, as in [0] and [1].
    expect(decodeURIComponent(encodeRequest(req).url)).toBe(
      `${URL}?pageNum=1&params[beginTime]=2024-01-01 00:00:00&params[startDateRange][0]=a&params[startDateRange][1]=b`,
    )
    expect(encodeRequest(req).body).toBeUndefined()
  })

  // A text must go out as it is; running it through JSON would wrap 1,2,3 in quotes.
  it.each([
    ['an object as the JSON body', { id: 7, ids: [1, 2] }, '{"id":7,"ids":[1,2]}'],
    ['a text as the body, unchanged', '1,2,3', '1,2,3'],
  ])('sends %s on POST', async (_label, data, body) => {
    await outcome(request({ url: URL, method: 'POST', data }))
    const wire = encodeRequest(harness.fake.requests[0])
    expect(wire.url).toBe(URL)
    expect(wire.body).toBe(body)
  })
})

describe('request: loading indicator', () => {
  it.each([
    ['the default title', undefined, '加载中...'],
    ['the given title', '提交中...', '提交中...'],
  ])('shows the indicator with %s while the request runs', async (_label, loadingTitle, title) => {
    const held = holdReplies()
    const p = request({ url: URL, showLoading: true, loadingTitle })
    // Checked before any await: showLoading runs synchronously inside the promise constructor, so
    // the indicator is up as soon as request returns.
    expect(harness.fake.loadingCount()).toBe(1)
    expect(uiState.loading.title).toBe(title)
    await flushPromises()
    held[0](reply({ code: 200 }))
    expect(await outcome(p)).toEqual({ resolved: { code: 200 } })
    expect(harness.fake.loadingCount()).toBe(0)
  })

  // The count goes 2, 1, 0. The second reply is a failure on purpose: done runs before the reply
  // is judged, so success and failure both lower the count.
  it('keeps the indicator up until the last of two overlapping requests finishes', async () => {
    const held = holdReplies()
    void request({ url: URL, showLoading: true })
    void request({ url: URL, showLoading: true })
    await flushPromises()
    expect(harness.fake.loadingCount()).toBe(2)
    held[0](reply({ code: 200 }))
    await flushPromises()
    expect(harness.fake.loadingCount()).toBe(1)
    held[1](reply({ code: 500, msg: '失败' }))
    await flushPromises()
    expect(harness.fake.loadingCount()).toBe(0)
  })

  // Without the option, request must not call hideLoading either, as that could take away an
  // indicator another request still needs.
  it('leaves the indicator alone when showLoading is not set', async () => {
    const held = holdReplies()
    const p = request({ url: URL })
    expect(harness.fake.loadingCount()).toBe(0)
    await flushPromises()
    held[0](reply({ code: 200 }))
    await outcome(p)
    expect(harness.fake.loadingCount()).toBe(0)
  })
})

describe('request: transport failure', () => {
  it('logs "request fail", hides the indicator, runs failFn and never settles', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const failFn = vi.fn()
    harness.fake.respond(() => 'fail')
    expect(await outcome(request({ url: URL, showLoading: true, failFn }))).toBe('pending')
    // request hands log.warn two arguments; the third, accepted here as any text, is added by the
    // logger.
    expect(warn).toHaveBeenCalledWith('request fail', { errMsg: 'request:fail' }, expect.any(String))
    expect(harness.fake.loadingCount()).toBe(0)
    expect(failFn).toHaveBeenCalledExactlyOnceWith({ errMsg: 'request:fail' })
    expect(harness.fake.toasts).toEqual([])
  })
})

describe('request: expired login', () => {
  it('on 401 with showLoading: indicator hidden, token removed, login page the only page, no toast', async () => {
    // All three console methods are silenced and recorded, so the last check can search everything
    // logged for the token.
    const logs = [vi.spyOn(console, 'info'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')]
    logs.forEach((s) => s.mockImplementation(() => undefined))
    const failFn = vi.fn()
    harness.fake.respond(() => reply({ code: 401, msg: '登录状态已过期' }))
    const result = await outcome(request({ url: URL, showLoading: true, failFn }))
    expect(result).toBe('pending')
    expect(harness.fake.loadingCount()).toBe(0)
    expect(getToken()).toBe('')
    expect(harness.fake.storage.keys()).not.toContain('token')
    expect(routes()).toEqual([LOGIN])
    expect(harness.host.find(`[data-route="${LOGIN}"]`).isVisible()).toBe(true)
    expect(harness.fake.toasts).toEqual([])
    expect(resetHook).toHaveBeenCalledTimes(1)
    // An expired login returns before failFn, unlike other failure codes.
    expect(failFn).not.toHaveBeenCalled()
    // the token never reaches the console
    for (const spy of logs) expect(JSON.stringify(spy.mock.calls)).not.toContain('t1')
  })

  // The 401 check comes before the noResponseHandle branch, so a caller that judges replies itself
  // still cannot skip the logout.
  it('logs out on 401 even when noResponseHandle is set', async () => {
    harness.fake.respond(() => reply({ code: 401 }))
    expect(await outcome(request({ url: URL, noResponseHandle: true }))).toBe('pending')
    expect(getToken()).toBe('')
    expect(routes()).toEqual([LOGIN])
  })

  it('restarts at the login page once for a burst of three 401 replies, from both request functions', async () => {
    const held = holdReplies()
    const calls = [
      request({ url: URL }),
      request({ url: URL, showLoading: true }),
      platformRequest({ url: '/x', method: 'GET' }),
    ]
    // The shared request function may reject on 401, and without this handler the rejection would
    // surface as unhandled.
    void calls[2].catch(() => undefined)
    await flushPromises()
    // All three replies are released before any handler can run, so the handlers follow one
    // another with no pause for the test in between.
    held[0](reply({ code: 401 }))
    held[1](reply({ code: 401 }))
    held[2](reply({ code: 401, msg: '登录状态已过期' }))
    await flushPromises()
    expect(harness.created[LOGIN]).toBe(1)
    expect(resetHook).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual([LOGIN])
    expect(getToken()).toBe('')
    // Reaches 0 although the second reply is not the one that triggers the restart, because done
    // runs ahead of the session check.
    expect(harness.fake.loadingCount()).toBe(0)
  })

  it('does not restart again when a slow 401 to the removed token arrives after the restart', async () => {
    const held = holdReplies()
    void request({ url: URL })
    void request({ url: URL })
    await flushPromises()
    held[0](reply({ code: 401 }))
    await flushPromises()
    expect(routes()).toEqual([LOGIN])
    held[1](reply({ code: 401 }))
    await flushPromises()
    // the user may already be typing on the login page
    expect(harness.created[LOGIN]).toBe(1)
    expect(resetHook).toHaveBeenCalledTimes(1)
  })

  it('ignores a late 401 to the old token once a new login stored a new one', async () => {
    const held = holdReplies()
    void request({ url: URL })
    await flushPromises()
    // Stands for a new login while the old request is still under way; the stamp taken when that
    // request was sent no longer matches the session.
    setToken('t2')
    held[0](reply({ code: 401 }))
    await flushPromises()
    expect(getToken()).toBe('t2')
    // Undefined rather than 1: the login page was not created at all, and the stack below is the
    // one the harness opened with.
    expect(harness.created[LOGIN]).toBeUndefined()
    expect(routes()).toEqual(['pages/home/index', 'pages/a/index'])
    expect(resetHook).not.toHaveBeenCalled()
  })
})
