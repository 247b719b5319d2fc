/*
 * Runs the start-up loads twice against a fake runtime: first with good replies that fill the
 * store, then with one kind of bad reply for all of them, and checks that the second round changed
 * nothing. signedInStore does the first round; initAnswered snapshots the state and the saved
 * entry, then does the second. The fake runtime and the rejection watcher are shared through
 * module variables and set up anew before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageRaw, setStorageRaw } from '@/runtime'
import { installFakeRuntime, reply, type FakeRuntime } from '@/runtime/fake'
import { appConfig } from '@/app.config'
import { answerOnTheWire, BAD_REPLIES, watchUnhandledRejections, type BadReply } from '@/test/badReplies'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import * as urls from '@/utils/qz/urls'
import { createAppStore } from '@/store'
import { INIT_LOADS } from './qzapp'

let fake: FakeRuntime
let rejections: ReturnType<typeof watchUnhandledRejections>

beforeEach(() => {
  fake = installFakeRuntime()
  // Stored as JSON text, quotes included. Without a token qzuser/userInfo sends nothing, and the
  // request counts below would fall short.
  setStorageRaw('token', '"tk"')
  rejections = watchUnhandledRejections()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
  rejections.stop()
})

const cat = (title: string) => ({ code: 200, msg: '', rows: [{ id: 1, title }], total: 1 })

/** Good replies of an earlier sign-in, so every field holds something a bad reply could spoil. */
const GOOD: Record<string, unknown> = {
  [urls.QZ_DICT]: { code: 200, data: { qz_meeting_status: [{ dictValue: '1', dictLabel: '进行中' }] } },
  [urls.QZ_USER_INFO]: { code: 200, data: { user: { userId: 1, userName: 'wangjianguo' } } },
  [urls.QZ_USER_SIGN]: { code: 200, data: { signUrl: '/api/files/sign-1.png' } },
  [urls.QZ_NOTICE_CATEGORIES]: cat('通知'),
  [urls.QZ_MEETING_CATEGORIES]: cat('例会'),
  [urls.QZ_DUTY_CATEGORIES]: cat('履职'),
  [urls.QZ_DEP_TREE]: {
    code: 200,
    data: [{ id: 101, label: '安全环保部', children: [{ id: 1011, label: '环保管理科' }] }],
  },
  [urls.QZ_ROLE_LIST]: { code: 200, data: [{ roleId: 2, roleName: '环保专员' }] },
  [urls.QZ_EXAM_CATEGORIES]: { code: 200, data: [{ id: 1, title: '岗前考试' }] },
  [urls.QZ_ENV_EMG_PLAN_CATEGORIES]: cat('综合预案'),
  [urls.QZ_ENV_HAZARD_CATEGORY_LIST]: cat('废水'),
  [urls.QZ_ENV_HAZARD_LV_LIST]: cat('一般隐患'),
  [urls.QZ_ENV_DEFECT_CATEGORY_LIST]: cat('设备'),
  [urls.QZ_ENV_DEFECT_LV_LIST]: cat('轻微'),
}

async function signedInStore() {
  const app = createAppStore()
  fake.respond((req) => reply(GOOD[req.url] ?? { code: 404, msg: 'no' }))
  await app.store.dispatch('qzapp/init')
  await flushPromises()
  // One request per load, so the second round starts from a store where each load has had its good
  // reply.
  expect(fake.requests).toHaveLength(INIT_LOADS.length)
  // Only toasts of the bad round may be left for the case to compare.
  fake.toasts.length = 0
  return app.store
}

/** Every load of a sign-in answered with `bad`; resolves once each has ended one way or the other. */
async function initAnswered(bad: BadReply) {
  const store = await signedInStore()
  // Text rather than a reference, because the live state object would change along with the store.
  const before = JSON.stringify(store.state)
  const entry = getStorageRaw(STORAGE_KEYS.store)
  // The fake clock has to be in place before the dispatch: a timeout started on the real one would
  // not move with it.
  if (bad.answer === 'never') vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const wire = answerOnTheWire(() => bad.answer)
  await store.dispatch('qzapp/init')
  if (bad.answer === 'never') await vi.advanceTimersByTimeAsync(appConfig.networkTimeout.request)
  await flushPromises()
  expect(wire.urls).toHaveLength(INIT_LOADS.length)
  return { store, before, entry }
}

describe('qzapp/init when every load gets a reply no back end should give', () => {
  // The second column holds the expected toast titles: a reply without a code but with a message
  // shows that message once per load, the others show none.
  it.each<[BadReply, string[]]>([
    [BAD_REPLIES.html, []],
    [BAD_REPLIES.empty, []],
    [BAD_REPLIES.noContent, []],
    [BAD_REPLIES.noCode, Array(INIT_LOADS.length).fill('网关超时，请稍后重试')],
    [BAD_REPLIES.noCodeNoMsg, []],
    [BAD_REPLIES.texts, []],
    [BAD_REPLIES.numbers, []],
    [BAD_REPLIES.shapes, []],
    [BAD_REPLIES.cutOff, []],
    [BAD_REPLIES.never, []],
    [BAD_REPLIES.refused, []],
  ])('$label: every field and the saved entry stay as they were', async (bad, toasts) => {
    const { store, before, entry } = await initAnswered(bad)
    expect(JSON.parse(JSON.stringify(store.state))).toEqual(JSON.parse(before))
    expect(getStorageRaw(STORAGE_KEYS.store)).toBe(entry)
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
    expect(fake.loadingCount()).toBe(0)
    expect(getStorageRaw('token')).toBe('"tk"')
    // init drops the promises of its loads, so a rejection nobody handled would show up only here.
    expect(rejections.reasons).toEqual([])
  })
})
