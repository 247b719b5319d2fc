import { existsSync, statSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { compress } from 'hono/compress'
import { createApp } from './app'
import type { Db } from './db'

export interface StartOptions {
  /** 0 picks a free port */
  port?: number
  host?: string
  /** built app to serve at / */
  staticDir?: string
  testControls?: boolean
  appOrigins?: string[]
  db?: Db
}

export interface RunningServer {
  /** base address without a trailing slash */
  url: string
  port: number
  close(): Promise<void>
}

function isReserved(path: string): boolean {
  return (
    path === '/api' || path.startsWith('/api/') || path.startsWith('/__test/') || path.startsWith('/oss/')
  )
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1'
  const app = createApp({ db: opts.db, testControls: opts.testControls, appOrigins: opts.appOrigins })

  if (opts.staticDir !== undefined) {
    const root = resolve(opts.staticDir)
    if (!existsSync(root) || !statSync(root).isDirectory())
      throw new Error(`static directory not found: ${root}`)
    const indexFile = join(root, 'index.html')
    // serveStatic refuses paths with `..` segments, encoded dots and backslashes
    const files = serveStatic({ root })
    // only the app itself may frame its pages (a meta tag cannot carry frame-ancestors)
    app.use('*', async (c, next) => {
      await next()
      if (isReserved(c.req.path)) return
      c.header('Content-Security-Policy', "frame-ancestors 'self'")
      c.header('X-Frame-Options', 'SAMEORIGIN')
    })
    // scripts and style sheets go compressed, as any web server sends them
    app.use('/assets/*', compress())
    app.use('*', async (c, next) => (isReserved(c.req.path) ? next() : files(c, next)))
    // a page path without a file extension gets the app page; a missing asset stays a 404
    app.get('*', async (c, next) => {
      const last = c.req.path.split('/').pop() ?? ''
      if (isReserved(c.req.path) || last.includes('.') || !existsSync(indexFile)) return next()
      return c.html(await readFile(indexFile, 'utf8'))
    })
  }

  const server = await new Promise<ReturnType<typeof serve>>((done, failed) => {
    const s = serve({ fetch: app.fetch, port: opts.port ?? 8787, hostname: host }, () => done(s))
    s.once('error', failed)
  })
  const port = (server.address() as AddressInfo).port
  const shownHost = host.includes(':') ? `[${host}]` : host

  return {
    url: `http://${shownHost}:${port}`,
    port,
    close: () =>
      new Promise<void>((done, failed) => {
        server.close((err) => (err ? failed(err) : done()))
        if ('closeAllConnections' in server) server.closeAllConnections()
      }),
  }
}
