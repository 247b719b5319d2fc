import type { Browser, Page } from 'playwright-core'
import { PHONE_CONTEXT } from './browser'
import { watchConsole } from './consoleWatch'
import { createSession } from './server'
import { seedToken, visible } from './suite'

/** A phone of its own for one user, signed in and on the home tab; several stand side by side in a workflow. */
export async function workflowPhone(
  browser: Browser,
  base: string,
  userName: string,
): Promise<{ page: Page; token: string }> {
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

/** Picks a person in the address book of an open workflow popup's field. */
export async function pickPerson(page: Page, popup: string, label: string, name: string): Promise<void> {
  const box = page.locator(popup)
  await box.locator('.van-field', { has: page.locator('.van-field__label', { hasText: label }) }).click()
  const book = box.locator('.address-book-modal:visible')
  await book.locator('.address-book__search input').fill(name)
  await book.locator('.book-row', { hasText: name }).first().click()
  await book.locator('.address-book-modal__confirm').click()
  await book.waitFor({ state: 'hidden' })
}

/** Reports a hazard as the token's user with 王建国 to review it; gives its id. */
export async function reportHazard(base: string, token: string, name: string): Promise<number> {
  const reply = await fetch(`${base}/api/misc/app0/hazard`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      name,
      categoryId: '16',
      levelId: '2',
      toDeptId: 102,
      checkUid: 2,
      checkDeptId: 101,
      checkTime: Date.now(),
      approveUid: 1,
    }),
  }).then((r) => r.json() as Promise<{ code: number; data: { id: number } }>)
  if (reply.code !== 200) throw new Error(`the hazard report was refused: ${JSON.stringify(reply)}`)
  return reply.data.id
}
