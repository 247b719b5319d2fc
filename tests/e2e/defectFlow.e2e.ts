/*
 * Runs the defect workflow with two signed-in phones against the suite's server. A hazard reported
 * by one user is turned into a defect by the other, rectified by the first and accepted by the
 * second, and after each move the test checks the current step and which buttons the user at hand
 * is offered. Since a page does not learn of the other phone's actions by itself, the test reloads
 * or reopens pages between turns. A second test checks the overdue tab of the ledger.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshot, useStandIn, visible } from './suite'
import { pickPerson, reportHazard, workflowPhone } from './workflowPhone'

const suite = useStandIn()

const HAZARD = visible('pages/qz/env/hazard/detail')
const DEFECT = visible('pages/qz/env/defect/detail')
const LEDGER = visible('pages/qz/env/defect/index')

/**
 * Kept as a string because the person picker takes a selector, while the helper below wraps it in
 * a locator. The visible filter leaves out closed popups that remain in the DOM.
 */
const POPUP = (frame: string) => `${frame} .action-popup:visible`
const popup = (page: Page, frame: string) => page.locator(POPUP(frame))
/**
 * Reads the button labels at once, without waiting, and gives an empty list when there are none.
 * Wait for the step or the action bar first, or an empty result may just mean the page has not
 * loaded.
 */
const bar = (page: Page) => page.locator(`${DEFECT} .action-bar .van-button`).allTextContents()
const activeStep = (page: Page) => page.locator(`${DEFECT} .workflow-header .van-step--process`).textContent()

async function openDefectLedger(page: Page, base: string): Promise<void> {
  // Going to an address that differs only after the hash does not load the document again, so the
  // reload is what makes the app start afresh and fetch the current list.
  await page.goto(`${base}/#/pages/qz/env/defect/index`)
  await page.reload()
  await page.waitForSelector(`${LEDGER} .defect-item`)
}

describe('defect workflow', () => {
  it('turns a hazard into a defect, which the ledger lists and its handlers rectify and accept', async () => {
    const base = suite.server.url
    // Separate browser contexts keep the two sign-ins apart, so both users can stay on their pages
    // at the same time.
    const wang = await workflowPhone(suite.browser, base, 'wangjianguo')
    const li = await workflowPhone(suite.browser, base, 'lihua')
    try {
      // The hazard is reported with a token instead of through a page; the id that comes back
      // leads the reviewer straight to its detail page.
      const hazardId = await reportHazard(base, li.token, '废水总排口在线监测仪数据漂移')

      // 王建国, the reviewer, turns it into a defect for 李华 to rectify and himself to accept
      await wang.page.goto(`${base}/#/pages/qz/env/hazard/detail?id=${hazardId}`)
      await wang.page.reload()
      await wang.page.locator(`${HAZARD} .action-bar .van-button`, { hasText: '转缺陷' }).click()
      const toDefect = popup(wang.page, HAZARD)
      await toDefect.locator('[name="name"]').fill('在线监测仪传感器老化')
      await toDefect.locator('.van-field', { hasText: '缺陷类型' }).click()
      // The type choices are looked up from the whole page, not within the popup that opened them.
      await wang.page
        .locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: '仪表故障' })
        .click()
      await pickPerson(wang.page, POPUP(HAZARD), '整改负责人', '李华')
      await pickPerson(wang.page, POPUP(HAZARD), '整改验收人', '王建国')
      await toDefect.locator('.action-popup__confirm').click()
      await expect
        .poll(() => wang.page.locator(`${HAZARD} .workflow-header .van-step`).allTextContents())
        .toEqual(['隐患发起', '转缺陷'])

      // the hazard's 查看 opens the defect
      await wang.page.locator(`${HAZARD} .van-button`, { hasText: '查看' }).click()
      await wang.page.waitForSelector(`${DEFECT} .workflow-header .van-step`)
      await expect.poll(() => activeStep(wang.page)).toBe('缺陷整改')
      expect(await wang.page.locator(`${DEFECT} .workflow-header__pending`).textContent()).toBe(
        '待处理人: 李华',
      )
      // Although 王建国 will accept the work later, he gets no buttons while the defect waits for 李华.
      expect(await bar(wang.page)).toEqual([])

      // 李华 finds it at the top of the defect ledger and rectifies it
      await openDefectLedger(li.page, base)
      await screenshot(li.page, 'defect-ledger')
      const top = li.page.locator(`${LEDGER} .defect-item`).first()
      expect(await top.textContent()).toContain('在线监测仪传感器老化')
      expect(await top.textContent()).toContain('缺陷整改')
      await top.click()
      await li.page.waitForSelector(`${DEFECT} .action-bar`)
      expect(await bar(li.page)).toEqual(['整改', '转发'])
      await li.page.locator(`${DEFECT} .action-bar .van-button`, { hasText: '整改' }).click()
      await popup(li.page, DEFECT).locator('[name="correctAction"]').fill('更换传感器并重新标定')
      await popup(li.page, DEFECT).locator('.action-popup__confirm').click()
      await expect.poll(() => activeStep(li.page)).toBe('缺陷验收')
      // The buttons follow the current step: having rectified the defect, 李华 has nothing left to
      // do on it.
      expect(await bar(li.page)).toEqual([])

      // back on the ledger the row shows its new stage (the ledger reloaded page 1)
      await li.page.goBack()
      await expect
        .poll(() => li.page.locator(`${LEDGER} .defect-item`).first().textContent())
        .toContain('缺陷验收')

      // 王建国 accepts: every step done, the log holds each step
      await wang.page.reload()
      // After the reload the bar appears for 王建国, whose turn has now come; the labels below are
      // compared in order.
      await wang.page.waitForSelector(`${DEFECT} .action-bar`)
      expect(await bar(wang.page)).toEqual(['整改验收', '回退', '转发'])
      await wang.page.locator(`${DEFECT} .action-bar .van-button`, { hasText: '整改验收' }).click()
      await popup(wang.page, DEFECT).locator('[name="acceptanceEffect"]').fill('数据稳定，比对合格')
      await popup(wang.page, DEFECT).locator('.action-popup__confirm').click()
      await expect
        .poll(() => wang.page.locator(`${DEFECT} .workflow-header .van-step--finish`).count())
        .toBe(3)
      expect(await bar(wang.page)).toEqual([])
      // The popup may still be closing when the last step turns finished, and would otherwise
      // cover part of the screenshot.
      await popup(wang.page, DEFECT).waitFor({ state: 'hidden' })
      await screenshot(wang.page, 'defect-detail-finished')
      await wang.page.locator(`${DEFECT} .van-tab`, { hasText: '基本信息' }).click()
      await screenshot(wang.page, 'defect-detail-basic')
      await wang.page.locator(`${DEFECT} .van-tab`, { hasText: '操作记录' }).click()
      // The log runs from newest to oldest: acceptance, rectification, report.
      await expect
        .poll(() => wang.page.locator(`${DEFECT} .log-item .qz-tag`).allTextContents())
        .toEqual(['缺陷整改验收', '缺陷整改', '缺陷上报'])
    } finally {
      // Runs after a failed assertion too, so neither phone stays open into the next test.
      await wang.page.context().close()
      await li.page.context().close()
    }
  })

  it('lists the overdue defects under 已超时', async () => {
    const { page } = await workflowPhone(suite.browser, suite.server.url, 'wangjianguo')
    try {
      await openDefectLedger(page, suite.server.url)
      await page.locator(`${LEDGER} .van-tab`, { hasText: '已超时' }).click()
      // Polled while the tab's list loads. The fixed count also matters for the check below, since
      // a test of every row would pass on an empty list.
      await expect.poll(() => page.locator(`${LEDGER} .defect-item`).count()).toBe(2)
      const names = await page.locator(`${LEDGER} .defect-item`).allTextContents()
      expect(names.every((n) => n.includes('缺陷整改'))).toBe(true)
    } finally {
      await page.context().close()
    }
  })
})
