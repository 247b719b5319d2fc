import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phonePage } from './browser'
import { signedIn, useStandIn, visible } from './suite'

const suite = useStandIn()

const HOME = 'pages/home/index'
const CONSOLE = 'pages/console/index'

/** A GET of the stand-in with the token the app holds. */
async function standIn<T>(page: Page, path: string): Promise<T> {
  // Read anew on each call, so the request runs in whatever session the app holds at that moment.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
  const res = await fetch(`${suite.server.url}/api${path}`, { headers: { Authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data: T }).data
}

/** The "消息" badge the stand-in's counts make: misc total + unread pushed messages + edu total. */
async function expectedBadge(page: Page): Promise<string | null> {
  const misc = await standIn<{ total: number }>(page, '/misc/app0//stat/todoCount')
  const edu = await standIn<{ total: number }>(page, '/edu/app0//stat/todoCount')
  const pushed = await standIn<Record<string, number>>(page, '/resource/push/manage/list/count')
  // The entry under key 0 counts the unread messages and may be missing, which counts as 0. For
  // example 3 + 2 + 1 gives the text 6.
  const sum = misc.total + (pushed['0'] ?? 0) + edu.total
  // A sum of zero gives null, the same value badgeText returns when the tab has no badge, so the
  // two can be compared directly.
  return sum === 0 ? null : String(sum)
}

/**
 * Looks at the second tab, as nth counts from zero. The count comes first because textContent
 * would wait for a badge that may rightly be absent.
 */
const badgeText = async (page: Page) => {
  const badge = page.locator('.app-tab-bar .van-tabbar-item').nth(1).locator('.van-badge')
  return (await badge.count()) ? badge.textContent() : null
}

const sectionTitles = (page: Page) =>
  page.locator(`${visible(CONSOLE)} .common-header__title`).allTextContents()

const tab = (page: Page, text: string) =>
  page.locator('.app-tab-bar .van-tabbar-item', { hasText: text }).click()

/** Paths of the API requests the page sends, in order. */
function recordRequests(page: Page): string[] {
  // The caller gets the same array the listener writes to, so it can be emptied through its length
  // but must not be replaced by a new one.
  const sent: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    // Cuts the leading /api and leaves out the query: a GET of /api/system/menu/getRouters?x=1 is
    // kept as GET /system/menu/getRouters.
    if (url.pathname.startsWith('/api/')) sent.push(`${r.method()} ${url.pathname.slice(4)}`)
  })
  return sent
}

describe('home and workbench tabs', () => {
  it('sign in, organisation and notice on home, switch organisation, the workbench follows, the badge matches', async () => {
    const page = await phonePage(suite.browser)
    const sent = recordRequests(page)
    await page.goto(`${suite.server.url}/`)
    await page.waitForSelector(visible('pages/login/index'))
    await page.getByPlaceholder('请输入用户名称').fill('wangjianguo')
    await page.getByPlaceholder('请输入登录密码').fill('kov@2027')
    await page.locator('.page-frame:visible .policy-consent .van-checkbox').click()
    await page.getByRole('button', { name: '登录' }).click()
    await page.waitForSelector(visible(HOME))

    const home = page.locator(visible(HOME))
    await expect
      .poll(() => home.locator('.home-page__org-name').textContent())
      .toBe('兰州岚舟环保科技有限公司')
    await expect
      .poll(() => home.locator('.home-page__notice-title').textContent())
      .toBe('关于开展2024年“环境日”主题宣传活动的通知')
    await expect.poll(() => home.locator('.home-list__name').count()).toBe(8)
    // The expected value is worked out once, and the badge on screen is then polled until it
    // matches.
    await expect.poll(() => badgeText(page)).toBe(await expectedBadge(page))

    await tab(page, '工作台')
    await page.waitForSelector(visible(CONSOLE))
    await expect
      .poll(() => sectionTitles(page))
      .toEqual(['隐患排查治理', '应急管理', '日常办公', '教育培训', 'KOV体系评估'])
    await expect
      .poll(() =>
        page
          .locator(`${visible(CONSOLE)} .common-list-item__count`)
          .first()
          .textContent(),
      )
      .toBe('3')

    // switch to the fourth organisation on home
    await tab(page, '首页')
    await page.waitForSelector(visible(HOME))
    await home.locator('.home-page__org').click()
    await home.locator('.van-picker-column__item', { hasText: '岚舟环保定西固废处置中心' }).click()
    // Emptied just before the confirmation, so that a menu request from the login cannot stand in
    // for the one the switch must cause.
    sent.length = 0
    await home.locator('.van-picker__confirm').click()
    await expect
      .poll(() => home.locator('.home-page__org-name').textContent())
      .toBe('岚舟环保定西固废处置中心')
    await expect.poll(() => sent.includes('POST /system/organization/switch/130')).toBe(true)
    // the workbench heard the event and asked for its tree before the switch went out
    expect(sent.indexOf('GET /system/menu/getRouters')).toBeGreaterThanOrEqual(0)
    expect(sent.indexOf('GET /system/menu/getRouters')).toBeLessThan(
      sent.indexOf('POST /system/organization/switch/130'),
    )
    // The value is encoded twice, as JSON text inside a JSON string. The index counts from zero,
    // so 3 is the fourth organisation.
    expect(await page.evaluate(() => localStorage.getItem('columnIndex'))).toBe(
      JSON.stringify(JSON.stringify({ columnIndex: 3 })),
    )
    // Asks the server, since the name on screen alone would not show that the switch took effect
    // there.
    expect((await standIn<{ orgName: string }>(page, '/system/user/getInfo')).orgName).toBe(
      '岚舟环保定西固废处置中心',
    )
    // that organisation has published no notice yet, and offers fewer menus
    await expect.poll(() => home.locator('.home-page__notice').count()).toBe(0)
    await expect.poll(() => home.locator('.home-list__name').count()).toBe(7)

    await tab(page, '工作台')
    await expect.poll(() => sectionTitles(page)).toEqual(['隐患排查治理', '日常办公'])
    // The expected badge is computed again here, because the counts now belong to the new
    // organisation.
    await expect.poll(() => badgeText(page)).toBe(await expectedBadge(page))
    await page.context().close()
  })

  it('a pull-down on the workbench reloads the tree and the badge and then stops', async () => {
    const page = await signedIn(suite, CONSOLE, 'lihua')
    await expect.poll(() => sectionTitles(page)).toHaveLength(5)
    // At rest the head of the pull area has no text. Checking this before the pull gives the same
    // check afterwards its meaning.
    await expect
      .poll(() => page.locator(`${visible(CONSOLE)} .van-pull-refresh__head`).textContent())
      .toBe('')
    // Starts after the first load is on screen, so the requests awaited below are tied to the
    // pull.
    const sent = recordRequests(page)

    // Playwright's own touchscreen offers only taps, so the drag is sent as raw touch events over
    // a DevTools session, which needs a Chromium browser.
    const touch = await page.context().newCDPSession(page)
    const point = (y: number) => [{ x: 195, y }]
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(200) })
    // Eleven moves of 20 pixels, from 200 down to 420, make a gradual drag of 220 pixels instead
    // of one jump.
    for (let y = 220; y <= 420; y += 20)
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
    // The end of a touch carries no points. Letting go is what starts the refresh.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })

    await expect.poll(() => sent.includes('GET /system/menu/getRouters')).toBe(true)
    await expect.poll(() => sent.includes('GET /resource/push/manage/list/count')).toBe(true)
    // An empty head again means the loading state has ended; the sent requests alone would not
    // show that.
    await expect
      .poll(() => page.locator(`${visible(CONSOLE)} .van-pull-refresh__head`).textContent())
      .toBe('')
    await expect.poll(() => sectionTitles(page)).toHaveLength(5)
    await expect.poll(() => badgeText(page)).toBe(await expectedBadge(page))
    await page.context().close()
  })
})
