import { describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { PHONE_CONTEXT } from './browser'
import { watchConsole } from './consoleWatch'
import { createSession } from './server'
import { seedToken, useStandIn, visible } from './suite'

const suite = useStandIn()

const HAZARD = visible('pages/qz/env/hazard/detail')
const DEFECT = visible('pages/qz/env/defect/detail')
const LEDGER = visible('pages/qz/env/defect/index')

async function screenshot(page: Page, name: string): Promise<void> {
  const dir = process.env.SCREENSHOT_DIR
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` })
}

async function phone(browser: Browser, base: string, userName: string) {
  const context = await browser.newContext({ ...PHONE_CONTEXT, timezoneId: 'Asia/Shanghai' })
  watchConsole(context)
  const page = await context.newPage()
  page.setDefaultTimeout(8000)
  const token = await createSession(base, userName)
  await seedToken(page, token)
  await page.goto(`${base}/#/pages/home/index`)
  await page.waitForSelector(visible('pages/home/index'))
  return { page, token }
}

const popup = (page: Page, frame: string) => page.locator(`${frame} .action-popup:visible`)
const bar = (page: Page) => page.locator(`${DEFECT} .action-bar .van-button`).allTextContents()
const activeStep = (page: Page) => page.locator(`${DEFECT} .workflow-header .van-step--process`).textContent()

async function pickPerson(page: Page, frame: string, label: string, name: string): Promise<void> {
  const box = popup(page, frame)
  await box.locator('.van-field', { has: page.locator('.van-field__label', { hasText: label }) }).click()
  const book = box.locator('.address-book-modal:visible')
  await book.locator('.address-book__search input').fill(name)
  await book.locator('.book-row', { hasText: name }).first().click()
  await book.locator('.address-book-modal__confirm').click()
  await book.waitFor({ state: 'hidden' })
}

async function openDefectLedger(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/#/pages/qz/env/defect/index`)
  await page.reload()
  await page.waitForSelector(`${LEDGER} .defect-item`)
}

describe('defect workflow', () => {
  it('turns a hazard into a defect, which the ledger lists and its handlers rectify and accept', async () => {
    const base = suite.server.url
    const wang = await phone(suite.browser, base, 'wangjianguo')
    const li = await phone(suite.browser, base, 'lihua')
    try {
      const created = await fetch(`${base}/api/misc/app0/hazard`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${li.token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({
          name: '废水总排口在线监测仪数据漂移',
          categoryId: '16',
          levelId: '2',
          toDeptId: 102,
          checkUid: 2,
          checkDeptId: 101,
          checkTime: Date.now(),
          approveUid: 1,
        }),
      }).then((r) => r.json() as Promise<{ code: number; data: { id: number } }>)
      expect(created.code).toBe(200)

      // 王建国, the reviewer, turns it into a defect for 李华 to rectify and himself to accept
      await wang.page.goto(`${base}/#/pages/qz/env/hazard/detail?id=${created.data.id}`)
      await wang.page.reload()
      await wang.page.locator(`${HAZARD} .action-bar .van-button`, { hasText: '转缺陷' }).click()
      const toDefect = popup(wang.page, HAZARD)
      await toDefect.locator('[name="name"]').fill('在线监测仪传感器老化')
      await toDefect.locator('.van-field', { hasText: '缺陷类型' }).click()
      await wang.page
        .locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: '仪表故障' })
        .click()
      await pickPerson(wang.page, HAZARD, '整改负责人', '李华')
      await pickPerson(wang.page, HAZARD, '整改验收人', '王建国')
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
      expect(await bar(li.page)).toEqual([])

      // back on the ledger the row shows its new stage (the ledger reloaded page 1)
      await li.page.goBack()
      await expect
        .poll(() => li.page.locator(`${LEDGER} .defect-item`).first().textContent())
        .toContain('缺陷验收')

      // 王建国 accepts: every step done, the log holds each step
      await wang.page.reload()
      await wang.page.waitForSelector(`${DEFECT} .action-bar`)
      expect(await bar(wang.page)).toEqual(['整改验收', '回退', '转发'])
      await wang.page.locator(`${DEFECT} .action-bar .van-button`, { hasText: '整改验收' }).click()
      await popup(wang.page, DEFECT).locator('[name="acceptanceEffect"]').fill('数据稳定，比对合格')
      await popup(wang.page, DEFECT).locator('.action-popup__confirm').click()
      await expect
        .poll(() => wang.page.locator(`${DEFECT} .workflow-header .van-step--finish`).count())
        .toBe(3)
      expect(await bar(wang.page)).toEqual([])
      await popup(wang.page, DEFECT).waitFor({ state: 'hidden' })
      await screenshot(wang.page, 'defect-detail-finished')
      await wang.page.locator(`${DEFECT} .van-tab`, { hasText: '基本信息' }).click()
      await screenshot(wang.page, 'defect-detail-basic')
      await wang.page.locator(`${DEFECT} .van-tab`, { hasText: '操作记录' }).click()
      await expect
        .poll(() => wang.page.locator(`${DEFECT} .log-item .qz-tag`).allTextContents())
        .toEqual(['缺陷整改验收', '缺陷整改', '缺陷上报'])
    } finally {
      await wang.page.context().close()
      await li.page.context().close()
    }
  })

  it('lists the overdue defects under 已超时', async () => {
    const { page } = await phone(suite.browser, suite.server.url, 'wangjianguo')
    try {
      await openDefectLedger(page, suite.server.url)
      await page.locator(`${LEDGER} .van-tab`, { hasText: '已超时' }).click()
      await expect.poll(() => page.locator(`${LEDGER} .defect-item`).count()).toBe(2)
      const names = await page.locator(`${LEDGER} .defect-item`).allTextContents()
      expect(names.every((n) => n.includes('缺陷整改'))).toBe(true)
    } finally {
      await page.context().close()
    }
  })
})
