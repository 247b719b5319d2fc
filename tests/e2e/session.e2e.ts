/*
 * Checks what happens to requests around the edges of a login: replies that outlive a logout, tabs
 * reloading after the token is gone, and a back end that refuses everything. Playwright routes
 * delay or replace the API replies, while the tests look at the saved state, the requests sent and
 * the pages alive. Each test opens its own phone page, and routes and listeners must be in place
 * before the step they are to observe.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { liveRoutes, phonePage } from './browser'
import { createSession } from './server'
import { seedToken, useStandIn, visible } from './suite'

const suite = useStandIn()

const LOGIN = 'pages/login/index'
const HOME = 'pages/home/index'
const MINE = 'pages/mine/index'
/**
 * An absent entry reads as an empty string, so the text checks on it work without a null case.
 */
const saved = (page: Page) => page.evaluate(() => localStorage.getItem('vuex') ?? '')

/** Holds every reply to a GET sent with `token` for `ms`, as a slow network would. */
async function delayRepliesOf(page: Page, token: string, ms: number): Promise<{ held: () => number }> {
  let held = 0
  await page.route('**/api/**', async (route: Route) => {
    const req = route.request()
    // Only loads carrying exactly this token are held. The logout, other writes and whatever the
    // next user sends pass through at normal speed.
    if (req.method() !== 'GET' || req.headers().authorization !== `Bearer ${token}`) return route.fallback()
    held += 1
    // The server is asked at once and only the delivery is late, so the held reply carries what
    // the server answered at request time, not after the logout. A failed fetch gives null and
    // nothing is delivered.
    const response = await route.fetch().catch(() => null)
    await new Promise((r) => setTimeout(r, ms))
    // the app may have aborted the request meanwhile
    if (response) await route.fulfill({ response }).catch(() => undefined)
  })
  // A function and not the number itself, so that callers read the current count.
  return { held: () => held }
}

async function passwordLogin(page: Page, userName: string): Promise<void> {
  await page.waitForSelector(visible(LOGIN))
  await page.getByPlaceholder('请输入用户名称').fill(userName)
  await page.getByPlaceholder('请输入登录密码').fill('kov@2027')
  // Several page frames can be in the document at once; limiting the selector to the visible one
  // avoids ticking a hidden form.
  await page.locator('.page-frame:visible .policy-consent .van-checkbox').click()
  await page.getByRole('button', { name: '登录' }).click()
  await page.waitForSelector(visible(HOME))
}

describe('a slow reply of the previous login', () => {
  it('arriving after logout and after the next login changes nothing of the next user', async () => {
    const page = await phonePage(suite.browser)
    const tokenA = await createSession(suite.server.url, 'wangjianguo')
    await seedToken(page, tokenA)
    // every load of the first user takes 6 s: they are all still on their way at logout
    const slow = await delayRepliesOf(page, tokenA, 6000)
    await page.goto(`${suite.server.url}/#/${MINE}`)
    await page.waitForSelector(visible(MINE))
    // Without at least one held load there would be no late reply, and the test would prove
    // nothing.
    await expect.poll(() => slow.held()).toBeGreaterThan(0)
    await page.locator(`${visible(MINE)} .mine-row`, { hasText: '系统设置' }).click()
    await page.waitForSelector(visible('pages/mine/mineSeting'))
    await page.locator('.page-frame:visible .settings__logout').click()
    await page.waitForSelector(visible(LOGIN))
    await passwordLogin(page, 'lihua')
    await page.locator('.app-tab-bar .van-tabbar-item').nth(3).click()
    await page.waitForSelector(visible(MINE))
    // Waits until data of the second login has been saved, so the checks below cannot pass merely
    // because the state is still empty.
    await expect.poll(() => saved(page)).toContain('13919427305')

    // every held reply of the first user has had its time
    await page.waitForTimeout(6500)
    const state = await saved(page)
    expect(state).toContain('lihua')
    for (const trace of ['wangjianguo', '13809316521', '王建国']) expect(state).not.toContain(trace)
    expect(await page.locator(visible(MINE)).innerText()).not.toContain('王建国')
    await page.context().close()
  })
})

describe('requests without a login', () => {
  it('pages closed at logout send nothing without a token', async () => {
    const page = await phonePage(suite.browser)
    await seedToken(page, await createSession(suite.server.url, 'wangjianguo'))
    await page.goto(`${suite.server.url}/#/${HOME}`)
    await page.waitForSelector(visible(HOME))
    const tokenless: string[] = []
    // Attached only once home is shown, so requests sent before that are not in the list.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path.startsWith('/api/') && !r.headers().authorization) tokenless.push(path)
    })
    // Only the stored token goes; the page stays open and its tabs stay alive, which is the state
    // in which a reload could go out without a login.
    await page.evaluate(() => localStorage.removeItem('token'))
    // the home tab reloads its data when shown again
    await page.locator('.app-tab-bar .van-tabbar-item').nth(1).click()
    await page.locator('.app-tab-bar .van-tabbar-item').nth(0).click()
    await page.waitForTimeout(500)
    // The auth paths and the configuration call are allowed without a token; any other path left
    // in the list fails the test.
    expect(
      tokenless.filter((p) => !p.startsWith('/api/auth/') && p !== '/api/system/config/getConfig'),
    ).toEqual([])
    await page.context().close()
  })

  it('a back end answering 401 to everything leaves the login page still, with what the user typed', async () => {
    const page = await phonePage(suite.browser)
    let calls = 0
    await page.route('**/api/**', (route) => {
      calls += 1
      // The HTTP status stays 200, the default of fulfill; the refusal is only in the code field
      // of the body.
      return route.fulfill({ json: { code: 401, msg: '认证失败，无法访问系统资源' } })
    })
    await page.goto(`${suite.server.url}/#/${LOGIN}`)
    await page.waitForSelector(visible(LOGIN))
    await page.getByPlaceholder('请输入用户名称').fill('lihua')
    // Long enough for a repeated redirect to the login page to show up, either as lost input or as
    // further calls.
    await page.waitForTimeout(1500)
    expect(await page.getByPlaceholder('请输入用户名称').inputValue()).toBe('lihua')
    expect((await liveRoutes(page)).map((r) => r.route)).toEqual([LOGIN])
    // Leaves room for the few calls of a start, while a loop of refused calls and new attempts
    // would pass this limit.
    expect(calls).toBeLessThan(5)
    await page.context().close()
  })
})
