// @vitest-environment node
import { request } from 'node:http'
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './start'

// fetch normalises `..` away, so traversal attempts go out as raw request lines
function rawGet(port: number, path: string): Promise<{ status: number; body: string }> {
  // Resolves with the whole body once the response ends, whatever the status; only a connection
  // error rejects.
  return new Promise((done, failed) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let body = ''
      // Decoding on the stream keeps a multi-byte character intact when it is split between two
      // chunks.
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (body += chunk))
      res.on('end', () => done({ status: res.statusCode ?? 0, body }))
    })
    req.on('error', failed)
    req.end()
  })
}

describe('startServer', () => {
  let dir: string
  let server: RunningServer

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'standin-'))
    await mkdir(join(dir, 'dist', 'assets'), { recursive: true })
    await writeFile(join(dir, 'dist', 'index.html'), '<!doctype html><title>app page</title>')
    await writeFile(join(dir, 'dist', 'assets', 'app.js'), 'console.log("app")')
    // Lies beside dist, one level above the served directory, so a single successful step upwards
    // would expose its text.
    await writeFile(join(dir, 'secret.txt'), 'TOP-SECRET')
    server = await startServer({ port: 0, staticDir: join(dir, 'dist') })
  })

  afterAll(async () => {
    // The optional call covers a failed startServer, where server is still undefined, so the
    // temporary directory is removed anyway.
    await server?.close()
    await rm(dir, { recursive: true, force: true })
  })

  it('listens on a free port and serves the built files', async () => {
    expect(server.port).toBeGreaterThan(0)
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`)
    const js = await fetch(`${server.url}/assets/app.js`)
    expect(js.headers.get('content-type')).toContain('javascript')
    expect(await js.text()).toBe('console.log("app")')
  })

  it('sends a large script gzip-compressed to a client that accepts it', async () => {
    // Seven characters repeated 400 times, at three UTF-8 bytes each, make about 8400 bytes,
    // enough for compress to act on.
    const big = `console.log(${JSON.stringify('排放口在线监测'.repeat(400))})`
    await writeFile(join(dir, 'dist', 'assets', 'big.js'), big)
    const res = await fetch(`${server.url}/assets/big.js`, { headers: { 'Accept-Encoding': 'gzip' } })
    expect(res.headers.get('content-encoding')).toBe('gzip')
    // fetch unpacks the gzip body itself, so the text must equal the original file.
    expect(await res.text()).toBe(big)
  })

  // The second path matches no file on disk and reaches the index page through the extensionless
  // fallback.
  it.each(['/', '/pages/index/index'])('answers %s with the app page', async (path) => {
    expect(await (await fetch(server.url + path)).text()).toContain('app page')
  })

  it.each(['/', '/pages/index/index', '/assets/app.js'])('lets only the app frame %s', async (path) => {
    const res = await fetch(server.url + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'self'")
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN')
  })

  it('leaves a missing asset a 404 and the API to its own rules', async () => {
    // The dot in the last segment keeps this path out of the page fallback.
    expect((await fetch(`${server.url}/assets/missing.js`)).status).toBe(404)
    expect(await (await fetch(`${server.url}/api/anything`)).json()).toEqual({
      code: 401,
      msg: '认证失败，无法访问系统资源',
    })
  })

  // Covers plain dots, encoded dots (%2e), an encoded slash (%2f) and an encoded backslash (%5c).
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/..%5csecret.txt',
  ])('never serves a file outside the directory for %s', async (path) => {
    const res = await rawGet(server.port, path)
    // Checks the body alone, since the paths may be answered in different ways as long as the text
    // stays out.
    expect(res.body).not.toContain('TOP-SECRET')
  })

  it('refuses a static directory that does not exist', async () => {
    // The directory check comes before listening, so no server is left to close.
    await expect(startServer({ port: 0, staticDir: join(dir, 'nope') })).rejects.toThrow(/not found/)
  })
})
