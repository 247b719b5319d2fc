// @vitest-environment node
import { request as httpRequest } from 'node:http'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startServer, type RunningServer } from './start'
import { createDb } from './db'
import { JSON_BODY_MAX, UPLOAD_BODY_MAX, UPLOADS_PER_USER } from './bodyCaps'
import { BUCKET_HOST } from './oss'

const MIB = 1024 * 1024
let server: RunningServer
/**
 * The server is given this same db, so a session made on it here is accepted over HTTP.
 */
const db = createDb()

beforeAll(async () => {
  server = await startServer({ port: 0, db })
})
afterAll(() => server.close())

const signedIn = { Authorization: `Bearer ${db.createSession(1)}` }
const FORM = 'multipart/form-data; boundary=----kov'

/**
 * Sends `total` bytes in 1 MiB chunks made as they go, declared or chunked, and stops at the reply.
 * Resolves with the reply's status and body and how much was written before it came.
 */
function push(path: string, total: number, declared: boolean, headers: Record<string, string> = {}) {
  // status 0: the connection was closed on the sender before its reply could be read
  return new Promise<{ status: number; body: string; written: number }>((resolve, reject) => {
    let written = 0
    let answered = false
    // One buffer serves every write, so the sender's own memory does not grow with the total. That
    // matters because the server runs in this process and the tests measure the memory of both.
    const chunk = Buffer.alloc(MIB, 0x61)
    const req = httpRequest(
      `${server.url}${path}`,
      {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...headers,
          ...(declared ? { 'Content-Length': total } : {}),
        },
      },
      (res) => {
        answered = true
        let body = ''
        res.on('data', (d: Buffer) => (body += d.toString()))
        res.on('end', () => {
          resolve({ status: res.statusCode ?? 0, body, written })
          req.destroy()
        })
      },
    )
    // the stand-in may close the connection on a sender that goes on writing after its refusal
    req.on('error', (e: NodeJS.ErrnoException) =>
      answered
        ? undefined
        : e.code === 'EPIPE' || e.code === 'ECONNRESET'
          ? resolve({ status: 0, body: '', written })
          : reject(e),
    )
    // Writes until the socket's buffer is full, then waits for drain and comes back. A reply can
    // only be noticed during such a wait, as the loop is synchronous; without it the whole body
    // would be queued before the server could answer, and the written count would tell nothing.
    const more = () => {
      while (!answered && written < total) {
        written += chunk.length
        if (!req.write(chunk)) return void req.once('drain', more)
      }
      if (!answered) req.end()
    }
    more()
  })
}

describe('request bodies are capped before they are read', () => {
  // Neither case is signed in, so the profile request is already turned away by the token check.
  // The reply may be lost when the connection closes, so only bytes written and memory are
  // checked.
  it.each([
    ['a declared upload', `/oss/${BUCKET_HOST}`, true],
    ['a chunked JSON body', '/api/system/user/profile', false],
  ])(
    'a 300 MB body (%s) is refused before it is read, and memory stays flat',
    async (_label, path, declared) => {
      const before = process.memoryUsage().rss
      const reply = await push(path, 300 * MIB, declared)
      expect(reply.written).toBeLessThan(64 * MIB)
      expect(process.memoryUsage().rss - before).toBeLessThan(64 * MIB)
    },
  )

  it('a 300 MB chunked upload is counted as it arrives and cut off at the upload cap', async () => {
    const reply = await push('/api/resource/oss/upload/common', 300 * MIB, false, signedIn)
    // Status 0 means the connection closed before the reply could be read, so the message is
    // checked only when one came; the limit on written bytes holds either way.
    if (reply.status) expect(JSON.parse(reply.body)).toEqual({ code: 500, msg: '请求内容过大' })
    expect(reply.written).toBeLessThan(UPLOAD_BODY_MAX + 64 * MIB)
  })

  it.each([
    ['a JSON route', '/api/system/user/profile', {}],
    ['an upload', '/api/resource/oss/upload/common', {}],
    [
      'an upload with an unknown token',
      '/api/resource/oss/upload/common',
      { Authorization: 'Bearer nobody' },
    ],
    ['a form upload without credentials', `/oss/${BUCKET_HOST}`, { 'Content-Type': FORM }],
  ])('%s is refused before its chunked body is read', async (_label, path, headers) => {
    const before = process.memoryUsage().rss
    const reply = await push(path, 95 * MIB, false, headers)
    if (path.startsWith('/api')) {
      if (reply.status) expect(JSON.parse(reply.body)).toMatchObject({ code: 401 })
    } else if (reply.status) expect(reply.body).toContain('AccessDenied')
    expect(reply.written).toBeLessThan(32 * MIB)
    expect(process.memoryUsage().rss - before).toBeLessThan(32 * MIB)
  })

  it.each([
    ['the login', '/api/auth/app/login'],
    ['a JSON route', '/api/system/user/profile'],
  ])('%s takes no body over 1 MiB, declared or chunked', async (_label, path) => {
    // The token takes the profile case past the 401, so the reply seen is the cap's.
    for (const declared of [true, false]) {
      const reply = await push(path, 4 * MIB, declared, signedIn)
      expect(JSON.parse(reply.body)).toEqual({ code: 500, msg: '请求内容过大' })
      expect(reply.written).toBeLessThanOrEqual(4 * MIB)
    }
    // A 4 MiB body would be refused under any smaller cap, so the constant itself is pinned to 1
    // MiB.
    expect(JSON_BODY_MAX).toBe(MIB)
  })
})

/** An upload that has begun and keeps its connection open until it is let go. */
function begin(path: string, headers: Record<string, string>) {
  // With neither a length nor an end, the body goes out chunked and stays unfinished, so the
  // server goes on waiting for it and the upload keeps its slot.
  const req = httpRequest(`${server.url}${path}`, { method: 'POST', headers })
  // Destroying an unanswered request emits an error, which Node would throw if nothing listened.
  req.on('error', () => undefined)
  req.write(Buffer.alloc(64 * 1024, 0x61))
  return req
}

/** A small form without its file, as one more upload. */
const small = async (path: string, headers: Record<string, string>) =>
  (await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { ...headers, 'Content-Type': FORM },
    body: '------kov--\r\n',
  }).then((r) => r.json())) as unknown

describe('uploads one user runs at once', () => {
  it(`are at most ${UPLOADS_PER_USER}: one more is refused unread, another user's goes on`, async () => {
    const path = '/api/resource/oss/upload/common'
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const open = Array.from({ length: UPLOADS_PER_USER }, () => begin(path, signedIn))
    try {
      // The open uploads reach the server in their own time, so the probe is repeated until it
      // finds all nine slots taken. An earlier probe may win a slot itself and get another reply;
      // an empty body becomes {} and is tried again.
      await expect
        .poll(async () => JSON.parse((await push(path, 4 * MIB, false, signedIn)).body || '{}'))
        .toEqual({ code: 500, msg: '上传的文件过多，请稍后再试' })
      // Slots are counted per user, so user 2 gets as far as the route's own complaint about the
      // missing file.
      const other = { Authorization: `Bearer ${db.createSession(2)}` }
      expect(await small(path, other)).toEqual({ code: 500, msg: '请选择要上传的文件' })
    } finally {
      open.forEach((req) => req.destroy())
    }
    // the slots come free once those uploads end
    await expect.poll(() => small(path, signedIn)).toEqual({ code: 500, msg: '请选择要上传的文件' })
    // each cancel is told as what it is, not as a failure
    await expect
      .poll(() => info.mock.calls)
      .toEqual(Array(UPLOADS_PER_USER).fill([`POST ${path}: the client aborted the request`]))
    // Checked after the poll has seen all nine aborts, because before that a silent console.error
    // could simply mean they had not been handled yet.
    expect(error).not.toHaveBeenCalled()
    info.mockRestore()
    error.mockRestore()
  })
})
