/*
 * Tests the storage calls with canned replies from a fake runtime: what they ask for, what they
 * resolve with, and how a server error reaches the caller.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeRuntime, reply, type FakeRuntime } from '@/runtime/fake'
import { baseUrl } from '@/settings'
import { outcome } from '@/test/pageHarness'
import { setToken } from '@/utils/auth'
import * as oss from './oss'

let fake: FakeRuntime

beforeEach(() => {
  fake = installFakeRuntime()
  setToken('t1')
})

describe('object-storage settings service', () => {
  it('asks for the credentials and resolves with their data', async () => {
    const data = {
      accessKeyId: 'x',
      accessKeySecre: 'y',
      securityToken: 'z',
      expiration: 'e',
      bucketName: 'b',
      region: 'r',
    }
    fake.respond(() => reply({ code: 200, msg: '操作成功', data }))
    // The caller gets the inner `data` alone, without `code` and `msg`.
    expect(await oss.getAliyunOssSecurityTokenPlain()).toEqual(data)
    // The empty object comes from the default of `params`, since the call passes none.
    expect(fake.requests.map((r) => [r.method, r.url.replace(baseUrl, ''), r.data])).toEqual([
      ['GET', '/resource/oss/config/getAliyunOssSecurityToken', {}],
    ])
  })

  it('asks for the avatar object name with the file name and size as query parameters', async () => {
    fake.respond(() => reply({ code: 200, msg: '操作成功', data: 'avatar_5_20240603_admin5.jpeg' }))
    expect(await oss.getUserAvatarOssFileName({ fileName: 'admin5.jpeg', size: 2097152 })).toBe(
      'avatar_5_20240603_admin5.jpeg',
    )
    // The size goes along as the plain number 2097152, not as text.
    expect(fake.requests[0].data).toEqual({ fileName: 'admin5.jpeg', size: 2097152 })
  })

  it('rejects on an error code, after the server message is shown', async () => {
    fake.respond(() => reply({ code: 500, msg: '获取凭证失败' }))
    // Catching the rejection lets the test go on to check that the server's own message was shown
    // once.
    expect(await outcome(oss.getAliyunOssSecurityTokenPlain())).toHaveProperty('rejected')
    expect(fake.toasts.map((t) => t.title)).toEqual(['获取凭证失败'])
  })
})
