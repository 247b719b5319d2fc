/*
 * Drives the store and both request functions through a login that ends while work is still in
 * flight. The first group starts under the token tA, then changes the token or resets the store at
 * a chosen moment, so the order of those steps is what is tested. Promises of an ended login are
 * expected to stay pending, and old replies to leave state and toasts alone. The second group
 * starts with no token and checks what is sent at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createStore } from 'vuex'
import { getCurrentPages, reLaunch } from '@/runtime'
import { reply } from '@/runtime/fake'
import { setHttpTransport, type HttpRequestOptions, type HttpResponse } from '@/runtime/http'
import { createAppStore } from '@/store'
import { sessionBound } from '@/store/sessionBound'
import { closeHarness, openSignedIn, outcome, type PageHarness } from '@/test/pageHarness'
import { getToken, removeToken, setToken, sessionSignal } from '@/utils/auth'
import { QZ_ROLE_LIST } from '@/utils/qz/urls'
import { request } from './qz/request'
import platformRequest, { NOT_SIGNED_IN } from './request'

const LOGIN = 'pages/login/index'
const PROFILE_A = { user: { userId: 1, nickName: '王建国', phonenumber: '13800000001' }, roles: ['a'] }
const PROFILE_B = { user: { userId: 2, nickName: '李华', phonenumber: '13800000002' }, roles: ['b'] }

let harness: PageHarness
let resetHook: Mock<() => void>

beforeEach(async () => {
  ;({ harness, resetHook } = await openSignedIn('tA'))
})
afterEach(() => closeHarness(harness))

const routes = () => getCurrentPages().map((p) => p.route)

/** Replies held until the test answers them, by the token each request was sent with. */
function holdReplies() {
  const held: { token: string; url: string; answer: (r: HttpResponse) => void }[] = []
  harness.fake.respond(
    (req) =>
      new Promise((resolve) =>
        held.push({ token: tokenOf(req), url: req.url, answer: resolve as (r: HttpResponse) => void }),
      ),
  )
  return held
}

/**
 * Reads either spelling of the header name; a request without one yields an empty string, meaning
 * it was sent without a login.
 */
const tokenOf = (req: HttpRequestOptions) =>
  (req.header?.Authorization ?? req.header?.authorization ?? '').replace(/^Bearer /, '')

/** A transport that, like a slow network that never learns of the abort, answers whenever it likes. */
function deafTransport() {
  const held: { token: string; answer: (r: HttpResponse) => void }[] = []
  // Nothing here looks at an abort signal, so a reply can arrive after its session ended and must
  // then be dropped on arrival.
  setHttpTransport(
    (opts) =>
      new Promise((resolve) =>
        held.push({ token: tokenOf(opts), answer: resolve as (r: HttpResponse) => void }),
      ),
  )
  return held
}

describe('a reply of a login that has ended', () => {
  it.each([
    ['aborted when the store is reset', () => holdReplies()],
    ['answered anyway by a transport that ignores the abort', () => deafTransport()],
  ])('changes nothing after logout and a new login (%s)', async (_label, hold) => {
    const app = createAppStore()
    const held = hold()
    const profileA = app.store.dispatch('user/getUserInfo')
    const rolesA = app.store.dispatch('qzrole/getList')
    await flushPromises()
    // Sending order fixes the indexes used below: held[0] is the profile asked for with tA,
    // held[1] its roles, and held[2] the profile asked for with tB.
    expect(held.map((h) => h.token)).toEqual(['tA', 'tA'])

    // logout, then another user signs in and loads their profile
    removeToken()
    app.reset()
    setToken('tB')
    const profileB = app.store.dispatch('user/getUserInfo')
    await flushPromises()

    // Answered after tB has sent its own request, so an old reply that slipped through would show
    // in the new user's state.
    held[0].answer(reply({ code: 200, data: PROFILE_A }))
    held[1].answer(
      reply({ code: 200, rows: [{ roleId: 9, roleName: '上一位的岗位' }], data: [{ roleId: 9 }] }),
    )
    await flushPromises()
    expect(app.store.state.user.userInfo).toEqual({})
    expect(app.store.state.qzrole.list).toEqual([])
    // Pending means neither resolved nor rejected, so code awaiting the old call runs neither its
    // success nor its error path under the new user.
    expect(await outcome(profileA)).toBe('pending')
    expect(await outcome(rolesA)).toBe('pending')

    held[2].answer(reply({ code: 200, data: PROFILE_B }))
    expect(await outcome(profileB)).toEqual({ resolved: PROFILE_B })
    expect(app.store.state.user.userInfo).toEqual(PROFILE_B)
    expect(harness.fake.toasts).toEqual([])
  })

  it('a late 401 or failure of the old login runs no failFn, shows nothing and restarts nothing', async () => {
    const held = deafTransport()
    const failFn = vi.fn()
    void request({ url: QZ_ROLE_LIST, failFn, showLoading: true })
    const p = platformRequest({ url: '/system/user/getInfo', method: 'GET' })
    await flushPromises()
    // Replaces tA with no logout between, so the 401 below answers a token that is no longer
    // current: tA was sent, tB is stored, and expireLogin returns before removing anything.
    setToken('tB')
    held[0].answer(reply({ code: 500, msg: '上一位的错误' }))
    held[1].answer(reply({ code: 401, msg: '认证失败' }))
    expect(await outcome(p)).toBe('pending')
    expect(failFn).not.toHaveBeenCalled()
    expect(harness.fake.toasts).toEqual([])
    expect(harness.fake.loadingCount()).toBe(0)
    expect(getToken()).toBe('tB')
    expect(resetHook).not.toHaveBeenCalled()
  })

  it('resetting the store aborts what is on its way', async () => {
    const app = createAppStore()
    const signal = sessionSignal()
    holdReplies()
    void app.store.dispatch('user/getUserInfo')
    await flushPromises()
    expect(signal.aborted).toBe(false)
    app.reset()
    expect(signal.aborted).toBe(true)
    expect(sessionSignal().aborted).toBe(false)
  })

  it("an action's commit after its login ended is dropped, whatever it waited for", async () => {
    let release: () => void = () => undefined
    const store = createStore<{ m: { name: string } }>({
      modules: sessionBound({
        m: {
          namespaced: true,
          state: () => ({ name: '' }),
          mutations: { set: (s: { name: string }, n: string) => void (s.name = n) },
          actions: {
            async load({ commit }) {
              // The executor runs during the dispatch itself, so release already resolves this
              // promise when the test calls it; the commit then comes after removeToken.
              await new Promise<void>((r) => (release = r))
              commit('set', '王建国')
            },
            save: { root: true, handler: ({ commit }, n: string) => commit('m/set', n, { root: true }) },
          },
        },
      }),
    })
    const done = store.dispatch('m/load')
    removeToken()
    release()
    await done
    expect(store.state.m.name).toBe('')
    // There is still no token here, yet this commit lands: an action is bound to the session it
    // started in, not to being signed in.
    await store.dispatch('save', '李华')
    expect(store.state.m.name).toBe('李华')
  })
})

describe('requests without a login', () => {
  // Runs after the outer hook has signed in, then clears the request log so that the checks below
  // cover the test's own calls.
  beforeEach(async () => {
    removeToken()
    await reLaunch({ url: `/${LOGIN}` })
    harness.fake.requests.length = 0
  })

  it('a call that needs a login is not sent: platformRequest rejects, request never settles', async () => {
    const failFn = vi.fn()
    expect(await outcome(platformRequest({ url: '/system/user/getInfo', method: 'GET' }))).toEqual({
      rejected: NOT_SIGNED_IN,
    })
    expect(await outcome(request({ url: QZ_ROLE_LIST, failFn, showLoading: true }))).toBe('pending')
    expect(harness.fake.requests).toEqual([])
    expect(failFn).not.toHaveBeenCalled()
    // showLoading was asked for, so a loading mask opened before the login check would stay
    // counted here, as the call never settles.
    expect(harness.fake.loadingCount()).toBe(0)
    expect(harness.fake.toasts).toEqual([])
  })

  it('a 401 to a sign-in call sent without a token never restarts the login page', async () => {
    harness.fake.respond(() => reply({ code: 401, msg: '认证失败，无法访问系统资源' }))
    for (let i = 0; i < 3; i++) {
      await outcome(
        platformRequest({ url: '/system/config/getConfig', method: 'POST', data: {}, withoutLogin: true }),
      )
    }
    expect(harness.fake.requests).toHaveLength(3)
    // The one creation is the reLaunch in beforeEach. Three 401 replies to calls with an empty
    // token add none, since expireLogin returns at once when no token was sent.
    expect(harness.created[LOGIN]).toBe(1)
    expect(routes()).toEqual([LOGIN])
    expect(resetHook).not.toHaveBeenCalled()
  })
})
