import type { Hono } from 'hono'
import { fail, ok } from '../envelope'
import { storedFiles } from '../oss'
import type { Env, FamilyContext } from '../types'
import { InvalidInput, body, query, validate } from '../validate'
import type { Db, User, UserRecord } from '../db'

const SEXES = new Set(['0', '1', '2'])
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
// Object names end up in storage paths and addresses: plain letters, digits, dot, dash and underscore.
const FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/
const MAX_AVATAR_BYTES = 5 * 1024 * 1024

function registerProfile(api: Hono<Env>, { db }: FamilyContext): void {
  // The signed-in user saves their own profile; the record may carry more fields, only these are taken.
  api.put('/system/user/loginuser', async (c) => {
    const input = await body(c, {
      nickName: { type: 'string', required: true, max: 30 },
      email: { type: 'string', max: 50 },
      phonenumber: { type: 'string', max: 11 },
      sex: { type: 'string', max: 1 },
      avatar: { type: 'string', max: 500 },
    })
    const user = c.get('user')
    const nickName = input.nickName.trim()
    if (!nickName) throw new InvalidInput('参数nickName不能为空')
    if (input.sex !== undefined && !SEXES.has(input.sex)) throw new InvalidInput('参数sex格式不正确')
    if (input.email !== undefined && !EMAIL.test(input.email)) return fail(c, 500, '邮箱格式不正确')
    if (input.phonenumber !== undefined) {
      if (!/^1\d{10}$/.test(input.phonenumber)) return fail(c, 500, '手机号码格式不正确')
      const holder = db.userByPhone(input.phonenumber)
      if (holder && holder.userId !== user.userId)
        return fail(c, 500, `修改用户'${user.userName}'失败，手机号码已存在`)
    }
    user.nickName = nickName
    if (input.email !== undefined) user.email = input.email
    if (input.phonenumber !== undefined) user.phonenumber = input.phonenumber
    if (input.sex !== undefined) user.sex = input.sex
    if (input.avatar !== undefined) user.avatar = storedFiles(db, input.avatar)
    return ok(c)
  })

  // The object name under which the user's avatar goes to the storage.
  api.get('/resource/config/getUserAvatarOssFileName', (c) => {
    const q = validate(query(c), {
      fileName: { type: 'string', required: true, max: 128 },
      size: { type: 'id', required: true },
    })
    if (!FILE_NAME.test(q.fileName)) throw new InvalidInput('参数fileName格式不正确')
    if (q.size > MAX_AVATAR_BYTES) return fail(c, 500, '头像文件不能超过5M')
    const stamp = new Date().toISOString().replace(/\D/g, '').slice(0, 14)
    return ok(c, `avatar_${c.get('user').userId}_${stamp}_${q.fileName}`)
  })

  // The members of one post.
  api.get('/system/role/:roleId/allocatedList', (c) => {
    const { roleId } = validate({ roleId: c.req.param('roleId') }, { roleId: { type: 'id', required: true } })
    const members = db.users.filter((u) => u.roles.some((r) => r.roleId === roleId))
    return ok(
      c,
      members.map((u) => db.userRecord(u)),
    )
  })
}

/** The group of people whose name gives no letter (an account named by its phone number). */
export const OTHER_GROUP = '#'

/** Reply of the A-Z address list: one inner list per index letter, in the order of `indexList`. */
export interface AddressBook {
  indexList: string[]
  itemArr: UserRecord[][]
}

/** An entry of a department: 1 a sub-department, 2 a member. */
export type AddressNode =
  { dataType: 1; id: number; name: string } | { dataType: 2; id: number; name: string; detail: UserRecord }

/** The index letter of a person: the stand-in's account names are the pinyin of the names. */
export function indexLetter(user: Pick<User, 'userName'>): string {
  const first = user.userName.trim().charAt(0).toUpperCase()
  return /^[A-Z]$/.test(first) ? first : OTHER_GROUP
}

function matches(user: User, text: string): boolean {
  if (!text) return true
  const lower = text.toLowerCase()
  return (
    user.nickName.includes(text) ||
    user.userName.toLowerCase().includes(lower) ||
    user.phonenumber.includes(text)
  )
}

/** The people matching the text (everybody for an empty text), grouped by letter A to Z, then "#". */
export function addressBook(db: Db, searchValue = ''): AddressBook {
  const text = searchValue.trim()
  const groups = new Map<string, User[]>()
  for (const user of db.users.filter((u) => matches(u, text))) {
    const letter = indexLetter(user)
    groups.set(letter, [...(groups.get(letter) ?? []), user])
  }
  const letters = [...groups.keys()].sort((a, b) =>
    a === OTHER_GROUP ? 1 : b === OTHER_GROUP ? -1 : a.localeCompare(b),
  )
  return {
    indexList: letters,
    itemArr: letters.map((l) =>
      (groups.get(l) ?? [])
        .sort((a, b) => a.userName.localeCompare(b.userName) || a.userId - b.userId)
        .map((u) => db.userRecord(u)),
    ),
  }
}

/** The sub-departments of a department, then its members; 0 stands for the top, the organisations. */
export function departmentEntries(db: Db, deptId: number): AddressNode[] {
  const known = new Set(db.depts.map((d) => d.deptId))
  const subs = db.depts
    .filter((d) => (deptId === 0 ? !known.has(d.parentId) : d.parentId === deptId))
    .sort((a, b) => a.orderNum - b.orderNum)
    .map((d): AddressNode => ({ dataType: 1, id: d.deptId, name: d.deptName }))
  const members = db.users
    .filter((u) => u.depts.some((d) => d.deptId === deptId))
    .map((u): AddressNode => ({ dataType: 2, id: u.userId, name: u.nickName, detail: db.userRecord(u) }))
  return [...subs, ...members]
}

function registerAddressBook(api: Hono<Env>, { db }: FamilyContext): void {
  api.get('/system/user/addresslist', (c) => {
    const { searchValue } = validate(query(c), { searchValue: { type: 'string', max: 50 } })
    return ok(c, addressBook(db, searchValue))
  })

  api.get('/system/dept/children/deptanduser', (c) => {
    const { deptId } = validate(query(c), { deptId: { type: 'id', required: true } })
    return ok(c, departmentEntries(db, deptId))
  })
}

export function register(api: Hono<Env>, ctx: FamilyContext): void {
  registerProfile(api, ctx)
  registerAddressBook(api, ctx)
}
