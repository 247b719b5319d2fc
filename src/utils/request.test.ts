import { afterEach, beforeEach, describe, expect, it, type Mock } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages } from '@/runtime'
import { reply } from '@/runtime/fake'
import { encodeRequest } from '@/runtime/http'
import { baseUrl } from '@/settings'
import { closeHarness, openSignedIn, outcome, type PageHarness } from '@/test/pageHarness'
import { getToken, setToken } from '@/utils/auth'
import platformRequest from './request'

const FORM = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json'
const LOGIN = 'pages/login/index'

let harness: PageHarness
let resetHook: Mock<() => void>

const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(async () => {
  ;({ harness, resetHook } = await openSignedIn())
})

afterEach(() => closeHarness(harness))

describe('platformRequest: what a code 200 resolves with', () => {
  it.each<[string, { code: number; msg?: string; data?: unknown }, 'body' | 'data']>([
    ['data null, with a msg', { code: 200, msg: '操作成功', data: null }, 'body'],
    ['data 0', { code: 200, data: 0 }, 'body'],
    ['data missing', { code: 200, msg: '操作成功' }, 'body'],
    ['data an empty text', { code: 200, data: '' }, 'body'],
    ['data false', { code: 200, data: false }, 'body'],
    ['data an empty list', { code: 200, data: [] }, 'data'],
    ['data an empty record', { code: 200, data: {} }, 'data'],
    ['data a text', { code: 200, data: 'https://img.example/a.png' }, 'data'],
    ['data a number', { code: 200, data: 3 }, 'data'],
    ['data true', { code: 200, data: true }, 'data'],
    ['data a record', { code: 200, data: { userId: 1 } }, 'data'],
  ])('%s resolves with the %s', async (_label, body, expected) => {
    harness.fake.respond(() => reply(body))
    const result = await outcome(platformRequest({ url: '/system/user/profile', method: 'GET' }))
    expect(result).toEqual({ resolved: expected === 'body' ? body : body.data })
    if (expected === 'data' && typeof body.data === 'object') {
      expect((result as { resolved: unknown }).resolved).toBe(body.data)
    }
    expect(harness.fake.toasts).toEqual([])
  })

  it('counts HTTP 500 with code 200 as a success', async () => {
    harness.fake.respond(() => reply({ code: 200, data: { id: 1 } }, 500))
    expect(await outcome(platformRequest({ url: '/x', method: 'GET' }))).toEqual({ resolved: { id: 1 } })
  })
})

describe('platformRequest: failures', () => {
  it.each([
    ['a failure code with msg (HTTP 200)', { code: 500, msg: '验证码错误' }, ['验证码错误']],
    ['a failure code without msg', { code: 500 }, []],
    ['an application message code', { code: 50003, msg: '待办' }, ['待办']],
    ['a text body', '<html>502</html>', []],
    ['an empty body', '', []],
  ])('rejects with the reply record on %s, toasting only a msg for 3000 ms', async (_label, data, titles) => {
    const r = reply(data)
    harness.fake.respond(() => r)
    const result = await outcome(platformRequest({ url: '/captchaImage', method: 'GET' }))
    expect(result).toEqual({ rejected: r })
    expect((result as { rejected: unknown }).rejected).toBe(r)
    expect(harness.fake.toasts).toEqual(titles.map((title) => ({ title, icon: 'none', duration: 3000 })))
    expect(getToken()).toBe('t1')
    expect(routes()).toEqual(['pages/home/index', 'pages/a/index'])
  })

  it.each([401, 403])('on code %i toasts, logs out to the login page and rejects', async (code) => {
    const r = reply({ code, msg: '登录状态已过期' })
    harness.fake.respond(() => r)
    const result = await outcome(platformRequest({ url: '/getInfo', method: 'GET' }))
    expect(result).toEqual({ rejected: r })
    expect(harness.fake.toasts).toEqual([{ title: '登录状态已过期', icon: 'none', duration: 3000 }])
    expect(getToken()).toBe('')
    expect(routes()).toEqual([LOGIN])
    expect(resetHook).toHaveBeenCalledTimes(1)
  })

  it('logs out on 401 without msg, with no toast', async () => {
    harness.fake.respond(() => reply({ code: 401 }))
    expect(await outcome(platformRequest({ url: '/getInfo', method: 'GET' }))).toHaveProperty('rejected')
    expect(harness.fake.toasts).toEqual([])
    expect(routes()).toEqual([LOGIN])
  })

  it('drops a late 403 to the old token once a new login stored a new one', async () => {
    let answer: (r: ReturnType<typeof reply>) => void = () => undefined
    harness.fake.respond(() => new Promise((resolve) => (answer = resolve)))
    const p = platformRequest({ url: '/getInfo', method: 'GET' })
    await flushPromises()
    setToken('t2')
    answer(reply({ code: 403, msg: '无权限' }))
    expect(await outcome(p)).toBe('pending')
    expect(harness.fake.toasts).toEqual([])
    expect(getToken()).toBe('t2')
    expect(routes()).toEqual(['pages/home/index', 'pages/a/index'])
    expect(resetHook).not.toHaveBeenCalled()
  })

  it('rejects with the transport failure, without a toast', async () => {
    harness.fake.respond(() => 'fail')
    expect(await outcome(platformRequest({ url: '/x', method: 'POST', data: {} }))).toEqual({
      rejected: { errMsg: 'request:fail' },
    })
    expect(harness.fake.toasts).toEqual([])
  })
})

describe('platformRequest: headers, content type and data', () => {
  it('sends exactly content-type, Authorization and Content-Language when a token is stored', async () => {
    await outcome(platformRequest({ url: '/system/user/profile', method: 'GET' }))
    const req = harness.fake.requests[0]
    expect(req.url).toBe(`${baseUrl}/system/user/profile`)
    expect(req.header).toEqual({
      'content-type': FORM,
      Authorization: 'Bearer t1',
      'Content-Language': 'zh_CN',
    })
  })

  it.each(['GET', 'POST'])('sends no header of its own without a token (%s)', async (method) => {
    harness.fake.storage.removeItem('token')
    await outcome(platformRequest({ url: '/login', method, data: { username: 'u' }, withoutLogin: true }))
    expect(harness.fake.requests[0].header).toEqual({})
  })

  it('sends a POST body as JSON without a token', async () => {
    harness.fake.storage.removeItem('token')
    await outcome(
      platformRequest({
        url: '/login',
        method: 'POST',
        data: { username: 'u', code: '1234' },
        withoutLogin: true,
      }),
    )
    const wire = encodeRequest(harness.fake.requests[0])
    expect(wire.header).toEqual({ 'Content-Type': JSON_TYPE })
    expect(wire.body).toBe('{"username":"u","code":"1234"}')
  })

  it.each([
    ['GET', undefined, FORM],
    ['get', undefined, FORM],
    ['DELETE', undefined, FORM],
    ['delete', undefined, FORM],
    ['POST', undefined, JSON_TYPE],
    ['post', undefined, JSON_TYPE],
    ['PUT', undefined, JSON_TYPE],
    ['put', undefined, JSON_TYPE],
    ['POST', FORM, FORM],
    ['GET', JSON_TYPE, JSON_TYPE],
  ])('method %s with contentType %s sends content-type %s', async (method, contentType, expected) => {
    await outcome(platformRequest({ url: '/x', method, contentType }))
    expect(harness.fake.requests[0].header?.['content-type']).toBe(expected)
  })

  it.each([
    [
      'GET data in the query, bracket form',
      { method: 'get', data: { pageNum: 1, params: { beginTime: '2024-01-01 00:00:00' } } },
      { url: '/kov/list?pageNum=1&params[beginTime]=2024-01-01 00:00:00', body: undefined },
    ],
    [
      'post data as JSON',
      { method: 'post', data: { id: 1, tags: ['a'] } },
      { url: '/kov/list', body: '{"id":1,"tags":["a"]}' },
    ],
    [
      'POST data form-encoded under a form content type',
      { method: 'POST', data: { id: 1, name: 'a b' }, contentType: FORM },
      { url: '/kov/list', body: 'id=1&name=a b' },
    ],
  ])('sends %s', async (_label, opts, expected) => {
    await outcome(platformRequest({ url: '/kov/list', ...opts }))
    const wire = encodeRequest(harness.fake.requests[0])
    expect(decodeURIComponent(wire.url)).toBe(baseUrl + expected.url)
    expect(wire.body === undefined ? undefined : decodeURIComponent(wire.body)).toBe(expected.body)
  })
})
