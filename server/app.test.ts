// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { stringifyQuery } from '../src/runtime/queryString'
import { createApp } from './app'
import { createDb } from './db'

// A probe family next to the real ones, registered through the same mechanism as production families.
vi.mock('./routes', async (importOriginal) => {
  const real = await importOriginal<typeof import('./routes')>()
  const { ok } = await import('./envelope')
  const { body, query } = await import('./validate')
  const probe: import('./types').Family = {
    register(api, { pub }) {
      api.get(pub('/probe/open'), (c) => ok(c, 'open'))
      api.get('/probe/me', (c) => ok(c, { userId: c.get('user').userId }))
      api.get('/probe/boom', () => {
        throw new Error('disk on fire')
      })
      api.get('/probe/echo', (c) => ok(c, query(c)))
      api.post('/probe/items', async (c) => {
        const input = await body(c, {
          title: { type: 'string', required: true, max: 10 },
          deptId: { type: 'id', required: true },
          count: { type: 'number' },
          done: { type: 'boolean' },
          tags: { type: 'array', max: 3 },
          extra: { type: 'object' },
        })
        return ok(c, input)
      })
    },
  }
  return { families: [...real.families, probe] }
})

type Reply = { code: number; msg?: string; data?: unknown; token?: string; dropped?: boolean }

function setup(opts: Parameters<typeof createApp>[0] = {}) {
  const db = opts.db ?? createDb()
  const app = createApp({ ...opts, db })
  const token = db.createSession(2)
  const call = async (path: string, init: RequestInit = {}) => {
    const res = await app.request(path, init)
    return { status: res.status, json: (await res.json()) as Reply }
  }
  const auth = { Authorization: `Bearer ${token}` }
  return { app, db, token, call, auth }
}

describe('token check', () => {
  const { db, call, token } = setup()
  const stale = db.createSession(3)
  db.dropSession(stale)

  it.each([
    ['no header', undefined],
    ['an empty Bearer', 'Bearer '],
    ['an unknown token', `Bearer ${'ab'.repeat(32)}`],
    ['an expired token', `Bearer ${stale}`],
    ['a token without the Bearer scheme', token],
  ])('answers code 401 with %s, over HTTP 200', async (_label, header) => {
    const res = await call('/api/probe/me', { headers: header ? { Authorization: header } : {} })
    expect(res).toEqual({ status: 200, json: { code: 401, msg: '认证失败，无法访问系统资源' } })
  })

  it('gives the handler the session user with a valid token', async () => {
    const res = await call('/api/probe/me', { headers: { Authorization: `Bearer ${token}` } })
    expect(res.json).toEqual({ code: 200, msg: '操作成功', data: { userId: 2 } })
  })

  it('lets a public path through without a token', async () => {
    expect((await call('/api/probe/open')).json).toMatchObject({ code: 200, data: 'open' })
  })
})

describe('body validation', () => {
  const { call, auth } = setup()
  const post = (raw: string, headers: Record<string, string> = { 'Content-Type': 'application/json' }) =>
    call('/api/probe/items', { method: 'POST', body: raw, headers: { ...auth, ...headers } })

  it.each([
    ['not JSON', '{"title":', '请求参数格式不正确'],
    ['a JSON list', '[1,2]', '请求参数格式不正确'],
    ['a JSON null', 'null', '请求参数格式不正确'],
    ['an empty body', '', '参数title不能为空'],
    ['a missing required field', '{"deptId":1}', '参数title不能为空'],
    ['an empty required text', '{"title":"","deptId":1}', '参数title不能为空'],
    ['a null required field', '{"title":"a","deptId":null}', '参数deptId不能为空'],
    ['a number for a text', '{"title":5,"deptId":1}', '参数title格式不正确'],
    ['a numeric text for a number', '{"title":"a","deptId":1,"count":"3"}', '参数count格式不正确'],
    ['a text for a flag', '{"title":"a","deptId":1,"done":"true"}', '参数done格式不正确'],
    ['a record for a list', '{"title":"a","deptId":1,"tags":{}}', '参数tags格式不正确'],
    ['a list for a record', '{"title":"a","deptId":1,"extra":[]}', '参数extra格式不正确'],
    ['a non-numeric id', '{"title":"a","deptId":"12a"}', '参数deptId格式不正确'],
    ['a negative id', '{"title":"a","deptId":-1}', '参数deptId格式不正确'],
    ['a fractional id', '{"title":"a","deptId":1.5}', '参数deptId格式不正确'],
    ['a text over its length', `{"title":"${'废'.repeat(11)}","deptId":1}`, '参数title长度不能超过10'],
    ['a list over its length', '{"title":"a","deptId":1,"tags":[1,2,3,4]}', '参数tags长度不能超过3'],
  ])('answers code 500 naming the fault for %s', async (_label, raw, msg) => {
    expect(await post(raw)).toEqual({ status: 200, json: { code: 500, msg } })
  })

  it('keeps answering after bad input and passes declared fields only, ids as numbers', async () => {
    await post('{"title":')
    const good = await post(
      JSON.stringify({ title: '废'.repeat(10), deptId: '12', tags: [1, 2, 3], admin: true, count: 0 }),
    )
    expect(good.json).toEqual({
      code: 200,
      msg: '操作成功',
      data: { title: '废'.repeat(10), deptId: 12, tags: [1, 2, 3], count: 0 },
    })
  })

  it('reads a JSON body sent without a content type', async () => {
    const res = await post('{"title":"a","deptId":3}', { 'Content-Type': 'text/plain' })
    expect(res.json).toMatchObject({ code: 200, data: { title: 'a', deptId: 3 } })
  })
})

describe('failures', () => {
  const { call, auth } = setup()

  it('answers code 500 when a handler throws, logs the fault, and keeps serving', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const res = await call('/api/probe/boom?password=hunter2', { headers: auth })
    expect(res).toEqual({ status: 200, json: { code: 500, msg: '服务器内部错误' } })
    expect(log).toHaveBeenCalledTimes(1)
    expect(JSON.stringify(log.mock.calls)).not.toContain('hunter2')
    expect((await call('/api/probe/me', { headers: auth })).json.code).toBe(200)
  })

  it('answers code 404 for an unknown API path', async () => {
    expect(await call('/api/no/such/thing', { headers: auth })).toEqual({
      status: 200,
      json: { code: 404, msg: '请求地址不存在' },
    })
  })

  it('checks the token before telling whether a path exists', async () => {
    expect((await call('/api/no/such/thing')).json.code).toBe(401)
  })

  it('leaves paths outside the API a plain HTTP 404', async () => {
    const { app } = setup()
    expect((await app.request('/elsewhere')).status).toBe(404)
  })
})

describe('query strings', () => {
  const { call, auth } = setup()

  it('reads nested records and lists in the form the app writes them', async () => {
    const sent = {
      pageNum: 1,
      params: { beginTime: '2024-05-01 00:00:00', endTime: '2024-05-31 23:59:59' },
      ids: [3, 5],
      title: '废水 & 排放=超标?',
    }
    const res = await call(`/api/probe/echo?${stringifyQuery(sent)}`, { headers: auth })
    expect(res.json.data).toEqual({ ...sent, pageNum: '1', ids: ['3', '5'] })
  })

  it('answers code 500 on a malformed escape instead of failing', async () => {
    const res = await call('/api/probe/echo?title=%E5%BA', { headers: auth })
    expect(res.json).toEqual({ code: 500, msg: '请求参数格式不正确' })
  })
})

describe('CORS', () => {
  const preflight = (origin: string) =>
    ({
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    }) as const

  it('allows a listed origin with the headers the app sends', async () => {
    const { app } = setup({ appOrigins: ['http://localhost:5173'] })
    const res = await app.request('/api/probe/items', preflight('http://localhost:5173'))
    expect(res.status).toBe(204)
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe('http://localhost:5173')
    expect(res.headers.get('Access-Control-Allow-Headers')?.split(',')).toEqual(
      expect.arrayContaining(['Authorization', 'Content-Type', 'Content-Language']),
    )
  })

  it.each([
    ['another origin', ['http://localhost:5173'], 'http://evil.example'],
    ['no origins configured', [], 'http://localhost:5173'],
  ])('grants nothing to %s', async (_label, appOrigins, origin) => {
    const { app } = setup({ appOrigins })
    const res = await app.request('/api/probe/items', preflight(origin))
    expect(res.headers.get('Access-Control-Allow-Origin')).toBeNull()
  })

  it('marks actual replies to a listed origin', async () => {
    const { app, auth } = setup({ appOrigins: ['http://localhost:5173'] })
    const res = await app.request('/api/probe/me', { headers: { ...auth, Origin: 'http://localhost:5173' } })
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe('http://localhost:5173')
  })
})

describe('test controls', () => {
  const json = (payload: unknown) => ({
    method: 'POST',
    body: JSON.stringify(payload),
    headers: { 'Content-Type': 'application/json' },
  })

  it('do not exist unless enabled', async () => {
    const { app } = setup()
    expect((await app.request('/__test/session', json({ userName: 'lihua' }))).status).toBe(404)
    expect((await app.request('/__test/expire', json({ token: 'x' }))).status).toBe(404)
  })

  it('sign a fixture user in and expire the session', async () => {
    const { call } = setup({ testControls: true })
    const { json: created } = await call('/__test/session', json({ userName: 'zhaomin' }))
    expect(created.token).toMatch(/^[0-9a-f]{64}$/)
    const headers = { Authorization: `Bearer ${created.token}` }
    expect((await call('/api/probe/me', { headers })).json.data).toEqual({ userId: 3 })

    expect((await call('/__test/expire', json({ token: created.token }))).json).toEqual({ dropped: true })
    expect((await call('/api/probe/me', { headers })).json.code).toBe(401)
  })

  it.each([
    ['an unknown user', { userName: 'nobody' }, '用户nobody不存在'],
    ['no user name', {}, '参数userName不能为空'],
  ])('refuse %s', async (_label, payload, msg) => {
    const { call } = setup({ testControls: true })
    expect((await call('/__test/session', json(payload))).json).toEqual({ code: 500, msg })
  })
})
