import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { buildRoute } from '../../src/runtime/route'
import { phonePage } from './browser'
import { createSession } from './server'
import { seedToken, useStandIn, visible } from './suite'

/**
 * Registers the start and stop hooks for the tests below. The server getter throws until the first
 * hook has run, which is why the server address is read inside functions and not at module level.
 */
const suite = useStandIn()

const LIST = 'pages/notice/noticeList'
const DETAIL = 'pages/notice/noticeDetail'

/** The stand-in under another name: another origin, one that would answer. */
const elsewhere = () => suite.server.url.replace('127.0.0.1', 'localhost')

function content(): string {
  // The probe parameter added to this address tells the image from the background in a failing
  // list of requests.
  const outside = `${elsewhere()}/static/image/logo.png`
  return [
    '<p class="lead">请于今日完成排放口巡检。</p>',
    `<div class="overlay" style="position: fixed; inset: 0; z-index: 99999; background: #c00; margin: 4px">系统已锁定</div>`,
    `<div class="sticky" style="position: sticky; top: 0; z-index: 500">置顶</div>`,
    `<img class="outside" src="${outside}?probe=img">`,
    `<p class="bg" style="background-image: url('${outside}?probe=bg'); color: rgb(255, 0, 0)">背景</p>`,
    `<img class="own" src="/static/image/logo.png">`,
    `<a class="to-module" href="/pages/qz/notice/detail?id=3">查看通知</a>`,
    `<a class="to-preview" href="#/pages/console/kov/webview?url=${encodeURIComponent('https://evil.example/x')}&token=t">预览</a>`,
    `<a class="to-viewer" href="#/pages/mine/userPolicy?linkUrl=https://evil.example/">协议</a>`,
    `<a class="away" href="https://evil.example/" target="_top">外部</a>`,
  ].join('')
}

async function openList(): Promise<{ page: Page; reachedElsewhere: string[] }> {
  // Sent from the test process before the page exists, so the first load of the list already finds
  // the message. The server is shared by the file, so a second call can leave two cards with the
  // same text; that is why later selectors take the first.
  await fetch(`${suite.server.url}/__test/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userName: 'lihua', pushType: 1, pushTitle: '巡检通知', pushContent: content() }),
  })
  const page = await phonePage(suite.browser)
  const reachedElsewhere: string[] = []
  // Has to be attached before the navigation, or requests of the first render would go unrecorded.
  // The array is returned by reference and keeps filling after openList has ended.
  page.on('request', (r) => void (r.url().startsWith(elsewhere()) && reachedElsewhere.push(r.url())))
  await seedToken(page, await createSession(suite.server.url, 'lihua'))
  await page.goto(`${suite.server.url}/#${buildRoute(`/${LIST}`, { title: '通知公告', pushType: 1 })}`)
  await page.waitForSelector(`${visible(LIST)} .push-card:has-text("请于今日完成")`)
  return { page, reachedElsewhere }
}

/** What of the rich text in `root` could reach outside its box or outside the app. */
async function expectKeptInBox(page: Page, root: string, reachedElsewhere: string[]): Promise<void> {
  const box = page.locator(root).first()
  // The evaluate below reads the DOM once without retrying, so the text must have arrived first.
  await expect.poll(() => box.innerText()).toContain('请于今日完成')
  // Runs in the browser and can hand back only plain data, hence strings, booleans and null in
  // place of elements.
  const facts = await box.evaluate((el) => {
    const q = (s: string) => el.querySelector(s) as HTMLElement | null
    const rect = (e: Element | null) => e?.getBoundingClientRect()
    // The element itself has to survive with its text; if it were removed, the getComputedStyle
    // calls would throw and fail the test.
    const overlay = q('.overlay')!
    // Compares top and bottom edges with one pixel of slack for rounding: in a box from 100 to
    // 300, an overlay from 99.5 to 300.4 passes and one from 0 to 800 does not. A missing
    // rectangle counts as outside.
    const within = (inner: DOMRect | undefined, outer: DOMRect | undefined) =>
      !!inner && !!outer && inner.top >= outer.top - 1 && inner.bottom <= outer.bottom + 1
    return {
      overlayPosition: getComputedStyle(overlay).position,
      overlayZ: getComputedStyle(overlay).zIndex,
      overlayWithinBox: within(rect(overlay), rect(el)),
      stickyPosition: getComputedStyle(q('.sticky')!).position,
      // the middle of the screen shows the page, not the message's overlay
      middleIsOverlay: document.elementFromPoint(innerWidth / 2, innerHeight - 60) === overlay,
      outsideSrc: q('.outside')?.getAttribute('src') ?? null,
      bgStyle: q('.bg')?.getAttribute('style') ?? '',
      bgColor: getComputedStyle(q('.bg')!).color,
      ownSrc: q('.own')?.getAttribute('src') ?? null,
      links: Array.from(el.querySelectorAll('a')).map((a) => [a.className, a.getAttribute('href'), a.target]),
    }
  })
  // One comparison of the whole object shows every deviation at once. A removed attribute reads as
  // null, a missing target as an empty string. The module link keeps its query but moves behind
  // the hash, and the red text colour survives while the background next to it goes.
  expect(facts).toEqual({
    overlayPosition: 'static',
    overlayZ: 'auto',
    overlayWithinBox: true,
    stickyPosition: 'static',
    middleIsOverlay: false,
    outsideSrc: null,
    bgStyle: 'color: rgb(255, 0, 0);',
    bgColor: 'rgb(255, 0, 0)',
    ownSrc: '/static/image/logo.png',
    links: [
      ['to-module', '#/pages/qz/notice/detail?id=3', ''],
      ['to-preview', null, ''],
      ['to-viewer', null, ''],
      ['away', null, ''],
    ],
  })
  // A request that must not happen cannot be polled for, so late image loads get 300 ms to show
  // up.
  await page.waitForTimeout(300)
  expect(reachedElsewhere).toEqual([])
}

describe('rich text of pushed messages stays in its box', () => {
  it('in the list: the overlay stays inside its card, the outside image and background are not fetched', async () => {
    const { page, reachedElsewhere } = await openList()
    await expectKeptInBox(
      page,
      `${visible(LIST)} .push-card:has-text("请于今日完成") .push-card__content`,
      reachedElsewhere,
    )
    await page.context().close()
  })

  it('in the detail opened from the list, the same; a tap on the refused link leaves the app where it is', async () => {
    const { page, reachedElsewhere } = await openList()
    // A click lands on the middle of its target. Aiming at the time line keeps it off the links
    // inside the message content.
    await page
      .locator(`${visible(LIST)} .push-card:has-text("请于今日完成") .push-card__time`)
      .first()
      .click()
    await page.waitForSelector(visible(DETAIL))
    const html = `${visible(DETAIL)} .notice-detail__html`
    await expectKeptInBox(page, html, reachedElsewhere)
    // Taken after the detail page is shown, so it holds the detail address and not that of the
    // list.
    const before = page.url()
    await page.locator(`${html} .away`).click()
    await page.locator(`${html} .to-preview`).click()
    // Gives a navigation that starts with a delay time to change the address before it is
    // compared.
    await page.waitForTimeout(300)
    expect(page.url()).toBe(before)
    await page.context().close()
  })

  it('the detail page opened by its address alone shows the content as text, no markup', async () => {
    const page = await phonePage(suite.browser)
    await seedToken(page, await createSession(suite.server.url, 'lihua'))
    // Nothing is pushed in this test, so the address is the only place this message content comes
    // from.
    const query = {
      pushId: '1',
      pushTitle: '通知',
      pushContent: content(),
      createTime: '2024-06-03 11:39:00',
    }
    await page.goto(`${suite.server.url}/#${buildRoute(`/${DETAIL}`, query)}`)
    const html = page.locator(`${visible(DETAIL)} .notice-detail__html`)
    await expect.poll(() => html.innerText()).toContain('请于今日完成')
    // Counts descendant elements at any depth. Zero means the tags were rendered as characters;
    // the poll above makes sure the content is there, since an empty box would give zero as well.
    expect(await html.locator('*').count()).toBe(0)
    await page.context().close()
  })
})
