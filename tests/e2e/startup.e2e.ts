/*
 * Checks which pages the app opens at start and how its page stack and the browser address stay in
 * step. The tests differ in whether a token is stored first; after that they compare the live
 * frames with the address through tab changes, hand-set hashes, back and reload. The last test is
 * one continuous walk, so each expected stack follows from the steps before it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { liveRoutes, phonePage } from './browser'
import { createSession } from './server'
import { seedToken, useStandIn, visible } from './suite'

const suite = useStandIn()

/**
 * Seeds the token before navigating, because the seeding script runs only in documents opened
 * after it was added. It does not wait for a particular page; the caller does.
 */
async function openWithToken(token: string | null, hash = ''): Promise<Page> {
  const page = await phonePage(suite.browser)
  if (token) await seedToken(page, token)
  await page.goto(`${suite.server.url}/${hash}`)
  return page
}

describe('start-up', () => {
  it('a fresh start shows the login page as the only page and closes the splash', async () => {
    const page = await openWithToken(null)
    await page.waitForSelector('.page-frame[data-route="pages/login/index"]')
    expect(await liveRoutes(page)).toEqual([{ route: 'pages/login/index', visible: true }])
    // Polled, because the splash may go a moment after the login page appears.
    await expect.poll(() => page.$('#splash')).toBeNull()
    expect(page.url()).toContain('#/pages/login/index')
    await page.context().close()
  })

  it('a stored token opens home with the tab bar', async () => {
    const token = await createSession(suite.server.url, 'wangjianguo')
    const page = await openWithToken(token)
    await page.waitForSelector('.page-frame[data-route="pages/home/index"]')
    expect(await page.$('#splash')).toBeNull()
    await expect.poll(() => page.locator('.van-tabbar-item').count()).toBe(4)
    await page.context().close()
  })

  it('the address follows the page stack: back goes back, a reload reopens the top page', async () => {
    const token = await createSession(suite.server.url, 'wangjianguo')
    const page = await openWithToken(token)
    await page.waitForSelector('.page-frame[data-route="pages/home/index"]')
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    await page.waitForSelector(visible('pages/mine/index'))
    expect(page.url()).toContain('#/pages/mine/index')

    // an address opened by hand pushes its page; the tab page below stays alive
    await page.evaluate(() => (location.hash = '#/pages/debug/console'))
    await page.waitForSelector(visible('pages/debug/console'))
    expect((await liveRoutes(page)).map((p) => p.route)).toEqual([
      'pages/home/index',
      'pages/mine/index',
      'pages/debug/console',
    ])
    await page.goBack()
    await page.waitForSelector(visible('pages/mine/index'))
    // Going back destroys the pushed page, while both tab pages remain.
    expect((await liveRoutes(page)).map((p) => p.route)).toEqual(['pages/home/index', 'pages/mine/index'])
    expect(page.url()).toContain('#/pages/mine/index')

    // a reload of a pushed page reopens it, with the entry page below to go back to
    await page.evaluate(() => (location.hash = '#/pages/debug/console'))
    await page.waitForSelector(visible('pages/debug/console'))
    // A reload loses the pages held in memory and leaves the address to start from. The stack goes
    // from home, mine, console to home, console: the tab page visited in between is not rebuilt.
    await page.reload()
    await page.waitForSelector(visible('pages/debug/console'))
    expect((await liveRoutes(page)).map((p) => p.route)).toEqual(['pages/home/index', 'pages/debug/console'])
    await page.goBack()
    // Before the reload the page below was mine; now back has to lead to home, and the address
    // with it.
    await page.waitForSelector(visible('pages/home/index'))
    expect(page.url()).toContain('#/pages/home/index')
    await page.context().close()
  })
})
