/*
 * Checks layout and touch behaviour of the fixture pages by measuring what the browser really
 * draws. A test takes its own page from the suite's shared browser, opens one fixture by name,
 * then compares bounding boxes, computed styles or scroll sizes. Positions are read in the page
 * and handed back as plain numbers, because DOM objects cannot cross to the test process. The
 * swipe test goes one level lower and sends raw touch events through the browser's debugging
 * protocol.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { liveRoutes, phonePage } from './browser'
import { openFixture, useStandIn, visible } from './suite'

type Box = { x: number; y: number; width: number; height: number }

/**
 * Boxes come back in document order and relative to the viewport, so a scrolled page shifts them.
 * There is no waiting here: when nothing matches, the result is an empty array and a destructured
 * first box is undefined, so call it once the elements are on screen.
 */
async function boxes(page: Page, selector: string): Promise<Box[]> {
  return page.$$eval(selector, (els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect()
      return { x: r.x, y: r.y, width: r.width, height: r.height }
    }),
  )
}

// Page frames, menu grid and bars as the pages lay them out, in the phone-sized browser.
describe('page frames and bars', () => {
  const suite = useStandIn({ fixtures: true })

  it('lays five menu entries out as a row of four tiles and a row of one, a zero count keeping its place', async () => {
    const page = await phonePage(suite.browser)
    await openFixture(page, suite.server, 'Frames', null)
    const tiles = await boxes(page, '.common-list__tile')
    const [grid] = await boxes(page, '.common-list')
    expect(tiles).toHaveLength(5)
    // The set collapses equal tops into one entry, so size 1 means the first four tiles share a
    // row exactly.
    expect(new Set(tiles.slice(0, 4).map((t) => t.y)).size).toBe(1)
    // The fifth tile must start below the first row; the one pixel taken off leaves room for
    // fractional heights.
    expect(tiles[4].y).toBeGreaterThan(tiles[0].y + tiles[0].height - 1)
    // With 0 digits toBeCloseTo accepts a difference under half a pixel, which absorbs sub-pixel
    // layout.
    expect(tiles[4].x).toBeCloseTo(tiles[0].x, 0)
    expect(tiles[3].x + tiles[3].width).toBeCloseTo(grid.x + grid.width, 0)
    // the second tile has count 0: no number, an invisible disc, the same tile height as its neighbours
    const discs = page.locator('.common-list-item__count')
    expect(await discs.nth(1).textContent()).toBe('')
    // Hidden visibility keeps the disc's space in the layout, where display none would drop it and
    // could make this tile shorter than the others.
    expect(await discs.nth(1).evaluate((el) => getComputedStyle(el).visibility)).toBe('hidden')
    expect(await discs.nth(2).textContent()).toBe('150')
    expect(tiles[1].height).toBeCloseTo(tiles[0].height, 0)
    await page.close()
  })

  it('lays the nav bar over the title line and goes back one page on the arrow', async () => {
    const page = await phonePage(suite.browser)
    await openFixture(page, suite.server, 'index', null)
    await page.click('.van-cell:has-text("Frames")')
    await page.waitForSelector('.page-frame[data-route="pages/fixtures/Frames"]:visible')
    const [bar] = await boxes(page, '.common-nav-bar')
    const [title] = await boxes(page, '.common-page__title')
    // Equal tops show that the bar covers the title line instead of pushing it down.
    expect(bar).toMatchObject({ y: title.y, width: 390, height: 44 })
    await page.click('.common-nav-bar .van-icon-arrow-left')
    await page.waitForSelector(visible('pages/fixtures/index'))
    // The whole list is compared, hidden pages included, so a Frames page left alive under the
    // index would fail here.
    expect((await liveRoutes(page)).map((r) => r.route)).toEqual(['pages/fixtures/index'])
    await page.close()
  })

  it('keeps the content of a QZ page below its fixed bar and reports taps on the right part', async () => {
    const page = await phonePage(suite.browser)
    await openFixture(page, suite.server, 'QzNavbar', null)
    const [bar] = await boxes(page, '.navbar__bar')
    const [below] = await boxes(page, '.qz-navbar-fixture__taps')
    expect(bar.height).toBe(44)
    // A fixed bar takes no room in the flow, so without a spacer of its own height the content
    // would start underneath it.
    expect(below.y).toBeGreaterThanOrEqual(bar.y + bar.height)
    await page.click('.van-nav-bar__right')
    await page.waitForSelector('.qz-navbar-fixture__taps:has-text("1")')
    const badges = await page.locator('.category-item .van-badge').allTextContents()
    expect(badges).toEqual(['99+', '3'])
    await page.close()
  })

  it('stays one screen high on a pull-down page: only the content area scrolls', async () => {
    const page = await phonePage(suite.browser)
    await openFixture(page, suite.server, 'Frames', null)
    // The 3000px block forces an overflow. If the content area did not scroll by itself, the extra
    // height would reach the page frame and make its scrollHeight exceed its clientHeight.
    const sizes = await page.evaluate(() => {
      const content = document.querySelector<HTMLElement>('.common-page__content')!
      const tall = document.createElement('div')
      tall.style.height = '3000px'
      content.appendChild(tall)
      const frame = document.querySelector<HTMLElement>('.page-frame[data-route="pages/fixtures/Frames"]')!
      const root = document.querySelector<HTMLElement>('.common-page')!
      return {
        frame: [frame.scrollHeight, frame.clientHeight],
        root: root.getBoundingClientRect().height,
        content: [content.scrollHeight, content.clientHeight],
      }
    })
    expect(sizes.frame[0]).toBe(sizes.frame[1])
    expect(sizes.root).toBe(844)
    expect(sizes.content[0]).toBeGreaterThan(sizes.content[1])
    await page.close()
  })

  it('draws the QZ bar with a white title and no bottom border', async () => {
    const page = await phonePage(suite.browser)
    await openFixture(page, suite.server, 'QzNavbar', null)
    // The border belongs to the ::after pseudo-element, which no selector can return; it is
    // readable only through the second argument of getComputedStyle.
    const look = await page.evaluate(() => {
      const title = document.querySelector('.van-nav-bar__title')!
      const bar = document.querySelector('.van-nav-bar')!
      return {
        color: getComputedStyle(title).color,
        border: getComputedStyle(bar, '::after').borderBottomWidth,
      }
    })
    expect(look).toEqual({ color: 'rgb(255, 255, 255)', border: '0px' })
    await page.close()
  })

  it('refreshes on a downward swipe only while the content area is at its top', async () => {
    const page = await phonePage(suite.browser)
    await openFixture(page, suite.server, 'Frames', null)
    // The page needs something to scroll: without overflow the later scrollTop of 300 would be
    // clamped to 0, and the first swipe would start at the top after all.
    await page.evaluate(() => {
      const tall = document.createElement('div')
      tall.style.height = '3000px'
      document.querySelector('.common-page__content')!.appendChild(tall)
    })
    const cdp = await page.context().newCDPSession(page)
    // One finger goes down at y 300 and moves in twelve steps of 25px, ending at y 600. The
    // touchEnd carries an empty list because no finger is left on the screen.
    const swipeDown = async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 300 }] })
      for (let i = 1; i <= 12; i++)
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: 200, y: 300 + i * 25 }],
        })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    }
    await page.$eval('.common-page__content', (el) => (el.scrollTop = 300))
    await swipeDown()
    // A refresh that does not happen gives nothing to wait for, so a fixed pause lets a wrong one
    // show up before the counter is read.
    await page.waitForTimeout(400)
    expect(await page.textContent('.frames__pulls')).toBe('0')
    await page.$eval('.common-page__content', (el) => (el.scrollTop = 0))
    await swipeDown()
    await page.waitForSelector('.frames__pulls:has-text("1")')
    await page.close()
  })
})
