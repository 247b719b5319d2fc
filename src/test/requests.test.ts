/*
 * Drives `fakeServer` through `httpRequest`, so a request passes the fake runtime and then the
 * server's answer table or a held queue. Each test gets a fresh runtime and server. Results are
 * collected in the order they arrive, which shows what `settle`, `release` and `resume` let
 * through.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { httpRequest } from '@/runtime'
import { installFakeRuntime, reply, type FakeRuntime } from '@/runtime/fake'
import { baseUrl } from '@/settings'
import { fakeServer, type FakeServer } from './requests'

let fake: FakeRuntime
let server: FakeServer

beforeEach(() => {
  fake = installFakeRuntime()
  server = fakeServer(fake, { '/a': { code: 200, data: 'A' }, '/down': 'fail' })
})

/**
 * The query shows that answers are looked up by path alone. A transport failure becomes the text
 * 'failed', so one failing path does not reject the `Promise.all` below.
 */
const get = (path: string) =>
  httpRequest({ url: `${baseUrl}${path}?x=1` }).then(
    (r) => r.data,
    () => 'failed',
  )

describe('the fake server of unit tests', () => {
  it('answers by path, with code 200 for a path it does not know, and lists what was sent', async () => {
    server.reply('/b', (req) => ({ code: 200, data: req.url.endsWith('x=1') }))
    // A whole response is passed on as it stands, not wrapped as a body again.
    server.reply('/c', reply({ code: 401 }, 200))
    expect(await Promise.all(['/a', '/b', '/c', '/down', '/new'].map(get))).toEqual([
      { code: 200, data: 'A' },
      { code: 200, data: true },
      { code: 401 },
      'failed',
      { code: 200, msg: '操作成功' },
    ])
    expect(server.sent()).toEqual(['/a', '/b', '/c', '/down', '/new'])
    expect(server.sent('/b')).toHaveLength(1)
  })

  it('holds the replies of a path until released, oldest first, while settle finishes the others', async () => {
    const held = server.hold('/a')
    const got: unknown[] = []
    void get('/a').then((d) => got.push(['first', d]))
    void get('/a').then((d) => got.push(['second', d]))
    void get('/new').then((d) => got.push(['other', d]))
    await server.settle()
    expect(got).toEqual([['other', { code: 200, msg: '操作成功' }]])
    expect(held.waiting).toBe(2)
    // The first request gets the given body, the second the table's 'A'; with the queue then
    // empty, a third release rejects.
    await held.release({ code: 200, data: 'late' })
    await held.release()
    expect(got.slice(1)).toEqual([
      ['first', { code: 200, data: 'late' }],
      ['second', { code: 200, data: 'A' }],
    ])
    await expect(held.release()).rejects.toThrow(/no request of \/a/)
  })

  it('releases the newest held reply first when asked, and resume answers the rest and stops holding', async () => {
    const held = server.hold('/a')
    const got: unknown[] = []
    for (const n of [1, 2, 3]) void get('/a').then((d) => got.push([n, d]))
    await server.settle()
    // Of the waiting 1, 2, 3 this takes 3; `resume` then answers 1 and 2 in order, and 4 is
    // answered directly.
    await held.release({ code: 200, data: 'newest' }, 'newest')
    await held.resume()
    void get('/a').then((d) => got.push([4, d]))
    await server.settle()
    expect(got).toEqual([
      [3, { code: 200, data: 'newest' }],
      [1, { code: 200, data: 'A' }],
      [2, { code: 200, data: 'A' }],
      [4, { code: 200, data: 'A' }],
    ])
  })

  it('settle waits for a chain of requests, each sent after the one before was answered', async () => {
    let last = ''
    void get('/a')
      .then(() => get('/b'))
      .then(() => get('/c'))
      .then(() => (last = 'done'))
    // Each answer sends the next request, so the count of requests changes between rounds and
    // `settle` goes on.
    await server.settle()
    expect(last).toBe('done')
    expect(server.sent()).toEqual(['/a', '/b', '/c'])
  })
})
