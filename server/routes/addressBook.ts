import type { Hono } from 'hono'
import type { Db, User, UserRecord } from '../db'
import { ok } from '../envelope'
import type { Env, FamilyContext } from '../types'
import { query, validate } from '../validate'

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

export function register(api: Hono<Env>, { db }: FamilyContext): void {
  api.get('/system/user/addresslist', (c) => {
    const { searchValue } = validate(query(c), { searchValue: { type: 'string', max: 50 } })
    return ok(c, addressBook(db, searchValue))
  })

  api.get('/system/dept/children/deptanduser', (c) => {
    const { deptId } = validate(query(c), { deptId: { type: 'id', required: true } })
    return ok(c, departmentEntries(db, deptId))
  })
}
