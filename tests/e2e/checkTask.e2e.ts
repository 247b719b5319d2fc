/*
 * Drives the check task pages in a phone browser against the suite's server. The first test
 * follows one checker from the console into a task, where he submits two items, writes one of his
 * own and turns it into a hazard that must show on the task and at the top of the hazard ledger.
 * The second has two users fill the same item, one in the browser and one by a direct request.
 * Steps within a test build on the state the earlier ones left.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phonePage } from './browser'
import { createSession } from './server'
import { chooseInReport } from './hazardReport'
import { screenshot, seedToken, signedIn, useStandIn, visible } from './suite'

const suite = useStandIn()

/**
 * These strings serve as selector prefixes, which keeps a lookup such as the item cards inside one
 * page when other pages of the app are still in the DOM.
 */
const LEDGER = visible('pages/qz/env/hazard/task/index')
const DETAIL = visible('pages/qz/env/hazard/task/detail')
const FORM = visible('pages/qz/env/hazard/input')
const HAZARDS = visible('pages/qz/env/hazard/index')
/**
 * The ampersand, hash, spaces and percent sign all matter in a URL, so a title put into a page
 * address unescaped would arrive cut or garbled. The report form further down must show it whole.
 */
const OWN_TITLE = '排口标识牌 & #1 褪色 100%'

/**
 * Finds an item by its title, not its position, because submitted items move down the list. The
 * locator is resolved again on each use, so one kept in a variable still points at the right card
 * after a reload. The title matches as a substring.
 */
const card = (page: Page, title: string) =>
  page.locator(`${DETAIL} .task-check-item`, { has: page.locator('.item-head__title', { hasText: title }) })

describe('check tasks', () => {
  it('a checker fills two items and an own item, raises a hazard from it and finds it on the task and the hazard ledger', async () => {
    const page = await phonePage(suite.browser)
    await seedToken(page, await createSession(suite.server.url, 'wangjianguo'))
    await page.goto(`${suite.server.url}/#/pages/console/index`)
    await page
      .locator('.page-frame[data-route="pages/console/index"]:visible .common-list-item', {
        hasText: '排查任务',
      })
      .click()
    const ledger = page.locator(LEDGER)
    await ledger.locator('.van-tab', { hasText: '待处理' }).click()
    const task = ledger.locator('.task-item', { hasText: '废气排放口季度排查（第一季度）' })
    await expect.poll(() => task.locator('.qz-tag').textContent()).toBe('待处理')
    await screenshot(page, 'task-ledger')
    await task.click()

    const detail = page.locator(DETAIL)
    await card(page, '出水COD在线读数(mg/L)').waitFor()
    expect(await detail.locator('.task-detail__cells .van-cell__value').allTextContents()).toEqual([
      '废气排放口季度排查（第一季度）',
      '污水处理站日常检查表',
      '王建国, 刘洋, 孙丽',
    ])
    // the photo item asks for its photos before anything is sent
    const photoItem = card(page, '曝气池出水口是否有浮泥')
    // Choosing a result alone is not enough for this item: the submit must end in the toast. The
    // choice is left in place on purpose, as it is read again after the other two items are sent.
    await photoItem.locator('.van-radio', { hasText: '正常' }).click()
    await photoItem.locator('.item-fill__submit').click()
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('请填写检查项')

    await card(page, '出水COD在线读数(mg/L)').locator('input').fill('42')
    await card(page, '出水COD在线读数(mg/L)').locator('.item-fill__submit').click()
    await expect
      .poll(() => card(page, '出水COD在线读数(mg/L)').locator('.item-fill__submitter').textContent())
      .toContain('已由 王建国 填写')
    await card(page, '加药间药剂标识是否清晰').locator('.van-radio', { hasText: '异常' }).click()
    await card(page, '加药间药剂标识是否清晰').locator('.item-fill__submit').click()
    await expect
      .poll(() => card(page, '加药间药剂标识是否清晰').locator('.item-fill__submitter').textContent())
      .toContain('已由 王建国 填写')
    // submitted items go behind the open one
    expect(await detail.locator('.item-head__title').allTextContents()).toEqual([
      '曝气池出水口是否有浮泥',
      '出水COD在线读数(mg/L)',
      '加药间药剂标识是否清晰',
    ])
    // The last count is 0 while the checker has no item of his own; it is expected to be 1 near
    // the end of the test.
    expect(await detail.locator('.task-input__count').allTextContents()).toEqual(['3', '3', '0'])
    // the choice made on the photo item outlives the reloads of the submits
    expect(
      await photoItem.locator('.van-radio', { has: page.locator('.van-radio__icon--checked') }).textContent(),
    ).toBe('正常')
    await screenshot(page, 'task-detail')

    await detail.locator('.task-input__sections .van-tab', { hasText: '自行填写' }).click()
    await detail.locator('.van-button', { hasText: '添加检查项' }).click()
    const editing = detail.locator('.task-check-item--edit')
    await editing.locator('input').first().fill(OWN_TITLE)
    await editing.locator('textarea').fill('标识牌字迹清晰、无褪色')
    // The counter goes by characters, punctuation included: seven before the comma mark, the mark
    // itself and three after it make 11.
    expect(await editing.locator('.van-field__word-limit').textContent()).toBe('11/500')
    await screenshot(page, 'task-own-item-edit')
    await editing.locator('.task-check-item__save').click()
    // Once saved, an own item shows its title behind a label, so the lookup includes that label.
    const mine = card(page, `检查名称: ${OWN_TITLE}`)
    await mine.waitFor()
    await screenshot(page, 'task-own-item')
    await mine.locator('.item-fill__to-hazard').click()
    await page.locator('.van-dialog__confirm').click()

    const form = page.locator(FORM)
    await form.waitFor()
    // Polled because the form can be visible before its first text area is filled from the item.
    await expect.poll(() => form.locator('textarea').first().inputValue()).toBe(`检查项转隐患 - ${OWN_TITLE}`)
    await chooseInReport(page, FORM, {
      category: '废水排放',
      level: '较大隐患',
      depts: [['整改部门', '生产运行部']],
      people: [['审核人员', '李华']],
    })
    await form.locator('.van-button', { hasText: '提交' }).click()

    await detail.waitFor()
    // An item that has become a hazard no longer offers the button, so it cannot be reported a
    // second time from here.
    await expect.poll(() => mine.locator('.item-fill__to-hazard').count()).toBe(0)
    await expect.poll(() => detail.locator('.task-input__count').last().textContent()).toBe('1')
    await detail.locator('.task-detail__head .van-tab', { hasText: '发现的隐患' }).click()
    await expect
      .poll(() => detail.locator('.hazard-item__name').allTextContents())
      .toEqual([`检查项转隐患 - ${OWN_TITLE}`])
    await screenshot(page, 'task-hazards')

    await page.goto(`${suite.server.url}/#/pages/qz/env/hazard/index`)
    await expect
      .poll(() => page.locator(`${HAZARDS} .hazard-item__name`).first().textContent())
      .toBe(`检查项转隐患 - ${OWN_TITLE}`)
  })

  it('input not sent yet is marked, and gives way to what another checker submitted meanwhile', async () => {
    const page = await signedIn(suite, 'pages/qz/env/hazard/task/detail?id=401')
    const value = card(page, '出水COD在线读数(mg/L)')
    // Typed but not submitted: this text exists in the page alone, and the marker has to say so.
    await value.locator('input').fill('55 超标')
    await expect.poll(() => value.locator('.item-fill__unsent').textContent()).toBe('填写内容尚未提交')
    await screenshot(page, 'task-unsent')

    // 李华 submits the same item from her phone
    const lihua = await createSession(suite.server.url, 'lihua')
    // A direct request changes the item behind the open page's back. The browser still shows the
    // unsent 55 until something makes it load the items again.
    const reply = await fetch(`${suite.server.url}/api/misc/app0/hazardsCheckTask/submitItem`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${lihua}` },
      body: JSON.stringify({ id: 40102, checkResult: '40' }),
    })
    expect(((await reply.json()) as { code: number }).code).toBe(200)

    // shown again after a look at the report form: the page reloads its items
    await card(page, '加药间药剂标识是否清晰').locator('.item-fill__to-hazard').click()
    await page.locator('.van-dialog__confirm').click()
    await page.locator(FORM).waitFor()
    // The report form is left without submitting; it was opened just to cover the task page and
    // return to it.
    await page.goBack()
    // Waiting for the other checker's name proves the reload has landed, so the value and the
    // marker can then be read once without polling. The stored 40 replaces the typed text.
    await expect.poll(() => value.locator('.item-fill__submitter').textContent()).toContain('已由 李华 填写')
    expect(await value.locator('input').inputValue()).toBe('40')
    expect(await page.locator(`${DETAIL} .item-fill__unsent`).count()).toBe(0)
  })
})
