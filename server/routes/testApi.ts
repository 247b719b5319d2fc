import { createApp } from '../app'
import { createDb } from '../db'

export interface Reply<T = unknown> {
  code: number
  msg: string
  data?: T
  rows?: T
  total?: number
}

export interface CallOptions {
  method?: string
  /** sent as JSON unless it is already a text */
  body?: unknown
  /** the token to send; null sends no Authorization header; the signed-in user's when absent */
  token?: string | null
}

/** A fresh stand-in with a fixture user signed in, for route tests. */
export function testApi(userName = 'lihua') {
  const db = createDb()
  const app = createApp({ db })
  const signIn = (name: string): string => {
    const user = db.userByName(name)
    if (!user) throw new Error(`no fixture user ${name}`)
    return db.createSession(user.userId)
  }
  const token = signIn(userName)

  async function call<T = unknown>(path: string, opts: CallOptions = {}): Promise<Reply<T>> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' }
    const sent = opts.token === undefined ? token : opts.token
    if (sent !== null) headers.Authorization = `Bearer ${sent}`
    const payload =
      typeof opts.body === 'string' || opts.body === undefined ? opts.body : JSON.stringify(opts.body)
    const res = await app.request(path, { method: opts.method ?? 'GET', headers, body: payload })
    return (await res.json()) as Reply<T>
  }

  return { db, app, token, signIn, call }
}
