import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phonePage, PHONE } from './browser'
import { openFixture, useStandIn } from './suite'
import { readPng } from './png'

/**
 * Returns once the rows shown fit the text. The length check matters: every is true for an empty
 * list, so the wait would otherwise end while no row is drawn. The function runs in the browser
 * and cannot see text, which is therefore passed in as t.
 */
async function search(page: Page, text: string) {
  await page.fill('.address-book__search input', text)
  await page.waitForFunction((t) => {
    const names = [...document.querySelectorAll('.address-book .book-row__name')].map((n) => n.textContent)
    return names.length > 0 && names.every((n) => n?.includes(t))
  }, text)
}

describe('people pickers and the signature on pages of the app', () => {
  // The fixture pages that openFixture opens are asked for here.
  const suite = useStandIn({ fixtures: true })

  it('picks two people from the address book modal by search, in the order they were picked', async () => {
    const page = await phonePage(suite.browser)
    await openFixture(page, suite.server, 'People')
    await page.waitForSelector('.member-picker__empty:has-text("请选择人员")')
    await page.click('.member-picker__add')
    await page.waitForSelector('.people-fixture__shown:has-text("open")')
    await page.waitForSelector('.address-book .van-index-anchor')
    // An index of 26 entries means the book is built in full; a search before that could run
    // against half a list.
    await page.waitForFunction(
      () => document.querySelectorAll('.address-book .van-index-bar__index').length === 26,
    )

    await search(page, '杨光辉')
    await page.click('.book-row:has-text("杨光辉")')
    // A new search hides the person picked before; the pick itself has to outlast that.
    await search(page, '何')
    expect(await page.locator('.book-row').count()).toBeGreaterThanOrEqual(1)
    await page.click('.book-row:has-text("何静") .book-row__mark')
    await page.fill('.address-book__search input', '')
    // With the search text gone the long list returns, so both marked rows can be found in it
    // together.
    await page.waitForFunction(() => document.querySelectorAll('.address-book .book-row').length >= 40)
    // The book keeps its own order by initial, H before Y, whatever was picked first. The picker
    // further down shows the order of picking, the other way round, so the two checks cannot pass
    // by the same list.
    expect(await page.locator('.book-row:has(.book-row__mark--on)').allTextContents()).toEqual([
      expect.stringContaining('何静'),
      expect.stringContaining('杨光辉'),
    ])

    await page.click('.address-book-modal__confirm')
    await page.waitForSelector('.people-fixture__shown:has-text("closed")')
    await page.waitForSelector('.address-book', { state: 'detached' })
    expect(await page.locator('.member-picker__name').allTextContents()).toEqual(['杨光辉', '何静'])
    // the stand-in's avatar pictures are served and drawn
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.member-picker__avatar img')].every(
        (i) => i.naturalWidth > 0,
      ),
    )
    await page.close()
  })

  it('stores a signature drawn with the mouse on the stand-in back end', async () => {
    const page = await phonePage(suite.browser)
    const token = await openFixture(page, suite.server, 'Signature')
    // Asks the back end for the address of the stored signature; undefined when the user has none.
    const fetchSign = async () => {
      const res = await fetch(`${suite.server.url}/api/misc/app0/userSign/fetch`, {
        headers: { Authorization: `Bearer ${token}` },
      })
      return ((await res.json()) as { data: { signUrl: string } | null }).data?.signUrl
    }
    // Kept so that the new signature can be told from the one already there.
    const before = await fetchSign()
    await page.waitForSelector(`.signature-cell__image img[src="${before}"]`)
    expect(await page.textContent('.signature-fixture__has')).toBe('yes')

    await page.click('.signature-cell__image')
    const pad = page.locator('#signCanvasId')
    await pad.waitFor({ state: 'visible' })
    const box = await pad.boundingBox()
    if (!box) throw new Error('the pad is not laid out')
    // The canvas has as many pixels as its box on the page, rounded down, so a point of the box is
    // the same point in the canvas and needs no scaling.
    expect(await pad.evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([
      Math.floor(box.width),
      Math.floor(box.height),
    ])
    // an "L" written across the long side, as with the phone turned; it crosses the middle of the pad
    const at = (fx: number, fy: number) => ({ x: Math.round(box.width * fx), y: Math.round(box.height * fy) })
    // Fractions of the pad become pixels: on a pad 300 wide and 600 high, at(0.7, 0.15) is (210,
    // 90). The path runs down the pad first and then to the left.
    const path = [at(0.7, 0.15), at(0.7, 0.85), at(0.2, 0.85)]
    // The mouse counts from the corner of the window and the pad from its own, so the pad's offset
    // is added.
    await page.mouse.move(box.x + path[0].x, box.y + path[0].y)
    await page.mouse.down()
    // Each stretch is sent as 15 moves, since a pad draws from the moves it receives and one jump
    // would be a poor copy of a hand.
    for (const p of path.slice(1)) await page.mouse.move(box.x + p.x, box.y + p.y, { steps: 15 })
    await page.mouse.up()
    // Gives the alpha of single canvas pixels: 0 where nothing was drawn, 255 under full ink.
    const inked = (points: { x: number; y: number }[]) =>
      pad.evaluate(
        (c: HTMLCanvasElement, pts) =>
          pts.map((p) => c.getContext('2d')?.getImageData(p.x, p.y, 1, 1).data[3] ?? 0),
        points,
      )
    // The first three points lie on the long stroke at x = 0.7, the last two on the short one at y
    // = 0.85. None is a corner of the path, so the ink between the corners is what counts.
    expect(await inked([at(0.7, 0.3), at(0.7, 0.5), at(0.7, 0.7), at(0.45, 0.85), at(0.25, 0.85)])).toEqual([
      255, 255, 255, 255, 255,
    ])
    await page.click('.sign-input .van-button:has-text("完成")')

    // A new address alone is not enough: naturalWidth stays 0 until the picture has loaded.
    await page.waitForFunction((old) => {
      const img = document.querySelector<HTMLImageElement>('.signature-cell__image img')
      return !!img && img.getAttribute('src') !== old && img.naturalWidth > 0
    }, before)
    await expect.poll(() => page.locator('.ui-loading').isVisible()).toBe(false)
    expect(await pad.isVisible()).toBe(false)
    const after = await fetchSign()
    expect(after).not.toBe(before)
    expect(await page.getAttribute('.signature-cell__image img', 'src')).toBe(after)

    const stored = await fetch(new URL(after ?? '', suite.server.url))
    expect(stored.headers.get('content-type')).toBe('image/png')
    const png = readPng(Buffer.from(await stored.arrayBuffer()))
    // the turned image lies across the long side of the phone: a point (x, y) of the pad is at (y, padWidth - x)
    expect([png.width, png.height]).toEqual([PHONE.height, Math.round(PHONE.width * 0.85)])
    // On a pad 300 wide, the point (210, 180) is looked up at column 180, row 300 - 210 = 90.
    const turned = (p: { x: number; y: number }) => png.alpha(p.y, Math.floor(box.width) - p.x)
    expect([at(0.7, 0.3), at(0.7, 0.5), at(0.45, 0.85), at(0.25, 0.85)].map(turned)).toEqual([
      255, 255, 255, 255,
    ])
    // A point off both strokes has to be clear. On an opaque background the checks above would
    // pass anywhere, so this one gives them their meaning.
    expect(turned(at(0.3, 0.3))).toBe(0)
    await page.close()
  })

  it("shows the pad's preview above the pad", async () => {
    const page = await phonePage(suite.browser)
    await openFixture(page, suite.server, 'Signature')
    await page.click('.signature-cell__image')
    const pad = page.locator('#signCanvasId')
    await pad.waitFor({ state: 'visible' })
    const box = await pad.boundingBox()
    if (!box) throw new Error('the pad is not laid out')
    // Draws a line down the middle, 40 pixels clear of either end, so there is something to
    // preview.
    await page.mouse.move(box.x + box.width / 2, box.y + 40)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width / 2, box.y + box.height - 40, { steps: 10 })
    await page.mouse.up()
    await page.click('.sign-input .van-button:has-text("预览")')
    await page.waitForSelector('.van-image-preview img')
    // elementFromPoint gives the topmost element at a point. A preview hidden behind the pad would
    // still satisfy the wait above, but not this.
    await expect
      .poll(() => page.evaluate(() => !!document.elementFromPoint(195, 422)?.closest('.van-image-preview')))
      .toBe(true)
    await page.close()
  })
})
