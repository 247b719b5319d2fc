/*
 * Checks the environmental-factor ledgers and their detail pages against the fixture JSON imported
 * as seed. Expected cards are worked out from it with filters written in the test, so they follow
 * the fixture when it changes. The first test is one long journey in which every search builds on
 * the ledger state left before it, while recordListQueries collects the list requests so that what
 * was asked can be checked beside what is shown. The second opens an important factor and compares
 * its four detail values.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import seed from '../../server/fixtures/environment.json'
import { phonePage } from './browser'
import { createSession } from './server'
import { seedToken, useStandIn } from './suite'

const suite = useStandIn()

const visiblePage = (route: string) => `.page-frame[data-route="${route}"]:visible`
const LEDGER = 'pages/environ/environList'
const DETAIL = 'pages/environ/environDel'

/** Scrolls up a little and then to the end, as a finger does, so the page arrives at its end anew. */
async function scrollToEnd(page: Page, route: string) {
  const frame = `.page-frame[data-route="${route}"]`
  // Stops 300 pixels short of the end first. A page already at its end would not move on a second
  // scroll to the end, so no scroll event would come; the short wait keeps the two movements
  // apart.
  await page.$eval(frame, (el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
  await page.waitForTimeout(100)
  await page.$eval(frame, (el) => el.scrollTo(0, el.scrollHeight))
}

/** The queries of the factor ledger's list requests, in order. */
function recordListQueries(page: Page): URLSearchParams[] {
  // The returned array is live: the listener goes on pushing after the function has returned. It
  // has to be set up before the first navigation, or the opening request would be missing.
  const sent: URLSearchParams[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    // Matching the end of the path ignores a prefix before it and the query after it; other
    // requests are dropped.
    if (url.pathname.endsWith('/zumir-environment/environment/dept/list')) sent.push(url.searchParams)
  })
  return sent
}

/**
 * Reads the titles at once without waiting, so callers poll it whenever a load is under way.
 */
const cardTitles = (page: Page) =>
  page.locator(`${visiblePage(LEDGER)} .factor-card .qz-list-title`).allTextContents()

describe('environmental factors', () => {
  it('from the workbench: search a keyword, filter important factors, page down, open a detail', async () => {
    const page = await phonePage(suite.browser)
    await seedToken(page, await createSession(suite.server.url, 'wangjianguo'))
    const queries = recordListQueries(page)
    await page.goto(`${suite.server.url}/`)
    await page.waitForSelector(visiblePage('pages/home/index'))
    await page.locator('.app-tab-bar .van-tabbar-item', { hasText: '工作台' }).click()
    await page
      .locator(`${visiblePage('pages/console/index')} .common-list-item`, { hasText: '环境因素' })
      .click()
    await page.waitForSelector(visiblePage('pages/environ/index'))
    await page
      .locator(`${visiblePage('pages/environ/index')} .category-item`)
      .first()
      .click()
    await page.waitForSelector(visiblePage(LEDGER))
    // Ten titles, because the ledger asks for pages of ten.
    await expect.poll(() => cardTitles(page)).toEqual(seed.factors.slice(0, 10).map((f) => f.title))
    // Comparing the full list of query strings also proves that opening the ledger sent one
    // request and that it carried no search parameters.
    expect(queries.map((q) => q.toString())).toEqual(['pageNum=1&pageSize=10'])

    // a keyword, searched when the field is left (Enter leaves it)
    const leaks = seed.factors.filter((f) =>
      [f.title, f.deptFullName, f.influence].some((t) => t.includes('泄漏')),
    )
    await page.locator(`${visiblePage(LEDGER)} .van-search input`).fill('泄漏')
    await page.keyboard.press('Enter')
    // The matches are compared without a slice, so this counts on the keyword hitting no more
    // factors than the ledger loads without scrolling.
    await expect.poll(() => cardTitles(page)).toEqual(leaks.map((f) => f.title))
    expect(queries.at(-1)?.get('searchValue')).toBe('泄漏')

    // the drawer: important factors only; the keyword is not sent with a filter search
    await page.locator(`${visiblePage(LEDGER)} .factor-ledger__filter`).click()
    const drawer = page.locator(`${visiblePage(LEDGER)} .factor-drawer`)
    await drawer.waitFor()
    // The chip is sought inside its own group, since a short text like this could also occur in
    // another group.
    await drawer
      .locator('.filter-group', { hasText: '是否为重要环境因素' })
      .locator('.filter-group__chip', { hasText: '是' })
      .click()
    await drawer.getByRole('button', { name: '确定' }).click()
    await drawer.waitFor({ state: 'hidden' })
    const important = seed.factors.filter((f) => f.important === 1)
    await expect.poll(() => cardTitles(page)).toEqual(important.slice(0, 10).map((f) => f.title))
    // Turning the last query into an object checks the whole set of parameters: searchValue is
    // sent empty, not left out, and nothing else is added.
    expect(Object.fromEntries(queries.at(-1)!)).toEqual({
      pageNum: '1',
      pageSize: '10',
      searchValue: '',
      important: '1',
    })
    // The field keeps showing the keyword although the filter request did not carry it.
    expect(await page.locator(`${visiblePage(LEDGER)} .van-search input`).inputValue()).toBe('泄漏')

    // the not-important ones span three pages
    await page.locator(`${visiblePage(LEDGER)} .factor-ledger__filter`).click()
    await drawer
      .locator('.filter-group', { hasText: '是否为重要环境因素' })
      .locator('.filter-group__chip', { hasText: '否' })
      .click()
    await drawer.getByRole('button', { name: '确定' }).click()
    // The fixture test is "not 1", while the request sends important=2 for this choice.
    const others = seed.factors.filter((f) => f.important !== 1)
    await expect.poll(() => cardTitles(page)).toEqual(others.slice(0, 10).map((f) => f.title))
    // Each scroll waits for the previous page's cards, because the scroll height grows only once
    // they are rendered. The list goes from 10 to 20 to the full set.
    await scrollToEnd(page, LEDGER)
    await expect.poll(() => cardTitles(page)).toEqual(others.slice(0, 20).map((f) => f.title))
    await scrollToEnd(page, LEDGER)
    await expect.poll(() => cardTitles(page)).toEqual(others.map((f) => f.title))
    // One more arrival at the end asks for page 4, which adds no card and brings up the
    // end-of-list text.
    await scrollToEnd(page, LEDGER)
    await page.waitForSelector(`${visiblePage(LEDGER)} .load-more:has-text("没有更多了")`)
    // The last four requests are the filter search and the three scrolls, so the pages must run 1,
    // 2, 3, 4 with the filter unchanged.
    expect(
      queries.slice(-4).map((q) => [q.get('pageNum'), q.get('important'), q.get('searchValue')]),
    ).toEqual([
      ['1', '2', ''],
      ['2', '2', ''],
      ['3', '2', ''],
      ['4', '2', ''],
    ])

    // a detail
    const factor = others[others.length - 1]
    // The last factor sits on the last loaded page, so coming back from it later shows whether the
    // pages loaded by scrolling survive.
    await page.locator(`${visiblePage(LEDGER)} .factor-card`, { hasText: factor.title }).click()
    await page.waitForSelector(visiblePage(DETAIL))
    const detail = page.locator(visiblePage(DETAIL))
    await expect
      .poll(() => detail.locator('.factor-detail__title').textContent())
      .toBe(`环境因素：${factor.title}`)
    // Finds a row by its label, not its position. hasText also matches a longer label containing
    // the text, so first() settles on one row.
    const value = (label: string) =>
      detail
        .locator('.factor-row', { has: page.locator('.factor-row__label', { hasText: label }) })
        .first()
        .locator('.factor-row__value')
        .textContent()
    expect(await value('涉及单位')).toBe(factor.deptFullName)
    expect(await value('评价方法')).toBe(factor.judgeType === 1 ? '多因子评价法' : '直接判定法')
    expect(await value('是否为重要环境因素')).toBe('否')
    // The block count follows the judging method: a factor with judgeType 1 has one block, another
    // has none.
    expect(await detail.locator('.factor-block').count()).toBe(factor.judgeType === 1 ? 1 : 0)

    // back on the ledger, nothing was reloaded
    const asked = queries.length
    await page.goBack()
    await page.waitForSelector(visiblePage(LEDGER))
    expect(await cardTitles(page)).toHaveLength(others.length)
    expect(queries).toHaveLength(asked)
    await page.context().close()
  })

  it('the important-factor ledger opens a detail with its control plan', async () => {
    const page = await phonePage(suite.browser)
    await seedToken(page, await createSession(suite.server.url, 'lihua'))
    await page.goto(`${suite.server.url}/#/pages/environ/index`)
    await page
      .locator(`${visiblePage('pages/environ/index')} .category-item`, { hasText: '重要环境因素台账' })
      .click()
    const ledger = page.locator(visiblePage('pages/environ/impEnvironList'))
    await expect.poll(() => ledger.locator('.factor-card').count()).toBe(10)
    // The third fixture entry has to be among the ten cards already loaded, since the test does
    // not scroll for more.
    const factor = seed.importantFactors[2]
    await ledger.locator('.factor-card', { hasText: factor.title }).click()
    const detail = page.locator(visiblePage('pages/environ/impEnvironDel'))
    await expect
      .poll(() => detail.locator('.factor-detail__title').textContent())
      .toBe(`环境因素：${factor.title}`)
    // Once the title has arrived the values are read a single time, in the order unit, influence,
    // target and control plan.
    expect(await detail.locator('.factor-row__value').allTextContents()).toEqual([
      factor.deptFullName,
      factor.influence,
      factor.targetPlan,
      factor.dealPlan,
    ])
    await page.context().close()
  })
})
