/*
 * Walks the emergency pages end to end: the menu, the plan, team and goods ledgers, their search
 * and filter, and the detail pages behind them. A test gets its own page and session token from
 * signedIn, enters through openMenu or straight by a hash address, and closes the browser context
 * as its last step. Expected titles, counts and dates are written out literally, so a change in
 * the data the server answers with has to be matched here. What arrives after a navigation is
 * polled; a plain expectation follows once a poll has shown the content is there.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phonePage } from './browser'
import { createSession } from './server'
import { seedToken, useStandIn } from './suite'

/**
 * Called once at module level, so the five tests share one browser and one server while page and
 * session are made per test.
 */
const suite = useStandIn()

/**
 * The :visible part leaves out frames that are in the document but not displayed. The route is
 * compared exactly and without its query, so a plan opened as detail?id=1 is looked up as detail.
 */
const visiblePage = (route: string) => `.page-frame[data-route="${route}"]:visible`
const MENU = 'pages/qz/env/emg/index'

/**
 * Seeds the token before the caller's first goto, so the application finds it when it starts.
 * Navigation is left to the caller.
 */
async function signedIn(userName = 'wangjianguo'): Promise<Page> {
  const page = await phonePage(suite.browser)
  await seedToken(page, await createSession(suite.server.url, userName))
  return page
}

/** From the workbench's 应急管理 entry to the emergency menu. */
async function openMenu(page: Page): Promise<void> {
  await page.goto(`${suite.server.url}/#/pages/console/index`)
  await page.waitForSelector(visiblePage('pages/console/index'))
  await page
    .locator(`${visiblePage('pages/console/index')} .common-list-item`, { hasText: '应急管理' })
    .click()
  // Returning only after the menu frame is displayed lets callers click its entries straight away.
  await page.waitForSelector(visiblePage(MENU))
}

/**
 * A locator is resolved anew at each use, so it can be made before its page is displayed and still
 * works after going away and back.
 */
const shown = (page: Page, route: string) => page.locator(visiblePage(route))

describe('emergency management', () => {
  it('the menu leads to the team and goods ledgers, and back', async () => {
    const page = await signedIn()
    await openMenu(page)
    const menu = shown(page, MENU)
    // allTextContents does not wait and gives an empty array while nothing is rendered, hence the
    // poll. Comparing the whole array also fixes the order and rules out extra entries.
    await expect
      .poll(() => menu.locator('.category-item__title').allTextContents())
      .toEqual(['应急预案', '应急演练', '应急队伍管理', '应急物资管理'])
    // Each row holds the menu title to click, the route it must open and the title of the first
    // entry there.
    for (const [title, route, first] of [
      ['应急队伍管理', 'pages/qz/env/emg/team/index', '突发环境事件应急救援队'],
      ['应急物资管理', 'pages/qz/env/emg/goods/index', '防化服'],
    ]) {
      await menu.locator('.category-item', { hasText: title }).click()
      await page.waitForSelector(visiblePage(route))
      await expect.poll(() => shown(page, route).locator('.qz-list-title').first().textContent()).toBe(first)
      // The next turn clicks in the same menu, so the loop has to end with the menu displayed
      // again.
      await page.goBack()
      await page.waitForSelector(visiblePage(MENU))
    }
    await page.context().close()
  })

  it('the plan ledger lists newest first, filters in its drawer and opens a plan', async () => {
    const page = await signedIn()
    await openMenu(page)
    await shown(page, MENU).locator('.category-item', { hasText: '应急预案' }).click()
    const ledger = shown(page, 'pages/qz/env/emg/plan/index')
    await ledger.waitFor()
    // The frame being displayed does not mean its rows have loaded, so the count is polled up to
    // eight before the titles are read once.
    await expect.poll(() => ledger.locator('.plan-item').count()).toBe(8)
    expect(await ledger.locator('.plan-item .qz-list-title').first().textContent()).toBe(
      '重污染天气应急响应方案',
    )
    await expect
      .poll(() => ledger.locator('.plan-item__type').first().textContent())
      .toBe('预案类型:专项应急预案')
    await ledger.locator('.ledger-page__filter').click()
    // The drawer is looked up from the page and not inside the ledger frame, so the lookup does
    // not depend on where it is mounted.
    const drawer = page.locator('.ledger-drawer')
    await drawer.waitFor()
    await drawer.locator('.filter-group__chip', { hasText: '现场处置方案' }).click()
    await drawer.locator('.van-button', { hasText: '搜索' }).click()
    // The poll bridges the moment when the eight unfiltered rows are still there; it passes when
    // exactly these three remain, in this order.
    await expect
      .poll(() => ledger.locator('.plan-item .qz-list-title').allTextContents())
      .toEqual([
        '突发停电事故现场处置方案',
        '危化品仓库火灾现场处置方案',
        '污水处理站进水水质异常现场处置方案',
      ])
    // hasText matches a part of the text, and click fails if two rows match, so the fragment must
    // fit just one of the three plans left by the filter.
    await ledger.locator('.plan-item', { hasText: '危化品仓库火灾' }).click()
    const detail = shown(page, 'pages/qz/env/emg/plan/detail')
    // The values are compared by position: title, plan type, department and two times. Swapped
    // rows would fail here even with the right contents.
    await expect
      .poll(() => detail.locator('.detail-frame__basic .van-cell__value').allTextContents())
      .toEqual([
        '危化品仓库火灾现场处置方案',
        '现场处置方案',
        '设备维护部',
        '2024-04-02 15:00',
        '2024-04-15 00:00',
      ])
    await page.context().close()
  })

  it('search a team, open it and its members', async () => {
    const page = await signedIn('lihua')
    // Opened directly by address, so this test does not depend on the workbench or the menu.
    await page.goto(`${suite.server.url}/#/pages/qz/env/emg/team/index`)
    const ledger = shown(page, 'pages/qz/env/emg/team/index')
    await expect.poll(() => ledger.locator('.team-item').count()).toBe(6)
    await ledger.locator('.van-nav-bar__right').click()
    const search = shown(page, 'pages/qz/env/emg/team/search')
    await search.waitFor()
    // Before a keyword is given the search page shows its empty text, so the result further down
    // must come from the search and not from a list loaded on opening.
    await expect.poll(() => search.locator('.van-empty__description').textContent()).toBe('列表为空')
    await search.locator('.van-search input').fill('消防')
    // fill sets the value without pressing keys, so Enter is sent separately to start the search.
    await search.locator('.van-search input').press('Enter')
    await expect.poll(() => search.locator('.qz-list-title').allTextContents()).toEqual(['消防应急分队'])
    // No first() is needed, because the poll above has established that a single team is listed.
    await search.locator('.team-item').click()
    const detail = shown(page, 'pages/qz/env/emg/team/detail')
    await expect
      .poll(() => detail.locator('.van-cell__value').allTextContents())
      .toEqual(['消防应急分队', '丁海峰', '0931-8526119', '4'])
    // The size cell just read as 4 is also the way to the member list, which must then show four
    // names.
    await detail.locator('.van-cell', { hasText: '队伍规模' }).click()
    const members = shown(page, 'pages/qz/env/emg/team/memberlist')
    await expect
      .poll(() => members.locator('.member-item .qz-list-title').allTextContents())
      .toEqual(['丁海峰', '欧阳明', '魏振宇', '严明'])
    // For the last member just the label is required, whatever follows it; the first member must
    // show the label together with a department.
    await expect.poll(() => members.locator('.member-item').last().textContent()).toContain('组织部门:')
    expect(await members.locator('.member-item').first().textContent()).toContain('组织部门:安全环保部')
    await page.context().close()
  })

  it('pages through the goods, names their type and warehouse, and opens one', async () => {
    const page = await signedIn()
    await page.goto(`${suite.server.url}/#/pages/qz/env/emg/goods/index`)
    const ledger = shown(page, 'pages/qz/env/emg/goods/index')
    // The first load brings 15 rows. Bringing the load-more element into view, without a click,
    // fetches the remaining 3, which makes 18.
    await expect.poll(() => ledger.locator('.goods-item').count()).toBe(15)
    await expect
      .poll(() => ledger.locator('.goods-item').first().locator('.goods-item__warehouse').textContent())
      .toBe('所属物资库:安全环保部应急物资库')
    await ledger.locator('.load-more').scrollIntoViewIfNeeded()
    await expect.poll(() => ledger.locator('.goods-item').count()).toBe(18)
    // The last row is read after the status says the list has ended, so it is the last of the
    // whole list and not of a page.
    await expect.poll(() => ledger.locator('.load-more').getAttribute('data-status')).toBe('noMore')
    // a warehouse the list does not hold leaves the name empty
    expect(await ledger.locator('.goods-item').last().locator('.goods-item__warehouse').textContent()).toBe(
      '所属物资库:',
    )
    await ledger.locator('.goods-item', { hasText: '干粉灭火器' }).click()
    const detail = shown(page, 'pages/qz/env/emg/goods/detail')
    // The final empty string stands for a cell that is present without text; leaving it out would
    // make the arrays differ in length.
    await expect
      .poll(() => detail.locator('.van-cell__value').allTextContents())
      .toEqual([
        '干粉灭火器',
        '消防器材',
        '60',
        '60',
        '安全环保部应急物资库',
        '丁海峰',
        '18893160418',
        '2024-04-19 10:30',
        '',
      ])
    await page.context().close()
  })

  it('opens a plan with its text, previews its pictures and lists its files', async () => {
    const page = await signedIn()
    await page.goto(`${suite.server.url}/#/pages/qz/env/emg/plan/detail?id=1`)
    const detail = shown(page, 'pages/qz/env/emg/plan/detail')
    await expect
      .poll(() => detail.locator('.detail-frame__basic .van-cell__value').first().textContent())
      .toBe('兰州岚舟环保科技有限公司突发环境事件综合应急预案')
    await expect
      .poll(() => detail.locator('.detail-frame__basic .van-cell__value').nth(1).textContent())
      .toBe('综合应急预案')
    // nth counts from zero, so nth(1) is the second picture and the preview has to open at "2 /
    // 2", not at the start.
    await detail.locator('.pic-grid__item').nth(1).click()
    const preview = page.locator('.van-image-preview')
    await preview.waitFor()
    await expect.poll(() => preview.locator('.van-image-preview__index').textContent()).toBe('2 / 2')
    const sources = await preview
      .locator('.van-swipe-item img')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))
    // The Set drops repeated addresses and keeps the order of first appearance, so the check holds
    // even if the swiper renders a picture more than once.
    expect([...new Set(sources)]).toEqual([
      '/api/files/20240512094522_b7c2.png',
      '/api/files/20240513101204_c9d4.png',
    ])
    // The tap goes to a point of the viewport, not to an element, so it relies on the phone page
    // being wider than 195 and taller than 760 pixels. The preview must be gone before the test
    // goes on.
    await page.touchscreen.tap(195, 760)
    await preview.waitFor({ state: 'hidden' })
    await expect
      .poll(() => detail.locator('.plan-detail__attach .file-list__name').allTextContents())
      .toEqual(['突发环境事件应急预案.docx'])
    // Attachments and filing documents sit in separate blocks, and a file listed under the wrong
    // one fails one of the two checks.
    await expect
      .poll(() => detail.locator('.plan-detail__filing .file-list__name').allTextContents())
      .toEqual(['环保检查记录.pdf'])
    await page.context().close()
  })
})
