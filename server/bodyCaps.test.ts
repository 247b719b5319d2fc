// @vitest-environment node
import { request as httpRequest } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './start'
import { createDb } from './db'
import { JSON_BODY_MAX, UPLOAD_BODY_MAX } from './bodyCaps'
import { BUCKET_HOST } from './oss'

const MIB = 1024 * 1024
let server: RunningServer
const db = createDb()

beforeAll(async () => {
  server = await startServer({ port: 0, db })
})
afterAll(() => server.close())

/**
 * Sends `total` bytes in 1 MiB chunks made as they go, declared or chunked, and stops at the reply.
 * Resolves with the reply's status and body and how much was written before it came.
 */
function push(path: string, total: number, declared: boolean, headers: Record<string, string> = {}) {
  // status 0: the connection was closed on the sender before its reply could be read
  return new Promise<{ status: number; body: string; written: number }>((resolve, reject) => {
    let written = 0
    let answered = false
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
    const reply = await push(`/oss/${BUCKET_HOST}`, 300 * MIB, false)
    if (reply.status) {
      expect(reply.status).toBe(400)
      expect(reply.body).toContain('EntityTooLarge')
    }
    expect(reply.written).toBeLessThan(UPLOAD_BODY_MAX + 64 * MIB)
  })

  it.each([
    ['the login', '/api/auth/app/login'],
    ['a JSON route', '/api/system/user/profile'],
  ])('%s takes no body over 1 MiB, declared or chunked', async (_label, path) => {
    for (const declared of [true, false]) {
      const reply = await push(path, 4 * MIB, declared)
      expect(JSON.parse(reply.body)).toEqual({ code: 500, msg: '请求内容过大' })
      expect(reply.written).toBeLessThanOrEqual(4 * MIB)
    }
    expect(JSON_BODY_MAX).toBe(MIB)
  })
})
