/*
 * Makes requests fail on purpose and checks that the pages admit it, keep what was typed and
 * recover on a retry. The tests share one pattern: register a route that aborts or answers with an
 * error page, trigger the request, look for the failure notice, then lift the route and try again.
 * Where a page has an empty-list text, the tests insist it is not shown for a failed load, since
 * "nothing there" and "could not ask" must stay distinct.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { screenshot, signedIn, useStandIn, visible } from './suite'

const suite = useStandIn()

const HOME = 'pages/home/index'
const INPUT = 'pages/qz/meeting/input'
const TEAMS = 'pages/qz/env/emg/team/index'
const PUSHES = 'pages/notice/noticeList'
const TASK = 'pages/qz/env/hazard/task/detail'
const SELF_INDEX = 'pages/console/kov/selfAssessment/index'
const HAZARD = 'pages/qz/env/hazard/detail'
const NETWORK_FAILED = '网络连接失败，请稍后重试'

/**
 * Finds a form field through its label, so the same helper serves inputs, text areas and the
 * picker row.
 */
const field = (page: Page, label: string) =>
  page.locator(`${visible(INPUT)} .van-field`, { has: page.locator('.van-field__label', { hasText: label }) })

// a proxy in front of the back end answering with its own error page
const errorPage = (route: Route) =>
  route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' })

/**
 * Waits for the toast to go as well as to appear. Otherwise the second failure could be satisfied
 * by the toast left over from the first.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await page.waitForSelector(`.van-toast__text:has-text("${text}")`)
  await page.waitForSelector('.van-toast', { state: 'hidden' })
}

describe('a request that gets no answer during an action', () => {
  it('a meeting save says the connection failed, keeps what was typed, and saves once the back end answers', async () => {
    const page = await signedIn(suite, HOME)
    await page.click(`${visible(HOME)} .home-page__action:has-text("发会议") img`)
    await page.waitForSelector(visible(INPUT))
    await field(page, '会议类型').click()
    await page.click('.van-action-sheet__item:has-text("环保专题会")')
    await field(page, '会议主题').locator('input').fill('雨季排水专项检查会')
    await field(page, '会议地点').locator('textarea').fill('二楼多功能厅')

    const submit = page.locator(`${visible(INPUT)} .form-submit__button`)
    const saves: string[] = []
    // The method is recorded before the answer is chosen, so the first save sees a length of 1 and
    // is refused, and the second sees 2 and gets the 502 page. Both have to end in the same
    // message.
    await page.route('**/misc/app0/meeting', (route) => {
      saves.push(route.request().method())
      return saves.length === 1 ? route.abort('connectionrefused') : errorPage(route)
    })
    for (let i = 0; i < 2; i++) {
      await submit.click()
      await expectToast(page, NETWORK_FAILED)
      expect(await field(page, '会议主题').locator('input').inputValue()).toBe('雨季排水专项检查会')
      expect(await field(page, '会议地点').locator('textarea').inputValue()).toBe('二楼多功能厅')
      // The button must be usable again before the next turn, or a failed save would leave the
      // user stuck.
      await expect.poll(() => submit.isEnabled()).toBe(true)
    }
    // Two clicks, two requests: this also rules out the form repeating a failed save by itself.
    expect(saves).toEqual(['POST', 'POST'])

    // With the handlers gone the third click reaches the server, and arriving on the home page is
    // the sign that the save went through.
    await page.unrouteAll()
    await submit.click()
    await page.waitForSelector(visible(HOME))
    await page.context().close()
  })

  it('a team list that could not load says so instead of "无队伍", and 重新加载 shows the teams', async () => {
    const page = await signedIn(suite, HOME)
    // Registered before goto, because the list is requested as the page opens. The trailing star
    // lets the pattern match with a query attached.
    await page.route('**/misc/app0/emergencyTeam/list*', (route) => route.abort('connectionrefused'))
    await page.goto(`${suite.server.url}/#/${TEAMS}`)
    const ledger = page.locator(visible(TEAMS))
    await ledger.locator('.list-empty--failed').waitFor()
    // Checked only after the failure notice is displayed; on a page still blank the missing text
    // would prove nothing.
    expect(await ledger.textContent()).not.toContain('无队伍')

    await page.unrouteAll()
    await ledger.locator('.list-empty__retry').click()
    await ledger.locator('.team-item').first().waitFor()
    // Rows alone are not enough: the failure notice must also have gone.
    expect(await ledger.locator('.list-empty--failed').count()).toBe(0)
    await page.context().close()
  })

  it('a pushed-message list that could not load says so instead of "列表为空", and 重新加载 shows the messages', async () => {
    const page = await signedIn(suite, HOME)
    // Compares the path alone, so the request is caught whatever its query holds.
    await page.route(
      (url) => url.pathname.endsWith('/resource/push/manage/list'),
      (route) => route.abort('connectionrefused'),
    )
    await page.goto(`${suite.server.url}/#/${PUSHES}?title=%E7%B3%BB%E7%BB%9F%E6%B6%88%E6%81%AF&pushType=0`)
    const list = page.locator(visible(PUSHES))
    await list.locator('.list-empty--failed').waitFor()
    expect(await list.textContent()).not.toContain('列表为空')

    await page.unrouteAll()
    await list.locator('.list-empty__retry').click()
    await list.locator('.push-card').first().waitFor()
    expect(await list.locator('.list-empty--failed').count()).toBe(0)
    await page.context().close()
  })

  it('a check task whose items could not load says so on both tabs, and 重新加载 shows the items', async () => {
    const page = await signedIn(suite, HOME)
    await page.route('**/misc/app0/hazardsCheckTaskItem/list*', (route) => route.abort('connectionrefused'))
    await page.goto(`${suite.server.url}/#/${TASK}?id=401`)
    const detail = page.locator(visible(TASK))
    // Takes the first notice, since both tabs depend on these items and more than one notice may
    // be in the document.
    await detail.locator('.list-empty--failed').first().waitFor()
    await detail.locator('.van-tab', { hasText: '发现的隐患' }).click()
    await detail.locator('.task-hazards .list-empty--failed').waitFor()
    expect(await detail.textContent()).not.toContain('列表为空')

    await page.unrouteAll()
    // Retrying on the hazards tab has to serve the other tab too: its check items appear with no
    // second retry, and no notice is left anywhere on the page.
    await detail.locator('.task-hazards .list-empty__retry').click()
    // After a successful load this tab shows the ordinary empty text, which is correct now because
    // the items did arrive.
    await detail.locator('.task-hazards .list-empty').filter({ hasText: '列表为空' }).waitFor()
    await detail.locator('.van-tab', { hasText: '隐患排查内容' }).click()
    await detail.locator('.task-check-item').first().waitFor()
    expect(await detail.locator('.list-empty--failed').count()).toBe(0)
    await page.context().close()
  })

  it('a score overview whose summary could not load says so instead of "暂无数据", and 重新加载 draws it', async () => {
    const page = await signedIn(suite, HOME)
    // Just the summary request is blocked, so the checks below are limited to the overview block
    // and not the whole page.
    await page.route('**/evaluation/report/self/overview*', (route) => route.abort('connectionrefused'))
    await page.goto(`${suite.server.url}/#/${SELF_INDEX}`)
    const overview = page.locator(`${visible(SELF_INDEX)} .score-overview__overview`)
    await overview.locator('.list-empty--failed').waitFor()
    expect(await overview.textContent()).not.toContain('暂无数据')

    await page.unrouteAll()
    await overview.locator('.list-empty__retry').click()
    await expect.poll(() => overview.locator('.score-gauge__total').textContent()).toBe('总分 86')
    expect(await overview.locator('.list-empty--failed').count()).toBe(0)
    await page.context().close()
  })

  it('a detail page whose record could not load says so, shows no action bar, and 重新加载 shows the record', async () => {
    const page = await signedIn(suite, HOME)
    const asked: string[] = []
    await page.route(
      (url) => url.pathname.endsWith('/misc/app0/hazard/1001'),
      (route) => {
        // Noted before the abort, so failed attempts are counted as well.
        asked.push(route.request().url())
        return route.abort('connectionrefused')
      },
    )
    await page.goto(`${suite.server.url}/#/${HAZARD}?id=1001`)
    const detail = page.locator(visible(HAZARD))
    await detail.locator('.list-empty--failed').waitFor()
    expect(await detail.locator('.list-empty--failed').textContent()).toContain(NETWORK_FAILED)
    // Without a record there is nothing to act on, so neither the action bar nor any progress step
    // may be drawn.
    expect(await detail.locator('.action-bar, .van-step').count()).toBe(0)
    await screenshot(page, 'detail-load-failed')

    await page.unrouteAll()
    await detail.locator('.list-empty__retry').click()
    await detail.locator('.van-step').first().waitFor()
    expect(await detail.locator('.list-empty--failed').count()).toBe(0)
    // The handler was removed before the retry, so that request is not counted here. A length of
    // one means the page did not repeat the failed load on its own.
    expect(asked).toHaveLength(1)
    await page.context().close()
  })
})
