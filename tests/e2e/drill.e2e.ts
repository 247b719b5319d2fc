/*
 * Takes one emergency drill through approval, execution, evaluation and review in a phone browser,
 * then checks the ledger's stage filter. The two handlers take turns, each opening the drill anew
 * from the ledger and closing the context afterwards, so each turn starts from what the server has
 * stored. The helpers read the workflow header and press action buttons, while the test itself
 * waits for the step to change.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshot, signedIn, useStandIn, visible } from './suite'

const suite = useStandIn()

/**
 * Plain routes, because signing in takes the route to open; they are turned into selectors where a
 * page is searched.
 */
const LEDGER = 'pages/qz/env/emg/drill/index'
const DETAIL = 'pages/qz/env/emg/drill/detail'
const DRILL = '污水处理站超标排放应急演练'

const inDetail = (css: string) => `${visible(DETAIL)} ${css}`
const currentStep = (page: Page) =>
  page.locator(inDetail('.workflow-header .van-step--process')).textContent()
const pending = (page: Page) => page.locator(inDetail('.workflow-header__pending')).textContent()

/** Taps a button of the action bar and confirms its popup. */
async function act(page: Page, button: string) {
  // Returns as soon as the confirmation is tapped and does not wait for the result, so callers
  // poll for the next step or a toast. The button is matched by part of its text.
  await page.click(inDetail(`.qz-bottom-bar .van-button:has-text("${button}")`))
  await page.click(inDetail('.action-popup__confirm:visible'))
}

async function openDrill(userName: string): Promise<Page> {
  const page = await signedIn(suite, LEDGER, userName)
  await page.click(`${visible(LEDGER)} .drill-item:has-text("${DRILL}")`)
  await page.waitForSelector(visible(DETAIL))
  // The page frame can be there before the drill has loaded; the info block shows that its content
  // has arrived.
  await page.waitForSelector(inDetail('.drill-info'))
  return page
}

describe('emergency drill', () => {
  it('is approved, finished, evaluated with the score sheet and reviewed by its handlers, each step in the log', async () => {
    // the approver
    let page = await openDrill('wangjianguo')
    await expect.poll(() => currentStep(page)).toContain('演练审批')
    expect(await pending(page)).toBe('待处理人: 王建国')
    await screenshot(page, 'drill-detail-approval', 600)
    await act(page, '审核通过')
    await expect.poll(() => currentStep(page)).toContain('演练进行')
    expect(await pending(page)).toBe('待处理人: 李华')
    // Once approved, the drill waits for 李华, so the approver loses the whole button bar.
    expect(await page.locator(inDetail('.qz-bottom-bar')).count()).toBe(0)
    await page.context().close()

    // the organiser ends the drill and evaluates it
    page = await openDrill('lihua')
    await act(page, '结束演练')
    await expect.poll(() => currentStep(page)).toContain('演练评估')
    // Confirming with no ratings given is refused on purpose here: the toast asks for them and the
    // score sheet opens.
    await act(page, '演练评估')
    await page.waitForSelector('.van-toast:has-text("请进行评分")')
    const sheet = page.locator(inDetail('.score-popup__sheet'))
    await sheet.waitFor()
    // the left half of the fourth star of row 3 is three and a half stars
    const star = sheet.locator('.score-input__row').nth(2).locator('.van-rate__item').nth(3)
    // A tap 3 pixels from the star's left edge counts as half a star. Three full stars and a half
    // make 3.5, and at two points a star the row shows 7.
    await star.click({ position: { x: 3, y: 10 } })
    await expect.poll(() => sheet.locator('.score-input__points').nth(2).textContent()).toBe('7')
    await sheet
      .locator('.score-input__row')
      .nth(0)
      .locator('.van-rate__item')
      .nth(4)
      .click({ position: { x: 19, y: 10 } })
    // a row once rated can be taken back to zero stars: the same tap again clears it
    const first = sheet.locator('.score-input__row').nth(1).locator('.van-rate__item').nth(0)
    // Near the right edge the tap gives the full star, which is 2 points.
    await first.click({ position: { x: 19, y: 10 } })
    await expect.poll(() => sheet.locator('.score-input__points').nth(1).textContent()).toBe('2')
    await first.click({ position: { x: 19, y: 10 } })
    await expect.poll(() => sheet.locator('.score-input__points').nth(1).textContent()).toBe('0')
    await screenshot(page, 'drill-score-sheet', 600)
    // Closing the sheet returns to the evaluation popup with the ratings kept; the text and the
    // confirmation belong to that popup.
    await sheet.locator('.van-popup__close-icon').click()
    await page.locator(inDetail('.score-popup__eval textarea')).fill('人员响应迅速，物资到位')
    await page.click(inDetail('.action-popup__confirm:visible'))
    await expect.poll(() => currentStep(page)).toContain('评估结果审核')
    await page.context().close()

    // the reviewer
    page = await openDrill('wangjianguo')
    expect(await pending(page)).toBe('待处理人: 王建国')
    await act(page, '审核通过')
    await expect.poll(() => page.locator(inDetail('.workflow-header .van-step--finish')).count()).toBe(5)
    await page.click(inDetail('.drill-info__score'))
    const readonlySheet = page.locator(inDetail('.drill-info__popup .score-input'))
    // The stored scores come back in row order: five stars in row 1 give 10, the cleared row 2
    // gives 0, row 3 gives 7, and the seven untouched rows count as 0.
    await expect
      .poll(() => readonlySheet.locator('.score-input__points').allTextContents())
      .toEqual(['10', '0', '7', '0', '0', '0', '0', '0', '0', '0'])
    await page.locator(inDetail('.drill-info__popup .van-popup__close-icon:visible')).click()
    await page.click(inDetail('.van-tab:has-text("操作记录")'))
    // Newest entry first, from the passed review back to the original submission.
    await expect
      .poll(() => page.locator(inDetail('.log-item .qz-tag')).allTextContents())
      .toEqual(['评估审核通过', '评估演练', '结束演练', '审批通过', '提交'])
    await screenshot(page, 'drill-detail-done', 600)
    await page.context().close()
  })

  it('lists the drills with their status tags and filters them by stage', async () => {
    const page = await signedIn(suite, LEDGER, 'lihua')
    const cards = page.locator(`${visible(LEDGER)} .drill-item`)
    await expect.poll(() => cards.count()).toBe(15)
    // the tag's text comes with the status names
    await expect.poll(() => cards.first().locator('.qz-tag').textContent()).toBeTruthy()
    await screenshot(page, 'drill-ledger', 600)
    await page.click(`${visible(LEDGER)} .van-tab:has-text("待评估")`)
    // Comparing the whole list of tags shows both that two drills are in this stage and that those
    // of other stages are gone.
    await expect.poll(() => cards.locator('.qz-tag').allTextContents()).toEqual(['待评估', '待评估'])
    await page.context().close()
  })
})
