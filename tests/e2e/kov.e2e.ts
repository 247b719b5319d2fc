import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { phonePage } from './browser'
import { createSession } from './server'
import { screenshot, seedToken, useStandIn } from './suite'

const suite = useStandIn()

/**
 * Gives the frame of one route, and only while it is shown, so waiting on this selector also waits
 * for the navigation to that route to finish.
 */
const visiblePage = (route: string) => `.page-frame[data-route="${route}"]:visible`
const SELF_INDEX = 'pages/console/kov/selfAssessment/index'
const SELF_DETAIL = 'pages/console/kov/selfAssessment/detail'
const EVAL_INDEX = 'pages/console/kov/evaluation/index'
const SELF_ACTION = 'pages/console/kov/selfAssessment/action'
const PHOTO = readFileSync(new URL('../../server/fixtures/files/face_03.png', import.meta.url))
// a string every build of the chart library carries
const CHART_MARK = '_echarts_instance_'

/** Every script the page fetches, with whether it holds chart library code. */
function recordScripts(page: Page): { url: string; charts: boolean }[] {
  // The caller gets this same array back while it is still empty; the listener goes on filling it
  // as responses arrive, so it has to be read late enough.
  const scripts: { url: string; charts: boolean }[] = []
  page.on('response', async (res) => {
    if (res.request().resourceType() !== 'script') return
    // Reading a body can fail, for instance when the page has moved on; such a script is still
    // listed, but counts as one without chart code.
    const text = await res.text().catch(() => '')
    scripts.push({ url: res.url(), charts: text.includes(CHART_MARK) })
  })
  return scripts
}

/** Painted pixels of the chart's canvas: 0 for a blank or zero-size one. */
const paintedPixels = (chart: Locator) =>
  chart.locator('canvas').evaluate((c: HTMLCanvasElement) => {
    // Pixels come as four bytes each, red, green, blue and alpha, so the loop starts at index 3
    // and steps by 4 to look at alpha alone: for two pixels it reads bytes 3 and 7. Any alpha
    // above 0 counts as painted, whatever the colour. Without a 2D context the list is empty and
    // the result 0.
    const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? []
    let n = 0
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++
    return n
  })

describe('KOV assessment', () => {
  it('opens 体系自评 from the workbench with charts drawn, then a level-one card and its level-three elements', async () => {
    const token = await createSession(suite.server.url, 'wangjianguo')
    const page = await phonePage(suite.browser)
    // Listening starts before the first `goto`, otherwise the scripts of the home page would be
    // missed.
    const scripts = recordScripts(page)
    await seedToken(page, token)
    await page.goto(`${suite.server.url}/#/pages/home/index`)
    await page.waitForSelector(visiblePage('pages/home/index'))
    await page.locator('.app-tab-bar .van-tabbar-item', { hasText: '工作台' }).click()
    const entry = page.locator(`${visiblePage('pages/console/index')} .common-list-item`, {
      hasText: '体系自评',
    })
    await entry.waitFor()
    // Lets late script requests settle, so that a chart script loaded in advance by the workbench
    // would be in the list by the time it is checked.
    await page.waitForLoadState('networkidle')
    // home and the workbench fetched no chart code
    expect(scripts.length).toBeGreaterThan(0)
    // Means something only together with the length check before it: an empty recording would pass
    // this line too.
    expect(scripts.filter((s) => s.charts)).toEqual([])

    await entry.click()
    const index = page.locator(visiblePage(SELF_INDEX))
    await index.waitFor()
    const gauge = index.locator('.score-gauge__chart')
    const bars = index.locator('.score-rate-bars')
    // The chart code is fetched only after the entry is tapped, so the first drawing gets a longer
    // limit. The threshold of 1000 pixels asks for a real drawing and not a few stray dots.
    await expect.poll(() => paintedPixels(gauge), { timeout: 8000 }).toBeGreaterThan(1000)
    await expect.poll(() => paintedPixels(bars), { timeout: 8000 }).toBeGreaterThan(1000)
    expect(scripts.some((s) => s.charts)).toBe(true)
    await expect.poll(() => index.locator('.score-gauge__total').textContent()).toBe('总分 86')
    await screenshot(page, 'kov-self-overview', 1500)

    await index.locator('.score-overview__tab', { hasText: '过程性自评' }).click()
    const cards = index.locator('.card-item')
    await expect.poll(() => cards.count()).toBe(5)
    expect(await cards.first().locator('.card-item__title').textContent()).toBe('1.环境管理责任与机构')
    expect(await cards.first().locator('.card-item__head .card-item__badge').textContent()).toBe('11.5/14')
    await screenshot(page, 'kov-self-process', 1500)
    // back on the overview the charts are still there, not drawn again from nothing
    await index.locator('.score-overview__tab', { hasText: '概览' }).click()
    // Read once and not polled: a chart being drawn anew from a blank canvas could fall short of
    // the threshold at this moment, while a poll would simply wait for it and hide the difference.
    expect(await paintedPixels(gauge)).toBeGreaterThan(1000)
    await index.locator('.score-overview__tab', { hasText: '过程性自评' }).click()

    await cards.nth(1).locator('.card-item__row', { hasText: '环境隐患排查治理' }).click()
    const detail = page.locator(visiblePage(SELF_DETAIL))
    await detail.waitFor()
    await expect.poll(() => detail.locator('.common-nav-bar__center').textContent()).toBe('环境隐患排查治理')
    const elements = detail.locator('.element-card')
    await expect.poll(() => elements.count()).toBe(2)
    const first = elements.first()
    expect(await first.locator('.element-card__title').textContent()).toBe('三级要素编号：2.2.1')
    // The first element starts unfolded and the second folded, which is why the second needs a tap
    // on its head further down before its values are read.
    expect(await first.locator('.element-card__body').isVisible()).toBe(true)
    expect(await elements.nth(1).locator('.element-card__body').isVisible()).toBe(false)
    const blocks = first.locator('.element-card__block')
    await expect.poll(() => blocks.count()).toBe(2)
    // The order matters here: state, points deducted, then the reason for the deduction.
    expect(await blocks.first().locator('.scoring-field__value').allTextContents()).toEqual([
      '已自评',
      '-1',
      '排查计划未覆盖二期厂区',
    ])
    expect(await blocks.nth(1).locator('.scoring-field__value').first().textContent()).toBe('已自评')
    await elements.nth(1).locator('.element-card__head').click()
    await expect
      .poll(() => elements.nth(1).locator('.element-card__block .scoring-field__value').first().textContent())
      .toBe('已自评')
    await screenshot(page, 'kov-self-detail', 1500)
    await page.context().close()
  })

  it('shows the appraisal overview of the organisation, and an empty one where it holds no evaluation', async () => {
    const token = await createSession(suite.server.url, 'wangjianguo')
    const page = await phonePage(suite.browser)
    await seedToken(page, token)
    await page.goto(`${suite.server.url}/#/${EVAL_INDEX}`)
    const index = page.locator(visiblePage(EVAL_INDEX))
    await index.waitFor()
    await expect
      .poll(() => paintedPixels(index.locator('.score-rate-bars')), { timeout: 8000 })
      .toBeGreaterThan(1000)
    await expect.poll(() => paintedPixels(index.locator('.score-gauge__chart'))).toBeGreaterThan(1000)
    await screenshot(page, 'kov-appraisal-overview', 1500)
    await index.locator('.score-overview__tab', { hasText: '过程性考评' }).click()
    await expect.poll(() => index.locator('.card-item').count()).toBe(5)

    // The switch is made with the token the page already uses, so it applies to the user signed in
    // there, without passing through the interface.
    await fetch(`${suite.server.url}/api/system/organization/switch/130`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    })
    await page.goto(`${suite.server.url}/#/${SELF_INDEX}`)
    // The `goto` before this changes only the part after `#`, which leaves the running app in
    // place; the reload makes it start over under the new organisation.
    await page.reload()
    const empty = page.locator(visiblePage(SELF_INDEX))
    await expect.poll(() => empty.locator('.van-empty__description').first().textContent()).toBe('暂无数据')
    await empty.locator('.score-overview__tab', { hasText: '过程性自评' }).click()
    await expect.poll(() => empty.locator('.card-item').count()).toBe(0)
    await page.context().close()
  })

  // another user than the one of the organisation switch above
  it('scores an item with a photo uploaded to the storage as evidence, and the overview follows', async () => {
    const token = await createSession(suite.server.url, 'lihua')
    const page = await phonePage(suite.browser)
    await seedToken(page, token)
    await page.goto(`${suite.server.url}/#/${SELF_INDEX}`)
    const index = page.locator(visiblePage(SELF_INDEX))
    await index.waitFor()
    await index.locator('.score-overview__tab', { hasText: '过程性自评' }).click()
    const firstCard = index.locator('.card-item').first()
    // Fixes the starting score, so that the 9.5 at the end can be put down to this test's own
    // scoring.
    await expect
      .poll(() => firstCard.locator('.card-item__head .card-item__badge').textContent())
      .toBe('11.5/14')
    await firstCard.locator('.card-item__row', { hasText: '环境保护责任制' }).click()

    const detail = page.locator(visiblePage(SELF_DETAIL))
    const block = detail.locator('.element-card').first().locator('.element-card__block').first()
    await block.waitFor()
    await block.getByRole('button', { name: '自评打分' }).click()
    const action = page.locator(visiblePage(SELF_ACTION))
    await action.waitFor()
    // Waiting for the two existing files matters for the later count of 3: picking a file before
    // the list has loaded would leave it unclear what was added.
    await expect.poll(() => action.locator('.kov-uploader__head').textContent()).toBe('已上传(2个文件)')

    // The promise is created before the click and awaited after it, so the chooser cannot open
    // unnoticed.
    const chooser = page.waitForEvent('filechooser')
    await action.locator('.kov-uploader__pick').click()
    await (await chooser).setFiles({ name: '责任制公示照片.png', mimeType: 'image/png', buffer: PHOTO })
    await expect.poll(() => action.locator('.kov-uploader__head').textContent()).toBe('已上传(3个文件)')
    const added = action.locator('.kov-uploader__row').last()
    expect(await added.locator('.kov-uploader__meta').textContent()).toContain('李华')
    // the photo is in the stand-in's storage, where the registered address points
    const list = await fetch(`${suite.server.url}/api/zumir-kov/uploadAtt/getList`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'scoringItemId=30001',
    })
    const rows = ((await list.json()) as { data: { attaUrl: string; attaType: string }[] }).data
    // Takes the last row as the one just uploaded, matching the page, where the added file is also
    // looked up as the last row.
    const newest = rows[rows.length - 1]
    expect(newest.attaType).toBe('png')
    const stored = await fetch(new URL(newest.attaUrl, suite.server.url))
    expect(Buffer.from(await stored.arrayBuffer()).equals(PHOTO)).toBe(true)

    // Two taps bring the value to -3. The card's badge later falls from 11.5 to 9.5, the same two
    // points, which fits an item that stood at -1 before.
    await action.locator('.kov-result__step').first().click()
    await action.locator('.kov-result__step').first().click()
    await expect.poll(() => action.locator('.kov-result__value').textContent()).toBe('-3')
    await action.locator('textarea').fill('责任制未覆盖化验室、仓储和班组岗位')
    await screenshot(page, 'kov-self-scoring', 1500)
    // Registered before saving, because the overview may be requested any time from the save to
    // the return to the index. The ten seconds count from here, not from the `await` further down,
    // so they cover the save, the toast and the way back.
    const overview = page.waitForResponse((r) => r.url().includes('/report/self/overview'), {
      timeout: 10000,
    })
    await action.getByRole('button', { name: '保存' }).click()
    await page.locator('.van-toast', { hasText: '保存成功' }).waitFor()
    // Nothing is tapped between the toast and this wait: saving itself has to lead back to the
    // detail page, where the block shows the new values.
    await detail.waitFor()
    await expect
      .poll(() => block.locator('.scoring-field__value').allTextContents())
      .toEqual(['已自评', '-3', '责任制未覆盖化验室、仓储和班组岗位'])

    await page.goBack()
    await index.waitFor()
    const summary = (await (await overview).json()) as { data: { score: { score: number } } }
    expect(summary.data.score.score).toBe(74.5)
    // The badge is checked apart from the response, since correct figures from the server do not
    // prove that the card was refreshed.
    await expect
      .poll(() => firstCard.locator('.card-item__head .card-item__badge').textContent())
      .toBe('9.5/14')
    await page.context().close()
  })
})
