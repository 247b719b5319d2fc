/*
 * Takes an online exam in the browser from the exam list through to the graded review, and covers
 * a refused start and a hand-in while a dialog is open. Time is under the test's control: signedIn
 * installs a fake clock before the application loads, and fastForward then makes the exam run out.
 * Marking goes through a test endpoint of the server, after which the result page is reloaded.
 * Screenshots are taken at several steps if a folder is configured.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phonePage } from './browser'
import { createSession } from './server'
import { seedToken, useStandIn } from './suite'

const suite = useStandIn()

const R = 'pages/qz/edu/exam/'
/**
 * Adds the common exam prefix, so callers pass just the tail of the route.
 */
const visible = (route: string) => `.page-frame[data-route="${R}${route}"]:visible`
const SHOTS = process.env.E2E_SHOTS

/**
 * Does nothing when E2E_SHOTS is unset, so ordinary runs write no pictures.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

async function signedIn(route: string): Promise<Page> {
  const page = await phonePage(suite.browser)
  // The clock has to be installed before goto; timers the page starts on the real clock would not
  // react to fastForward.
  await page.clock.install()
  await seedToken(page, await createSession(suite.server.url, 'wangjianguo'))
  await page.goto(`${suite.server.url}/#/${R}${route}`)
  // The frame's route carries no query, so it is cut off: online-index?id=7002 is awaited as
  // online-index.
  await page.waitForSelector(visible(route.replace(/\?.*$/, '')))
  return page
}

const confirmModal = (page: Page) => page.locator('.van-dialog__confirm').click()

describe('online exam', () => {
  it('is taken with one question of each type, handed in by the clock with the answer being typed, graded and reviewed', async () => {
    const page = await signedIn('index')
    const exams = page.locator(`${visible('index')} .exam-card`)
    await expect.poll(() => exams.count()).toBe(11)
    await shot(page, 'my-exams')
    const card = exams.filter({ hasText: '新《固体废物污染环境防治法》考试' })
    expect(await card.locator('.qz-tag').textContent()).toBe('待考试')
    await card.click()

    await page.waitForSelector(visible('start'))
    await expect
      .poll(() => page.locator(`${visible('start')} .exam-start__value`).allTextContents())
      .toEqual(['7', '30 分钟', '60/80', '环保法律法规'])
    await page.locator(`${visible('start')} .exam-start__start`).click()
    await confirmModal(page)

    const exam = page.locator(visible('online-index'))
    await exam.waitFor()
    await expect.poll(() => exam.locator('.qa-strip__btn').count()).toBe(7)
    // Rooted in the question detail, so the selectors reach the question on display and not the
    // strip or the bar.
    const q = (selector: string) => exam.locator(`.qa-detail ${selector}`)
    const heading = () => q('.qa-stem__heading').textContent()
    // Waits for the next heading, because an answer given too early would go to the question being
    // left. This works since neighbouring questions here have different headings; two equal ones
    // in a row could not be told apart.
    const nextQuestion = async (expected: string) => {
      await exam.locator('.online-exam__bar .van-button').click()
      await expect.poll(heading).toBe(expected)
    }

    await expect.poll(heading).toBe('单选题 (10分)')
    await q('.qa-option').nth(0).click()
    await nextQuestion('多选题 (10分)')
    // The indexes count from zero, so the first, second and fourth options are chosen.
    for (const i of [0, 1, 3]) await q('.qa-option').nth(i).click()
    await shot(page, 'exam-multiple')
    await nextQuestion('判断题 (10分)')
    await q('.qa-option').nth(1).click()
    await nextQuestion('问答题 (20分)')
    await q('textarea').fill('转移危险废物应当填写、运行危险废物电子转移联单。')
    // Leaves the field after typing, in contrast to the second answer to this question further
    // down, which stays in a focused field.
    await q('textarea').blur()
    await shot(page, 'exam-essay')
    await nextQuestion('填空题 (10分)')
    await q('.qa-fill__input input').nth(0).fill('一')
    await q('.qa-fill__input input').nth(0).blur()
    await q('.qa-fill__input input').nth(1).fill('危险废物识别')
    await q('.qa-fill__input input').nth(1).blur()
    await shot(page, 'exam-fill')
    await nextQuestion('单选题 (10分)')
    await expect
      .poll(() => q('.qa-detail__case-text').textContent())
      .toContain('危废暂存间地面防渗层出现裂缝')
    await q('.qa-option').nth(0).click()
    await shot(page, 'exam-case')
    await nextQuestion('判断题 (10分)')
    // Six of seven: the last question is open but has no answer yet.
    await expect.poll(() => exam.locator('.online-exam__bar').textContent()).toContain('已做6/7题')
    // typed, never left: the clock must take it
    await q('.qa-option').nth(0).click()
    // Index 3 in the strip is the fourth question, the essay answered earlier.
    await exam.locator('.qa-strip__btn').nth(3).click()
    await expect.poll(heading).toBe('问答题 (20分)')
    // The new text differs from the first one, so the saved answer shows which of the two was
    // handed in.
    await q('textarea').fill('转移危险废物应当通过国家危险废物信息管理系统填写、运行危险废物电子转移联单。')
    await shot(page, 'exam-check')
    // Thirty minutes is the full length shown on the start page, so the time runs out without a
    // press of the hand-in button.
    await page.clock.fastForward('30:00')

    const result = page.locator(visible('online-result-index'))
    await result.waitFor({ timeout: 10000 })
    await expect.poll(() => result.locator('.result-summary__tag').textContent()).toBe('阅卷中')
    // The query sits behind the hash, where searchParams does not look. Removing "#/" turns it
    // into an ordinary query from which id can be read.
    const recordId = new URL(page.url().replace('#/', '')).searchParams.get('id')

    // a marker scores the essay on the back end
    const marked = await fetch(`${suite.server.url}/__test/examRecord/${recordId}/mark`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ qaId: 8004, score: 18 }),
    })
    const saved = ((await marked.json()) as { data: { result: { id: number; answer: unknown }[] } }).data
    expect(saved.result.find((r) => r.id === 8004)?.answer).toBe(
      '转移危险废物应当通过国家危险废物信息管理系统填写、运行危险废物电子转移联单。',
    )
    // The marking happened outside the page, so it has to be reloaded to show the new score.
    await page.reload()
    await result.waitFor()
    // Six questions at 10 points give 60, and the essay adds the 18 just awarded, which makes 78
    // of 80.
    await expect.poll(() => result.locator('.result-summary__score').textContent()).toBe('78分')
    // The start time depends on the run, so only its format is checked. The duration stays at one
    // minute although the page's clock jumped by thirty.
    await expect
      .poll(() => result.locator('.result-summary__info').allInnerTexts())
      .toEqual([
        expect.stringMatching(/^考试时间:\d{4}-\d\d-\d\d \d\d:\d\d$/),
        '考试用时:1分钟',
        '考试成绩: 合格',
      ])
    // 6 of 7 is 85.7 percent, shown rounded as 86.
    expect(await result.locator('.exam-result__rate-text').textContent()).toBe('86% 正确率')
    const buttons = result.locator('.group-result__btn')
    await expect.poll(() => buttons.count()).toBe(7)
    const right = await buttons.evaluateAll((els) =>
      els.map((e) => e.classList.contains('group-result__btn--right')),
    )
    // The essay at index 3 does not count as right, because 18 of its 20 points is not the full
    // score.
    expect(right).toEqual([true, true, true, false, true, true, true])
    await shot(page, 'result')

    await result.locator('.group-result__item').nth(4).click()
    const review = page.locator(visible('view-answer'))
    await review.waitFor()
    await expect.poll(() => review.locator('.qa-stem__heading').textContent()).toBe('填空题 (10分)')
    // two retakes are left, so the correct fills are kept back
    expect(await review.locator('.qa-fill__input').count()).toBe(0)
    await shot(page, 'review')
  })

  it('a refused start says why and leads back', async () => {
    // 7004 allows one attempt, already handed in
    const page = await signedIn('online-index?id=7004')
    const exam = page.locator(visible('online-index'))
    await expect.poll(() => exam.locator('.online-exam__failure').textContent()).toContain('考试次数已用完')
    // A refused exam must not offer the bar used for moving on and handing in.
    expect(await exam.locator('.online-exam__bar').count()).toBe(0)
    await shot(page, 'exam-refused')
    // opened by its address: back to the page below it
    await exam.locator('.online-exam__failure .van-button').click()
    // Written without :visible, since the frame has to leave the document and not merely be
    // hidden.
    await page.waitForSelector(`.page-frame[data-route="${R}online-index"]`, { state: 'detached' })
  })

  it('the clock hands in over an open "请确认", which goes with the exam page', async () => {
    const page = await signedIn('online-index?id=7002')
    const exam = page.locator(visible('online-index'))
    await expect.poll(() => exam.locator('.qa-strip__btn').count()).toBe(4)
    // Goes to the last of the four questions before pressing the hand-in button in the bar.
    await exam.locator('.qa-strip__btn').nth(3).click()
    await exam.locator('.online-exam__bar .van-button', { hasText: '交卷' }).click()
    const dialog = page.locator('.van-dialog', { hasText: '请确认' })
    await dialog.waitFor()
    // The confirmation is left unanswered, so the move to the result page has to come from the
    // clock.
    await page.clock.fastForward('20:00')
    await page.locator(visible('online-result-index')).waitFor({ timeout: 10000 })
    await dialog.waitFor({ state: 'hidden' })
  })
})
