import { createDecipheriv, createHash } from 'node:crypto'
import type { BrowserContext, ConsoleMessage, Request, Response } from 'playwright-core'
import { accountSettings } from '../../server/routes/user'
import users from '../../server/fixtures/users.json'

type Kind = 'token' | 'password' | 'SMS code' | 'user signature' | 'storage credential'

// Fields whose values never belong in a console line, by what they are.
const REPLY_FIELDS: Record<string, Kind> = {
  token: 'token',
  access_token: 'token',
  userSig: 'user signature',
  accessKeyId: 'storage credential',
  accessKeySecre: 'storage credential',
  accessKeySecret: 'storage credential',
  securityToken: 'storage credential',
}
const SENT_FIELDS: Record<string, Kind> = {
  password: 'password',
  oldPassword: 'password',
  newPassword: 'password',
  smsCode: 'SMS code',
}
/** The storage credentials travel enciphered under the MD5 of the account name; the app deciphers them. */
const ENCIPHERED = ['accessKeyId', 'accessKeySecre', 'securityToken']

function decipher(base64: string, userName: string): string | null {
  try {
    const key = Buffer.from(createHash('md5').update(userName, 'utf8').digest('hex'), 'utf8')
    const aes = createDecipheriv('aes-256-ecb', key, null)
    const plain = Buffer.concat([aes.update(Buffer.from(base64, 'base64')), aes.final()]).toString('utf8')
    return plain.length >= 8 ? plain : null
  } catch {
    return null
  }
}

/** Everything one browser context printed, and the secrets it saw go over the wire. */
export class ConsoleWatch {
  private lines: string[] = []
  /** console errors and uncaught page errors, kept until `takeErrors` */
  private errors: string[] = []
  private readonly pending = new Set<Promise<unknown>>()
  readonly secrets = new Map<string, Kind>()
  closed = false

  constructor(context: BrowserContext) {
    const { demoPassword, smsCode } = accountSettings()
    this.secrets.set(demoPassword, 'password')
    this.secrets.set(smsCode, 'SMS code')
    context.on('console', (msg) => this.onConsole(msg))
    context.on('weberror', (e) => {
      const line = `page error: ${e.error().stack ?? e.error().message}`
      this.lines.push(line)
      this.errors.push(line)
    })
    context.on('request', (r) => this.onRequest(r))
    context.on('response', (r) => this.onResponse(r))
    context.on('close', () => (this.closed = true))
    // what is still being read (reply bodies, logged objects) is read before the context goes away
    const close = context.close.bind(context)
    context.close = async (opts) => {
      await this.settled()
      return close(opts)
    }
  }

  private track(p: Promise<unknown>): void {
    const tracked = p.catch(() => undefined).finally(() => this.pending.delete(tracked))
    this.pending.add(tracked)
  }

  private note(value: unknown, kind: Kind): void {
    if (typeof value === 'string' && value.length >= 6) this.secrets.set(value, kind)
  }

  private walk(value: unknown, fields: Record<string, Kind>, depth = 0): void {
    if (!value || typeof value !== 'object' || depth > 6) return
    if (Array.isArray(value)) return value.forEach((v) => this.walk(v, fields, depth + 1))
    const record = value as Record<string, unknown>
    for (const [key, v] of Object.entries(record)) {
      if (fields[key]) this.note(v, fields[key])
      else this.walk(v, fields, depth + 1)
    }
    if (fields === REPLY_FIELDS && ENCIPHERED.some((f) => typeof record[f] === 'string')) {
      for (const f of ENCIPHERED) {
        const cipher = record[f]
        if (typeof cipher !== 'string') continue
        for (const { userName } of users) this.note(decipher(cipher, userName), 'storage credential')
      }
    }
  }

  private onConsole(msg: ConsoleMessage): void {
    this.lines.push(msg.text())
    if (msg.type() === 'error') this.errors.push(msg.text())
    this.track(
      Promise.all(msg.args().map((a) => a.jsonValue().then((v) => JSON.stringify(v)))).then((args) =>
        this.lines.push(args.join(' ')),
      ),
    )
  }

  private onRequest(r: Request): void {
    const bearer = /^Bearer\s+(\S+)/.exec(r.headers()['authorization'] ?? '')?.[1]
    this.note(bearer, 'token')
    const body = r.postData()
    if (!body) return
    try {
      this.walk(JSON.parse(body), SENT_FIELDS)
    } catch {
      for (const [key, value] of new URLSearchParams(body))
        if (SENT_FIELDS[key]) this.note(value, SENT_FIELDS[key])
    }
  }

  private onResponse(r: Response): void {
    if (!new URL(r.url()).pathname.startsWith('/api/') && !r.url().includes('/__test/')) return
    if (!(r.headers()['content-type'] ?? '').includes('json')) return
    this.track(r.json().then((body) => this.walk(body, REPLY_FIELDS)))
  }

  /** Waits, two seconds at most, for what is still being read. */
  async settled(): Promise<void> {
    const end = Date.now() + 2000
    while (this.pending.size && Date.now() < end) {
      const timer = new Promise((done) => setTimeout(done, end - Date.now()).unref())
      await Promise.race([Promise.all([...this.pending]), timer])
    }
  }

  /** The console errors and page errors since the last call. */
  takeErrors(): string[] {
    return this.errors.splice(0)
  }

  /** Console lines that hold a secret, each with the secret masked; the lines checked are dropped. */
  async leaks(): Promise<string[]> {
    await this.settled()
    const found: string[] = []
    for (const line of this.lines) {
      for (const [secret, kind] of this.secrets) {
        if (line.includes(secret)) found.push(`${kind}: ${line.split(secret).join('***')}`)
      }
    }
    this.lines = []
    return found
  }
}

const watches: ConsoleWatch[] = []

/** Starts collecting a new context's console, for `expectNoSecretsInConsole`. */
export function watchConsole(context: BrowserContext): ConsoleWatch {
  const watch = new ConsoleWatch(context)
  watches.push(watch)
  return watch
}

/** Fails when any watched context printed a token, password, SMS code, user signature or storage credential. */
export async function expectNoSecretsInConsole(): Promise<void> {
  const found: string[] = []
  for (const watch of [...watches]) {
    found.push(...(await watch.leaks()))
    if (watch.closed) watches.splice(watches.indexOf(watch), 1)
  }
  if (found.length) throw new Error(`the browser console showed secrets:\n${found.join('\n')}`)
}
