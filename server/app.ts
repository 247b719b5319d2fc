import { Hono } from 'hono'
import { agreementPages } from './agreements'
import { bodyCaps, inUploadSlot, isUploadPath } from './bodyCaps'
import { cors } from 'hono/cors'
import { tokenCheck } from './auth'
import { createDb, type Db } from './db'
import { fail } from './envelope'
import { families } from './routes'
import { credentialsBeforeFile, ossStorage } from './routes/oss'
import type { Env, FamilyContext } from './types'
import { InvalidInput } from './validate'

export const API_PREFIX = '/api'

/** Node's error for a request body cut off by the client closing the connection. */
const clientAborted = (err: unknown) =>
  err instanceof Error && err.message === 'aborted' && (err as NodeJS.ErrnoException).code === 'ECONNRESET'

export interface AppOptions {
  db?: Db
  /** adds the /__test routes that end-to-end tests use to sign in and expire sessions */
  testControls?: boolean
  /** origins allowed to call the stand-in from a browser page they serve */
  appOrigins?: string[]
}

function isApiPath(path: string): boolean {
  return path === API_PREFIX || path.startsWith(API_PREFIX + '/')
}

export function createApp(opts: AppOptions = {}): Hono<Env> {
  const db = opts.db ?? createDb()
  const app = new Hono<Env>()

  if (opts.appOrigins?.length) {
    app.use(
      '*',
      cors({ origin: opts.appOrigins, allowHeaders: ['Authorization', 'Content-Type', 'Content-Language'] }),
    )
  }

  // a request that needs a token is refused before its body is read
  const publicPaths = new Set<string>()
  const api = app.basePath(API_PREFIX)
  api.use('*', tokenCheck(db, publicPaths))
  // a form upload's credentials are checked before its file arrives
  app.use('/oss/:bucket', credentialsBeforeFile(db))
  // a user's uploads in flight are counted from their first byte
  api.use('*', (c, next) =>
    isUploadPath(c.req.path) && c.get('user')
      ? inUploadSlot(
          db,
          c.get('user').userId,
          () => fail(c, 500, '上传的文件过多，请稍后再试'),
          async () => {
            await next()
          },
        )
      : next(),
  )
  // every body is capped before a route reads it
  app.use('*', bodyCaps)

  const ctx: FamilyContext = {
    db,
    pub(path) {
      publicPaths.add(API_PREFIX + path)
      return path
    },
    test: opts.testControls ? app.basePath('/__test') : undefined,
  }
  for (const family of families) family.register(api, ctx)
  app.route('/agreement', agreementPages)
  // the object-storage host of the form uploads (settings.ossHost points here)
  app.route('/oss', ossStorage(db))

  app.notFound((c) => (isApiPath(c.req.path) ? fail(c, 404, '请求地址不存在') : c.text('Not Found', 404)))

  app.onError((err, c) => {
    if (err instanceof InvalidInput) return fail(c, 500, err.message)
    // a cancelled upload is no fault of the stand-in, and nobody waits for its reply
    if (clientAborted(err)) {
      console.info(`${c.req.method} ${c.req.path}: the client aborted the request`)
      return c.body(null, 400)
    }
    // the request body may hold passwords or codes: log only where the fault happened
    console.error(`${c.req.method} ${c.req.path} failed:`, err)
    return fail(c, 500, '服务器内部错误')
  })

  return app
}
