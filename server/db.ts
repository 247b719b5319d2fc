import { randomBytes } from 'node:crypto'
import usersSeed from './fixtures/users.json'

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
  email: string
  sex: string
  avatar: string
  deptId: number
  deptName: string
  roles: Role[]
}

const seed: { users: User[] } = { users: usersSeed }

/** In-memory data of one stand-in instance; each `createDb()` starts from its own copy of the fixtures. */
export class Db {
  readonly users: User[]
  /** token -> userId */
  readonly sessions = new Map<string, number>()

  constructor(data: { users: User[] }) {
    this.users = data.users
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
}

export function createDb(): Db {
  return new Db(structuredClone(seed))
}
