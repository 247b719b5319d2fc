/*
 * Checks what the preview pages load and what they refuse, and the content policy that stands
 * behind them. openPreview signs in, opens home and moves on to a preview page, while it records
 * the requests that finish and the dialogs that appear; the tests then look for what must be
 * missing as well as for what must be shown. The policy is checked both as text in the built pages
 * and by its effect in the browser.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { buildRoute } from '../../src/runtime/route'
import { liveRoutes, phonePage } from './browser'
import { createSession } from './server'
import { seedToken, useStandIn, visible } from './suite'

const suite = useStandIn()

const WEBVIEW = 'pages/console/kov/webview'
const PREVIEW = 'pages/console/kov/preview'
const HOME = 'pages/home/index'

/** A signed-in tab with home below the preview page, every request recorded from the start. */
async function openPreview(route: string, query: Record<string, string>) {
  const page = await phonePage(suite.browser)
  // what reached a server: a load the content policy blocks never does
  const requested: string[] = []
  page.on('requestfinished', (r) => void requested.push(r.url()))
  const dialogs: string[] = []
  // Once a listener is set, Playwright leaves the dialog to it; one left open would block the
  // page.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  // The token has to be in place before the first load, so that the app starts signed in.
  await seedToken(page, await createSession(suite.server.url, 'wangjianguo'))
  await page.goto(`${suite.server.url}/#/${HOME}`)
  await page.waitForSelector(visible(HOME))
  // Changing only the hash keeps the app running, so home stays in the page stack below the
  // preview.
  await page.evaluate((hash) => (location.hash = hash), buildRoute(`/${route}`, query))
  await page.waitForSelector(visible(route))
  return { page, requested, dialogs }
}

const routesOf = async (page: Page) => (await liveRoutes(page)).map((r) => r.route)

describe('preview pages and addresses from elsewhere', () => {
  // Each page reads the address from a query key of its own, so the key is part of the case.
  it.each([
    [WEBVIEW, 'url', 'https://evil.example/office/view?ticket=1'],
    [WEBVIEW, 'url', '//evil.example/a.png'],
    [WEBVIEW, 'url', 'javascript:alert(document.domain)'],
    [PREVIEW, 'urlll', 'https://evil.example/office/view'],
    [PREVIEW, 'urlll', 'javascript:alert(document.domain)'],
  ])('%s with %s=%s frames nothing and says "该文件无法预览"', async (route, key, url) => {
    const { page, requested, dialogs } = await openPreview(route, { [key]: url, token: 'viewer-secret' })
    await expect.poll(() => page.locator(visible(route)).innerText()).toContain('该文件无法预览')
    expect(await page.locator(`${visible(route)} iframe`).count()).toBe(0)
    // That nothing happens cannot be polled for, so a late request or dialog gets a moment to show
    // up.
    await page.waitForTimeout(300)
    expect(requested.filter((u) => !u.startsWith(suite.server.url))).toEqual([])
    // The local viewer page must not load either: the address is turned down before a frame is
    // made for it.
    expect(requested.some((u) => u.includes('/hybrid/html/'))).toBe(false)
    expect(dialogs).toEqual([])
    await page.context().close()
  })

  it('an image of the app is shown in the sandboxed local page', async () => {
    const { page } = await openPreview(WEBVIEW, { url: '/static/image/logo.png', typeee: 'png' })
    const frame = page.locator(`${visible(WEBVIEW)} iframe`)
    // The exact list matters: without allow-top-navigation, a framed document cannot move the
    // whole tab.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin')
    const image = page.frameLocator(`${visible(WEBVIEW)} iframe`).locator('#image')
    // naturalWidth is above 0 only after the picture has been loaded and decoded.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await page.context().close()
  })

  it('a link with target=_top inside the previewed document leaves the app where it is', async () => {
    const page = await phonePage(suite.browser)
    // the back end's preview address, answered with a document that tries to take the whole tab
    await page.route('**/api/office/view*', (r) =>
      r.fulfill({
        contentType: 'text/html',
        body: `<a id="away" href="${suite.server.url}/agreement/user" target="_top">打开</a>
          <script>addEventListener('message', function (e) { document.body.dataset.token = e.data.token })</script>`,
      }),
    )
    await seedToken(page, await createSession(suite.server.url, 'wangjianguo'))
    await page.goto(`${suite.server.url}/#/${HOME}`)
    await page.waitForSelector(visible(HOME))
    const address = '/api/office/view?ticket=abc'
    await page.evaluate(
      (hash) => (location.hash = hash),
      buildRoute(`/${WEBVIEW}`, { url: address, token: 'tk-9' }),
    )
    await page.waitForSelector(visible(WEBVIEW))
    // Two frames deep: the local viewer page holds a frame of its own with the document.
    const doc = page
      .frameLocator(`${visible(WEBVIEW)} iframe`)
      .frameLocator('.office-frame')
      .locator('body')
    // the viewer's token reached the checked origin's document
    await expect.poll(() => doc.getAttribute('data-token')).toBe('tk-9')
    // Taken just before the click, so the address afterwards can be compared in full.
    const before = page.url()
    await doc.locator('#away').click()
    // A navigation would need some time to begin; comparing at once could pass too early.
    await page.waitForTimeout(500)
    expect(page.url()).toBe(before)
    expect(await routesOf(page)).toEqual([HOME, WEBVIEW])
    await page.context().close()
  })
})

describe('the content policy of the built pages', () => {
  // These tests read the built pages, so a build has to exist before they run.
  const dist = resolve(import.meta.dirname, '../../dist')
  const policyOf = (file: string) =>
    /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(
      readFileSync(resolve(dist, file), 'utf8'),
    )?.[1]

  it.each(['index.html', 'hybrid/html/index.html'])(
    '%s allows scripts of the app only and frames of the app',
    (file) => {
      const policy = policyOf(file) ?? ''
      // The space after the name keeps script-src from also matching a longer name such as
      // script-src-elem. A page without a policy gives an empty text, finds no directive and
      // fails.
      const directive = (name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `))
      expect(directive('script-src')).toBe("script-src 'self'")
      expect(directive('frame-src')).toBe("frame-src 'self'")
      expect(directive('connect-src')).toBe("connect-src 'self'")
      expect(directive('object-src')).toBe("object-src 'none'")
    },
  )

  it('the browser holds the app to it: an image of another origin is not fetched', async () => {
    const page = await phonePage(suite.browser)
    // the same stand-in under another name: another origin that would answer
    const elsewhere = suite.server.url.replace('127.0.0.1', 'localhost')
    const reached: string[] = []
    page.on('requestfinished', (r) => void (r.url().startsWith(elsewhere) && reached.push(r.url())))
    await page.goto(`${suite.server.url}/#/pages/login/index`)
    await page.waitForSelector(visible('pages/login/index'))
    // A failed image resolves to false and does not reject, so the outcome comes back as a value
    // either way.
    const loaded = await page.evaluate(
      (src) =>
        new Promise<boolean>((done) => {
          const img = document.createElement('img')
          img.onload = () => done(true)
          img.onerror = () => done(false)
          img.src = src
          document.body.appendChild(img)
        }),
      `${elsewhere}/static/image/logo.png`,
    )
    // An image can also fail after it was fetched, so the list of finished requests is checked
    // too: the browser has to stop the load before it reaches the server.
    expect(loaded).toBe(false)
    expect(reached).toEqual([])
    await page.context().close()
  })
})
