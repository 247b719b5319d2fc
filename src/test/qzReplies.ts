import { flushPromises } from '@vue/test-utils'
import { navigateTo, reLaunch } from '@/runtime'
import { reply, type FakeRequest, type FakeRuntime } from '@/runtime/fake'
import { pageScrolled, topPage } from '@/runtime/pageStack'
import { setToken } from '@/utils/auth'
import { installPageHarness, type HarnessPage, type PageHarness } from './pageHarness'
import { baseUrl } from '@/settings'

const MISC = `${baseUrl}/misc/app0/`

/** A reply body, 'refuse' for a code 500, 'fail' for a transport failure, or a promise to hold it back. */
export type QzAnswer = object | 'refuse' | 'fail' | Promise<object | 'refuse'>

/** The path of a request below the misc base ("emergencyTeam/list"), or null for another service. */
export function miscPath(req: FakeRequest): string | null {
  const path = req.url.split('?')[0]
  return path.startsWith(MISC) ? path.slice(MISC.length) : null
}

export const table = (rows: unknown[], total = rows.length) => ({ code: 200, msg: '查询成功', rows, total })
export const found = (data: unknown) => ({ code: 200, msg: '操作成功', data })

/** The path of a request below the base URL ("/resource/oss/listByIds/1"). */
const rootPath = (req: FakeRequest) => {
  const path = req.url.split('?')[0]
  return path.startsWith(baseUrl) ? path.slice(baseUrl.length) : null
}

const matches = (key: string, path: string | null) =>
  path !== null && (key.endsWith('*') ? path.startsWith(key.slice(0, -1)) : key === path)

/**
 * Answers the misc endpoints by their path below the misc base, and other QZ endpoints by a key that
 * starts with "/" (below the base URL); a key may end in "*" to take every id below it. Other requests
 * get an empty code 200.
 */
export function serveMisc(fake: FakeRuntime, routes: Record<string, (req: FakeRequest) => QzAnswer>): void {
  const replyOf = (out: object | 'refuse') => reply(out === 'refuse' ? { code: 500, msg: '服务繁忙' } : out)
  fake.respond((req) => {
    const key = Object.keys(routes).find((k) => matches(k, k.startsWith('/') ? rootPath(req) : miscPath(req)))
    if (key === undefined) return reply({ code: 200, msg: '操作成功' })
    const out = routes[key](req)
    if (out === 'fail') return out
    return out instanceof Promise ? out.then(replyOf) : replyOf(out)
  })
}

/** The queries sent to one misc path, in order. */
export const sentTo = (fake: FakeRuntime, path: string) =>
  fake.requests.filter((r) => miscPath(r) === path).map((r) => (r.data ?? {}) as Record<string, unknown>)

/** A reply held back until the test lets it go. */
export function heldReply<T>(value: T): { promise: Promise<T>; release(): void } {
  let release!: () => void
  const promise = new Promise<T>((r) => (release = () => r(value)))
  return { promise, release }
}

async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises()
}

/**
 * Pages of one area on a page host whose misc endpoints answer by `routes`, signed in; each `open`
 * starts a fresh host, so pages of an earlier opening cannot answer twice. Call `close` after each test.
 */
export function miscPages(pages: HarnessPage[]) {
  let harness: PageHarness | null = null
  const current = () => {
    if (!harness) throw new Error('no page is open')
    return harness
  }

  async function close() {
    await settle()
    harness?.unmount()
    harness = null
  }

  /** Opens `url` above a first page. */
  async function open(url: string, routes: Record<string, (req: FakeRequest) => QzAnswer>) {
    await close()
    harness = installPageHarness(pages)
    setToken('t1')
    serveMisc(harness.fake, routes)
    await reLaunch({ url: '/pages/a/index' })
    await navigateTo({ url })
    await settle()
  }

  /** The top page's frame (the newest one when its route is open twice). */
  const shown = () => {
    const frames = current().host.findAll(`.page-frame[data-route="${topPage()!.route}"]`)
    return frames[frames.length - 1]
  }

  /** Scrolls the top page away from its end and back, so it counts as a new arrival at the bottom. */
  async function reachBottom() {
    const page = topPage()!
    pageScrolled(page, 0, 800, 2000)
    pageScrolled(page, 1200, 800, 2000)
    await settle()
  }

  return { open, close, shown, reachBottom, settle, fake: () => current().fake }
}
