import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signedIn, useStandIn, visible } from './suite'

const suite = useStandIn()

const LIST = 'pages/qz/notice/index'
const DETAIL = 'pages/qz/notice/detail'
const SEARCH = 'pages/qz/notice/search'

/**
 * Reads the titles shown at this moment and gives an empty list when there are none. It does not
 * wait, so callers poll it until the page has caught up.
 */
const titles = (page: Page, route: string) =>
  page.locator(`${visible(route)} .notice-item .notice-item__title`).allTextContents()
const back = (page: Page) => page.locator('.page-frame:visible .van-nav-bar__left').first().click()

describe('QZ notices', () => {
  it('an unread notice opened from 未读 is gone from that tab on the way back, and shows 已读 under 全部', async () => {
    const page = await signedIn(suite, LIST)
    await expect.poll(() => titles(page, LIST).then((t) => t.length)).toBe(15)
    await page.click(`${visible(LIST)} .van-tab:has-text("未读")`)
    // Comparing all the tags checks two things at once: there are 12 rows, and none of them is a
    // read one.
    await expect
      .poll(() => page.locator(`${visible(LIST)} .notice-item .qz-tag`).allTextContents())
      .toEqual(Array(12).fill('未读'))
    // Taken from the page before the click, so the detail and the tab can be compared with the
    // very notice that was opened.
    const [first] = await titles(page, LIST)
    expect(first).toBe('关于开展2024年“环境日”主题宣传活动的通知')

    await page.click(`${visible(LIST)} .notice-item >> nth=0`)
    await page.waitForSelector(visible(DETAIL))
    const detail = page.locator(visible(DETAIL))
    await expect
      .poll(() => detail.locator('.notice-detail-page__title .van-cell__value').textContent())
      .toBe(first)
    await expect.poll(() => detail.locator('.file-list').textContent()).toContain('突发环境事件应急预案.docx')
    // The table inside the notice's rich text has to arrive with its cells, not flattened to plain
    // text.
    await expect.poll(() => detail.locator('.notice-detail-page__html table td').count()).toBe(9)

    await back(page)
    await page.waitForSelector(visible(LIST))
    // One of the 12 unread notices was opened, so 11 remain. Once the count has settled, the
    // titles can be read without polling.
    await expect.poll(() => titles(page, LIST).then((t) => t.length)).toBe(11)
    expect(await titles(page, LIST)).not.toContain(first)
    await page.click(`${visible(LIST)} .van-tab:has-text("全部")`)
    await expect
      .poll(() => page.locator(`${visible(LIST)} .notice-item:has-text("环境日") .qz-tag`).textContent())
      .toBe('已读')
    await page.context().close()
  })

  it('searches notices by title; the clear icon empties the results', async () => {
    const page = await signedIn(suite, LIST)
    await page.click(`${visible(LIST)} .notice-index__search`)
    await page.waitForSelector(visible(SEARCH))
    const field = page.locator(`${visible(SEARCH)} .van-search input`)
    await field.fill('排污')
    await field.press('Enter')
    await expect
      .poll(() => titles(page, SEARCH))
      .toEqual(['关于做好2024年上半年排污许可执行报告填报工作的通知'])
    // The field is clicked first because the clear icon shows only while the field has focus.
    await field.click()
    // A tap sends touch events, as a finger on a phone would, where click sends those of a mouse.
    await page.tap(`${visible(SEARCH)} .van-field__clear`)
    await expect.poll(() => titles(page, SEARCH)).toEqual([])
    // Tells a list that was really emptied from one that is just between two loads.
    await page.waitForSelector(`${visible(SEARCH)} .van-empty:has-text("列表为空")`)
    await page.click(`${visible(SEARCH)} .van-nav-bar__right`)
    await page.waitForSelector(visible(LIST))
    await page.context().close()
  })
})
