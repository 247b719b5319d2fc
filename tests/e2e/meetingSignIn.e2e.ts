/*
 * Follows one meeting from sign-in to finished minutes, as seen by an attendee who is also its
 * recorder. The meeting is set up through HTTP calls as a different user, so the browser is needed
 * for the attendee's side only. The path then goes detail page, sign-in, record page, submit and
 * back to the detail page, which must show what was entered. Most checks poll, because the pages
 * fill in after they appear.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { createSession } from './server'
import { signedIn, useStandIn, visible } from './suite'

const suite = useStandIn()

const FILES = resolve(import.meta.dirname, '../../server/fixtures/files')
const PHOTO = readFileSync(resolve(FILES, '20240512094522_b7c2.png'))
const PDF = readFileSync(resolve(FILES, '20240512093015_a3f1.pdf'))
const DETAIL = 'pages/qz/meeting/detail'
const RECORD = 'pages/qz/meeting/record'

async function choose(page: Page, trigger: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  // Both promises start together so that the wait is already listening when the click opens the
  // chooser.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click(trigger)])
  await chooser.setFiles(file)
}

/** The first demo user starts a meeting with the second as attendee and recorder; the back end opens its sign-in. */
async function startMeeting(): Promise<number> {
  // Signing in as the host makes the meeting someone else's from the attendee's point of view;
  // user 2, the recorder, is the one who opens it in the browser.
  const token = await createSession(suite.server.url, 'wangjianguo')
  const res = await fetch(`${suite.server.url}/api/misc/app0/meeting`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      categoryId: '51',
      subject: '6月第二周安全例会',
      startTime: Date.now(),
      endTime: Date.now() + 3600000,
      address: '三楼第一会议室',
      hostUid: 1,
      recorderUid: 2,
      targets: [
        { toUid: 2, toUname: '李华', toDepId: 101 },
        { toUid: 3, toUname: '赵敏', toDepId: 102 },
      ],
    }),
  })
  const id = ((await res.json()) as { data: number }).data
  await fetch(`${suite.server.url}/__test/meeting/${id}/status/1`, { method: 'POST' })
  return id
}

describe('meeting sign-in and minutes', () => {
  it('the second demo user signs in to a meeting the first started, then writes its minutes with a picture and a file', async () => {
    const id = await startMeeting()
    const page = await signedIn(suite, `${DETAIL}?id=${id}`, 'lihua')
    const detail = page.locator(visible(DETAIL))
    await expect
      .poll(() => detail.locator('.meeting-detail__main .van-cell__value').textContent())
      .toBe('6月第二周安全例会')
    // the action bar follows the record
    await expect
      .poll(() => detail.locator('.meeting-detail__actions .van-button').allTextContents())
      .toEqual(['签到', '会议记录'])

    await detail.locator('.meeting-detail__sign').click()
    await detail.locator('.meeting-detail__signed').waitFor()
    // Two people are invited but only one has signed, so a single name shows that the list holds
    // signatures and not invitations.
    await expect.poll(() => detail.locator('.member-sign-preview__name').allTextContents()).toEqual(['李华'])
    await expect.poll(() => detail.locator('.member-sign-preview__sign').count()).toBe(1)
    // No poll is needed, as the signed marker has been awaited above; the sign-in button is gone
    // and only the minutes remain to be done.
    expect(await detail.locator('.meeting-detail__actions .van-button').allTextContents()).toEqual([
      '会议记录',
    ])

    await detail.locator('.meeting-detail__actions .van-button', { hasText: '会议记录' }).click()
    await page.waitForSelector(visible(RECORD))
    const record = page.locator(visible(RECORD))
    await expect.poll(() => record.locator('.member-sign-preview__name').allTextContents()).toEqual(['李华'])
    await record.locator('.van-field', { hasText: '缺席人员' }).locator('textarea').fill('赵敏（外出监测）')
    // 会议地点 keeps its height whatever its text
    const address = record.locator('.van-field', { hasText: '会议地点' }).locator('textarea')
    // Measured with the original text as the reference. The text filled in next is 21 characters
    // repeated four times, 84 in all, enough to make a growing field wrap, and the short pause
    // gives such growth time to show.
    const height = (await address.boundingBox())?.height
    await address.fill('污水处理站二楼值班室旁的临时会议室（东侧）'.repeat(4))
    await page.waitForTimeout(100)
    expect((await address.boundingBox())?.height).toBe(height)
    // the meeting's own fields go with the minutes
    await record
      .locator('.van-field', { hasText: '会议主题' })
      .locator('input')
      .fill('雨季雨污分流检查部署会')
    await record
      .locator('.van-field', { hasText: '主要内容' })
      .locator('textarea')
      .fill('一、通报上周隐患整改情况。\n二、部署雨季雨污分流检查。')
    await choose(page, `${visible(RECORD)} .van-uploader__upload`, {
      name: '会场照片.png',
      mimeType: 'image/png',
      buffer: PHOTO,
    })
    await choose(page, `${visible(RECORD)} .file-uploader__pick`, {
      name: '检查记录.pdf',
      mimeType: 'application/pdf',
      buffer: PDF,
    })
    // Both uploads have to appear in the form before it is submitted, or the minutes could go out
    // without them; hence the longer limits.
    await record.locator('.file-list__row:has-text("检查记录.pdf")').waitFor({ timeout: 15000 })
    await expect.poll(() => record.locator('.van-uploader__preview').count(), { timeout: 15000 }).toBe(1)
    await page.waitForTimeout(300)
    await record.locator('.form-submit__button').click()

    await page.waitForSelector(visible(DETAIL))
    // `detail` was created before the visit to the record page and still works, because a locator
    // looks its elements up again on each use.
    const minutes = detail.locator('.meeting-detail__minutes')
    // The line break between the two points is part of the expected text, so it has to survive
    // saving and display.
    await expect
      .poll(() => minutes.locator('.meeting-detail__text').textContent())
      .toBe('一、通报上周隐患整改情况。\n二、部署雨季雨污分流检查。')
    await expect.poll(() => minutes.textContent()).toContain('赵敏（外出监测）')
    await expect.poll(() => detail.textContent()).toContain('雨季雨污分流检查部署会')
    await expect.poll(() => minutes.locator('.pic-grid .van-image').count()).toBe(1)
    await expect.poll(() => minutes.locator('.file-list__name').allTextContents()).toEqual(['检查记录.pdf'])
    await page.context().close()
  })
})
