/*
 * Checks which sentence a failure becomes and that the user reads it no more than once.
 * `failureMessage` is tested as a plain mapping, and `showFailure` for when it must keep silent
 * because the failure was already toasted or needs no words. `sendAction` runs over the real
 * `request` and the fake runtime, so its single toast is counted across both layers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ABORTED } from '@/runtime'
import { installFakeRuntime, reply, type FakeRuntime } from '@/runtime/fake'
import { outcome } from '@/test/pageHarness'
import { setToken } from '@/utils/auth'
import { QZ_ROLE_LIST } from '@/utils/qz/urls'
import { GENERIC_FAILURE, NETWORK_FAILURE, failureMessage, sendAction, showFailure } from './failureText'
import { request } from './qz/request'
import platformRequest, { NOT_SIGNED_IN } from './request'

/**
 * Installed anew for each test, so the toast list starts empty and can be compared whole.
 */
let fake: FakeRuntime
beforeEach(() => {
  fake = installFakeRuntime()
  setToken('t1')
})

describe('a failure as the user reads it', () => {
  // A body that is no JSON reply reads as a network failure even with status 200, while a JSON
  // reply without a usable text gets the generic sentence. The code 200 row is generic too, since
  // its own 操作成功 would tell the user that the failed step had worked. An upload's body arrives as
  // a string and is parsed for its `msg`, giving 文件过大.
  it.each([
    ['no connection', { errMsg: 'request:fail Failed to fetch' }, NETWORK_FAILURE],
    ['a time-out', { errMsg: 'request:fail timeout' }, NETWORK_FAILURE],
    ['an upload that got no reply', { errMsg: 'uploadFile:fail network' }, NETWORK_FAILURE],
    ['a refusal with a message', reply({ code: 500, msg: '签名保存失败' }), '签名保存失败'],
    ['a msg that is not text', reply({ code: 500, msg: { text: 'x' } }), GENERIC_FAILURE],
    ['a 502 page', reply('<html><body>502 Bad Gateway</body></html>', 502), NETWORK_FAILURE],
    ['an error page with status 200', reply('<!DOCTYPE html><title>维护中</title>'), NETWORK_FAILURE],
    ['an empty reply', reply(''), NETWORK_FAILURE],
    ['an upload reply as text', { statusCode: 500, data: '{"code":500,"msg":"文件过大"}' }, '文件过大'],
    ['a code 200 without what was asked', reply({ code: 200, msg: '操作成功' }), GENERIC_FAILURE],
    ['a refusal without a message', reply({ code: 500 }), GENERIC_FAILURE],
    ['a script error', new Error('x is undefined'), GENERIC_FAILURE],
  ])('%s', (_label, failure, text) => {
    expect(failureMessage(failure)).toBe(text)
  })

  it.each([
    ['no connection', { errMsg: 'request:fail Failed to fetch' }, [NETWORK_FAILURE]],
    ['a 502 page', reply('<html>502</html>', 502), [NETWORK_FAILURE]],
    // request passed it on as an application message and said nothing
    ['an application message', reply({ code: 50001, msg: '签名未生效' }), ['签名未生效']],
    // the request layer toasted this one already
    ['a refusal with a message', reply({ code: 500, msg: '服务繁忙' }), []],
    ['a call never sent without a login', NOT_SIGNED_IN, []],
    ['a call aborted at logout', { errMsg: ABORTED }, []],
  ])('showFailure on %s', async (_label, failure, toasts) => {
    showFailure(failure)
    // Lets a late toast arrive; without it the rows that expect none could pass too early.
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
  })

  // Nothing here calls `showFailure`: the toast has to come from the request functions themselves.
  it.each([
    ['request', () => request({ url: QZ_ROLE_LIST })],
    ['platformRequest', () => platformRequest({ url: '/system/user/getInfo', method: 'GET' })],
  ])('%s toasts a generic sentence for a msg that is not text, never "[object Object]"', async (_l, call) => {
    fake.respond(() => reply({ code: 500, msg: { reason: 'db' } }))
    await outcome(call())
    expect(fake.toasts.map((t) => t.title)).toEqual([GENERIC_FAILURE])
  })
})

describe('a user action through sendAction', () => {
  // The hooks come from `sendAction`; handing its `failFn` on to `request` connects the two
  // layers, so a post that dropped it would leave `sendAction` without that report.
  const post = () => (hooks: { failFn: (r: unknown) => void }) =>
    request({ url: QZ_ROLE_LIST, method: 'POST', data: { a: 1 }, failFn: hooks.failFn })

  // The rows mix failures that `request` toasts itself, such as code 500 with a message, with
  // those it passes on silently, such as 50001. One toast in both cases shows that neither layer
  // repeats the other or relies on it wrongly.
  it.each([
    ['no connection', 'fail' as const, NETWORK_FAILURE],
    ['an HTML error page', reply('<html><body>502 Bad Gateway</body></html>', 502), NETWORK_FAILURE],
    ['a reply that is not JSON', reply('OK'), NETWORK_FAILURE],
    ['code 50001', reply({ code: 50001, msg: '审批人未设置签名' }), '审批人未设置签名'],
    ['code 50003 without a message', reply({ code: 50003 }), GENERIC_FAILURE],
    ['a refusal with a message', reply({ code: 500, msg: '状态已变更' }), '状态已变更'],
  ])('%s resolves null and is said once', async (_label, answer, said) => {
    fake.respond(() => answer)
    // A failed action resolves instead of rejecting, so callers test for null and need no catch.
    await expect(sendAction(post())).resolves.toBeNull()
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual([said])
  })

  it('a reply with code 200 is the result, and nothing is said', async () => {
    fake.respond(() => reply({ code: 200, msg: '操作成功', data: 9 }))
    // The result is the whole reply, not just its `data`.
    await expect(sendAction(post())).resolves.toEqual({ code: 200, msg: '操作成功', data: 9 })
    expect(fake.toasts).toEqual([])
  })
})
