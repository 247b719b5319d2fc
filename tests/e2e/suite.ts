import { afterAll, afterEach, beforeAll } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { closePhoneContexts, launchBrowser, phonePage } from './browser'
import { expectNoSecretsInConsole } from './consoleWatch'
import { createSession, startStandIn, type StandInOptions } from './server'
import type { RunningServer } from '../../server/start'

export interface StandInSuite {
  readonly server: RunningServer
  readonly browser: Browser
}

/** One stand-in back end and one browser for the specs of a file; no test may print a secret to the console. */
export function useStandIn(opts: StandInOptions = {}): StandInSuite {
  let server: RunningServer | undefined
  let browser: Browser | undefined
  beforeAll(async () => {
    server = await startStandIn(opts)
    browser = await launchBrowser()
  })
  afterEach(async () => {
    try {
      await expectNoSecretsInConsole()
    } finally {
      await closePhoneContexts()
    }
  })
  afterAll(async () => {
    await browser?.close()
    await server?.close()
  })
  return {
    get server() {
      if (!server) throw new Error('the stand-in back end is not running')
      return server
    },
    get browser() {
      if (!browser) throw new Error('the browser is not running')
      return browser
    },
  }
}

/** Stores a login token before the app's first start in this tab; reloads keep what the app made of it. */
export async function seedToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => {
    // the app's own document only: a sandboxed frame may not even read its storage
    if (window !== window.top) return
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('token', JSON.stringify(t))
      sessionStorage.setItem('seeded', '1')
    }
  }, token)
}

/**
 * Opens a fixture page (tests/e2e/fixtures/pages/<name>.vue) of a suite started with `{ fixtures: true }`,
 * signed in as `userName` unless it is null.
 */
export async function openFixture(
  page: Page,
  server: RunningServer,
  name: string,
  userName: string | null = 'wangjianguo',
): Promise<string | null> {
  const token = userName === null ? null : await createSession(server.url, userName)
  if (token) await seedToken(page, token)
  await page.goto(`${server.url}/#/pages/fixtures/${name}`)
  await page.waitForSelector(`.page-frame[data-route="pages/fixtures/${name}"]:visible`)
  return token
}

/** The selector of the shown frame of a route's page. */
export const visible = (route: string) => `.page-frame[data-route="${route}"]:visible`

/** A phone page signed in as the user, opened at the route ("pages/mine/index" or a built route with its query). */
export async function signedIn(suite: StandInSuite, route: string, userName = 'wangjianguo'): Promise<Page> {
  const page = await phonePage(suite.browser)
  await seedToken(page, await createSession(suite.server.url, userName))
  const path = route.replace(/^\//, '')
  await page.goto(`${suite.server.url}/#/${path}`)
  await page.waitForSelector(visible(path.replace(/\?.*$/, '')))
  return page
}

/** With SCREENSHOT_DIR set, saves what the phone shows as <name>.png, after `settleMs` for animations to end. */
export async function screenshot(page: Page, name: string, settleMs = 0): Promise<void> {
  const dir = process.env.SCREENSHOT_DIR
  if (!dir) return
  if (settleMs) await page.waitForTimeout(settleMs)
  await page.screenshot({ path: `${dir}/${name}.png` })
}

/**
 * The id of the record that `act` makes: read from the stand-in's answer to the POST to `path`, so a
 * test never takes the top of a list for what it made.
 */
export async function madeId(page: Page, path: string, act: () => Promise<unknown>): Promise<number> {
  const [reply] = await Promise.all([
    page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === `/api${path}`,
    ),
    act(),
  ])
  const { data } = (await reply.json()) as { data: number | { id: number } }
  return typeof data === 'number' ? data : data.id
}
