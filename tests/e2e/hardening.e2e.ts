/*
 * Drives the built app through failures and hostile input: a back end that goes down mid-request,
 * odd addresses, pushed markup and pushed page names. Most tests use the suite's shared server,
 * while the outage tests run a server of their own, so stopping it leaves the others alone. Tests
 * that begin signed in create a session over HTTP and seed its token before the first navigation.
 * They then compare the live routes, the stored token and the recorded requests or dialogs with
 * what a refusal should leave behind. Listeners and route handlers are set up before the action
 * they watch, as an earlier event would be lost.
 */
import { resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { createDb } from '../../server/db'
import { startServer, type RunningServer } from '../../server/start'
import { buildRoute } from '../../src/runtime/route'
import { liveRoutes, phonePage } from './browser'
import { createSession } from './server'
import { seedToken, useStandIn, visible } from './suite'

const suite = useStandIn()

const LOGIN = 'pages/login/index'
const HOME = 'pages/home/index'
const ORG = '兰州岚舟环保科技有限公司'
const POLICY_TOAST = '请阅读并同意《 用户协议 》和《 隐私政策》'

/**
 * Returns the raw stored text, or null when the key is absent. The app stores the token as JSON,
 * so the quotes are part of the value, as the patterns below expect.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('token'))

/** A stand-in of its own that a test can stop and start again on the same address, with the same data. */
function restartableStandIn() {
  // Created once, outside start, so sessions and settings written before a stop are still there
  // after the next start.
  const db = createDb()
  const staticDir = resolve(import.meta.dirname, '../../dist')
  let server: RunningServer | null = null
  // Port 0 lets the system pick a free port on the first start. start then keeps the number it
  // got, so a later start asks for that same port and pages already open can reach the server
  // again.
  let port = 0
  const handle = {
    // A getter, because the port is known only after the first start has run; a string built at
    // describe time would still hold port 0.
    get url() {
      return `http://127.0.0.1:${port}`
    },
    async start() {
      server = await startServer({ port, staticDir, testControls: true, db })
      port = server.port
    },
    async stop() {
      // Calling stop on a server that is already down does nothing, which lets the afterAll hook
      // run after a test that failed between its stop and its start.
      await server?.close()
      server = null
    },
  }
  // The hooks attach to the describe block being collected, so the function has to be called
  // directly in a describe body, not inside a test.
  beforeAll(() => handle.start())
  afterAll(() => handle.stop())
  return handle
}

/**
 * Fills in everything a login needs, including the policy consent, but leaves the tap on the
 * button to the caller, who first has to set up what the request will run into.
 */
async function fillPasswordLogin(page: Page): Promise<void> {
  await page.waitForSelector(visible(LOGIN))
  await page.getByPlaceholder('请输入用户名称').fill('wangjianguo')
  await page.getByPlaceholder('请输入登录密码').fill('kov@2027')
  await page.locator('.page-frame:visible .policy-consent .van-checkbox').click()
}

const loginButton = (page: Page) => page.getByRole('button', { name: '登录' })

/** The button is back to its resting state: not spinning, and it takes a tap. */
async function expectButtonReady(page: Page): Promise<void> {
  // The end of the spinner is polled because it follows the failure asynchronously; the enabled
  // state is then read once.
  await expect.poll(() => page.locator('.login-page__submit.van-button--loading').count()).toBe(0)
  expect(await loginButton(page).isEnabled()).toBe(true)
}

describe('the stand-in stopped in the middle of a sign-in, then started again', () => {
  const standIn = restartableStandIn()

  it('down while the login is on its way: the screen stays, nothing is stored, and the next try lands on home', async () => {
    const page = await phonePage(suite.browser)
    await page.goto(`${standIn.url}/`)
    await fillPasswordLogin(page)
    // The request is held in the browser while the server goes down, then let go towards a closed
    // port. This fixes the order, where stopping the server from outside would race with the
    // login. The catch covers a continue that fails for the same reason.
    await page.route('**/api/auth/app/login', async (route) => {
      await standIn.stop()
      await route.continue().catch(() => undefined)
    })
    // Created before the tap and awaited after it, since the failure could come before a later
    // listener was attached.
    const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/api/auth/app/login'))
    await loginButton(page).click()
    await failed
    await page.waitForSelector('.van-toast__text:has-text("网络连接失败，请稍后重试")')
    await expectButtonReady(page)
    expect(await liveRoutes(page)).toEqual([{ route: LOGIN, visible: true }])
    expect(await storedToken(page)).toBeNull()

    // The handler must go before the retry, or the second login would stop the server once more.
    await page.unrouteAll()
    await standIn.start()
    await loginButton(page).click()
    await page.waitForSelector(visible(HOME))
    // Quotes around 64 hex digits: the token in its JSON form.
    expect(await storedToken(page)).toMatch(/^"[0-9a-f]{64}"$/)
    await page.waitForSelector(`.home-page__org-name:has-text("${ORG}")`)
    await page.context().close()
  })

  it('a toast asked for while the stand-in is down still shows, and so do the later ones', async () => {
    const page = await phonePage(suite.browser)
    await page.goto(`${standIn.url}/`)
    await page.waitForSelector(visible(LOGIN))
    // Lets the login page finish its own loading first, so that the outage hits the toast and not
    // a half-loaded page.
    await page.waitForLoadState('networkidle')
    await standIn.stop()
    // The consent box is still unticked, so the tap brings up the policy toast instead of a
    // sign-in.
    await loginButton(page).click()
    await page.waitForSelector(`.van-toast__text:has-text("${POLICY_TOAST}")`)
    await standIn.start()
    // The first toast has to be gone, or the next wait would be met by the old one and prove
    // nothing about later toasts.
    await page.waitForSelector('.van-toast__text', { state: 'hidden' })
    await loginButton(page).click()
    await page.waitForSelector(`.van-toast__text:has-text("${POLICY_TOAST}")`)
    await page.context().close()
  })

  it('down right after the login reply: the failure is shown, the login screen stays usable, and the next try opens home', async () => {
    const page = await phonePage(suite.browser)
    await page.goto(`${standIn.url}/`)
    await fillPasswordLogin(page)
    // The opposite order to the earlier outage: the real reply is fetched first, then the server
    // stops, and only then does the page receive the reply. The page therefore holds a genuine
    // token while its next requests find nobody listening.
    await page.route('**/api/auth/app/login', async (route) => {
      const response = await route.fetch()
      await standIn.stop()
      await route.fulfill({ response })
    })
    await loginButton(page).click()
    // the token came back; home and the after-login loads cannot be fetched
    await expect.poll(() => storedToken(page)).toMatch(/^"[0-9a-f]{64}"$/)
    await page.waitForSelector('.van-toast__text:has-text("页面加载失败，请检查网络后重试")')
    await expectButtonReady(page)
    // The token is stored by now, yet the login page must still be the one live page; a
    // half-opened home would appear as a second entry.
    expect(await liveRoutes(page)).toEqual([{ route: LOGIN, visible: true }])

    await page.unrouteAll()
    await standIn.start()
    await loginButton(page).click()
    await page.waitForSelector(visible(HOME))
    await page.waitForSelector(`.home-page__org-name:has-text("${ORG}")`)
    await page.context().close()
  })
})

describe('addresses from outside the app', () => {
  // The addresses cover an unknown page, dot segments, a double slash, a script URL and
  // percent-encoded dots. Browsers leave dot segments in a fragment as they are, so the app's
  // router sees them unresolved.
  it.each([
    '#/pages/no/such',
    '#/pages/../../api/system/user/getInfo',
    '#/pages/home/index/../../mine/index',
    '#//evil.example/pages/login/index',
    '#/javascript:alert(document.domain)',
    '#/pages/%2e%2e/%2e%2e/api/auth/logout',
  ])('%s opens nothing but the start page, which still works', async (hash) => {
    const page = await phonePage(suite.browser)
    const dialogs: string[] = []
    // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself, so each one
    // must be dismissed here or the page would hang. The messages are kept, which makes a script
    // that ran show up as a non-empty list.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await page.goto(`${suite.server.url}/${hash}`)
    await page.waitForSelector(visible(LOGIN))
    expect((await liveRoutes(page)).map((p) => p.route)).toEqual([LOGIN])
    // Typing and reading the value back shows that the page still responds and was not merely
    // drawn.
    await page.getByPlaceholder('请输入用户名称').fill('lihua')
    expect(await page.getByPlaceholder('请输入用户名称').inputValue()).toBe('lihua')
    expect(dialogs).toEqual([])
    await page.context().close()
  })

  // signed out, every address shows the login page; signed in, each must be refused on its own merits
  it.each([
    '#/pages/no/such',
    '#/pages/../../api/system/user/getInfo',
    '#/pages/home/index/../../mine/index',
    '#//evil.example/pages/login/index',
    '#/javascript:alert(document.domain)',
    '#/pages/%2e%2e/%2e%2e/api/auth/logout',
  ])('signed in, %s opens nothing but home, and signs nobody out', async (hash) => {
    const page = await phonePage(suite.browser)
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    // Collects the path of every request from the first load on; the check on the logout call is
    // worth nothing if the listener comes after goto.
    const requested: string[] = []
    page.on('request', (r) => void requested.push(new URL(r.url()).pathname))
    await seedToken(page, await createSession(suite.server.url, 'wangjianguo'))
    await page.goto(`${suite.server.url}/${hash}`)
    await page.waitForSelector(visible(HOME))
    expect((await liveRoutes(page)).map((p) => p.route)).toEqual([HOME])
    // One of the addresses ends in /api/auth/logout once its dots are resolved, so a router that
    // used it as a path could fire that request. The token check after it covers a sign-out done
    // on the page alone.
    expect(requested).not.toContain('/api/auth/logout')
    expect(await storedToken(page)).not.toBeNull()
    expect(dialogs).toEqual([])
    await page.context().close()
  })

  /** A signed-in tab with the agreement viewer opened by its address; `framed` records, from the start, what frames ask for. */
  async function openViewer(query: Record<string, string>, framed: string[] = []): Promise<Page> {
    const page = await phonePage(suite.browser)
    // The short-circuit records requests of child frames only; the app's own traffic in the main
    // frame is left out. The caller passes the array in because requests can arrive before this
    // function returns.
    page.on('request', (r) => void (r.frame() !== page.mainFrame() && framed.push(new URL(r.url()).pathname)))
    await seedToken(page, await createSession(suite.server.url, 'wangjianguo'))
    // buildRoute puts the query into the address, so the viewer is reached as if by an outside
    // link, with no earlier page to hand it state.
    await page.goto(`${suite.server.url}/#${buildRoute('/pages/mine/userPolicy', query)}`)
    await page.waitForSelector(visible('pages/mine/userPolicy'))
    return page
  }

  it.each([
    'https://evil.example/agreement/user',
    '//evil.example/agreement/user',
    '/agreement/../api/system/user/getInfo',
    '/agreement/%2e%2e/api/system/user/getInfo',
    '/agreement/..%2f..%2fapi/system/user/getInfo',
    '/agreement/%252e%252e/api/system/user/getInfo',
    'http://app.invalid/agreement/user',
    '/agreementx/user',
    'javascript:alert(document.domain)',
    'data:text/html,<script>alert(1)</script>',
  ])('the agreement viewer refuses %s: no frame, an error state', async (linkUrl) => {
    const requested: string[] = []
    const page = await openViewer({ linkUrl, title: '用户协议' }, requested)
    // Waiting for the error state first makes the two checks after it meaningful: before the page
    // has decided, there would be no frame either.
    await page.waitForSelector(`${visible('pages/mine/userPolicy')} .user-policy__error`)
    expect(await page.locator('iframe').count()).toBe(0)
    // nothing was loaded in a frame at all
    expect(requested).toEqual([])
    await page.context().close()
  })

  it('the agreement viewer shows an agreement under the agreement address', async () => {
    // This is the counterpart of the refusals above: it proves that the recorder does see frame
    // traffic, so an empty list there is a real result.
    const framed: string[] = []
    const page = await openViewer({ linkUrl: '/agreement/privacy', title: '隐私政策' }, framed)
    // the same listener sees what a frame loads
    await expect.poll(() => framed).toContain('/agreement/privacy')
    const frame = page.frameLocator(`${visible('pages/mine/userPolicy')} iframe`)
    await expect.poll(() => frame.locator('h1').textContent()).toContain('隐私政策')
    await page.context().close()
  })

  it.each([
    ['"&" and "="', '废水 & 废气 = 排放'],
    ['"#"', '第#3号排放口'],
    ['"%" and a text that looks encoded', '超标 120% (%E5%BA%9F)'],
    ['JSON', '{"id":7,"title":"整改&复查#1","tags":["a b","c%d"]}'],
  ])('a route value with %s arrives whole, and again after a reload', async (_label, title) => {
    const page = await openViewer({ title, linkUrl: '/agreement/user' })
    const bar = page.locator(`${visible('pages/mine/userPolicy')} .van-nav-bar__title`)
    // The value must be decoded exactly once. Decoding "超标 120% (%E5%BA%9F)" a second time would
    // turn %E5%BA%9F into 废 or throw on the bare percent sign, and an unescaped & or # would cut
    // the title short.
    await expect.poll(() => bar.textContent()).toBe(title)
    // After a reload the address is the source of the title, so a value kept only in memory would
    // be lost here.
    await page.reload()
    await expect.poll(() => bar.textContent()).toBe(title)
    await page.context().close()
  })

  it('a signed-in user reaching a route outside the table stays on home with the tab bar', async () => {
    const page = await phonePage(suite.browser)
    await seedToken(page, await createSession(suite.server.url, 'wangjianguo'))
    await page.goto(`${suite.server.url}/#/pages/../../../etc/passwd`)
    await page.waitForSelector(visible(HOME))
    expect((await liveRoutes(page)).map((p) => p.route)).toEqual([HOME])
    // The count is polled because the bar may be drawn after the page frame; four items mean that
    // home came up as a signed-in start page.
    await expect.poll(() => page.locator('.van-tabbar-item').count()).toBe(4)
    await page.context().close()
  })
})

describe('markup from the back end in pushed messages', () => {
  // every payload records itself in window.__ran if it ever runs
  const CONTENT = [
    '<p>请于今日完成<b>排放口</b>巡检。</p>',
    `<img src="x" onerror="window.__ran.push('img')">`,
    `<a href="javascript:window.__ran.push('link')" class="bad-link">查看详情</a>`,
    `<svg><animate onbegin="window.__ran.push('svg')" attributeName="x" dur="1s"></animate></svg>`,
    `<iframe srcdoc="<script>parent.__ran.push('frame')</script>"></iframe>`,
    `<details open ontoggle="window.__ran.push('details')">说明</details>`,
    `<form action="javascript:window.__ran.push('form')"><button>提交</button></form>`,
  ].join('')
  // The title carries markup too, but it is expected to appear as literal text, while the content
  // keeps its harmless formatting.
  const TITLE = `<img src=x onerror="window.__ran.push('title')">巡检通知`

  // Pushes the message through the server's test control before the page exists, so the list finds
  // it on its first load. It hands the dialog record back along with the page, for the caller to
  // check at the end.
  async function openMessages(): Promise<{ page: Page; dialogs: string[] }> {
    await fetch(`${suite.server.url}/__test/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userName: 'wangjianguo', pushType: 1, pushTitle: TITLE, pushContent: CONTENT }),
    })
    const page = await phonePage(suite.browser)
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    // Init scripts run before the page's own scripts in every new document. The record therefore
    // exists before a payload could fire, and it starts empty again after a reload.
    await page.addInitScript(() => ((window as unknown as { __ran: string[] }).__ran = []))
    await seedToken(page, await createSession(suite.server.url, 'wangjianguo'))
    await page.goto(
      `${suite.server.url}/#${buildRoute('/pages/notice/noticeList', { title: '通知公告', pushType: 1 })}`,
    )
    await page.waitForSelector(`${visible('pages/notice/noticeList')} .push-card:has-text("请于今日完成")`)
    return { page, dialogs }
  }

  const ran = (page: Page) => page.evaluate(() => (window as unknown as { __ran: string[] }).__ran)

  /** What of the markup survived in `root`: nothing that runs, links or frames. */
  async function expectInert(page: Page, root: string): Promise<void> {
    // Several cards can carry the same text, and a locator matching more than one element would
    // make innerText throw; the first is enough.
    const box = page.locator(root).first()
    await expect.poll(() => box.innerText()).toContain('请于今日完成')
    // Elements and handler attributes are counted in the DOM as well, because a payload that
    // merely had no chance to fire would leave the record empty. The "i" flag in the next selector
    // catches mixed-case schemes.
    expect(await box.locator('script, iframe, form, [onerror], [onbegin], [ontoggle]').count()).toBe(0)
    expect(await box.locator('a[href^="javascript:" i]').count()).toBe(0)
    // The link text may have lost its element or be covered, so the click is forced and its
    // failure ignored. What counts is whether a click that lands runs the link's script.
    await box
      .getByText('查看详情')
      .click({ force: true })
      .catch(() => undefined)
    // give a late handler (an image error, an animation start) the time to fire
    await page.waitForTimeout(300)
    expect(await ran(page)).toEqual([])
  }

  it('a page of pushed messages shows their text; nothing in them runs', async () => {
    const { page, dialogs } = await openMessages()
    const card = `${visible('pages/notice/noticeList')} .push-card:has-text("请于今日完成")`
    // Finding "<img src=x" in textContent means that the title was inserted as text; parsed as
    // HTML, it would have become an element and left no such characters.
    expect(await page.locator(`${card} .push-card__title`).textContent()).toContain('<img src=x')
    await expectInert(page, `${card} .push-card__content`)
    expect(dialogs).toEqual([])
    await page.context().close()
  })

  it('the message opened from the list, and reloaded, runs nothing either', async () => {
    const { page, dialogs } = await openMessages()
    await page
      .locator(`${visible('pages/notice/noticeList')} .push-card__time`)
      .first()
      .click()
    await page.waitForSelector(visible('pages/notice/noticeDetail'))
    const html = `${visible('pages/notice/noticeDetail')} .notice-detail__html`
    await expectInert(page, html)
    // The detail page has to rebuild the message without the list page behind it, so the same
    // checks are repeated on that second way of loading it.
    await page.reload()
    await page.waitForSelector(html)
    await expectInert(page, html)
    expect(dialogs).toEqual([])
    await page.context().close()
  })
})

describe('a pushed message that names a page outside the page table', () => {
  it.each([
    '/pages/no/such/page',
    '/pages/../../api/auth/logout',
    '/pages/notice/noticeList/../../../api/auth/logout',
    '/pages/console/kov/webview?url=https://evil.example/doc&token=stolen',
    '/pages/mine/userPolicy?linkUrl=https://evil.example/&title=x',
    '/pages/debug/console',
  ])('tapping one that names %s opens nothing and signs nobody out', async (pushUrl) => {
    // pushPayload is a JSON string inside the JSON body, hence the inner stringify. The page name
    // is repeated in the visible content so that the test can find its own card by that text.
    await fetch(`${suite.server.url}/__test/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        userName: 'wangjianguo',
        pushType: 1,
        pushTitle: '外部链接',
        pushContent: `点此查看：${pushUrl}`,
        pushPayload: JSON.stringify({ pushUrl }),
      }),
    })
    const page = await phonePage(suite.browser)
    const requested: string[] = []
    page.on('request', (r) => void requested.push(new URL(r.url()).pathname))
    await seedToken(page, await createSession(suite.server.url, 'wangjianguo'))
    await page.goto(
      `${suite.server.url}/#${buildRoute('/pages/notice/noticeList', { title: '通知公告', pushType: 1 })}`,
    )
    const card = page.locator(`${visible('pages/notice/noticeList')} .push-card`, { hasText: pushUrl })
    await card.click()
    // Waiting for the read request shows that the tap was handled; without it, the checks below
    // could pass simply because nothing had happened yet.
    await expect
      .poll(() => requested.some((p) => p.startsWith('/api/resource/push/manage/reads/')))
      .toBe(true)
    // Hidden pages lower in the stack are filtered out, so this states what the user sees: still
    // the list.
    expect((await liveRoutes(page)).filter((p) => p.visible).map((p) => p.route)).toEqual([
      'pages/notice/noticeList',
    ])
    expect(requested).not.toContain('/api/auth/logout')
    expect(await storedToken(page)).not.toBeNull()
    await page.context().close()
  })
})

describe('the stand-in stopped in the middle of a shortcut toggle, then started again', () => {
  const standIn = restartableStandIn()
  const SETTINGS = 'pages/home/meunSeting'

  // The token must come from this block's own server, since the page is opened there and not on
  // the suite's server.
  async function openSettings(page: Page, token: string): Promise<void> {
    await seedToken(page, token)
    await page.goto(`${standIn.url}/#/${SETTINGS}`)
    await page.waitForSelector(`${visible(SETTINGS)} .menu-setting__row`)
  }

  const rowOf = (page: Page, name: string) =>
    page.locator(`${visible(SETTINGS)} .menu-setting__row`, { hasText: name })
  const isOn = (page: Page, name: string) =>
    rowOf(page, name)
      .locator('.van-switch')
      .evaluate((el) => el.classList.contains('van-switch--on'))

  it('the switch ends where the back end stands, nothing spins, and the next toggle is kept', async () => {
    const token = await createSession(standIn.url, 'wangjianguo')
    const page = await phonePage(suite.browser)
    await openSettings(page, token)
    const off = rowOf(page, '')
      .filter({ has: page.locator('.van-switch:not(.van-switch--on)') })
      .first()
    // The name is read before the toggle because the locator is evaluated afresh on each use: once
    // the switch is on, "first row that is off" would mean a different row.
    const name = (await off.locator('.menu-setting__name').textContent()) ?? ''
    expect(name).not.toBe('')

    // Reads pass through, so the list keeps working; the first write takes the server down before
    // it is sent on.
    await page.route('**/api/system/shortcutmenu/*', async (route) => {
      if (route.request().method() === 'GET') return route.continue()
      await standIn.stop()
      await route.continue().catch(() => undefined)
    })
    const failed = page.waitForEvent('requestfailed', (r) =>
      /\/api\/system\/shortcutmenu\/\d+$/.test(r.url()),
    )
    await rowOf(page, name).locator('.van-switch').click()
    await failed
    await expect.poll(() => page.locator('.ui-loading:visible').count()).toBe(0)
    // The write never reached the back end, so the switch has to fall back to off, even if it
    // moved at the tap.
    await expect.poll(() => isOn(page, name)).toBe(false)

    // As with the login, the handler is removed first, or the second toggle would stop the server
    // again.
    await page.unrouteAll()
    await standIn.start()
    await rowOf(page, name).locator('.van-switch').click()
    await expect.poll(() => isOn(page, name)).toBe(true)
    await expect.poll(() => page.locator('.ui-loading:visible').count()).toBe(0)
    // Before the reload the switch could be on only in the page's own state; afterwards it shows
    // what the back end kept.
    await page.reload()
    await page.waitForSelector(`${visible(SETTINGS)} .menu-setting__row`)
    await expect.poll(() => isOn(page, name)).toBe(true)
    await page.context().close()
  })
})
