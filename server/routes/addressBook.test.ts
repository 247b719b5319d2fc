// @vitest-environment node
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { FILE_URL_PREFIX, FILES_DIR, type UserRecord } from '../db'
import { OTHER_GROUP, type AddressBook, type AddressNode } from './addressBook'
import { testApi } from './testApi'

const LIST = '/api/system/user/addresslist'
const DEPT = '/api/system/dept/children/deptanduser'

/**
 * Has no "#" fallback as indexLetter does, so comparing it with the index only works while each
 * account name starts with a letter.
 */
const letterOf = (u: UserRecord) => u.userName[0].toUpperCase()

describe('address list', () => {
  it('gives everybody once, grouped by the initial of the name, letters in order', async () => {
    const { call, db } = testApi()
    const book = (await call<AddressBook>(LIST)).data as AddressBook
    // Sorting a copy matters: sort() works in place, so sorting indexList itself would compare the
    // list with itself. The plain sort puts "#" before "A", so this also relies on the seed having
    // no "#" group.
    expect(book.indexList).toEqual([...book.indexList].sort())
    expect(book.indexList.length).toBeGreaterThanOrEqual(15)
    expect(book.itemArr).toHaveLength(book.indexList.length)
    book.itemArr.forEach((group, i) => {
      expect(group.length).toBeGreaterThan(0)
      for (const u of group) expect(letterOf(u)).toBe(book.indexList[i])
    })
    // Comparing the full sorted id lists catches both a person left out and a person listed twice,
    // since either changes the list. The comparator is needed because the default sort orders
    // numbers as text, 10 before 9.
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

  // The cases cover each way of matching: nickName as typed, userName regardless of case ("ZHANG"
  // is lowered to "zhang"), part of phonenumber, and the trim before matching. A search that finds
  // nobody is a normal reply with empty lists, not an error.
  it.each([
    ['a surname', '王', ['王建国', '王芳', '王磊']],
    ['pinyin in capitals', 'ZHANG', ['张德明', '张伟']],
    ['part of a phone number', '13919427', ['李华']],
    ['text with spaces around it', '  何静 ', ['何静']],
    ['nobody', '不存在的人', []],
  ])('searches by %s', async (_label, searchValue, names) => {
    const { call } = testApi()
    const book = (await call<AddressBook>(`${LIST}?searchValue=${encodeURIComponent(searchValue)}`)).data
    // The reply orders people by letter and then userName, not by nickName, so both sides are
    // sorted and only the set of names is compared.
    expect(
      book?.itemArr
        .flat()
        .map((u) => u.nickName)
        .sort(),
    ).toEqual([...names].sort())
    // No list has length -1, so a reply without data fails here instead of passing by accident.
    expect(book?.indexList).toHaveLength(book?.itemArr.length ?? -1)
  })

  it('puts people without a letter in their name last, under "#"', async () => {
    const { call, db } = testApi()
    // Starts from a complete seeded record and replaces the three fields the search reads. The
    // user name now starts with a digit, so indexLetter returns "#".
    db.addUser({
      ...db.users[0],
      userName: '13800001111',
      nickName: '13800001111',
      phonenumber: '13800001111',
    })
    const book = (await call<AddressBook>(LIST)).data as AddressBook
    // By character code "#" comes before the letters; it is last only because the comparator in
    // addressBook places it there explicitly.
    expect(book.indexList.at(-1)).toBe(OTHER_GROUP)
    expect(book.itemArr.at(-1)?.map((u) => u.userName)).toEqual(['13800001111'])
  })

  it('answers a search text that is not a text with an error', async () => {
    const { call } = testApi()
    // The bracketed key does not arrive as a plain text, so validation refuses it before
    // addressBook could call trim() on it.
    expect(await call(`${LIST}?searchValue[a]=1`)).toEqual({ code: 500, msg: '参数searchValue格式不正确' })
  })
})

describe('department and member entries', () => {
  it('at the top gives the organisations', async () => {
    const { call } = testApi()
    // 0 is no department of its own: departmentEntries then picks the departments whose parentId
    // matches no known department. The exact list also shows that no member entries are mixed in
    // at the top.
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
    // Returning [e] or [] lets the type checker narrow the union to the member form, so detail can
    // be read below without a cast.
    const members = entries.flatMap((e) => (e.dataType === 2 ? [e] : []))
    expect(members.map((m) => m.name)).toEqual(expect.arrayContaining(['王建国', '李华', '高立新']))
    for (const m of members) {
      expect(m.detail.userId).toBe(m.id)
      // Membership goes by the depts list and not by the single deptId, so a person with several
      // departments appears under each of them.
      expect(m.detail.depts.map((d) => d.deptId)).toContain(101)
    }
    // The two sub-departments take positions 0 and 1, so a first member at position 2 proves that
    // none comes before them.
    expect(entries.findIndex((e) => e.dataType === 2)).toBe(2)
  })

  // An unknown id passes validation and simply matches nothing, hence success with an empty list;
  // a missing or non-numeric id is stopped by validation, each with its own message.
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
    // Counts by deptId, which gives each person exactly one department, so nobody is counted twice
    // through depts.
    for (const u of db.users) byDept.set(u.deptId, (byDept.get(u.deptId) ?? 0) + 1)
    expect(db.users.length).toBeGreaterThanOrEqual(40)
    expect([...byDept.values()].filter((n) => n >= 5).length).toBeGreaterThanOrEqual(5)
    const avatars = db.users.map((u) => u.avatar).filter(Boolean)
    expect(avatars.length).toBeGreaterThan(20)
    for (const a of new Set(avatars)) {
      // The prefix has to be checked first: the slice below cuts by length alone and would turn
      // another address into a meaningless file name.
      expect(a.startsWith(FILE_URL_PREFIX)).toBe(true)
      expect(existsSync(join(FILES_DIR, a.slice(FILE_URL_PREFIX.length)))).toBe(true)
    }
  })
})
