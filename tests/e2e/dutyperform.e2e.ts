/*
 * Covers duty records in a phone browser, with real uploads of fixture files. One test browses the
 * ledger and opens a detail; the other writes a record as its recorder, adds a picture as its
 * participant on a second phone, and returns to the recorder's phone to see both. The id caught
 * when the form is submitted ties the two phones to the same record. Which button the detail page
 * offers depends on the user's part in the record.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phonePage } from './browser'
import { createSession } from './server'
import { madeId, screenshot, seedToken, signedIn, useStandIn, visible } from './suite'

const suite = useStandIn()

/**
 * Resolved from this module's own folder, so the tests can be started from any working directory.
 * The files are read while the module loads, and a missing one stops it before a test runs.
 */
const FILES = resolve(import.meta.dirname, '../../server/fixtures/files')
const PHOTO = readFileSync(resolve(FILES, '20240512094522_b7c2.png'))
const PDF = readFileSync(resolve(FILES, '20240512093015_a3f1.pdf'))

const HOME = 'pages/home/index'
const LEDGER = 'pages/qz/dutyperform/index'
const FORM = 'pages/qz/dutyperform/input'
const DETAIL = 'pages/qz/dutyperform/detail'
const UPLOAD = 'pages/qz/dutyperform/upload'

/**
 * Listens for the file chooser before the click can open it; clicking first and listening
 * afterwards could miss the event. The content is passed as a buffer, so the uploaded name is free
 * to differ from the fixture's.
 */
async function choose(page: Page, trigger: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click(trigger)])
  await chooser.setFiles(file)
}

describe('duty performance', () => {
  it("the ledger lists records by tab and opens a detail with every participant's attachments", async () => {
    const page = await signedIn(suite, LEDGER, 'lihua')
    const cards = page.locator(`${visible(LEDGER)} .duty-card`)
    await expect.poll(() => cards.count()).toBe(15)
    await screenshot(page, 'duty-ledger', 500)
    await page.locator(`${visible(LEDGER)} .van-tab`, { hasText: '我记录的' }).click()
    await expect.poll(() => cards.allTextContents()).not.toHaveLength(15)
    expect((await cards.allTextContents()).every((t) => t.includes('记录人:李华'))).toBe(true)
    // Back to the full list, so that the card opened next is the first of all records and not the
    // first of 李华's own.
    await page.locator(`${visible(LEDGER)} .van-tab`, { hasText: '全部' }).click()
    await expect.poll(() => cards.count()).toBe(15)
    await cards.first().click()
    await page.waitForSelector(visible(DETAIL))
    const detail = page.locator(visible(DETAIL))
    await detail.locator('.file-list__name', { hasText: '环保检查记录.pdf' }).waitFor()
    expect(await detail.locator('.pic-grid__item').count()).toBeGreaterThan(0)
    // lihua takes part in the record wangjianguo wrote
    expect(await detail.locator('.van-button').allTextContents()).toEqual(['上传'])
    await page.context().close()
  })

  it("a record written from home's 写履职 takes the participant's picture, and the recorder sees both", async () => {
    const recorderToken = await createSession(suite.server.url, 'wangjianguo')
    const page = await phonePage(suite.browser)
    // The token has to be in place before the app is opened, so that it starts up already signed
    // in.
    await seedToken(page, recorderToken)
    await page.goto(`${suite.server.url}/`)
    await page.waitForSelector(visible(HOME))
    await page
      .locator(`${visible(HOME)} .home-page__action`, { hasText: '写履职' })
      .locator('img')
      .click()
    await page.waitForSelector(visible(FORM))
    const form = page.locator(visible(FORM))
    expect(await page.locator(`${visible(FORM)} .van-nav-bar__title`).textContent()).toBe('发起履职活动')

    // nothing is sent while a rule fails
    await form.locator('.van-button', { hasText: '提交' }).click()
    await form.locator('.van-field__error-message', { hasText: '请选择履职活动类型' }).waitFor()

    await form.locator('.duty-form__type').click()
    await page.locator('.van-action-sheet__item', { hasText: '教育培训' }).click()
    await form.locator('.duty-form__persons .member-picker__add').click()
    // The address book shows its rows after loading; searching waits for the first of them.
    await page.waitForSelector('.address-book .book-row')
    await page.fill('.address-book__search input', '李华')
    await page.click('.book-row:has-text("李华")')
    await page.click('.address-book-modal__confirm')
    // The picker must be gone from the DOM before the form is used again, as it would otherwise
    // lie over the fields.
    await page.waitForSelector('.address-book', { state: 'detached' })
    await form.locator('.duty-form__content textarea').fill('组织班组开展危废管理培训')
    await choose(page, `${visible(FORM)} .van-uploader__upload`, {
      name: '培训现场.png',
      mimeType: 'image/png',
      buffer: PHOTO,
    })
    // The preview has to be seen first. With no picture in the uploader there is no progress mark
    // either, so the wait for zero marks below would pass before the upload had begun.
    await form.locator('.img-uploader .van-uploader__preview').first().waitFor()
    await expect.poll(() => form.locator('.img-uploader__progress').count(), { timeout: 15000 }).toBe(0)
    await choose(page, `${visible(FORM)} .file-uploader__pick`, {
      name: '培训签到表.pdf',
      mimeType: 'application/pdf',
      buffer: PDF,
    })
    // The longer timeout leaves room for the upload, after which the file is listed by the name
    // given above.
    await form.locator('.file-list__name', { hasText: '培训签到表.pdf' }).waitFor({ timeout: 15000 })
    await screenshot(page, 'duty-form', 500)
    // The submit click is handed over as a callback and the new record's id comes back; both
    // detail addresses below are built from it.
    const id = await madeId(page, '/misc/app0/dutyPerform', () =>
      form.locator('.van-button', { hasText: '提交' }).click(),
    )
    await page.waitForSelector(visible(HOME))

    // the participant adds a picture of their own
    const participant = await signedIn(suite, `pages/qz/dutyperform/detail?id=${id}`, 'lihua')
    const theirDetail = participant.locator(visible(DETAIL))
    await theirDetail.locator('.van-button', { hasText: '上传' }).click()
    await participant.waitForSelector(visible(UPLOAD))
    const upload = participant.locator(visible(UPLOAD))
    await upload.locator('.duty-summary').waitFor()
    // the recorder's picture and file are not the participant's
    expect(await upload.locator('.van-uploader__preview').count()).toBe(0)
    // Participants start with an empty upload page even though the record already has attachments,
    // so their additions stay separate from the recorder's.
    expect(await upload.locator('.file-list__name').count()).toBe(0)
    await choose(participant, `${visible(UPLOAD)} .van-uploader__upload`, {
      name: '参训照片.png',
      mimeType: 'image/png',
      buffer: PHOTO,
    })
    await expect.poll(() => upload.locator('.img-uploader__progress').count(), { timeout: 15000 }).toBe(0)
    await upload.locator('.van-uploader__preview').first().waitFor()
    await upload.locator('.van-button', { hasText: '提交' }).click()
    // Submitting leads back to the detail page; waiting for it keeps the context from being closed
    // while the picture is still being saved.
    await participant.waitForSelector(visible(DETAIL))
    await participant.context().close()

    // the recorder's detail shows both users' pictures and the file
    await page.goto(`${suite.server.url}/#/pages/qz/dutyperform/detail?id=${id}`)
    await page.waitForSelector(visible(DETAIL))
    const detail = page.locator(visible(DETAIL))
    // The file name shows that the record has loaded, which lets the button and text checks below
    // read the page once.
    await detail.locator('.file-list__name', { hasText: '培训签到表.pdf' }).waitFor()
    // One picture comes from the recorder and one from the participant, so 2 proves that neither
    // replaced the other.
    await expect.poll(() => detail.locator('.pic-grid__item').count()).toBe(2)
    // As the record's writer, 王建国 gets the edit button where the participant was offered an
    // upload.
    expect(await detail.locator('.van-button').allTextContents()).toEqual(['编辑'])
    expect(await detail.textContent()).toContain('教育培训')
    expect(await detail.textContent()).toContain('李华')
    await screenshot(page, 'duty-detail', 500)
    await page.context().close()
  })
})
