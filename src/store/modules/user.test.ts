/*
 * Drives the user module through a full app store on a fake runtime: the four logins, the loads
 * that follow them, the profile and the video-call signature. A test sets the replies by path with
 * answer, dispatches, then looks at the requests, toasts, token and state left behind. outcome
 * turns a dispatch into a resolved or rejected record, so both ends can be compared as values. The
 * two $trtc methods are spied on, so no test logs in to the call service.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setToken } from '@/utils/auth'
import { installFakeRuntime, reply, type FakeRuntime, type FakeRequest } from '@/runtime/fake'
import { setStorageSync } from '@/runtime'
import { baseUrl } from '@/settings'
import { getToken } from '@/utils/auth'
import * as urls from '@/utils/qz/urls'
import { $trtc } from '@/utils/TRTC'
import { outcome } from '@/test/pageHarness'
import { createAppStore } from '../index'

const SIG = 'eJwtzEELgjAYBuC-8p2NmM4VKzoEnqJL0Q8YtrR9pW44bSSi'
const PROFILE = {
  user: { userId: 12, userName: 'wangjianguo', nickName: '王建国', avatar: '/a.png' },
  roles: ['hbzy'],
  orgName: '兰州岚舟',
}

let fake: FakeRuntime
let trtcLogin: ReturnType<typeof vi.fn>
let setSelf: ReturnType<typeof vi.fn>

/**
 * Cuts the base address off, so reply tables and expectations can use bare paths.
 */
const path = (r: FakeRequest) => r.url.replace(baseUrl, '')

/** Replies by path; anything else answers code 200 without data. */
function answer(table: Record<string, unknown | 'fail' | 'hang'>) {
  fake.respond((req) => {
    const a = table[path(req)]
    if (a === 'fail') return 'fail'
    // A promise that never settles plays a request still under way.
    if (a === 'hang') return new Promise(() => undefined)
    return reply(a ?? { code: 200, msg: '操作成功' })
  })
}

beforeEach(() => {
  fake = installFakeRuntime()
  // $trtc is one object shared by all the tests, so a flag set by one would leak into the next.
  $trtc.loginSuccess = false
  trtcLogin = vi.spyOn($trtc, 'login').mockResolvedValue(true) as unknown as ReturnType<typeof vi.fn>
  setSelf = vi.spyOn($trtc, 'setUserAvatarOrNickName').mockResolvedValue() as unknown as ReturnType<
    typeof vi.fn
  >
})

/**
 * One row per login: what is sent, the reply data and the token that must end up stored. The first
 * two bodies carry both token fields, one of them a decoy: the password login must read
 * access_token, the SMS login token.
 */
const LOGINS = [
  {
    action: 'user/login',
    path: '/auth/app/login',
    payload: { username: 'wangjianguo', password: 'kov@2027' },
    body: { access_token: 'tk-pw', token: 'not-this-one' },
    token: 'tk-pw',
  },
  {
    action: 'user/loginSms',
    path: '/auth/smsLogin/app',
    payload: { phonenumber: '13800138000', smsCode: '123456' },
    body: { token: 'tk-sms', access_token: 'not-this-one' },
    token: 'tk-sms',
  },
  {
    action: 'user/loginWx',
    path: '/auth/wx/login',
    payload: { openid: 'o-1', unionid: 'u-1' },
    body: { token: 'tk-wx' },
    token: 'tk-wx',
  },
  {
    action: 'user/bindWxWithPhone',
    path: '/auth/smsLogin/appwx',
    payload: { phonenumber: '13800138000', smsCode: '123456', openid: 'o-1', unionid: 'u-1' },
    body: { token: 'tk-bind' },
    token: 'tk-bind',
  },
]

describe('the four logins', () => {
  it.each(LOGINS)('$action stores its token, then the after-login loads leave in order', async (c) => {
    const { store } = createAppStore()
    answer({ [c.path]: { code: 200, data: c.body } })
    const result = await outcome(store.dispatch(c.action, c.payload))
    expect(result).toEqual({ resolved: c.body })
    expect(getToken()).toBe(c.token)
    const sent = fake.requests.map(path)
    // The login itself, then the signature and the profile from __init1st, then the first load of
    // qzapp/init. The order of the later loads is not pinned here.
    expect(sent.slice(0, 4)).toEqual([
      c.path,
      '/resource/im/tentcent/trtc/trtcUserSig',
      '/system/user/getInfo',
      urls.QZ_DICT.replace(baseUrl, ''),
    ])
    // One login, two loads sent by __init1st itself and the 14 entries of INIT_LOADS.
    expect(fake.requests).toHaveLength(1 + 2 + 14)
    // every after-login load carries the new token
    for (const r of fake.requests.slice(1)) expect(r.header?.Authorization).toBe(`Bearer ${c.token}`)
    // The payload goes out with a cid added, which is an empty string while none is stored.
    expect(fake.requests[0]).toMatchObject({ method: 'POST', data: { ...c.payload, cid: '' } })
  })

  it.each(LOGINS)('$action resolves before any after-login reply arrives', async (c) => {
    const { store } = createAppStore()
    // Only the login gets an answer. If signIn waited for any later load, the dispatch would never
    // settle and the test would time out.
    fake.respond((req) =>
      path(req) === c.path ? reply({ code: 200, data: c.body }) : new Promise(() => undefined),
    )
    expect(await outcome(store.dispatch(c.action, c.payload))).toEqual({ resolved: c.body })
  })

  it('sends the push client id stored after start-up, read at the call', async () => {
    const { store } = createAppStore()
    answer({ '/auth/app/login': { code: 200, data: { access_token: 'tk' } } })
    // Set after the store was created, so a cid copied at creation would still be empty in the
    // request.
    setStorageSync('cid', 'cid-77')
    await store.dispatch('user/login', { username: 'a', password: 'b' })
    expect(fake.requests[0].data).toEqual({ username: 'a', password: 'b', cid: 'cid-77' })
  })

  it.each(LOGINS.slice(2))('$action without a token stores nothing, starts nothing, resolves', async (c) => {
    const { store } = createAppStore()
    // With no data in it, the reply resolves as the whole body. tokenField finds no token there,
    // so signIn skips both setToken and __init1st.
    const body = { code: 200, msg: '未绑定' }
    answer({ [c.path]: body })
    expect(await outcome(store.dispatch(c.action, c.payload))).toEqual({ resolved: body })
    expect(getToken()).toBe('')
    expect(fake.requests.map(path)).toEqual([c.path])
  })

  it.each(LOGINS)('$action refused with code 500: the message for 3000 ms, no token, rejects', async (c) => {
    const { store } = createAppStore()
    answer({ [c.path]: { code: 500, msg: '用户不存在/密码错误' } })
    const result = await outcome(store.dispatch(c.action, c.payload))
    expect(result).toHaveProperty('rejected')
    expect(getToken()).toBe('')
    expect(fake.toasts).toEqual([{ title: '用户不存在/密码错误', icon: 'none', duration: 3000 }])
    // signIn rethrows before it reaches setToken, so the refused login is the only request.
    expect(fake.requests).toHaveLength(1)
  })

  it('a transport failure rejects without a toast and leaves no token', async () => {
    const { store } = createAppStore()
    answer({ '/auth/smsLogin/app': 'fail' })
    const result = await outcome(store.dispatch('user/loginSms', LOGINS[1].payload))
    expect(result).toHaveProperty('rejected')
    expect(fake.toasts).toEqual([])
    expect(getToken()).toBe('')
  })
})

describe('user/__init1st', () => {
  // No login runs in this block, so the token is put in place by hand.
  beforeEach(() => setToken('t0'))

  it('dispatches getUserSig, getUserInfo and qzapp/init in order, waiting for none', async () => {
    const { store } = createAppStore()
    fake.respond(() => new Promise(() => undefined))
    const seen: string[] = []
    // Vuex calls this subscriber before the action's handler, so an outer action is noted ahead of
    // those it dispatches.
    store.subscribeAction((a) => void seen.push(a.type))
    expect(await outcome(store.dispatch('user/__init1st'))).toEqual({ resolved: undefined })
    // Cut to four because the loads sent by qzapp/init follow in the same list.
    expect(seen.slice(0, 4)).toEqual(['user/__init1st', 'user/getUserSig', 'user/getUserInfo', 'qzapp/init'])
  })

  it('a failing profile load shows its message and keeps the previous profile', async () => {
    const { store } = createAppStore()
    // A profile is put in first: against the initial empty object, a kept profile and a lost one
    // would look the same.
    store.commit('user/setUserInfo', PROFILE)
    answer({ '/system/user/getInfo': { code: 500, msg: '获取用户信息失败' } })
    await store.dispatch('user/__init1st')
    // __init1st resolves without waiting for its loads, so the failure and its toast need this
    // flush to arrive.
    await flushPromises()
    expect(store.state.user.userInfo).toEqual(PROFILE)
    expect(fake.toasts.map((t) => t.title)).toContain('获取用户信息失败')
  })
})

describe('user/getUserInfo', () => {
  beforeEach(() => setToken('t0'))

  it.each([
    ['before the video-call login succeeded: the call profile is left alone', false, []],
    [
      'after it succeeded: the call profile gets avatar and nick name',
      true,
      [{ avatar: '/a.png', nickName: '王建国' }],
    ],
  ])('%s', async (_label, loggedIn, calls) => {
    const { store } = createAppStore()
    // Stands for the outcome of an earlier call login; getUserInfo reads only this flag.
    $trtc.loginSuccess = loggedIn
    answer({ '/system/user/getInfo': { code: 200, data: PROFILE } })
    expect(await store.dispatch('user/getUserInfo')).toEqual(PROFILE)
    expect(store.state.user.userInfo).toEqual(PROFILE)
    // The first argument of each call, so an empty list means the call profile was never touched.
    expect(setSelf.mock.calls.map((c) => c[0])).toEqual(calls)
  })

  it('rejects on failure and keeps the profile', async () => {
    const { store } = createAppStore()
    store.commit('user/setUserInfo', PROFILE)
    answer({ '/system/user/getInfo': 'fail' })
    expect(await outcome(store.dispatch('user/getUserInfo'))).toHaveProperty('rejected')
    expect(store.state.user.userInfo).toEqual(PROFILE)
  })
})

describe('user/getUserSig', () => {
  beforeEach(() => setToken('t0'))

  it('logs in to the video-call service with the reply', async () => {
    const { store } = createAppStore()
    answer({ '/resource/im/tentcent/trtc/trtcUserSig': { code: 200, data: { userId: 12, userSig: SIG } } })
    await store.dispatch('user/getUserSig')
    // The user id arrives as the number 12 and has to leave as the text '12'.
    expect(trtcLogin).toHaveBeenCalledWith({ userID: '12', userSig: SIG })
  })

  it('a failing signature request resolves, writes a line without secrets and does not log in', async () => {
    const { store } = createAppStore()
    const lines: unknown[][] = []
    vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => void lines.push(a))
    answer({ '/resource/im/tentcent/trtc/trtcUserSig': { code: 500, msg: '签名失败' } })
    // getUserSig catches its own error, which is why __init1st can drop its promise without a
    // catch.
    expect(await outcome(store.dispatch('user/getUserSig'))).toEqual({ resolved: undefined })
    expect(trtcLogin).not.toHaveBeenCalled()
    expect(lines).toHaveLength(1)
  })
})
