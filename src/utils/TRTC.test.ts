/*
 * Tests `TRTCHelper` against a fake runtime and a fake call plug-in: what it asks of the plug-in,
 * which recording requests it sends, what it stores and what it writes to the console. A test
 * builds its helper after `beforeEach` has installed the fakes, scripts replies with
 * `plugin.respond` and raises call events with `plugin.fire`. `isCloudRecord` is the state that
 * links events and requests, and TRTC_LOGIN in storage carries the login from one helper to the
 * next. The last group swaps in the browser plug-in, or none.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeRuntime, reply, type FakeRuntime } from '@/runtime/fake'
import {
  CALL_NEEDS_APP,
  browserCallEvents,
  browserCallPlugin,
  installFakeCallPlugin,
  setCallEventSource,
  setCallPlugin,
  type CallEventName,
  type FakeCallPlugin,
} from '@/runtime/videoCall'
import { baseUrl, settings } from '@/settings'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { startMCUMixTranscode, stopMCUMixTranscode } from '@/api/trtc'
import { $trtc, RECORDING_NOT_STARTED, TRTCHelper } from './TRTC'

/** A helper with the back end's recording services, as the app hands them in at start-up. */
function recordingHelper(): TRTCHelper {
  const h = new TRTCHelper()
  // These are the app's own API functions, so a recording start or stop shows up in
  // `fake.requests`.
  h.recordWith({ start: startMCUMixTranscode, stop: stopMCUMixTranscode })
  return h
}
import { setToken } from '@/utils/auth'

const SIG = 'eJwtzEELgjAYBuC-8p2NmM4VKzoEnqJL0Q8YtrR9pW44bSSi-51ZHvO8z6ke'
const START = `${baseUrl}/resource/im/tentcent/trtc/start/`
const STOP = `${baseUrl}/resource/im/tentcent/trtc/stop/`

let fake: FakeRuntime
let plugin: FakeCallPlugin
let consoleLines: unknown[][]

/**
 * The raw text, so null (never written) differs from 'false' (written by a logout).
 */
const stored = () => fake.storage.getItem(STORAGE_KEYS.trtcLogin)
const recordingRequests = () => fake.requests.map((r) => `${r.method} ${r.url}`)
const opsCalled = () => plugin.calls.map((c) => c.op)
/**
 * Objects are written out as JSON, so a message or signature nested in a logged record is found by
 * a substring search too.
 */
const text = (args: unknown[]) => args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')

beforeEach(() => {
  fake = installFakeRuntime()
  setToken('t1')
  plugin = installFakeCallPlugin()
  consoleLines = []
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // The closure reads the variable on each call, so lines go to the array made for the current
    // test. The mocks also keep the output quiet.
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void consoleLines.push(args))
  }
})

describe('construction', () => {
  it('switches the floating window on once and registers one handler per call event', () => {
    recordingHelper()
    // The whole list is compared, so construction may make no other plug-in call.
    expect(plugin.calls).toEqual([{ op: 'enableFloatWindow', args: true }])
    for (const e of ['onCallReceived', 'onCallBegin', 'onCallCancelled', 'onCallEnd', 'onError'] as const) {
      expect(plugin.listenerCount(e)).toBe(1)
    }
  })

  it('starts with empty login options, the configured app id and recording off', () => {
    const h = recordingHelper()
    expect(h.config).toEqual({ SDKAppID: settings.trtcAppId, userSig: '', userID: '' })
    expect(h.isCloudRecord).toBe(false)
  })

  it.each<[string, string | null, boolean]>([
    ['nothing stored', null, false],
    ['true stored', 'true', true],
    ['false stored', 'false', false],
    ['an unreadable entry', '{oops', false],
  ])('restores loginSuccess from TRTC_LOGIN: %s', (_label, raw, expected) => {
    // Written before the helper is built, since the flag is restored at construction. The literal
    // pins the key's text, which `stored` reads through `STORAGE_KEYS`.
    if (raw !== null) fake.storage.setItem('TRTC_LOGIN', raw)
    expect(recordingHelper().loginSuccess).toBe(expected)
  })

  it('is the one exported helper', () => {
    expect($trtc).toBeInstanceOf(TRTCHelper)
  })
})

describe('login', () => {
  it('with a record: keeps the id and signature in config and sends a copy of it', async () => {
    const h = recordingHelper()
    const { login } = h // bound: a caller may pass it around
    expect(await login({ userID: 'u100', userSig: SIG })).toBe(true)
    const sent = plugin.calls.find((c) => c.op === 'login')?.args
    expect(sent).toEqual({ SDKAppID: settings.trtcAppId, userID: 'u100', userSig: SIG })
    expect(h.config).toEqual({ SDKAppID: settings.trtcAppId, userID: 'u100', userSig: SIG })
    expect(sent).not.toBe(h.config)
    // Equal content is not enough: a later change to `config` must not reach the options already
    // handed over.
    h.config.userID = 'changed later'
    expect((sent as { userID: string }).userID).toBe('u100')
  })

  it('with a text: replaces only the id in the options and leaves config as it was', async () => {
    const h = recordingHelper()
    await h.login({ userID: 'u100', userSig: SIG })
    // A snapshot; comparing `config` with itself would pass even after a change.
    const before = { ...h.config }
    // Only the id differs from the login before: the signature comes from `config`, where 'u100'
    // stays.
    await h.login('u200')
    expect(plugin.calls.filter((c) => c.op === 'login').map((c) => c.args)).toEqual([
      { SDKAppID: settings.trtcAppId, userID: 'u100', userSig: SIG },
      { SDKAppID: settings.trtcAppId, userID: 'u200', userSig: SIG },
    ])
    expect(h.config).toEqual(before)
  })

  it('with a text before any record login: the signature is empty', async () => {
    const h = recordingHelper()
    await h.login('u200')
    expect(plugin.calls.find((c) => c.op === 'login')?.args).toEqual({
      SDKAppID: settings.trtcAppId,
      userID: 'u200',
      userSig: '',
    })
    expect(h.config.userID).toBe('')
  })

  it('a success sets loginSuccess and writes TRTC_LOGIN true', async () => {
    const h = recordingHelper()
    await h.login({ userID: 'u100', userSig: SIG })
    expect(h.loginSuccess).toBe(true)
    expect(stored()).toBe('true')
  })

  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['true stored by an earlier run', 'true'],
  ])('a refusal resolves false and changes neither flag nor storage: %s', async (_label, raw) => {
    if (raw !== null) fake.storage.setItem('TRTC_LOGIN', raw)
    const h = recordingHelper()
    // False in the first case, true in the second: a refused login does not undo a login restored
    // from storage.
    const before = h.loginSuccess
    plugin.respond('login', { code: 7001, msg: 'sig expired' })
    expect(await h.login({ userID: 'u100', userSig: SIG })).toBe(false)
    expect(h.loginSuccess).toBe(before)
    expect(stored()).toBe(raw)
    expect(consoleLines.some((l) => text(l).includes('sig expired'))).toBe(true)
  })

  it('a plug-in that throws still resolves false', async () => {
    const h = recordingHelper()
    // The other operations stay those of the browser plug-in; only `login` is replaced, and it
    // throws synchronously instead of answering with a code.
    h.TUICalling = {
      ...browserCallPlugin,
      login: () => {
        throw new Error('native bridge gone')
      },
    }
    expect(await h.login({ userID: 'u100', userSig: SIG })).toBe(false)
    expect(h.loginSuccess).toBe(false)
  })
})

describe('TRTC_LOGIN across runs', () => {
  // Each new helper stands for a start of the app; the stored text is what passes the login state
  // from one to the next.
  it('a login is restored by the next run, a logout too', async () => {
    await recordingHelper().login({ userID: 'u100', userSig: SIG })
    const next = recordingHelper()
    expect(next.loginSuccess).toBe(true)
    await next.logout()
    expect(stored()).toBe('false')
    expect(recordingHelper().loginSuccess).toBe(false)
  })
})

describe('logout', () => {
  it('a success clears the flag, writes false and resolves with the reply', async () => {
    const h = recordingHelper()
    await h.login({ userID: 'u100', userSig: SIG })
    plugin.respond('logout', { code: 0, msg: 'ok' })
    await expect(h.logout()).resolves.toEqual({ code: 0, msg: 'ok' })
    expect(h.loginSuccess).toBe(false)
    expect(stored()).toBe('false')
  })

  it('a refusal rejects with the message and leaves TRTC_LOGIN true', async () => {
    const h = recordingHelper()
    await h.login({ userID: 'u100', userSig: SIG })
    plugin.respond('logout', { code: 6014, msg: 'not logged in' })
    // The rejection value is the message text itself, not an Error wrapping it, hence the
    // comparison with `toBe`.
    await expect(h.logout()).rejects.toBe('not logged in')
    expect(h.loginSuccess).toBe(true)
    expect(stored()).toBe('true')
  })
})

describe('call and groupCall', () => {
  it('a numeric user id reaches the plug-in as its decimal text, as a video call', async () => {
    const h = recordingHelper()
    plugin.respond('call', { code: 0, msg: 'calling' })
    await expect(h.call(10086)).resolves.toEqual({ code: 0, msg: 'calling' })
    expect(plugin.calls.at(-1)).toEqual({ op: 'call', args: { userID: '10086', callMediaType: 2 } })
  })

  it('groupCall sends the list (empty when omitted) with no group id', async () => {
    const h = recordingHelper()
    await h.groupCall(['1', '2'])
    await h.groupCall()
    expect(plugin.calls.filter((c) => c.op === 'groupCall').map((c) => c.args)).toEqual([
      { callMediaType: 2, groupID: '', userIDList: ['1', '2'] },
      { callMediaType: 2, groupID: '', userIDList: [] },
    ])
  })

  it.each(['call', 'groupCall'] as const)('%s refused rejects with the message', async (op) => {
    const h = recordingHelper()
    plugin.respond(op, { code: -1002, msg: 'callee busy' })
    // `call` takes one id and `groupCall` a list; a refusal reaches the caller of either as bare
    // text.
    const placed = op === 'call' ? h.call('u2') : h.groupCall(['u2'])
    await expect(placed).rejects.toBe('callee busy')
  })
})

describe('call profile', () => {
  it('setUserAvatarOrNickName hands the record over and resolves without waiting for the reply', async () => {
    const h = recordingHelper()
    plugin.respond('setSelfInfo', 'hold')
    const info = { avatar: 'https://img.example/a.png', nickName: '李工' }
    // The reply is still held here, so this could not resolve if the method waited for it. The
    // refusal released afterwards shows up on the console.
    await expect(h.setUserAvatarOrNickName(info)).resolves.toBeUndefined()
    expect(plugin.calls.at(-1)).toEqual({ op: 'setSelfInfo', args: info })
    plugin.release('setSelfInfo', { code: 30001, msg: 'avatar too large' })
    expect(consoleLines.some((l) => text(l).includes('avatar too large'))).toBe(true)
  })

  it.each([
    ['setUserNickname', 'empty nickName'],
    ['setUserAvatar', 'empty avatar'],
  ] as const)('%s with an empty text resolves "%s" without the plug-in', async (op, msg) => {
    const h = recordingHelper()
    // Code -1000 comes from the helper itself: the next line shows the plug-in was not asked.
    await expect(h[op]('')).resolves.toEqual({ code: -1000, msg })
    expect(opsCalled()).not.toContain(op)
  })

  it.each([
    ['setUserNickname', { nickName: '李工' }],
    ['setUserAvatar', { avatar: 'https://img.example/a.png' }],
  ] as const)('%s resolves with the reply whatever its code', async (op, args) => {
    const h = recordingHelper()
    plugin.respond(op, { code: 30002, msg: 'refused' })
    // Unlike `call` and `logout`, a refusal resolves here, so callers have to look at the code.
    // `Object.values(args)[0]` picks the single text out of the expected record.
    await expect(h[op](Object.values(args)[0])).resolves.toEqual({ code: 30002, msg: 'refused' })
    expect(plugin.calls.at(-1)).toEqual({ op, args })
  })
})

describe('call events and cloud recording', () => {
  it('a recorded call sends one start and one stop with its room id, then the flag is cleared', async () => {
    const h = recordingHelper()
    h.isCloudRecord = true
    plugin.fire('onCallBegin', { roomID: 81234 })
    await flushPromises()
    // Beginning a recording does not use the flag up; the end of the call clears it.
    expect(h.isCloudRecord).toBe(true)
    plugin.fire('onCallEnd', { roomID: 81234 })
    await flushPromises()
    expect(recordingRequests()).toEqual([`POST ${START}81234`, `POST ${STOP}81234`])
    expect(h.isCloudRecord).toBe(false)

    // A second call on the same helper: with the flag cleared, the total stays at the two requests
    // of room 81234.
    plugin.fire('onCallBegin', { roomID: 90000 })
    plugin.fire('onCallEnd', { roomID: 90000 })
    await flushPromises()
    expect(fake.requests).toHaveLength(2)
  })

  it('the flag is already cleared when the stop request leaves', async () => {
    const h = recordingHelper()
    const flagWhenSent: boolean[] = []
    // The responder runs as the request arrives, so it catches the flag at that moment; looking
    // after the flush could not tell the order.
    fake.respond(() => {
      flagWhenSent.push(h.isCloudRecord)
      return reply({ code: 200, msg: '操作成功' })
    })
    h.isCloudRecord = true
    // No begin was fired: the flag alone is enough for a stop, with the room id taken from this
    // event.
    plugin.fire('onCallEnd', { roomID: 'r77' })
    await flushPromises()
    expect(recordingRequests()).toEqual([`POST ${STOP}r77`])
    expect(flagWhenSent).toEqual([false])
  })

  it('a call without recording asked sends nothing', async () => {
    recordingHelper()
    plugin.fire('onCallBegin', { roomID: 1 })
    plugin.fire('onCallEnd', { roomID: 1 })
    await flushPromises()
    expect(fake.requests).toEqual([])
  })

  it('a flag set while a call runs sends no start, but the stop when it ends', async () => {
    const h = recordingHelper()
    plugin.fire('onCallBegin', { roomID: 5 })
    // Too late for a start, since `onCallBegin` has already been handled; the end event still
    // finds the flag set.
    h.isCloudRecord = true
    plugin.fire('onCallEnd', { roomID: 5 })
    await flushPromises()
    expect(recordingRequests()).toEqual([`POST ${STOP}5`])
  })

  it('a failed start keeps the flag and does not prevent the stop', async () => {
    const h = recordingHelper()
    fake.respond((req) =>
      req.url.startsWith(START) ? reply({ code: 500, msg: '录制服务不可用' }) : reply({ code: 200 }),
    )
    h.isCloudRecord = true
    plugin.fire('onCallBegin', { roomID: 42 })
    await flushPromises()
    expect(h.isCloudRecord).toBe(true)
    expect(consoleLines.some((l) => text(l).includes('录制服务不可用'))).toBe(true)
    expect(fake.toasts.map((t) => t.title).at(-1)).toBe(RECORDING_NOT_STARTED)
    plugin.fire('onCallEnd', { roomID: 42 })
    await flushPromises()
    expect(recordingRequests()).toEqual([`POST ${START}42`, `POST ${STOP}42`])
  })

  // Without a usable id there is no address to post to. The end event clears the flag all the
  // same, so it does not pass on to the next call.
  it.each<[string, Record<string, unknown>]>([
    ['no roomID', {}],
    ['an empty roomID', { roomID: '' }],
    ['a null roomID', { roomID: null }],
  ])('a call event with %s sends no recording request', async (_label, payload) => {
    const h = recordingHelper()
    h.isCloudRecord = true
    plugin.fire('onCallBegin', payload)
    plugin.fire('onCallEnd', payload)
    await flushPromises()
    expect(fake.requests).toEqual([])
    expect(h.isCloudRecord).toBe(false)
  })

  // Encoding turns '/' into %2F and leaves dots, '-' and '_' alone. With raw slashes the third id
  // would add segments, and '..' could lead the request to another endpoint.
  it.each([
    ['room_1', 'room_1'],
    ['a-b', 'a-b'],
    ['1/../../system/user', '1%2F..%2F..%2Fsystem%2Fuser'],
  ])('room id %j is recorded as one path segment', async (roomID, segment) => {
    const h = recordingHelper()
    h.isCloudRecord = true
    plugin.fire('onCallBegin', { roomID })
    plugin.fire('onCallEnd', { roomID })
    await flushPromises()
    expect(recordingRequests()).toEqual([`POST ${START}${segment}`, `POST ${STOP}${segment}`])
    expect(fake.toasts).toEqual([])
  })

  it.each<CallEventName>(['onCallReceived', 'onError'])(
    '%s is only written to the console',
    async (event) => {
      const h = recordingHelper()
      h.isCloudRecord = true
      // Drops any lines written while the helper was built, so the count below is the event's own.
      consoleLines.length = 0
      plugin.fire(event, { roomID: 3 })
      await flushPromises()
      expect(fake.requests).toEqual([])
      expect(h.isCloudRecord).toBe(true)
      expect(consoleLines).toHaveLength(1)
    },
  )
})

describe('the recording flag outside a recorded call', () => {
  it('is cleared when a call is cancelled or refused, so no later call is recorded', async () => {
    const h = recordingHelper()
    h.isCloudRecord = true
    plugin.fire('onCallCancelled', { roomID: 3 })
    // Checked without a flush: the flag is cleared within the event handler itself.
    expect(h.isCloudRecord).toBe(false)
    h.isCloudRecord = true
    plugin.respond('call', { code: -1, msg: 'busy' })
    await expect(h.call(7)).rejects.toBe('busy')
    expect(h.isCloudRecord).toBe(false)
    // A begin event is where a leftover flag would send a start.
    plugin.fire('onCallBegin', { roomID: 4 })
    await flushPromises()
    expect(fake.requests).toEqual([])
  })

  it('a recording that began is stopped when its call ends, though the flag was cleared meanwhile', async () => {
    const h = recordingHelper()
    h.isCloudRecord = true
    plugin.fire('onCallBegin', { roomID: 55 })
    // Neither the flag nor the end event's empty record names the room now, so the stop for 55
    // must come from what the helper kept at the begin.
    h.isCloudRecord = false
    plugin.fire('onCallEnd', {})
    await flushPromises()
    expect(recordingRequests()).toEqual([`POST ${START}55`, `POST ${STOP}55`])
  })
})

describe('console lines', () => {
  it('all begin with 【TRTC】 and none carries the user signature', async () => {
    // Recording requests are refused, so the error lines are written too and pass through the
    // checks below.
    fake.respond(() => reply({ code: 500, msg: '失败' }))
    const h = recordingHelper()
    await h.login({ userID: 'u100', userSig: SIG })
    await h.login('u200')
    plugin.respond('login', { code: 70013, msg: 'userSig mismatch' })
    await h.login({ userID: 'u100', userSig: SIG })
    await h.setUserAvatarOrNickName({ avatar: '', nickName: '李工' })
    h.isCloudRecord = true
    plugin.fire('onCallBegin', { roomID: 8 })
    plugin.fire('onError', { code: 1, msg: 'camera denied' })
    plugin.fire('onCallEnd', { roomID: 8 })
    plugin.respond('logout', { code: 1, msg: 'refused' })
    await h.logout().catch(() => undefined)
    await flushPromises()

    // Guards the loop, which would pass without checking anything if no line had been collected.
    expect(consoleLines.length).toBeGreaterThan(5)
    for (const line of consoleLines) {
      expect(line[0]).toBe('【TRTC】')
      expect(text(line)).not.toContain(SIG)
    }
  })
})

describe('without the phone app', () => {
  // Runs after the outer `beforeEach`, so it replaces the fake plug-in before the test builds its
  // helper. `plugin` is then no longer the one in use.
  beforeEach(() => {
    setCallPlugin(browserCallPlugin)
    setCallEventSource(browserCallEvents)
  })

  it('every operation answers that video calls need the phone app', async () => {
    const h = recordingHelper()
    // `login` reports failure as false and so does not pass on the message; the other operations
    // hand it over, `call`, `groupCall` and `logout` by rejecting, the two setters by resolving.
    expect(await h.login({ userID: 'u100', userSig: SIG })).toBe(false)
    expect(h.loginSuccess).toBe(false)
    // A failed login writes nothing, so the key is absent rather than 'false'.
    expect(stored()).toBeNull()
    await expect(h.call('u2')).rejects.toBe(CALL_NEEDS_APP)
    await expect(h.groupCall(['u2'])).rejects.toBe(CALL_NEEDS_APP)
    await expect(h.logout()).rejects.toBe(CALL_NEEDS_APP)
    await expect(h.setUserNickname('李工')).resolves.toMatchObject({ msg: CALL_NEEDS_APP })
    await expect(h.setUserAvatar('https://img.example/a.png')).resolves.toMatchObject({ msg: CALL_NEEDS_APP })
  })

  it('a device without the plug-in gets the same answers', async () => {
    // Overrides the browser plug-in set by the `beforeEach` above; null stands for a device that
    // offers none.
    setCallPlugin(null)
    const h = recordingHelper()
    await expect(h.call('u2')).rejects.toBe(CALL_NEEDS_APP)
    expect(await h.login('u2')).toBe(false)
  })
})
