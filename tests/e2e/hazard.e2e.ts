/*
 * Walks through the hazard ledger and its report form as a signed-in user on a phone: tabs,
 * filters, paging, the range calendar, and reports with photos. Every test starts from openHome,
 * which makes a fresh browser context, and closes that context in a finally block so that a failed
 * check leaves no page behind. The ledger is reached through the workbench, as a user would, and
 * the form through the shortcut on home. List contents are polled, because they change some time
 * after the tap that causes them.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PHONE_CONTEXT } from './browser'
import { watchConsole } from './consoleWatch'
import { chooseInReport } from './hazardReport'
import { createSession } from './server'
import { screenshot, seedToken, useStandIn } from './suite'

const suite = useStandIn()

/**
 * The page frame is also the element that scrolls, so tests scroll this selector and not the
 * window. The :visible part keeps out a frame that stays in the document while another page is on
 * top.
 */
const LEDGER = '.page-frame[data-route="pages/qz/env/hazard/index"]:visible'
const FORM = '.page-frame[data-route="pages/qz/env/hazard/input"]:visible'
const PHOTO = readFileSync(resolve(__dirname, '../../server/fixtures/files/20240512094522_b7c2.png'))

/** Signed in on home; the stand-in keeps its times in UTC+8, and so does this phone. */
async function openHome(userName = 'lihua'): Promise<Page> {
  // The context is built by hand because the time zone can be set only when a context is created.
  // Filters such as 今天 depend on it: with another zone, the phone's day could differ from the
  // server's for some hours.
  const context = await suite.browser.newContext({ ...PHONE_CONTEXT, timezoneId: 'Asia/Shanghai' })
  // Attached before the first page exists, so that messages from its loading are covered too.
  watchConsole(context)
  const page = await context.newPage()
  page.setDefaultTimeout(8000)
  await seedToken(page, await createSession(suite.server.url, userName))
  await page.goto(`${suite.server.url}/#/pages/home/index`)
  await page.waitForSelector('.page-frame[data-route="pages/home/index"]:visible')
  return page
}

/**
 * Expects a page where the tab bar is showing, such as home. It returns when a first card is
 * there, which does not mean that the list is complete, so callers poll for counts.
 */
async function openLedgerFromWorkbench(page: Page): Promise<void> {
  await page.locator('.app-tab-bar .van-tabbar-item', { hasText: '工作台' }).click()
  await page
    .locator('.page-frame[data-route="pages/console/index"]:visible .common-list-item', {
      hasText: '隐患台账',
    })
    .click()
  await page.waitForSelector(`${LEDGER} .hazard-item`)
}

/**
 * Locators are looked up again at each use, so these follow the list as it is filtered and the
 * drawer as it opens and closes.
 */
const cards = (page: Page) => page.locator(`${LEDGER} .hazard-item`)
const drawer = (page: Page) => page.locator(`${LEDGER} .ledger-drawer`)

describe('hazard ledger', () => {
  it('opens from the workbench, switches tabs, filters by a time chip and a name, and pages on scrolling', async () => {
    const page = await openHome()
    try {
      await openLedgerFromWorkbench(page)
      await expect.poll(() => cards(page).count()).toBe(15)
      await screenshot(page, 'hazard-ledger')

      await page.locator(`${LEDGER} .van-tab`, { hasText: '已完成' }).click()
      // Comparing with an array of fourteen equal tags checks the number and the state together;
      // it stays unequal while cards of the previous tab remain.
      await expect
        .poll(() => cards(page).locator('.qz-tag').allTextContents())
        .toEqual(Array(14).fill('已完成'))
      await page.locator(`${LEDGER} .van-tab`, { hasText: '全部' }).click()
      await expect.poll(() => cards(page).count()).toBe(15)

      await page.click(`${LEDGER} .ledger-page__filter`)
      await drawer(page).waitFor()
      await drawer(page).locator('.filter-group__chip', { hasText: '今天' }).click()
      // The \1 repeats the first date, so the range must start and end on the same day, as in
      // "2030-01-05 至 2030-01-05".
      await expect(drawer(page).locator('.ledger-drawer__range input').inputValue()).resolves.toMatch(
        /^(\d{4}-\d{2}-\d{2}) 至 \1$/,
      )
      await screenshot(page, 'hazard-drawer')
      // The chip only fills in the range; the list is asked to change by 搜索.
      await drawer(page).locator('.van-button', { hasText: '搜索' }).click()
      await expect.poll(() => cards(page).count()).toBe(2)

      await page.click(`${LEDGER} .ledger-page__filter`)
      await drawer(page).locator('.ledger-drawer__name input').fill('曝气池')
      await drawer(page).locator('.van-button', { hasText: '搜索' }).click()
      await expect
        .poll(() => cards(page).locator('.hazard-item__name').allTextContents())
        .toEqual(['1#曝气池出水口浮泥堆积'])

      await page.click(`${LEDGER} .ledger-page__filter`)
      // 重置 reloads the list without a tap on 搜索, and it goes back to one page of 15 cards.
      await drawer(page).locator('.van-button', { hasText: '重置' }).click()
      await expect.poll(() => cards(page).count()).toBe(15)
      // Each scroll to the end loads one more page: 15, then 30, then 42, where the last page
      // brings only 12 and the end note appears. The count is awaited between scrolls, because the
      // bottom moves when cards are added.
      await page.locator(LEDGER).evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect.poll(() => cards(page).count()).toBe(30)
      await page.locator(LEDGER).evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect.poll(() => cards(page).count()).toBe(42)
      await expect.poll(() => page.locator(`${LEDGER} .load-more`).textContent()).toContain('没有更多了')
    } finally {
      await page.context().close()
    }
  })

  it('at phone size: the tabs stay pinned while the list scrolls, the drawer keeps "等N人" in view, the calendar reaches ahead', async () => {
    const page = await openHome()
    try {
      await openLedgerFromWorkbench(page)
      const tabs = page.locator(`${LEDGER} .ledger-page__tabs`)
      // Bounding boxes are relative to the viewport, so tabs that are pinned keep the same y after
      // the list has moved by 1200px.
      const before = (await tabs.boundingBox())!
      await page.locator(LEDGER).evaluate((el) => el.scrollTo(0, 1200))
      await expect.poll(async () => (await tabs.boundingBox())!.y).toBe(before.y)
      // the pinned tabs cover the card under them
      const under = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('.ledger-page__tabs') !== null,
        [before.x + 10, before.y + before.height / 2],
      )
      // The point tested is 10px in from the left at half the height of the tabs. An unchanged
      // position would not be enough, as a card could still be painted over them.
      expect(under).toBe(true)
      await page.locator(LEDGER).evaluate((el) => el.scrollTo(0, 0))

      await page.click(`${LEDGER} .ledger-page__filter`)
      await drawer(page).waitFor()
      await drawer(page).locator('.member-picker__add').click()
      // The address book is looked up on the page and not inside the drawer, so it is found
      // wherever it is mounted.
      const book = page.locator('.address-book-modal:visible')
      const rows = book.locator('.book-row')
      await rows.first().waitFor()
      for (let i = 0; i < 7; i++) await rows.nth(i).click()
      await book.locator('.address-book-modal__confirm').click()
      const more = drawer(page).locator('.member-picker__more')
      await expect.poll(() => more.textContent()).toBe('等7人')
      const box = (await more.boundingBox())!
      // Both edges are checked against the 390px width of the screen: a long row of names could
      // push the counter out to the right while its text stayed correct.
      expect(box.x).toBeGreaterThanOrEqual(0)
      expect(box.x + box.width).toBeLessThanOrEqual(390)
      // The modal has to be gone before the next tap, as it would otherwise cover the range field.
      await book.waitFor({ state: 'hidden' })
      await screenshot(page, 'hazard-drawer-people', 300)

      await drawer(page).locator('.ledger-drawer__range').click()
      const titles = page.locator('.van-calendar__month-title:visible')
      await titles.first().waitFor()
      const next = new Date().getFullYear() + 1
      // The last month title gives the far end of the calendar, December of next year, so planned
      // dates can be chosen as well as past ones.
      await expect.poll(async () => (await titles.allTextContents()).at(-1)).toBe(`${next}年12月`)
    } finally {
      await page.context().close()
    }
  })

  it("the range calendar opens at today's month, and at the start of the chosen range", async () => {
    const page = await openHome()
    try {
      await openLedgerFromWorkbench(page)
      await page.click(`${LEDGER} .ledger-page__filter`)
      await drawer(page).waitFor()
      // Worked out inside the page so that "this month" follows the phone's time zone, not that of
      // the test process. An offset of 0 is the current month, 1 the one before.
      const monthTitle = (offset: number) =>
        page.evaluate((back) => {
          const d = new Date()
          // The day is set to 1 before the month changes. On 31 March, going back one month would
          // otherwise ask for 31 February, which rolls over into March again.
          d.setDate(1)
          d.setMonth(d.getMonth() - back)
          return `${d.getFullYear()}年${d.getMonth() + 1}月`
        }, offset)
      const calendar = page.locator('.van-calendar:visible')
      const shownMonth = () => calendar.locator('.van-calendar__header-subtitle').textContent()

      await drawer(page).locator('.ledger-drawer__range').click()
      await expect.poll(shownMonth).toBe(await monthTitle(0))
      // With no range chosen, the calendar may open at today's month but must not mark a start
      // day.
      expect(await calendar.locator('.van-calendar__day--start').count()).toBe(0)
      await screenshot(page, 'hazard-calendar-today', 300)
      // The drawer has an overlay of its own, so the last visible one is taken as the calendar's.
      // The tap goes near the top left corner, away from the panel.
      await page
        .locator('.van-overlay:visible')
        .last()
        .click({ position: { x: 10, y: 10 } })
      await calendar.waitFor({ state: 'hidden' })

      await drawer(page).locator('.filter-group__chip', { hasText: '上月' }).click()
      await drawer(page).locator('.ledger-drawer__range').click()
      await expect.poll(shownMonth).toBe(await monthTitle(1))
      // The cell's text is the day number followed by its label, so "1开始" says that the range
      // starts on the first of last month.
      await expect.poll(() => calendar.locator('.van-calendar__day--start').textContent()).toBe('1开始')
      await screenshot(page, 'hazard-calendar-chosen', 300)
    } finally {
      await page.context().close()
    }
  })

  it('takes a report with a photo from 随手拍 on home and shows it at the top of the ledger', async () => {
    const page = await openHome()
    try {
      await page.locator('.home-page__action', { hasText: '随手拍' }).click()
      await page.waitForSelector(FORM)
      const form = page.locator(FORM)
      // The wait for the file chooser is started together with the tap, since the event comes
      // right after it and would be missed by a later wait.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        form.locator('.van-uploader__upload').click(),
      ])
      await chooser.setFiles({ name: 'outlet.png', mimeType: 'image/png', buffer: PHOTO })
      await form.locator('.van-uploader__preview img').waitFor()
      await form.locator('textarea').fill('雨水排口发现油污')

      await chooseInReport(page, FORM, {
        category: '废水排放',
        level: '较大隐患',
        depts: [
          ['整改部门', '生产运行部'],
          ['排查部门', '安全环保部'],
        ],
        people: [
          ['排查人员', '李华'],
          ['审核人员', '王建国'],
        ],
      })
      await screenshot(page, 'hazard-form')
      await form.locator('.van-button', { hasText: '提交' }).click()
      // Landing on home marks the end of the submission; opening the ledger sooner could show a
      // list without the new report.
      await page.waitForSelector('.page-frame[data-route="pages/home/index"]:visible')

      await openLedgerFromWorkbench(page)
      const top = cards(page).first()
      // Polled, because the helper returns at the first card it sees, which need not be the new
      // one yet.
      await expect.poll(() => top.locator('.hazard-item__name').textContent()).toBe('雨水排口发现油污')
      expect(await top.locator('.qz-tag').textContent()).toBe('待审批')
      // textContent joins neighbouring elements without a space, which is why the level and the
      // category run together.
      expect(await top.locator('.hazard-item__line').first().textContent()).toBe(
        '隐患等级:较大隐患隐患类型:废水排放',
      )
    } finally {
      await page.context().close()
    }
  })

  it('keeps the photos that were stored when one upload of the pick is refused, and says which one failed', async () => {
    const page = await openHome()
    try {
      // Counts uploads as they arrive and refuses the second alone. The refusal is an HTTP 200
      // whose body has code 500, so the app must read the body to notice it.
      let uploads = 0
      await page.route('**/api/resource/oss/upload/env_hazard', async (route) => {
        uploads += 1
        if (uploads !== 2) return route.continue()
        await route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: '{"code":500,"msg":"文件存储失败"}',
        })
      })
      await page.locator('.home-page__action', { hasText: '随手拍' }).click()
      await page.waitForSelector(FORM)
      const form = page.locator(FORM)
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        form.locator('.van-uploader__upload').click(),
      ])
      await chooser.setFiles(
        ['a', 'b', 'c'].map((n) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: PHOTO })),
      )
      // The toast may name any of the three pictures: the second request to arrive need not belong
      // to the second picture picked.
      await expect
        .poll(() => page.locator('.van-toast__text').allTextContents())
        .toContainEqual(expect.stringMatching(/^第[123]张图片上传失败：文件存储失败$/))
      // One masked tile is the failed picture, still shown to the user; no progress marker may
      // remain, or an upload would still count as running.
      await expect.poll(() => form.locator('.van-uploader__mask').count()).toBe(1)
      await expect.poll(() => form.locator('.img-uploader__progress').count()).toBe(0)
      await form.locator('textarea').fill('危废暂存间标识脱落')
      await chooseInReport(page, FORM, {
        category: '废水排放',
        level: '一般隐患',
        depts: [
          ['整改部门', '生产运行部'],
          ['排查部门', '安全环保部'],
        ],
        people: [
          ['排查人员', '李华'],
          ['审核人员', '王建国'],
        ],
      })
      const [created] = await Promise.all([
        page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/misc/app0/hazard')),
        form.locator('.van-button', { hasText: '提交' }).click(),
      ])
      // The images field is one comma-separated string. Splitting an empty one gives a single
      // empty entry, so a report without pictures fails the length check as well.
      const images = String((created.postDataJSON() as { images?: string }).images ?? '').split(',')
      // Three pictures picked less one refused leaves two, and the loop checks that both are
      // server paths to image files, not local previews.
      expect(images).toHaveLength(2)
      for (const url of images) expect(url).toMatch(/^\/api\/.+\.(jpe?g|png)$/i)
      await page.waitForSelector('.page-frame[data-route="pages/home/index"]:visible')
    } finally {
      await page.context().close()
    }
  })
})
