// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { LoginProfile } from '../../src/api/types'
import type { UserRecord } from '../db'
import { testApi } from './testApi'

const SAVE = '/api/system/user/loginuser'

/**
 * The reply is typed as the client's `LoginProfile`, so the double cast reads it as the server's
 * `UserRecord`, which lets a test spread the loaded record straight back into a save.
 */
async function profile(call: ReturnType<typeof testApi>['call']) {
  return (await call<LoginProfile>('/api/system/user/getInfo')).data?.user as unknown as UserRecord
}

describe('profile update', () => {
  it('saves the fields of the whole record sent back, and the next profile load shows them', async () => {
    const { call } = testApi('lihua')
    const record = await profile(call)
    // The loaded record goes back whole with overrides on top: a name padded with blanks, plus
    // `sexName` and `userId`, which the save does not take from a body.
    const reply = await call(SAVE, {
      method: 'PUT',
      body: {
        ...record,
        nickName: ' 李华华 ',
        avatar: '/oss/avatar_2.png',
        sex: '0',
        sexName: '男',
        userId: 1,
      },
    })
    expect(reply.code).toBe(200)
    const after = await profile(call)
    // The id is still 2 although the body said 1, and the name has lost its blanks.
    expect(after).toMatchObject({ userId: 2, nickName: '李华华', avatar: '/oss/avatar_2.png', sex: '0' })
    // Would fail if the handler merged the whole body into the record instead of copying chosen
    // fields.
    expect(after).not.toHaveProperty('sexName')
  })

  it("changes only the signed-in user's record, whatever userId the body names", async () => {
    const { call, db } = testApi('lihua')
    await call(SAVE, { method: 'PUT', body: { userId: 1, nickName: '冒名' } })
    // Id 1 in the body leaves this account alone, because the handler writes to the user of the
    // request context.
    expect(db.userByName('wangjianguo')?.nickName).toBe('王建国')
    expect(db.userByName('lihua')?.nickName).toBe('冒名')
  })

  // The last three rows carry a valid name, so the run gets past the name check and stops at the
  // check under test; `0931852`, for one, lacks the leading 1 and the eleven digits.
  it.each([
    ['an empty name', { nickName: '  ' }, '参数nickName不能为空'],
    ['an unknown sex', { nickName: '李华', sex: '7' }, '参数sex格式不正确'],
    ['a bad e-mail address', { nickName: '李华', email: 'lihua-at-home' }, '邮箱格式不正确'],
    ['a bad phone number', { nickName: '李华', phonenumber: '0931852' }, '手机号码格式不正确'],
    [
      'a phone number of another user',
      { nickName: '李华', phonenumber: '13809316521' },
      "修改用户'lihua'失败，手机号码已存在",
    ],
  ])('refuses %s and keeps the record', async (_label, fields, msg) => {
    const { call, db } = testApi('lihua')
    // A detached copy, so that a field changed in place on the record could not change the
    // expected value with it.
    const before = structuredClone(db.userByName('lihua'))
    expect(await call(SAVE, { method: 'PUT', body: fields })).toEqual({ code: 500, msg })
    expect(db.userByName('lihua')).toEqual(before)
  })
})

describe('avatar object name', () => {
  it('names the object after the user and the file asked for', async () => {
    const { call } = testApi('lihua')
    const reply = await call<string>(
      '/api/resource/config/getUserAvatarOssFileName?fileName=lihua2.jpeg&size=2097152',
    )
    // User id 2, fourteen digits of time, then the requested file name unchanged. The size asked
    // for, 2097152, is 2 MiB and under the 5 MiB limit.
    expect(reply.data).toMatch(/^avatar_2_\d{14}_lihua2\.jpeg$/)
  })

  // The first name decodes to `../secret.png`, which the name pattern rejects at its leading dot;
  // 99999999 bytes exceeds the limit of 5242880.
  it.each([
    ['a path', 'fileName=..%2Fsecret.png&size=1'],
    ['a missing name', 'size=1'],
    ['a huge size', 'fileName=a.png&size=99999999'],
  ])('refuses %s', async (_label, qs) => {
    const { call } = testApi()
    expect((await call(`/api/resource/config/getUserAvatarOssFileName?${qs}`)).code).toBe(500)
  })
})

describe('members of a post', () => {
  it('lists the users who hold the role, as user records', async () => {
    const { call, db } = testApi()
    const rows = (await call<UserRecord[]>('/api/system/role/3/allocatedList')).data ?? []
    const holders = db.users.filter((u) => u.roles.some((r) => r.roleId === 3))
    // Without this check, an empty expectation would match an empty reply and prove nothing.
    expect(holders.length).toBeGreaterThan(0)
    expect(rows.map((r) => r.userId)).toEqual(holders.map((u) => u.userId))
    expect(rows[0].depts[0]).toHaveProperty('deptName')
  })

  it('gives an empty list for a role nobody holds and refuses an id that is not a number', async () => {
    const { call } = testApi()
    // 9999 is a well-formed id, so having no holders is an empty success; `abc` already fails the
    // id rule.
    expect((await call('/api/system/role/9999/allocatedList')).data).toEqual([])
    expect((await call('/api/system/role/abc/allocatedList')).code).toBe(500)
  })
})
