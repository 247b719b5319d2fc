import { describe, expect, it } from 'vitest'
import { screenshot, signedIn, useStandIn, visible } from './suite'

const suite = useStandIn()

const LEDGER = 'pages/qz/env/hazard/schedule/index'
const DETAIL = 'pages/qz/env/hazard/schedule/detail'

describe('check schedules', () => {
  it('the approver approves a schedule with the stored signature and sees 流程信息 with the signature image', async () => {
    const page = await signedIn(suite, LEDGER, 'lihua')
    const ledger = page.locator(visible(LEDGER))
    // Locators are looked up again on each use, so this one can be set up before the tab that
    // shows the card is chosen.
    const card = ledger.locator('.schedule-item', { hasText: '6月污水处理站专项排查' })
    await ledger.locator('.van-tab', { hasText: '待审核' }).click()
    await expect.poll(() => card.locator('.qz-tag').textContent()).toBe('待审批')
    await screenshot(page, 'schedule-ledger')

    await card.click()
    const detail = page.locator(visible(DETAIL))
    await detail.locator('.schedule-basic').waitFor()
    await expect.poll(() => detail.locator('.workflow-header__pending').textContent()).toBe('待处理人: 李华')
    await expect
      .poll(() => detail.locator('.schedule-basic__item .van-cell-group__title').allTextContents())
      .toEqual([
        '检查项: 曝气池出水口是否有浮泥',
        '检查项: 出水COD在线读数(mg/L)',
        '检查项: 加药间药剂标识是否清晰',
      ])
    await screenshot(page, 'schedule-detail')

    await detail.locator('.qz-bottom-bar .van-button', { hasText: '审核通过' }).click()
    // Searched from the page and not from the detail frame, so it is found wherever the popup is
    // mounted.
    const popup = page.locator('.schedule-approve')
    await popup.locator('textarea').fill('计划安排合理，同意')
    // Read once without waiting: by the time the comment is filled in, the stored signature must
    // already be shown.
    await expect(popup.locator('.signature-cell__image').count()).resolves.toBe(1)
    await screenshot(page, 'schedule-approve')
    await popup.locator('.action-popup__confirm').click()

    const flow = detail.locator('.common-card', { hasText: '流程信息' })
    await flow.waitFor()
    await expect
      .poll(() => flow.locator('.van-cell', { hasText: '审核结果' }).textContent())
      .toContain('审核通过')
    await expect
      .poll(() => flow.locator('.member-sign-image img').getAttribute('src'))
      .toBe('/api/files/sign_2_20240508.png')
    // These counts do not wait either. They rely on the polls above having seen the approved
    // state, in which neither the action bar nor a pending handler is left.
    expect(await detail.locator('.qz-bottom-bar').count()).toBe(0)
    expect(await detail.locator('.workflow-header__pending').count()).toBe(0)

    await detail.locator('.van-tab', { hasText: '操作记录' }).click()
    // The order matters: the approval, being the newer entry, stands above the creation.
    await expect
      .poll(() => detail.locator('.log-item .qz-tag').allTextContents())
      .toEqual(['审批通过', '创建计划'])

    // Nothing here reloads the page or picks the tab again, so the ledger has to drop the approved
    // record on its own after going back.
    await page.goBack()
    await expect
      .poll(() => ledger.locator('.schedule-item .record-card__name').allTextContents())
      .not.toContain('6月污水处理站专项排查')
    await page.context().close()
  })
})
