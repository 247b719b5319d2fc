// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { API_PREFIX, createApp } from './app'
import { createDb } from './db'

// Every registered route of the stand-in, read from the app itself, so a new family is swept too.
const db = createDb()
const app = createApp({ db, testControls: true })
const routes = app.routes
  .filter((r) => r.method !== 'ALL')
  .map((r) => ({ method: r.method, path: r.path }))
  .filter((r, i, all) => all.findIndex((o) => o.method === r.method && o.path === r.path) === i)

const isApi = (path: string) => path === API_PREFIX || path.startsWith(API_PREFIX + '/')

/** The route's address with every parameter set to `value`. */
const fill = (path: string, value: string) => path.replace(/:[A-Za-z_]+(\{[^}]*\})?/g, value)

const METHODS = ['GET', 'POST', 'PUT', 'DELETE']

const BODIES: [string, string | Blob][] = [
  ['cut-off JSON', '{"title":'],
  ['an HTML page', '<html><body>502</body></html>'],
  ['a JSON list', '[1,2,3]'],
  ['a JSON text', '"x"'],
  ['bytes that are not text', new Blob([new Uint8Array([0xff, 0xfe, 0x00, 0x81, 0xc3])])],
  ['a deep JSON record', '{"a":'.repeat(2000) + '1' + '}'.repeat(2000)],
]

const MISSING_IDS = ['999999', 'no-such-id', '%E5%BA', '1%2C2%2C999999', '%7B%22id%22%3A1%7D']

let errors: MockInstance

beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  // a handler that throws is logged by the app's error hook: that is the crash this sweep looks for
  expect(errors).not.toHaveBeenCalled()
})

/** Each call signs in anew: the sweep also hits the logout, which ends the session it is sent with. */
async function send(method: string, path: string, body?: string | Blob, contentType = 'application/json') {
  const headers: Record<string, string> = { Authorization: `Bearer ${db.createSession(2)}` }
  if (body !== undefined) headers['Content-Type'] = contentType
  const res = await app.request(path, { method, headers, body: method === 'GET' ? undefined : body })
  const text = await res.text()
  return { status: res.status, type: res.headers.get('content-type') ?? '', text }
}

type Reply = Awaited<ReturnType<typeof send>>

/** An API reply is an envelope over HTTP 200; a failure says what is wrong, not that the server broke. */
function expectEnvelope(reply: Reply): void {
  expect(reply.status).toBe(200)
  expect(reply.type).toContain('application/json')
  const body = JSON.parse(reply.text) as { code?: unknown; msg?: unknown }
  expect(typeof body.code).toBe('number')
  if (body.code !== 200) {
    expect(typeof body.msg).toBe('string')
    expect(body.msg).not.toBe('')
    expect(body.msg).not.toBe('服务器内部错误')
  }
}

function expectAnswered(path: string, reply: Reply): void {
  if (isApi(path)) return expectEnvelope(reply)
  expect(reply.status).toBeLessThan(500)
}

describe('every route of the stand-in', () => {
  it('has routes to sweep', () => {
    expect(routes.filter((r) => isApi(r.path)).length).toBeGreaterThan(20)
  })

  it.each(routes)('$method $path answers bodies that are not JSON with an error envelope', async (r) => {
    for (const [, body] of BODIES) expectAnswered(r.path, await send(r.method, fill(r.path, '1'), body))
  })

  it.each(routes)('$method $path answers ids that do not exist with an error envelope', async (r) => {
    if (!r.path.includes(':')) return
    for (const id of MISSING_IDS) expectAnswered(r.path, await send(r.method, fill(r.path, id), '{}'))
  })

  it.each(routes)('$method $path answers the other methods without breaking', async (r) => {
    for (const method of METHODS.filter((m) => m !== r.method)) {
      const reply = await send(method, fill(r.path, '1'), '{}')
      expectAnswered(r.path, reply)
    }
  })

  it.each(routes.filter((r) => r.method !== 'GET'))(
    '$method $path answers a form-encoded body and a 2 MB body',
    async (r) => {
      const path = fill(r.path, '1')
      expectAnswered(r.path, await send(r.method, path, 'a=1&b=2', 'application/x-www-form-urlencoded'))
      expectAnswered(
        r.path,
        await send(r.method, path, JSON.stringify({ title: 'x'.repeat(2 * 1024 * 1024) })),
      )
    },
  )
})

describe('addresses no route has', () => {
  it.each([
    '/api',
    '/api/',
    '/api/no/such/thing',
    '/api/misc/app0/no-such/list',
    '/api/%E5%BA',
    '/api/..%2F..%2Fetc%2Fpasswd',
    `/api/${'a/'.repeat(500)}`,
  ])('%s gives code 404 with its message, for every method', async (path) => {
    for (const method of METHODS) {
      const reply = await send(method, path, '{"x":')
      expectEnvelope(reply)
      expect(JSON.parse(reply.text)).toEqual({ code: 404, msg: '请求地址不存在' })
    }
  })
})
