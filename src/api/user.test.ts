/*
 * Checks the account service by comparing what reaches the fake runtime with the expected method,
 * address and body. One table drives a case per function, then separate tests cover a missing
 * `cid` and a reply without data. `cid` is the value the sign-in calls add from storage at call
 * time, so it must be stored before the call runs.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeRuntime, reply, type FakeRuntime } from '@/runtime/fake'
import { setStorageSync } from '@/runtime'
import { baseUrl } from '@/settings'
import { setToken } from '@/utils/auth'
import { outcome } from '@/test/pageHarness'
import * as account from './user'

let fake: FakeRuntime

beforeEach(() => {
  fake = installFakeRuntime()
})

const sms = { phonenumber: '13800138000', smsCode: '123456' }
const wx = { openid: 'o1', unionid: 'u1' }

describe('account service', () => {
  // Columns: name, call, method, path, expected body. The call is wrapped in a function so that it
  // runs inside the test, after storage is filled, and not while the table is built.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'login',
      () => account.login({ username: 'a', password: 'b' }),
      'POST',
      '/auth/app/login',
      { username: 'a', password: 'b', cid: 'c-1' },
    ],
    ['smsLogin', () => account.smsLogin(sms), 'POST', '/auth/smsLogin/app', { ...sms, cid: 'c-1' }],
    ['wxLogin', () => account.wxLogin(wx), 'POST', '/auth/wx/login', { ...wx, cid: 'c-1' }],
    [
      'bindWx',
      () => account.bindWx({ ...sms, ...wx }),
      'POST',
      '/auth/smsLogin/appwx',
      { ...sms, ...wx, cid: 'c-1' },
    ],
    ['register', () => account.register(sms), 'POST', '/auth/register', { ...sms, cid: 'c-1' }],
    ['getImageCode', () => account.getImageCode(), 'GET', '/code', undefined],
    [
      'getSmsCode',
      () => account.getSmsCode({ phonenumber: '1', code: '2', uuid: '3' }),
      'POST',
      '/resource/sms/code',
      { phonenumber: '1', code: '2', uuid: '3' },
    ],
    ['getUserSig', () => account.getUserSig(), 'GET', '/resource/im/tentcent/trtc/trtcUserSig', undefined],
    [
      'getWxloginConfig',
      () => account.getWxloginConfig({ configKey: 'sys.account.wxlogin' }),
      'POST',
      '/system/config/getConfig',
      { configKey: 'sys.account.wxlogin' },
    ],
    ['userLogout', () => account.userLogout(), 'DELETE', '/auth/logout', undefined],
  ])('%s: %s %s', async (_name, call, method, path, data) => {
    // Stored for every row, so rows whose expected body lacks `cid`, such as `getSmsCode`, also
    // prove that it is not added there.
    setStorageSync('cid', 'c-1')
    setToken('t1')
    await call()
    expect(fake.requests).toHaveLength(1)
    expect(fake.requests[0]).toMatchObject({ method, url: baseUrl + path })
    // Compared with `toEqual`, not `toMatchObject`, so an unexpected extra field in the body fails
    // the test.
    expect(fake.requests[0].data).toEqual(data)
  })

  // Nothing stores a `cid` in this test, so the service falls back to "". The last check guards
  // the copy: adding `cid` to the passed object itself would leak it into the caller's form data.
  it('sends the empty text as cid on a first start, and the caller record stays as it was', async () => {
    const data = { username: 'a', password: 'b' }
    await account.login(data)
    expect(fake.requests[0].data).toEqual({ ...data, cid: '' })
    expect(data).toEqual({ username: 'a', password: 'b' })
  })

  it('register resolves with the whole body when the reply has no data', async () => {
    fake.respond(() => reply({ code: 200, msg: '操作成功' }))
    expect(await outcome(account.register(sms))).toEqual({ resolved: { code: 200, msg: '操作成功' } })
  })
})
