/*
 * Runs the app in a browser against a test server and compares three views of it: the requests
 * sent, the state saved in localStorage and the pages on screen. The first test follows one login
 * from start-up to its expiry, the second opens an inner page directly. Requests and saved state
 * change on their own time, so most checks poll before they compare.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { liveRoutes, phonePage } from './browser'
import { createSession } from './server'
import { seedToken, useStandIn, visible } from './suite'

const suite = useStandIn()

/**
 * Gives null while nothing is saved, which is why the early polls read it with `?.`.
 */
const savedState = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('vuex') ?? 'null'))

describe('app-wide data', () => {
  it('loads the start-up data from the back end, and a 401 later signs the user out and forgets it', async () => {
    const token = await createSession(suite.server.url, 'wangjianguo')
    const page = await phonePage(suite.browser)
    const sent: string[] = []
    // Attached before the first navigation so that no early request is missed; only the path is
    // kept, so queries do not affect the comparison.
    page.on('request', (r) => {
      if (r.url().includes('/api/')) sent.push(new URL(r.url()).pathname)
    })
    await seedToken(page, token)
    await page.goto(`${suite.server.url}/`)
    await page.waitForSelector('.page-frame[data-route="pages/home/index"]')
    await expect.poll(async () => (await savedState(page))?.qzdep?.list?.length ?? 0).toBeGreaterThan(4)
    // home's own first requests go out first; the fourteen start-up loads follow, in their order
    await expect.poll(() => sent.indexOf('/api/misc/app0/misc/dictionaries')).toBeGreaterThan(0)
    const first = sent.indexOf('/api/misc/app0/misc/dictionaries')
    // The requests ahead of the dictionaries may come in another order or include more; only the
    // run of fourteen after them is compared exactly.
    expect(sent.slice(0, first)).toEqual(
      expect.arrayContaining(['/api/system/organization/switch/list', '/api/system/shortcutmenu']),
    )
    // Waits until the whole run has gone out, since a slice taken earlier could be too short.
    await expect.poll(() => sent.length).toBeGreaterThanOrEqual(first + 14)
    expect(sent.slice(first, first + 14)).toEqual([
      '/api/misc/app0/misc/dictionaries',
      '/api/system/user/getInfo',
      '/api/misc/app0/userSign/fetch',
      '/api/misc/app0/noticeCategory/list',
      '/api/misc/app0/meetingCategory/list',
      '/api/misc/app0/dutyCategory/list',
      '/api/system/dept/treeselect',
      '/api/system/role/optionselect',
      '/api/edu/app0/examCategory/list',
      '/api/misc/app0/emergencyPlanCategory/list',
      '/api/misc/app0/hazardsCategory/list',
      '/api/misc/app0/hazardsLevel/list',
      '/api/misc/app0/defectCategory/list',
      '/api/misc/app0/defectLevel/list',
    ])
    // the replies land after the requests went out
    await expect.poll(async () => (await savedState(page)).qzhazard.lvs.length).toBeGreaterThan(0)
    expect((await savedState(page)).qzuser.userInfo.userName).toBe('wangjianguo')

    // Ends the session on the server only; the browser keeps its token, so the reload starts out
    // as if still signed in.
    await fetch(`${suite.server.url}/__test/expire`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token }),
    })
    await page.reload()
    await page.waitForSelector(visible('pages/login/index'))
    // One entry in the list means that no page of the ended session is left beneath the login
    // page.
    expect(await liveRoutes(page)).toEqual([{ route: 'pages/login/index', visible: true }])
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    const after = await savedState(page)
    expect(after.qzuser.userInfo).toBeNull()
    expect(after.qzdep.list).toEqual([])
    await page.context().close()
  })

  it('a ledger opened first by its address, with nothing saved yet, shows the categories once they arrive', async () => {
    const token = await createSession(suite.server.url, 'wangjianguo')
    const page = await phonePage(suite.browser)
    await seedToken(page, token)
    await page.goto(`${suite.server.url}/#/pages/qz/env/hazard/index`)
    const ledger = visible('pages/qz/env/hazard/index')
    await page.waitForSelector(`${ledger} .hazard-item`)
    await expect
      .poll(async () => (await savedState(page))?.qzhazard?.categories?.length ?? 0)
      .toBeGreaterThan(0)
    // Reads the type label of each row without its caption. Rows whose label is still blank drop
    // out, so a length above zero means at least one has been filled in.
    const shown = async () =>
      (await page.locator(`${ledger} .hazard-item__pair`, { hasText: '隐患类型:' }).allTextContents())
        .map((t) => t.replace('隐患类型:', '').trim())
        .filter(Boolean)
    // the rows came before the categories: their type labels fill in when these arrive
    await expect.poll(async () => (await shown()).length).toBeGreaterThan(0)
    const titles = ((await savedState(page)).qzhazard.categories as { title: string }[]).map((c) => c.title)
    // Every label shown must be a saved category title, but not every category needs a row.
    expect(titles).toEqual(expect.arrayContaining(await shown()))
    await page.context().close()
  })
})
