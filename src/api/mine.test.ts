/*
 * Checks the requests of the platform user calls against a fake runtime, with a fresh record and
 * token for each test. A table fixes method, address and data, and separate cases look at
 * `roleList`, the one call here that builds its address from an id.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeRuntime, type FakeRuntime } from '@/runtime/fake'
import { baseUrl } from '@/settings'
import { outcome } from '@/test/pageHarness'
import * as mine from './mine'
import { INVALID_ID } from './pathSegment'
import { setToken } from '@/utils/auth'

let fake: FakeRuntime

beforeEach(() => {
  fake = installFakeRuntime()
  setToken('t1')
})

/**
 * Reduces the recorded requests to the compared fields, with the base address removed so that
 * paths can be written out in full.
 */
const sent = () =>
  fake.requests.map((r) => ({ method: r.method, url: r.url.replace(baseUrl, ''), data: r.data }))

describe('platform user service', () => {
  it.each<[string, () => Promise<unknown>, { method: string; url: string; data: unknown }]>([
    ['getInfo', () => mine.getInfo(), { method: 'GET', url: '/system/user/getInfo', data: undefined }],
    [
      'putUserInfo',
      () => mine.putUserInfo({ userId: 1, userName: 'a', nickName: '甲' }),
      { method: 'PUT', url: '/system/user/loginuser', data: { userId: 1, userName: 'a', nickName: '甲' } },
    ],
    [
      'deptList',
      () => mine.deptList({ deptId: 7 }),
      { method: 'GET', url: '/system/dept/children/deptanduser', data: { deptId: 7 } },
    ],
    [
      'positionList',
      () => mine.positionList(),
      { method: 'GET', url: '/system/role/optionselect', data: undefined },
    ],
    [
      'roleList',
      () => mine.roleList(12),
      { method: 'GET', url: '/system/role/12/allocatedList', data: undefined },
    ],
    [
      'userList',
      () => mine.userList({ searchValue: '王' }),
      { method: 'GET', url: '/system/user/addresslist', data: { searchValue: '王' } },
    ],
  ])('%s', async (_name, call, expected) => {
    await call()
    expect(sent()).toEqual([expected])
  })

  it('roleList sends the role id as one encoded segment', async () => {
    // The slashes inside the id must come out as "%2F", so that "/allocatedList" still follows a
    // single segment.
    await outcome(mine.roleList('12/../../x'))
    expect(fake.requests.map((r) => r.url.replace(baseUrl, ''))).toEqual([
      '/system/role/12%2F..%2F..%2Fx/allocatedList',
    ])
  })

  // Each id is a test of its own, hence one toast rather than three; `%j` prints the id as JSON,
  // which keeps the empty one visible in the test name.
  it.each(['', '.', '..'])(
    'roleList refuses the role id %j with a toast and without a request',
    async (id) => {
      expect(await outcome(mine.roleList(id))).toHaveProperty('rejected')
      expect(fake.requests).toEqual([])
      expect(fake.toasts.map((t) => t.title)).toEqual([INVALID_ID])
    },
  )
})
