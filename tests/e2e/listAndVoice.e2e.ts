/*
 * Tries a paged list, filter chips and voice input on one fixture page, opened anew in a fresh
 * browser page for each test. Paging is driven by real scrolling of the page frame and followed
 * through the texts of the load-more line. The voice test takes speech recognition away before the
 * app loads, leaving typing as the way to enter text.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phonePage } from './browser'
import { openFixture, useStandIn } from './suite'

const FRAME = '.page-frame[data-route="pages/fixtures/ListAndVoice"]'

/** Scrolls up a little and then to the end, as a finger does, so the page arrives at its end anew. */
async function scrollToEnd(page: Page) {
  // Stops 300 pixels short of the end first. A list already at its end would not move on a second
  // scroll there, so no scroll event would fire and no page would load. The pause keeps the two
  // moves from merging into one.
  await page.$eval(FRAME, (el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
  await page.waitForTimeout(100)
  await page.$eval(FRAME, (el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * Counts at once without waiting, so the load-more text or the row number has to be awaited first.
 */
const rowCount = (page: Page) => page.locator('.list-voice__row').count()

describe('a paged list, chips and voice input on a page of the app', () => {
  const suite = useStandIn({ fixtures: true })

  it('loads the next page each time the list is scrolled to its end, until a short page', async () => {
    const page = await phonePage(suite.browser)
    await openFixture(page, suite.server, 'ListAndVoice')
    await page.waitForSelector('.load-more:has-text("加载更多")')
    expect(await rowCount(page)).toBe(15)
    await scrollToEnd(page)
    await page.waitForSelector('.load-more .van-loading:has-text("加载中...")')
    await page.waitForFunction(() => document.querySelectorAll('.list-voice__row').length === 30)
    await scrollToEnd(page)
    await page.waitForSelector('.load-more:has-text("没有更多了")')
    // 15 rows, then 30, then 40: the third page brings only 10, fewer than a full 15, and that
    // ends the loading.
    expect(await rowCount(page)).toBe(40)
    await page.close()
  })

  it('selects a chip on a tap and goes back to "全部" on a second tap', async () => {
    const page = await phonePage(suite.browser)
    await openFixture(page, suite.server, 'ListAndVoice')
    const selected = () => page.locator('.filter-group__chip--selected').allTextContents()
    const chip = page.locator('.filter-group__chip', { hasText: '重大' })
    expect((await selected()).map((t) => t.trim())).toEqual(['全部'])
    await chip.click()
    expect((await selected()).map((t) => t.trim())).toEqual(['重大'])
    await chip.click()
    expect((await selected()).map((t) => t.trim())).toEqual(['全部'])
    await page.close()
  })

  it('without speech recognition says so in the popup, and "确定" still hands over what was typed', async () => {
    const page = await phonePage(suite.browser)
    // Has to be registered before `openFixture`, since an init script runs ahead of the page's own
    // scripts only in documents loaded afterwards.
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>
      delete w.SpeechRecognition
      delete w.webkitSpeechRecognition
    })
    await openFixture(page, suite.server, 'ListAndVoice')
    await page.click('.audio-recorder__button')
    await page.waitForSelector('.audio-recorder__status:has-text("当前设备不支持语音输入")')
    await page.waitForSelector('.audio-recorder__popup:has-text("最长录音60秒，点任意地方结束")')
    await page.fill('.audio-recorder__text textarea', '消防栓压力不足')
    await page.click('.audio-recorder__confirm')
    await page.waitForSelector('.list-voice__note:has-text("消防栓压力不足")')
    await page.waitForSelector('.audio-recorder__popup', { state: 'hidden' })
    await page.close()
  })
})
