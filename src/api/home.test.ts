/*
 * Runs the home calls against a fake runtime that records requests and toasts instead of reaching
 * a server. A table of calls fixes the method, address and data sent, and further cases cover the
 * table reply, a refused switch and ids that need encoding or refusal. The runtime and token are
 * set anew before each test, so the recorded lists hold that test's traffic alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeRuntime, reply, type FakeRuntime } from '@/runtime/fake'
import { baseUrl } from '@/settings'
import { outcome } from '@/test/pageHarness'
import * as home from './home'
import { INVALID_ID } from './pathSegment'
import { setToken } from '@/utils/auth'

let fake: FakeRuntime

beforeEach(() => {
  fake = installFakeRuntime()
  setToken('t1')
})

/**
 * Cuts the base address off, so expectations name paths and do not depend on the settings.
 * `toEqual` treats an undefined property like a missing one, so `data: undefined` fails only if
 * some data was sent.
 */
const sent = () =>
  fake.requests.map((r) => ({ method: r.method, url: r.url.replace(baseUrl, ''), data: r.data }))

describe('home service', () => {
  it.each<[string, () => Promise<unknown>, { method: string; url: string; data: unknown }]>([
    [
      'getUserShortcutmenu',
      () => home.getUserShortcutmenu(),
      { method: 'GET', url: '/system/shortcutmenu', data: undefined },
    ],
    [
      'getShortcutmenuChecks',
      () => home.getShortcutmenuChecks(),
      { method: 'GET', url: '/system/shortcutmenu/checks', data: undefined },
    ],
    [
      'addUsershortcutmenu',
      () => home.addUsershortcutmenu(2003),
      { method: 'POST', url: '/system/shortcutmenu/2003', data: undefined },
    ],
    [
      'deleteUsershortcutmenu',
      () => home.deleteUsershortcutmenu('2003'),
      { method: 'DELETE', url: '/system/shortcutmenu/2003', data: undefined },
    ],
    [
      'getOrzlist',
      () => home.getOrzlist(),
      { method: 'GET', url: '/system/organization/switch/list', data: undefined },
    ],
    [
      'switchOrz',
      () => home.switchOrz(102),
      { method: 'POST', url: '/system/organization/switch/102', data: undefined },
    ],
    [
      'getPushManageList',
      () => home.getPushManageList({ pageNum: 2, pageSize: 10, pushType: '0' }),
      { method: 'GET', url: '/resource/push/manage/list', data: { pageNum: 2, pageSize: 10, pushType: '0' } },
    ],
    [
      'getPushManageListCount',
      () => home.getPushManageListCount(),
      { method: 'GET', url: '/resource/push/manage/list/count', data: undefined },
    ],
    [
      'putPushManageReads',
      () => home.putPushManageReads(31),
      { method: 'PUT', url: '/resource/push/manage/reads/31', data: undefined },
    ],
  ])('%s', async (_name, call, expected) => {
    // The await matters: calls that carry an id send their request only after the address promise
    // resolves, so nothing is recorded yet when the call returns.
    await call()
    expect(sent()).toEqual([expected])
  })

  it('resolves the pushed-message list with the whole table reply', async () => {
    // `rows` and `total` sit beside `code` rather than under `data`, so the caller needs the whole
    // body, not an unwrapped part.
    const body = { code: 200, msg: '查询成功', rows: [{ pushId: 1 }], total: 1 }
    fake.respond(() => reply(body))
    expect(await home.getPushManageList({ pageNum: 1, pageSize: 10, pushType: 0 })).toEqual(body)
  })

  it('rejects a refused switch after showing the message for 3000 ms', async () => {
    fake.respond(() => reply({ code: 500, msg: '无权切换到该组织' }))
    expect(await outcome(home.switchOrz(103))).toHaveProperty('rejected')
    expect(fake.toasts).toEqual([{ title: '无权切换到该组织', icon: 'none', duration: 3000 }])
  })

  it.each<[string, (id: string) => Promise<unknown>]>([
    ['addUsershortcutmenu', home.addUsershortcutmenu],
    ['deleteUsershortcutmenu', home.deleteUsershortcutmenu],
    ['switchOrz', home.switchOrz],
    ['putPushManageReads', home.putPushManageReads],
  ])(
    '%s sends any id as one encoded path segment, and refuses one that cannot be a segment with a toast',
    async (_name, call) => {
      await outcome(call('../user/1'))
      await outcome(call('1?a=b'))
      // Splitting at "/" shows the encoding: "../user/1" stays whole as "..%2Fuser%2F1", whereas
      // an unencoded id would leave just "1".
      expect(fake.requests.map((r) => r.url.split('/').at(-1))).toEqual(['..%2Fuser%2F1', '1%3Fa%3Db'])
      // Both records are emptied in place so that the checks below see the refused ids alone.
      fake.requests.length = 0
      fake.toasts.length = 0
      // Encoding leaves dots unchanged and an empty id adds nothing, so these three have to be
      // refused, not encoded.
      for (const id of ['', '.', '..']) expect(await outcome(call(id))).toHaveProperty('rejected')
      expect(fake.requests).toEqual([])
      expect(fake.toasts.map((t) => t.title)).toEqual([INVALID_ID, INVALID_ID, INVALID_ID])
    },
  )
})
