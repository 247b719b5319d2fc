import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeRuntime, type FakeRuntime } from '@/runtime/fake'
import { baseUrl } from '@/settings'
import { outcome } from '@/test/pageHarness'
import * as mine from './mine'
import { setToken } from '@/utils/auth'

let fake: FakeRuntime

beforeEach(() => {
  fake = installFakeRuntime()
  setToken('t1')
})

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

  it.each(['../user/1', '12/../../x', '1?a=b', ''])(
    'roleList refuses the role id %j without a request',
    async (id) => {
      expect(await outcome(mine.roleList(id))).toHaveProperty('rejected')
      expect(fake.requests).toEqual([])
    },
  )
})
