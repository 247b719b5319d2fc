import { randomBytes } from 'node:crypto'
import { statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import accountsSeed from './fixtures/accounts.json'
import categoriesSeed from './fixtures/categories.json'
import deptsSeed from './fixtures/depts.json'
import dictsSeed from './fixtures/dicts.json'
import filesSeed from './fixtures/files.json'
import rolesSeed from './fixtures/roles.json'
import signsSeed from './fixtures/signs.json'
import usersSeed from './fixtures/users.json'
import { hashPassword, passwordMatches, type PasswordHash } from './passwords'

/** Folder of the stored files; the files route serves it under FILE_URL_PREFIX. */
export const FILES_DIR = fileURLToPath(new URL('./fixtures/files/', import.meta.url))
export const FILE_URL_PREFIX = '/api/files/'

export interface Role {
  roleId: number
  roleName: string
  roleKey: string
}

export interface User {
  userId: number
  userName: string
  nickName: string
  phonenumber: string
  /** landline, where the person has one */
  telephone?: string
  email: string
  sex: string
  avatar: string
  deptId: number
  deptName: string
  roles: Role[]
  /** the first entry is the user's own department */
  depts: UserDept[]
  orgName: string
}

export interface UserDept {
  deptId: number
  deptName: string
}

export interface Dept {
  deptId: number
  /** 0 for a root */
  parentId: number
  deptName: string
  orderNum: number
  leader: string
  phone: string
}

export interface DeptNode {
  id: number
  label: string
  /** absent at a leaf */
  children?: DeptNode[]
}

export interface RoleDef extends Role {
  roleSort: number
  permissions: string[]
}

export interface DictItem {
  dictCode: number
  dictSort: number
  dictLabel: string
  dictValue: string
  listClass: string
  isDefault: string
}

export type CategoryKind =
  | 'hazardsCategory'
  | 'hazardsLevel'
  | 'defectCategory'
  | 'defectLevel'
  | 'emergencyPlanCategory'
  | 'noticeCategory'
  | 'meetingCategory'
  | 'dutyCategory'
  | 'examCategory'

/** A category or level row; ids are texts, as the app compares them. */
export interface Category {
  id: string
  title: string
  sort: number
  createTime: string
}

export interface OssFile {
  ossId: number
  originalName: string
  fileName: string
  fileSuffix: string
  url: string
  fileSize: number
  createTime: string
  createBy: string
}

export interface UserSign {
  uid: number
  signUrl: string
}

/** A department of a user as replies carry it: the app reads both {deptId, deptName} and {id, label}. */
export interface UserRecordDept extends UserDept {
  deptFullName: string
  id: number
  label: string
}

/** A user as the replies carry it. */
export interface UserRecord {
  userId: number
  userName: string
  nickName: string
  avatar: string
  phonenumber: string
  telephone: string
  email: string
  sex: string
  deptId: number
  dept: UserDept
  depts: UserRecordDept[]
  roles: Role[]
}

interface Seed {
  users: User[]
  depts: Dept[]
  roles: RoleDef[]
  dicts: Record<string, DictItem[]>
  categories: Record<CategoryKind, Category[]>
  files: OssFile[]
  signs: UserSign[]
}

const seed: Seed = {
  users: usersSeed,
  depts: deptsSeed,
  roles: rolesSeed,
  dicts: dictsSeed,
  categories: categoriesSeed,
  files: filesSeed.map((f) => ({
    ...f,
    url: FILE_URL_PREFIX + f.fileName,
    fileSize: statSync(join(FILES_DIR, f.fileName)).size,
  })),
  signs: signsSeed,
}

/** In-memory data of one stand-in instance; each `createDb()` starts from its own copy of the fixtures. */
export class Db {
  readonly users: User[]
  /** token -> userId */
  readonly sessions = new Map<string, number>()
  readonly depts: Dept[]
  readonly roles: RoleDef[]
  readonly dicts: Record<string, DictItem[]>
  readonly categories: Record<CategoryKind, Category[]>
  readonly files: OssFile[]
  /** userId -> address of the user's e-signature image */
  readonly signs: Map<number, string>

  constructor(data: Seed) {
    this.users = data.users
    this.depts = data.depts
    this.roles = data.roles
    this.dicts = data.dicts
    this.categories = data.categories
    this.files = data.files
    this.signs = new Map(data.signs.map((s) => [s.uid, s.signUrl]))
  }

  userById(userId: number): User | undefined {
    return this.users.find((u) => u.userId === userId)
  }

  userByName(userName: string): User | undefined {
    return this.users.find((u) => u.userName === userName)
  }

  createSession(userId: number): string {
    const token = randomBytes(32).toString('hex')
    this.sessions.set(token, userId)
    return token
  }

  sessionUser(token: string): User | undefined {
    const userId = this.sessions.get(token)
    return userId === undefined ? undefined : this.userById(userId)
  }

  dropSession(token: string): boolean {
    return this.sessions.delete(token)
  }

  deptById(deptId: number): Dept | undefined {
    return this.depts.find((d) => d.deptId === deptId)
  }

  /** Names from the root down to the department, joined by "/". */
  deptFullName(deptId: number): string {
    const names: string[] = []
    const seen = new Set<number>()
    for (let d = this.deptById(deptId); d && !seen.has(d.deptId); d = this.deptById(d.parentId)) {
      seen.add(d.deptId)
      names.unshift(d.deptName)
    }
    return names.join('/')
  }

  /** The organisation as root nodes, siblings in their order. */
  deptTree(): DeptNode[] {
    const known = new Set(this.depts.map((d) => d.deptId))
    const nodesUnder = (parentId: number | null): DeptNode[] =>
      this.depts
        .filter((d) => (parentId === null ? !known.has(d.parentId) : d.parentId === parentId))
        .sort((a, b) => a.orderNum - b.orderNum)
        .map((d) => {
          const children = nodesUnder(d.deptId)
          return children.length
            ? { id: d.deptId, label: d.deptName, children }
            : { id: d.deptId, label: d.deptName }
        })
    return nodesUnder(null)
  }

  userRecord(user: User): UserRecord {
    return {
      userId: user.userId,
      userName: user.userName,
      nickName: user.nickName,
      avatar: user.avatar,
      phonenumber: user.phonenumber,
      telephone: user.telephone ?? '',
      email: user.email,
      sex: user.sex,
      deptId: user.deptId,
      dept: { deptId: user.deptId, deptName: user.deptName },
      depts: user.depts.map((d) => ({
        deptId: d.deptId,
        deptName: d.deptName,
        deptFullName: this.deptFullName(d.deptId),
        id: d.deptId,
        label: d.deptName,
      })),
      roles: user.roles.map(({ roleId, roleName, roleKey }) => ({ roleId, roleName, roleKey })),
    }
  }

  /** The permissions of the user's roles, each once, in role order. */
  permissionsOf(user: User): string[] {
    const perms = user.roles.flatMap(
      (r) => this.roles.find((def) => def.roleId === r.roleId)?.permissions ?? [],
    )
    return [...new Set(perms)]
  }

  roleOptions(): Role[] {
    return [...this.roles]
      .sort((a, b) => a.roleSort - b.roleSort)
      .map(({ roleId, roleName, roleKey }) => ({ roleId, roleName, roleKey }))
  }

  /** The dictionaries of the known types among `types`; unknown types are left out. */
  dictItems(types: string[]): Record<string, DictItem[]> {
    const out: Record<string, DictItem[]> = {}
    for (const type of types) if (Object.hasOwn(this.dicts, type)) out[type] = this.dicts[type]
    return out
  }

  ossFilesByIds(ids: number[]): OssFile[] {
    return ids.flatMap((id) => this.files.find((f) => f.ossId === id) ?? [])
  }

  signOf(userId: number): string | undefined {
    return this.signs.get(userId)
  }

  saveSign(userId: number, signUrl: string): void {
    this.signs.set(userId, signUrl)
  }

  // Accounts: password hashes, WeChat bindings, settings, and captchas and SMS codes waiting to be used

  /** account names of the users who sign in with the demo password */
  readonly demoAccounts: readonly string[] = [...accountsSeed.demoAccounts]
  /** userId -> salted hash; a user without one cannot sign in with a password */
  private readonly passwords = new Map<number, PasswordHash>()
  /** openid -> binding */
  private readonly wxBindings = new Map<string, WxBinding>(
    accountsSeed.wxBindings.map((b) => [b.openid, { ...b }]),
  )
  private readonly configs: Record<string, string> = { ...accountsSeed.configs }
  /** uuid -> captcha */
  private readonly captchas = new Map<string, PendingCode>()
  /** phone number -> SMS code sent to it */
  private readonly smsCodes = new Map<string, PendingCode>()

  userByPhone(phonenumber: string): User | undefined {
    return this.users.find((u) => u.phonenumber === phonenumber)
  }

  addUser(fields: Omit<User, 'userId'>): User {
    const user = { userId: Math.max(0, ...this.users.map((u) => u.userId)) + 1, ...fields }
    this.users.push(user)
    return user
  }

  setPassword(userId: number, password: string): void {
    this.passwords.set(userId, hashPassword(password))
  }

  hasPassword(userId: number): boolean {
    return this.passwords.has(userId)
  }

  checkPassword(userId: number, password: string): boolean {
    const stored = this.passwords.get(userId)
    return stored !== undefined && passwordMatches(stored, password)
  }

  wxBinding(openid: string): WxBinding | undefined {
    return this.wxBindings.get(openid)
  }

  bindWx(binding: WxBinding): void {
    this.wxBindings.set(binding.openid, { ...binding })
  }

  configValue(configKey: string): string | undefined {
    return Object.hasOwn(this.configs, configKey) ? this.configs[configKey] : undefined
  }

  /** Keeps a captcha answer for `ttlMs` and returns its uuid; captchas past their time are dropped. */
  saveCaptcha(code: string, ttlMs: number, now = Date.now()): string {
    for (const [uuid, c] of this.captchas) if (c.expiresAt <= now) this.captchas.delete(uuid)
    const uuid = randomBytes(16).toString('hex')
    this.captchas.set(uuid, { code, expiresAt: now + ttlMs })
    return uuid
  }

  captchaOf(uuid: string): PendingCode | undefined {
    return this.captchas.get(uuid)
  }

  /** A captcha serves one check, right or wrong. */
  takeCaptcha(uuid: string): PendingCode | undefined {
    const captcha = this.captchas.get(uuid)
    this.captchas.delete(uuid)
    return captcha
  }

  saveSmsCode(phonenumber: string, code: string, ttlMs: number, now = Date.now()): void {
    this.smsCodes.set(phonenumber, { code, expiresAt: now + ttlMs })
  }

  smsCodeOf(phonenumber: string): PendingCode | undefined {
    return this.smsCodes.get(phonenumber)
  }

  dropSmsCode(phonenumber: string): void {
    this.smsCodes.delete(phonenumber)
  }
}

export function createDb(): Db {
  return new Db(structuredClone(seed))
}

/** Data kept beside one stand-in instance's Db, made on first use, so every instance starts afresh. */
export function perDb<T>(make: (db: Db) => T): (db: Db) => T {
  const made = new WeakMap<Db, T>()
  return (db) => {
    let value = made.get(db)
    if (value === undefined) made.set(db, (value = make(db)))
    return value
  }
}

export interface WxBinding {
  openid: string
  unionid: string
  userId: number
}

/** A captcha answer or an SMS code that is valid until `expiresAt` (ms since the epoch). */
export interface PendingCode {
  code: string
  expiresAt: number
}
