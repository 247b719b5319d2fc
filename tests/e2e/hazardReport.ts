import { expect } from 'vitest'
import type { Page } from 'playwright-core'

export interface ReportChoices {
  category: string
  level: string
  /** label of a department field (整改部门, 排查部门) and the department to pick under the organisation */
  depts: [string, string][]
  /** label of a people field (排查人员, 审核人员) and the person to pick */
  people: [string, string][]
}

/** Chooses type, level, departments and people on the open hazard report form. */
export async function chooseInReport(
  page: Page,
  formSelector: string,
  choices: ReportChoices,
): Promise<void> {
  const form = page.locator(formSelector)
  const field = (label: string) =>
    form.locator('.van-field', { has: page.locator('.van-field__label', { hasText: label }) })
  const sheetItem = (text: string) => form.locator('.van-action-sheet__item', { hasText: text })
  await field('隐患类型').click()
  await sheetItem(choices.category).click()
  await field('隐患等级').click()
  await sheetItem(choices.level).click()
  for (const [label, dept] of choices.depts) {
    await field(label).click()
    const tree = form.locator('.tree-view:visible')
    await tree
      .locator('.tree-view__row', { hasText: '兰州岚舟环保科技有限公司' })
      .locator('.tree-view__arrow')
      .click()
    await tree.locator('.tree-view__row', { hasText: dept }).first().locator('.van-checkbox').click()
    await tree.locator('.tree-view__confirm').click()
  }
  for (const [label, person] of choices.people) {
    await field(label).click()
    const book = form.locator('.address-book-modal:visible')
    await book.locator('.address-book__search input').fill(person)
    await book.locator('.book-row', { hasText: person }).first().click()
    await book.locator('.address-book-modal__confirm').click()
    await expect.poll(() => field(label).locator('input').inputValue()).toBe(person)
  }
  await form.locator('.address-book-modal').waitFor({ state: 'hidden' })
}
