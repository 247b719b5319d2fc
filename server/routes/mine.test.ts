// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { LoginProfile } from '../../src/api/types'
import { testApi } from './testApi'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { FILES_DIR, FILE_URL_PREFIX, type UserRecord } from '../db'
import { OTHER_GROUP, type AddressBook, type AddressNode } from './mine'

const SAVE = '/api/system/user/loginuser'

/**
 * Loads the profile through the API rather than from `db`, so a test sees what a client would see
 * after a save.
 */
async function profile(call: ReturnType<typeof testApi>['call']) {
  // The cast goes through `unknown` because the client's `LoginProfile` types the user differently
  // from the server's `UserRecord`.
  return (await call<LoginProfile>('/api/system/user/getInfo')).data?.user as unknown as UserRecord
}

describe('profile update', () => {
  it('saves the fields of the whole record sent back, and the next profile load shows them', async () => {
    const { call } = testApi('lihua')
    const record = await profile(call)
    // The loaded record is sent back whole with a few fields replaced. `sexName` is not a field
    // the handler takes, and `userId: 1` names somebody else; neither may have an effect.
    const reply = await call(SAVE, {
      method: 'PUT',
      body: {
        ...record,
        nickName: ' 李华华 ',
        avatar: '/api/files/face_02.png',
        sex: '0',
        sexName: '男',
        userId: 1,
      },
    })
    expect(reply.code).toBe(200)
    const after = await profile(call)
    // The name comes back without its outer spaces because the handler trims it, and the id is
    // still 2.
    expect(after).toMatchObject({ userId: 2, nickName: '李华华', avatar: '/api/files/face_02.png', sex: '0' })
    expect(after).not.toHaveProperty('sexName')
  })

  it("changes only the signed-in user's record, whatever userId the body names", async () => {
    const { call, db } = testApi('lihua')
    // The handler writes to the user of the session and never reads `userId`, so the new name
    // lands on `lihua`.
    await call(SAVE, { method: 'PUT', body: { userId: 1, nickName: '冒名' } })
    expect(db.userByName('wangjianguo')?.nickName).toBe('王建国')
    expect(db.userByName('lihua')?.nickName).toBe('冒名')
  })

  // Each row breaks one rule: a name that is empty once trimmed, a sex outside 0, 1 and 2, an
  // address without `@`, a number that is not 1 followed by ten digits, and a number held by
  // someone else. The last row has a valid format, so it gets as far as the search for the holder.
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
    // A deep copy, because the handler changes the user object in place; comparing a live object
    // with itself would prove nothing.
    const before = structuredClone(db.userByName('lihua'))
    expect(await call(SAVE, { method: 'PUT', body: fields })).toEqual({ code: 500, msg })
    expect(db.userByName('lihua')).toEqual(before)
  })
})

describe('avatar address', () => {
  // An outside host, a name under the right prefix with no file behind it, and a path of the
  // object storage.
  it.each(['https://evil.example/me.png', '/api/files/missing.png', '/oss/kov/avatar_2.png'])(
    'refuses %s, which the stand-in does not store, and keeps the avatar',
    async (avatar) => {
      const { call } = testApi('lihua')
      const record = await profile(call)
      // The rest of the record goes back unchanged, which leaves the avatar as the reason for the
      // refusal.
      expect(await call(SAVE, { method: 'PUT', body: { ...record, avatar } })).toEqual({
        code: 500,
        msg: '只能使用已上传的文件',
      })
      expect((await profile(call)).avatar).toBe(record.avatar)
    },
  )
})

describe('avatar object name', () => {
  it('names the object after the user and the file asked for', async () => {
    const { call } = testApi('lihua')
    // 2097152 bytes are 2 MB, below the limit of 5 MB.
    const reply = await call<string>(
      '/api/resource/config/getUserAvatarOssFileName?fileName=lihua2.jpeg&size=2097152',
    )
    // The parts are the user id 2, fourteen digits of time and the file name as it was asked for.
    expect(reply.data).toMatch(/^avatar_2_\d{14}_lihua2\.jpeg$/)
  })

  // `%2F` decodes to a slash, which the file name pattern does not allow. 99999999 is above the
  // limit of 5 * 1024 * 1024 = 5242880 bytes.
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
    // Guards the comparison below, which would also pass for two empty lists.
    expect(holders.length).toBeGreaterThan(0)
    // The order counts as well: the handler filters `db.users` without sorting.
    expect(rows.map((r) => r.userId)).toEqual(holders.map((u) => u.userId))
    expect(rows[0].depts[0]).toHaveProperty('deptName')
  })

  it('gives an empty list for a role nobody holds and refuses an id that is not a number', async () => {
    const { call } = testApi()
    // An unknown role is an empty result, not an error; `abc` already fails as an id.
    expect((await call('/api/system/role/9999/allocatedList')).data).toEqual([])
    expect((await call('/api/system/role/abc/allocatedList')).code).toBe(500)
  })
})

const LIST = '/api/system/user/addresslist'
const DEPT = '/api/system/dept/children/deptanduser'

const letterOf = (u: UserRecord) => u.userName[0].toUpperCase()

describe('address list', () => {
  it('gives everybody once, grouped by the initial of the name, letters in order', async () => {
    const { call, db } = testApi()
    const book = (await call<AddressBook>(LIST)).data as AddressBook
    // A plain sort puts "#" before "A", whereas the address book puts it last, so this holds only
    // while all accounts begin with a letter.
    expect(book.indexList).toEqual([...book.indexList].sort())
    expect(book.indexList.length).toBeGreaterThanOrEqual(15)
    expect(book.itemArr).toHaveLength(book.indexList.length)
    book.itemArr.forEach((group, i) => {
      // `itemArr` runs parallel to `indexList`: group i holds the people of letter i, and a letter
      // without people is not listed.
      expect(group.length).toBeGreaterThan(0)
      for (const u of group) expect(letterOf(u)).toBe(book.indexList[i])
    })
    // Comparing the sorted ids shows that nobody is missing and nobody appears twice.
    expect(
      book.itemArr
        .flat()
        .map((u) => u.userId)
        .sort((a, b) => a - b),
    ).toEqual(db.users.map((u) => u.userId).sort((a, b) => a - b))
    const wang = book.itemArr[book.indexList.indexOf('W')].find((u) => u.userName === 'wangjianguo')
    expect(wang).toMatchObject({
      nickName: '王建国',
      depts: [{ deptName: '安全环保部' }],
      roles: [{ roleName: '部门负责人' }],
    })
  })

  // A name and a phone number match as typed, an account name matches regardless of case, and
  // outer spaces are cut first. That is why `ZHANG` finds two people through their account names.
  it.each([
    ['a surname', '王', ['王建国', '王芳', '王磊']],
    ['pinyin in capitals', 'ZHANG', ['张德明', '张伟']],
    ['part of a phone number', '13919427', ['李华']],
    ['text with spaces around it', '  何静 ', ['何静']],
    ['nobody', '不存在的人', []],
  ])('searches by %s', async (_label, searchValue, names) => {
    const { call } = testApi()
    const book = (await call<AddressBook>(`${LIST}?searchValue=${encodeURIComponent(searchValue)}`)).data
    // Both sides are sorted, since the book orders people by account name and not by the displayed
    // name.
    expect(
      book?.itemArr
        .flat()
        .map((u) => u.nickName)
        .sort(),
    ).toEqual([...names].sort())
    expect(book?.indexList).toHaveLength(book?.itemArr.length ?? -1)
  })

  it('puts people without a letter in their name last, under "#"', async () => {
    const { call, db } = testApi()
    // A copy of an existing user with a phone number as account name. Its first character is 1,
    // which is not A to Z, so `indexLetter` puts it in `OTHER_GROUP`.
    db.addUser({
      ...db.users[0],
      userName: '13800001111',
      nickName: '13800001111',
      phonenumber: '13800001111',
    })
    const book = (await call<AddressBook>(LIST)).data as AddressBook
    expect(book.indexList.at(-1)).toBe(OTHER_GROUP)
    expect(book.itemArr.at(-1)?.map((u) => u.userName)).toEqual(['13800001111'])
  })

  it('answers a search text that is not a text with an error', async () => {
    const { call } = testApi()
    // Ignoring the bracketed parameter would return the whole address book, so a format error is
    // expected instead.
    expect(await call(`${LIST}?searchValue[a]=1`)).toEqual({ code: 500, msg: '参数searchValue格式不正确' })
  })
})

describe('department and member entries', () => {
  it('at the top gives the organisations', async () => {
    const { call } = testApi()
    // 0 selects the departments whose parent is not itself a known department.
    const entries = (await call<AddressNode[]>(`${DEPT}?deptId=0`)).data
    expect(entries).toEqual([
      { dataType: 1, id: 100, name: '兰州岚舟环保科技有限公司' },
      { dataType: 1, id: 200, name: '兰州新区危废处置分公司' },
    ])
  })

  it('gives the sub-departments in order, then the members with their records', async () => {
    const { call } = testApi()
    const entries = (await call<AddressNode[]>(`${DEPT}?deptId=101`)).data ?? []
    expect(entries.filter((e) => e.dataType === 1).map((e) => e.name)).toEqual(['环保管理科', '安全监督科'])
    // `flatMap` narrows the union to member entries, which gives `detail` its type in the loop
    // below.
    const members = entries.flatMap((e) => (e.dataType === 2 ? [e] : []))
    expect(members.map((m) => m.name)).toEqual(expect.arrayContaining(['王建国', '李华', '高立新']))
    for (const m of members) {
      expect(m.detail.userId).toBe(m.id)
      expect(m.detail.depts.map((d) => d.deptId)).toContain(101)
    }
    // With two sub-departments at indexes 0 and 1, the first member must be at index 2.
    expect(entries.findIndex((e) => e.dataType === 2)).toBe(2)
  })

  // An unknown department simply matches nothing and succeeds with an empty list; a missing or
  // malformed id is an error.
  it.each([
    ['an unknown department', 'deptId=999999', { code: 200, msg: '操作成功', data: [] }],
    ['no department', '', { code: 500, msg: '参数deptId不能为空' }],
    ['a department that is not a number', 'deptId=abc', { code: 500, msg: '参数deptId格式不正确' }],
  ])('answers %s', async (_label, q, reply) => {
    const { call } = testApi()
    expect(await call(`${DEPT}?${q}`)).toEqual(reply)
  })
})

describe('seeded people', () => {
  it('fill at least five departments with forty people, with phone numbers and avatars that are served', () => {
    const { db } = testApi()
    const byDept = new Map<number, number>()
    for (const u of db.users) byDept.set(u.deptId, (byDept.get(u.deptId) ?? 0) + 1)
    expect(db.users.length).toBeGreaterThanOrEqual(40)
    // Counts the departments that have five people or more; there must be at least five of them.
    expect([...byDept.values()].filter((n) => n >= 5).length).toBeGreaterThanOrEqual(5)
    // Users without an avatar are left out, so an empty address does not fail the file check.
    const avatars = db.users.map((u) => u.avatar).filter(Boolean)
    expect(avatars.length).toBeGreaterThan(20)
    for (const a of new Set(avatars)) {
      expect(a.startsWith(FILE_URL_PREFIX)).toBe(true)
      // What follows the prefix is the file's name in `FILES_DIR`. The set checks a shared picture
      // once.
      expect(existsSync(join(FILES_DIR, a.slice(FILE_URL_PREFIX.length)))).toBe(true)
    }
  })
})
