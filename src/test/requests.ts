import { flushPromises } from '@vue/test-utils'
import type { HttpResponse } from '@/runtime'
import { activeFakeRuntime, reply, type FakeRequest, type FakeRuntime } from '@/runtime/fake'
import { baseUrl } from '@/settings'

/** A request's path below the back end's base address, without its query. */
export const requestPath = (r: FakeRequest): string => r.url.replace(baseUrl, '').replace(/\?.*$/, '')

/** The path a browser asks for when it sends this request: dot segments resolved. */
export const resolvedPath = (r: FakeRequest): string => new URL(r.url, 'http://app.test').pathname

/**
 * Waits for the fake runtime's request queue: until a round of pending work sends no request and
 * answers none. Replies a test holds back stay waiting.
 */
export async function settle(): Promise<void> {
  const fake = activeFakeRuntime()
  let seen = ''
  for (let round = 0; round < 100; round++) {
    await flushPromises()
    const now = `${fake.requests.length}/${fake.inFlight()}`
    if (now === seen) return
    seen = now
  }
  throw new Error('the fake requests never settled')
}

/** A reply body (sent with status 200), a whole response, 'fail' for a transport failure, or a function of the request. */
export type Answer = ((req: FakeRequest) => unknown) | object | string | number | boolean | null | undefined

export interface HeldReply {
  /** The requests of the path that are waiting. */
  readonly waiting: number
  /** Answers the oldest waiting request, or the newest (with what the path would answer, unless given). */
  release(answer?: Answer, which?: 'oldest' | 'newest'): Promise<void>
  /** Answers every waiting request and holds no more. */
  resume(answer?: Answer): Promise<void>
}

export interface FakeServer {
  /** Paths of the requests sent so far, or the requests sent to one path. */
  sent(): string[]
  sent(path: string): FakeRequest[]
  /** Sets the answer of a path; an unknown path gets code 200 with no data. */
  reply(path: string, answer: Answer): void
  /** Keeps the answers of a path back until the test releases them. */
  hold(path: string): HeldReply
  /** Waits until every request that is not held has been answered and what it started has run. */
  settle(): Promise<void>
}

const isResponse = (v: unknown): v is HttpResponse =>
  !!v && typeof v === 'object' && 'statusCode' in v && 'data' in v && 'header' in v

function answerOf(answer: Answer, req: FakeRequest): HttpResponse | 'fail' {
  const out = typeof answer === 'function' ? (answer as (r: FakeRequest) => unknown)(req) : answer
  if (out === 'fail') return 'fail'
  return isResponse(out) ? out : reply(out)
}

/** Replies by path to the fake runtime's requests, with held replies and a settle that waits for the queue. */
export function fakeServer(fake: FakeRuntime, answers: Record<string, Answer> = {}): FakeServer {
  const table = new Map<string, Answer>(Object.entries(answers))
  const holds = new Map<string, { req: FakeRequest; resolve: (r: HttpResponse | 'fail') => void }[]>()
  const answerFor = (path: string): Answer =>
    table.has(path) ? table.get(path) : { code: 200, msg: '操作成功' }
  fake.respond((req) => {
    const path = requestPath(req)
    const queue = holds.get(path)
    if (queue) return new Promise((resolve) => queue.push({ req, resolve }))
    return answerOf(answerFor(path), req)
  })
  function sent(): string[]
  function sent(path: string): FakeRequest[]
  function sent(path?: string): string[] | FakeRequest[] {
    if (path === undefined) return fake.requests.map(requestPath)
    return fake.requests.filter((r) => requestPath(r) === path)
  }

  return {
    sent,
    reply: (path, answer) => void table.set(path, answer),
    hold(path) {
      const queue = holds.get(path) ?? []
      holds.set(path, queue)
      return {
        get waiting() {
          return queue.length
        },
        async release(answer, which = 'oldest') {
          const next = which === 'oldest' ? queue.shift() : queue.pop()
          if (!next) throw new Error(`no request of ${path} is waiting`)
          next.resolve(answerOf(answer !== undefined ? answer : answerFor(path), next.req))
          await settle()
        },
        async resume(answer) {
          holds.delete(path)
          for (const next of queue.splice(0)) {
            next.resolve(answerOf(answer !== undefined ? answer : answerFor(path), next.req))
          }
          await settle()
        },
      }
    },
    settle,
  }
}
