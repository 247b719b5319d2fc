/*
 * Runs stores built by `createAppStore` against a fake runtime and checks what the start-up loads
 * send and fill, what the stored `vuex` entry holds, and how registered handlers run. Replies set
 * with `fake.respond` reach state through dispatched actions; commits reach storage a microtask
 * later, and a second `createAppStore` in the same test stands for a restart that reads them back.
 * The fake and the token therefore have to be in place before a store is made or an action
 * dispatched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeRuntime, reply, type FakeRuntime } from '@/runtime/fake'
import { getStorageRaw, setStorageRaw } from '@/runtime'
import { setToken } from '@/utils/auth'
import * as urls from '@/utils/qz/urls'
import { STARTUP_LOAD_URLS } from '@/test/startupLoads'
import { createAppStore, store as appStore } from './index'

let fake: FakeRuntime

// The tests compare whole lists of requests and toasts, so each one needs a fake that holds only
// its own.
beforeEach(() => {
  fake = installFakeRuntime()
  setToken('t1')
})

/** Replies of the start-up loads by address; `override` replaces one of them. */
function answers(override: Record<string, unknown> = {}) {
  // Category replies differ only in their title, so a list that lands in the wrong module shows up
  // by its text.
  const cat = (title: string) => ({ code: 200, msg: '', rows: [{ id: 1, title }], total: 1 })
  const table: Record<string, unknown> = {
    [urls.QZ_DICT]: { code: 200, data: { qz_meeting_status: [{ dictValue: '1', dictLabel: '进行中' }] } },
    [urls.QZ_USER_INFO]: {
      code: 200,
      data: { user: { userId: 1, userName: 'wangjianguo', nickName: '王建国' } },
    },
    [urls.QZ_USER_SIGN]: { code: 200, data: { signUrl: '/s.png' } },
    [urls.QZ_NOTICE_CATEGORIES]: cat('通知'),
    [urls.QZ_MEETING_CATEGORIES]: cat('例会'),
    [urls.QZ_DUTY_CATEGORIES]: cat('履职'),
    [urls.QZ_DEP_TREE]: {
      code: 200,
      data: [
        {
          id: 'A',
          label: 'A',
          children: [{ id: 'A1', label: 'A1', children: [{ id: 'A1a', label: 'A1a' }] }],
        },
        { id: 'B', label: 'B' },
      ],
    },
    [urls.QZ_ROLE_LIST]: { code: 200, data: [{ roleId: 2, roleName: '环保专员' }] },
    [urls.QZ_EXAM_CATEGORIES]: { code: 200, data: [{ id: 1, title: '岗前考试' }] },
    [urls.QZ_ENV_EMG_PLAN_CATEGORIES]: cat('综合预案'),
    [urls.QZ_ENV_HAZARD_CATEGORY_LIST]: cat('废水'),
    [urls.QZ_ENV_HAZARD_LV_LIST]: cat('一般隐患'),
    [urls.QZ_ENV_DEFECT_CATEGORY_LIST]: cat('设备'),
    [urls.QZ_ENV_DEFECT_LV_LIST]: cat('轻微'),
    ...override,
  }
  // An address outside the table is answered with code 404 in the body instead of being left
  // pending.
  fake.respond((req) => reply(table[req.url] ?? { code: 404, msg: 'no' }))
}

describe('qzapp/init', () => {
  it('sends the fourteen loads in order without waiting for a reply', async () => {
    setStorageRaw('token', '"tk"')
    const { store } = createAppStore()
    // No reply ever settles, so a load that waited for the one before it would never go out, and
    // an `init` that awaited its loads would hang the test.
    fake.respond(() => new Promise(() => undefined))
    await store.dispatch('qzapp/init')
    await flushPromises()
    expect(fake.requests.map((r) => r.url)).toEqual(STARTUP_LOAD_URLS)
    expect(fake.requests[0]).toMatchObject({
      method: 'POST',
      data: { dictTypes: expect.arrayContaining(['qz_meeting_status']) },
    })
  })

  it('fills every field, and a failing load leaves only its own field as it was', async () => {
    setStorageRaw('token', '"tk"')
    const { store } = createAppStore()
    // The old row carries id 9, which no reply contains: finding it afterwards proves the field
    // was neither emptied nor overwritten by the failed load.
    store.commit('qzhazard/onLvs', { rows: [{ id: 9, title: '旧等级' }] })
    answers({ [urls.QZ_ENV_HAZARD_LV_LIST]: { code: 500, msg: '等级加载失败' } })
    await store.dispatch('qzapp/init')
    // The dispatch does not wait for replies, so they have to be flushed before state is read.
    await flushPromises()
    const s = store.state
    expect(s.qzhazard.lvs).toEqual([{ id: 9, title: '旧等级' }])
    // The exact list shows that no other load raised a toast.
    expect(fake.toasts.map((t) => t.title)).toEqual(['等级加载失败'])
    expect(s.qzhazard.categories).toEqual([{ id: 1, title: '废水' }])
    expect(s.qzexam.categories).toEqual([{ id: 1, title: '岗前考试' }])
    // The flat list is the tree walked depth first, each parent before its children: A, A1, A1a,
    // and only then its sibling B.
    expect(s.qzdep.list.map((d) => d.id)).toEqual(['A', 'A1', 'A1a', 'B'])
    expect(s.qzuser.userInfo?.userName).toBe('wangjianguo')
    expect(s.qzuser.userSign).toEqual({ signUrl: '/s.png' })
    expect(s.qzrole.list).toHaveLength(1)
    expect(s.qzapp.qzDictData.qz_meeting_status[0].dictLabel).toBe('进行中')
  })

  it('keeps a list when a reply on 50001 carries none, and records the message', async () => {
    fake.respond(() => reply({ code: 50003, msg: '数据同步中' }))
    // This test works on the exported store, so the list is first put into a known state. The
    // reply has no `rows`, and the row committed here must survive it.
    appStore.commit('qznotice/onCategories', { rows: [{ id: 1, title: '通知' }] })
    await appStore.dispatch('qznotice/fetchCategories')
    expect(appStore.state.qznotice.categories).toEqual([{ id: 1, title: '通知' }])
    expect(appStore.state.qzapp.popMsg).toEqual({ code: 50003, msg: '数据同步中' })
    expect(fake.toasts).toEqual([])
  })
})

describe('persisted state', () => {
  // With no entry stored this gives null, so reading a module from it throws and the test fails
  // rather than passing on nothing.
  const saved = () => JSON.parse(getStorageRaw('vuex') ?? 'null')

  it('rewrites the entry after a mutation, before the next event', async () => {
    const { store } = createAppStore()
    store.commit('qzhazard/listDataDirty')
    store.commit('qzrole/onList', [{ roleId: 1, roleName: '管理员' }])
    // One microtask is all the write may take. A write put off to a timer would not have happened
    // yet when `saved` reads the entry.
    await Promise.resolve()
    expect(saved().qzhazard.listDirty).toBe(true)
    expect(saved().qzrole.list).toEqual([{ roleId: 1, roleName: '管理员' }])
  })

  it('restores every module on restart, before anything else reads the store', async () => {
    const first = createAppStore().store
    first.commit('user/setUserInfo', { user: { userId: 1 }, orgName: '兰州岚舟' })
    first.commit('qzmeeting/onList', { params: { pageNum: 1 }, res: { rows: [{ id: 1 }], total: 1 } })
    first.commit('console/setActionPageData', { id: 5 })
    await Promise.resolve()
    // The second store shares nothing with the first but the fake's storage, so whatever it holds
    // below came through the entry.
    const restarted = createAppStore().store
    expect(restarted.state.user.userInfo.orgName).toBe('兰州岚舟')
    expect(restarted.state.qzmeeting.list).toEqual([{ id: 1 }])
    // One row of a total of 1 means there is nothing left to load, and that status is restored
    // along with the list.
    expect(restarted.state.qzmeeting.listStatus).toBe('noMore')
    expect(restarted.state.console.actionPageData).toEqual({ id: 5 })
    // Counts the root modules, so restoring may neither lose nor add one; the number has to change
    // whenever a root module is added or removed.
    expect(Object.keys(restarted.state)).toHaveLength(17)
  })

  // The damage sits at three depths: text that does not parse, JSON that is an array instead of a
  // record, and a proper record in which one module is a string.
  it.each([
    ['not JSON', '{"user":'],
    ['JSON of the wrong shape', '[1,2,3]'],
    ['a module of the wrong shape', '{"qzhazard":"x","qzrole":{"list":[{"roleId":3}]}}'],
  ])('starts from the initial state when the entry is %s', (_name, raw) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    setStorageRaw('vuex', raw)
    const { store } = createAppStore()
    expect(store.state.qzhazard.list).toEqual([])
    // Checked besides the list because a module replaced by the stored string would have no page
    // size at all.
    expect(store.state.qzhazard.pageSize).toBe(15)
  })

  it('never writes registered handlers, and restores without them', async () => {
    const { store } = createAppStore()
    const fn = vi.fn()
    store.commit('qzapp/onGlobalEvt', { type: 'appShow', conf: { id: 1, fn } })
    await Promise.resolve()
    // Searches the raw text for the event type, so neither the handler nor its key may reach
    // storage. JSON cannot carry a function, and a restored entry would have nothing to call.
    expect(getStorageRaw('vuex')).not.toContain('appShow')
    store.commit('qzapp/onAppShow')
    expect(fn).toHaveBeenCalledOnce()
    expect(createAppStore().store.state.qzapp.eventBus).toEqual({})
  })

  it('a reset empties the user data and writes the entry at once', async () => {
    const app = createAppStore()
    app.store.commit('qzuser/onUserInfo', { userId: 1, userName: 'a' })
    app.store.commit('qzuser/onFetchUserSign', { signUrl: '/sign.png' })
    app.store.commit('user/setUserInfo', { user: { userId: 1 } })
    app.reset()
    // Nothing is awaited between the reset and these checks: unlike the write after an ordinary
    // commit, this one must be finished when `reset` returns.
    expect(app.store.state.qzuser).toEqual({ userInfo: null, userSign: null })
    expect(saved().qzuser).toEqual({ userInfo: null, userSign: null })
    expect(saved().user.userInfo).toEqual({})
  })
})

describe('event registry', () => {
  it('runs handlers of a type in order and removes one by id only', () => {
    const { store } = createAppStore()
    const calls: string[] = []
    store.commit('qzapp/onGlobalEvt', { type: 'appShow', conf: { id: 'a', fn: () => calls.push('a') } })
    store.commit('qzapp/onGlobalEvt', { type: 'appShow', conf: { id: 'b', fn: () => calls.push('b') } })
    // Both removals must match nothing: no handler has the id `zzz`, and `a` is registered under
    // `appShow`, not `appHide`.
    store.commit('qzapp/offGlobalEvt', { type: 'appShow', conf: { id: 'zzz' } })
    store.commit('qzapp/offGlobalEvt', { type: 'appHide', conf: { id: 'a' } })
    store.commit('qzapp/onAppShow')
    store.commit('qzapp/offGlobalEvt', { type: 'appShow', conf: { id: 'a' } })
    store.commit('qzapp/onAppShow')
    // The first show runs a and b, the second only b because a has been removed in between, which
    // gives a, b, b.
    expect(calls).toEqual(['a', 'b', 'b'])
  })
})
