import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phonePage } from './browser'
import { createSession } from './server'
import { seedToken, signedIn as openSignedIn, useStandIn, visible as frameOf } from './suite'

const suite = useStandIn()

/**
 * Routes in these tests are written relative to this prefix; visible() and signedIn() put it back.
 */
const R = 'pages/qz/edu/'
const visible = (route: string) => frameOf(`${R}${route}`)
/**
 * Folder for the screenshots; when it is unset, shot() does nothing and the tests run the same.
 */
const SHOTS = process.env.E2E_SHOTS

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

const signedIn = (route: string) => openSignedIn(suite, `${R}${route}`)

/**
 * Limited to the visible frame because pages lower in the stack stay in the document with back
 * buttons of their own.
 */
const back = (page: Page) => page.locator('.page-frame:visible .van-nav-bar__left').first().click()
/**
 * A locator is resolved anew at each use, so this also finds the new video element after the
 * course has been left and reopened.
 */
const video = (page: Page) => page.locator(`${visible('train/online-index')} video`)

describe('training', () => {
  it('resumes a video where it was left: 40 %', async () => {
    const page = await signedIn('index')
    await shot(page, 'edu-menu')
    await page
      .locator(`${visible('index')} .category-item`)
      .first()
      .click()
    const list = page.locator(visible('train/index'))
    await list.waitFor()
    // Waits for the full list before a card is picked from it.
    await expect.poll(() => list.locator('.train-card').count()).toBe(6)
    await shot(page, 'my-trainings')
    await list.locator('.train-card', { hasText: '突发环境事件应急处置培训' }).click()
    const course = page.locator(visible('train/online-index'))
    await course.waitFor()
    await expect
      .poll(() => course.locator('.kitem__title').allTextContents())
      .toEqual(['应急处置现场演示', '应急报告程序讲解', '预案与监测报告', '课后自学要点'])
    await course.locator('.kitem .van-button', { hasText: '播放' }).first().click()
    // The duration is NaN until the metadata has loaded, and || 0 keeps the poll going. The seek
    // below multiplies by it, so it must be known first.
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.duration || 0)).toBeGreaterThan(0)
    // Pausing first keeps the position from running on: a 100 second video stays at 40 seconds and
    // the label can settle on 40%.
    await video(page).evaluate((v: HTMLVideoElement) => {
      v.pause()
      v.currentTime = v.duration * 0.4
    })
    // The page must have taken in the new position before it is left, or there would be nothing to
    // resume.
    await expect.poll(() => course.locator('.progress-bar__label').first().textContent()).toBe('40%')
    await shot(page, 'online-training')

    await back(page)
    await list.locator('.train-card', { hasText: '突发环境事件应急处置培训' }).click()
    await course.waitFor()
    await expect.poll(() => course.locator('.progress-bar__label').first().textContent()).toBe('40%')
    await course.locator('.kitem .van-button', { hasText: '播放' }).first().click()
    // An unknown duration counts as 0 and the poll goes on. The limit is a little under 0.4 to
    // allow for rounding of the stored position.
    await expect
      .poll(() =>
        video(page).evaluate((v: HTMLVideoElement) => (v.duration ? v.currentTime / v.duration : 0)),
      )
      .toBeGreaterThanOrEqual(0.39)
    // The upper limit rules out a video that jumped to its end, which the check above would
    // accept; the gap up to 0.6 leaves room for playback since the resume.
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.currentTime / v.duration)).toBeLessThan(0.6)
  })

  it('signs in to an offline training by its code, takes the reflection and opens its exam', async () => {
    // Opened by hand instead of through signedIn(), because the fake camera must be installed
    // before the app first loads and another user is needed.
    const page = await phonePage(suite.browser)
    // the camera and the code reader of the phone, standing in for the lecturer's QR code
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>
      // Reports the same sign-in code for whatever picture it is given, so the content of the
      // camera image doesn't matter.
      w.BarcodeDetector = class {
        async detect() {
          return [{ rawValue: 'trainingSign/5802-k7Qm2xVb' }]
        }
      }
      // navigator.mediaDevices is a read-only getter, so a plain assignment would not replace it.
      Object.defineProperty(navigator, 'mediaDevices', {
        value: {
          // Returns a genuine media stream, fed from a filled 64 by 64 canvas at up to 5 frames a
          // second, which a video element can play like a camera's.
          getUserMedia: async () => {
            const canvas = document.createElement('canvas')
            canvas.width = 64
            canvas.height = 64
            canvas.getContext('2d')?.fillRect(0, 0, 64, 64)
            return canvas.captureStream(5)
          },
        },
      })
    })
    // a trainee without a stored e-signature
    await seedToken(page, await createSession(suite.server.url, 'zhaomin'))
    await page.goto(`${suite.server.url}/#/${R}train/offline-index?id=5802`)
    const training = page.locator(visible('train/offline-index'))
    await training.waitFor()
    await expect
      .poll(() => training.locator('.van-cell').first().textContent())
      .toContain('危险废物规范化管理培训')
    // Read once, without polling: the title awaited above shows the training has loaded, so a
    // count of 0 means the exam is not offered before signing in.
    expect(await training.locator('.offline-training__exam').count()).toBe(0)
    await training.locator('.offline-training__scan .van-button').click()
    await expect.poll(() => training.locator('.offline-training__scan').count()).toBe(0)
    await expect.poll(() => training.textContent()).toContain('签到时间')
    // the popup asks for a signature, none being stored
    await page.locator('.van-popup .sign').waitFor()
    // Clicks near the corner because the default, the middle of the overlay, could be covered by
    // the popup itself.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    // Counts visible ones only, as a closed popup may stay in the document.
    await expect.poll(() => page.locator('.van-popup .sign:visible').count()).toBe(0)
    await shot(page, 'offline-training')

    await training.locator('.offline-training__reflection .van-button').click()
    const form = page.locator(visible('train/input-reflection'))
    await form.waitFor()
    await form.locator('textarea').fill('进一步明确了危险废物贮存和转移联单的要求。')
    await form.locator('.reflection__actions .van-button').click()
    // Submitting must lead back to the training by itself; no back button is tapped here.
    await training.waitFor()
    await expect
      .poll(() => training.locator('.offline-training__reflection').textContent())
      .toContain('进一步明确了危险废物贮存和转移联单的要求。')

    // The button that was absent before the sign-in is now expected, and the click waits for it to
    // appear.
    await training.locator('.offline-training__exam .van-button').click()
    const exam = page.locator(`.page-frame[data-route="${R}exam/online-index"]:visible`)
    await exam.waitFor()
    await expect.poll(() => exam.locator('.qa-strip__btn').count()).toBe(2)
  })

  it('shows the personal file with its radar chart drawn', async () => {
    const page = await signedIn('train/user')
    const file = page.locator(visible('train/user'))
    await expect.poll(() => file.locator('.user-info__name').textContent()).toBe('王建国')
    await expect.poll(() => file.locator('.stats-card__value').allTextContents()).toEqual(['40', '43', '2'])
    const canvas = file.locator('.ability-chart canvas')
    await canvas.waitFor({ timeout: 10000 })
    // something is drawn: the canvas holds pixels that are not blank
    await expect
      .poll(() =>
        canvas.evaluate((c: HTMLCanvasElement) => {
          const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? []
          let inked = 0
          // Pixels are stored as four bytes (red, green, blue, alpha), so starting at 3 and
          // stepping by 4 reads alpha alone: indexes 3 and 7 for the first two pixels. An alpha
          // above 0 counts as drawn.
          for (let i = 3; i < data.length; i += 4) if (data[i] > 0) inked++
          return inked
        }),
      )
      .toBeGreaterThan(1000)
    await shot(page, 'personal-file')
  })
})
