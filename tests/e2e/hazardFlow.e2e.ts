/*
 * Drives one hazard through report, approval, rectification and acceptance in two browser pages,
 * one for the reporter, who also rectifies, and one for the reviewer, who also accepts. Neither
 * page is told what the other did, so each side calls `open` again before it acts. The buttons in
 * the action bar show whose turn it is, and an empty bar means that user has nothing to do. The
 * stages build on one another inside a single test and cannot run apart.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { screenshot, useStandIn } from './suite'
import { pickPerson, reportHazard, workflowPhone } from './workflowPhone'

const suite = useStandIn()

/**
 * Selectors below hang on this prefix; `:visible` keeps them to the frame on display should the
 * document hold several.
 */
const DETAIL = '.page-frame[data-route="pages/qz/env/hazard/detail"]:visible'
const PHOTO = readFileSync(resolve(__dirname, '../../server/fixtures/files/20240513101204_c9d4.png'))

interface Phone {
  page: Page
  token: string
  /** opens the hazard's detail page afresh */
  open(id: number): Promise<void>
}

async function phone(browser: Browser, base: string, userName: string): Promise<Phone> {
  const { page, token } = await workflowPhone(browser, base, userName)
  return {
    page,
    token,
    async open(id) {
      // An address that differs only after the `#` keeps the loaded document, so the reload is
      // what makes the app start again with the hazard as it now stands. The wait for a step then
      // lets the tests read the page without polling.
      await page.goto(`${base}/#/pages/qz/env/hazard/detail?id=${id}`)
      await page.reload()
      await page.waitForSelector(`${DETAIL} .workflow-header .van-step`)
    },
  }
}

/**
 * `allTextContents` returns at once, with an empty list if nothing matches, so read the bar only
 * after `open` or a polled step change; any earlier, an empty result proves nothing.
 */
const bar = (p: Phone) => p.page.locator(`${DETAIL} .action-bar .van-button`).allTextContents()
const POPUP = `${DETAIL} .action-popup:visible`
const popup = (p: Phone) => p.page.locator(POPUP)
const activeStep = (p: Phone) => p.page.locator(`${DETAIL} .workflow-header .van-step--process`).textContent()

describe('hazard workflow', () => {
  it('goes from report to acceptance, each step acted on by its handler only, every step in the log', async () => {
    const base = suite.server.url
    const li = await phone(suite.browser, base, 'lihua')
    const wang = await phone(suite.browser, base, 'wangjianguo')
    try {
      // 李华 reports, naming 王建国 as the reviewer
      const id = await reportHazard(base, li.token, '初期雨水池闸门锈蚀严重')

      await li.open(id)
      expect(await bar(li)).toEqual([])
      expect(await li.page.locator(`${DETAIL} .workflow-header__pending`).textContent()).toBe(
        '待处理人: 王建国',
      )

      // 王建国 approves, with 李华 to rectify and himself to accept
      await wang.open(id)
      expect(await bar(wang)).toEqual(['通过', '驳回', '转缺陷', '转发'])
      await screenshot(wang.page, 'hazard-detail-approval')
      await wang.page.locator(`${DETAIL} .action-bar .van-button`, { hasText: '通过' }).click()
      await pickPerson(wang.page, POPUP, '整改负责人', '李华')
      await pickPerson(wang.page, POPUP, '验收负责人', '王建国')
      await screenshot(wang.page, 'hazard-approve-popup')
      await popup(wang).locator('.action-popup__confirm').click()
      // Polled because the step moves on only some time after the confirm click; the bar is read
      // after that, when the turn has passed to the other user.
      await expect.poll(() => activeStep(wang)).toBe('隐患整改')
      expect(await bar(wang)).toEqual([])

      // 李华 rectifies with a photo
      await li.open(id)
      expect(await bar(li)).toEqual(['整改', '转发'])
      await li.page.locator(`${DETAIL} .action-bar .van-button`, { hasText: '整改' }).click()
      await popup(li).locator('[name="correctAction"]').fill('闸门除锈并涂刷防腐漆')
      // The wait for the chooser has to be in place before the click that opens it, or the event
      // could be missed.
      const [chooser] = await Promise.all([
        li.page.waitForEvent('filechooser'),
        popup(li).locator('.van-uploader__upload').click(),
      ])
      await chooser.setFiles({ name: 'gate.png', mimeType: 'image/png', buffer: PHOTO })
      await popup(li).locator('.van-uploader__preview img').waitFor()
      await screenshot(li.page, 'hazard-correct-popup')
      await popup(li).locator('.action-popup__confirm').click()
      await expect.poll(() => activeStep(li)).toBe('隐患验收')
      expect(await bar(li)).toEqual([])

      // 王建国 accepts: every step done
      await wang.open(id)
      expect(await bar(wang)).toEqual(['整改验收', '回退', '转发'])
      await wang.page.locator(`${DETAIL} .action-bar .van-button`, { hasText: '整改验收' }).click()
      await popup(wang).locator('[name="acceptanceEffect"]').fill('闸门启闭正常，无锈蚀')
      await popup(wang).locator('.action-popup__confirm').click()
      await expect
        .poll(() => wang.page.locator(`${DETAIL} .workflow-header .van-step--finish`).count())
        .toBe(4)
      expect(await bar(wang)).toEqual([])
      await screenshot(wang.page, 'hazard-detail-finished')

      await wang.page.locator(`${DETAIL} .van-tab`, { hasText: '操作记录' }).click()
      // The log runs newest first, so the submission that began the flow comes last.
      await expect
        .poll(() => wang.page.locator(`${DETAIL} .log-item .qz-tag`).allTextContents())
        .toEqual(['隐患验收', '隐患整改', '审批通过', '提交'])
      await screenshot(wang.page, 'hazard-detail-log')

      await li.open(id)
      expect(await bar(li)).toEqual([])
      await li.page.locator(`${DETAIL} .van-tab`, { hasText: '整改信息' }).click()
      expect(await li.page.locator(`${DETAIL} .pic-grid img, ${DETAIL} .van-image`).count()).toBeGreaterThan(
        0,
      )
    } finally {
      // Runs after a failed step too, so neither user's context outlives the test.
      await li.page.context().close()
      await wang.page.context().close()
    }
  })
})
