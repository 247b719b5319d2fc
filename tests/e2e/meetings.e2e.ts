import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { madeId, screenshot, signedIn, useStandIn, visible } from './suite'

/**
 * Called once at module level; the server's address is read from it only while a test runs.
 */
const suite = useStandIn()

const HOME = 'pages/home/index'
const INPUT = 'pages/qz/meeting/input'
const LEDGER = 'pages/qz/meeting/index'

/**
 * Names just the parts of a meeting these tests read; the response is cast to it and not checked
 * at run time.
 */
interface MeetingRow {
  id: number
  subject: string
  address: string
  targetUsers: { toUname: string }[]
}

/** A GET of the stand-in with the token the app holds. */
async function standIn<T>(page: Page, path: string): Promise<T> {
  // The token is stored as JSON, so it is parsed first; used raw, its quotes would end up in the
  // header.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
  // This request leaves from Node and not from the page, so handlers set with page.route neither
  // delay it nor fail it.
  const res = await fetch(`${suite.server.url}/api${path}`, { headers: { Authorization: `Bearer ${token}` } })
  return (await res.json()) as T
}

/**
 * Finds a form field by its label inside the visible input page. hasText matches part of a text,
 * so a label contained in another one would match both fields. The locator is looked up anew at
 * each use, which lets it be polled while the form redraws.
 */
const field = (page: Page, label: string) =>
  page.locator(`${visible(INPUT)} .van-field`, { has: page.locator('.van-field__label', { hasText: label }) })

/**
 * Needs an open address book. fill replaces the search text left by the person before, and the
 * click then waits until a row with the name is there.
 */
async function pickPerson(page: Page, name: string) {
  await page.fill('.address-book__search input', name)
  await page.click(`.book-row:has-text("${name}")`)
}

describe('meeting form', () => {
  it('starts a meeting from home with two attendees, then edits its place', async () => {
    const page = await signedIn(suite, HOME)
    await page.click(`${visible(HOME)} .home-page__action:has-text("发会议") img`)
    await page.waitForSelector(visible(INPUT))

    await field(page, '会议类型').click()
    await page.click('.van-action-sheet__item:has-text("环保专题会")')
    // The choice reaches the input only after the sheet has handled the click, hence the poll in
    // place of a single read.
    await expect.poll(() => field(page, '会议类型').locator('input').inputValue()).toBe('环保专题会')
    await field(page, '会议主题').locator('input').fill('固废仓库整改推进会')
    await field(page, '会议地点').locator('textarea').fill('三楼第一会议室')

    await page.click(`${visible(INPUT)} .member-picker__add`)
    // The rows must be there before a search can narrow them down.
    await page.waitForSelector('.address-book .book-row')
    await pickPerson(page, '赵敏')
    await pickPerson(page, '陈志强')
    // Both the attendees and the recorder are confirmed with this selector; :visible takes the
    // button of the book that is open now.
    await page.click('.address-book-modal__confirm:visible')
    // The names are compared as a list, so the order of picking counts too: 赵敏 was picked first
    // and must stand first.
    await expect
      .poll(() => page.locator(`${visible(INPUT)} .member-picker__name`).allTextContents())
      .toEqual(['赵敏', '陈志强'])

    await field(page, '记录人').click()
    await page.waitForSelector('.address-book .book-row')
    await pickPerson(page, '李华')
    await page.click('.address-book-modal__confirm:visible')
    await expect.poll(() => field(page, '记录人').locator('input').inputValue()).toBe('李华')

    // The click goes in as a callback, so madeId decides when the form is submitted; the id it
    // gives back is what the checks below read the meeting by.
    const id = await madeId(page, '/misc/app0/meeting', () =>
      page.click(`${visible(INPUT)} .form-submit__button`),
    )
    await page.waitForSelector(visible(HOME))

    // Reads the stored meeting, as the page alone could show values that never reached the back
    // end.
    const created = (await standIn<{ data: MeetingRow }>(page, `/misc/app0/meeting/${id}`)).data
    expect(created.subject).toBe('固废仓库整改推进会')
    expect(created.targetUsers.map((t) => t.toUname)).toEqual(['赵敏', '陈志强'])

    // the ledger, newest first after a reset, holds it at the top with its two attendees
    await page.goto(`${suite.server.url}/#/${LEDGER}`)
    await page.waitForSelector(visible(LEDGER))
    await page.click(`${visible(LEDGER)} .ledger-page__filter`)
    await page.click('.ledger-drawer__reset')
    // Polling the title first waits out the reload of the list; the pairs after it can then be
    // read once, from the same row.
    const top = page.locator(`${visible(LEDGER)} .meeting-item >> nth=0`)
    await expect.poll(() => top.locator('.meeting-item__title').textContent()).toBe('固废仓库整改推进会')
    // The test never fills in a time, so only its form is fixed: month-day and hour:minute, such
    // as 06-05 09:30. The attendees appear as a number, 2 for the two picked above.
    expect(await top.locator('.meeting-item__pair').allTextContents()).toEqual([
      '会议类型:环保专题会',
      '参会人员:2 人',
      expect.stringMatching(/^会议时间:\d{2}-\d{2} \d{2}:\d{2}$/),
      '记录人:李华',
    ])

    // Only the part after # changes, so the browser moves within the running app. The id in the
    // query makes the form an edit of that meeting.
    await page.goto(`${suite.server.url}/#/${INPUT}?id=${created.id}`)
    await page.waitForSelector(visible(INPUT))
    // Waits for the loaded subject before typing; a place filled in earlier could meet a form that
    // is still loading.
    await expect.poll(() => field(page, '会议主题').locator('input').inputValue()).toBe('固废仓库整改推进会')
    await field(page, '会议地点').locator('textarea').fill('污水处理站值班室')
    await page.click(`${visible(INPUT)} .form-submit__button`)
    // The form leaves the page once the edit has gone through; reading the back end sooner could
    // still give the old place.
    await page.waitForSelector(visible(INPUT), { state: 'detached' })

    const edited = await standIn<{ data: MeetingRow }>(page, `/misc/app0/meeting/${created.id}`)
    expect(edited.data.address).toBe('污水处理站值班室')
    // Only the place was changed, so the attendees must come back as they were: saving an edit
    // must not drop what the user left alone.
    expect(edited.data.targetUsers.map((t) => t.toUname)).toEqual(['赵敏', '陈志强'])
    await page.context().close()
  })

  it('an edit holds its fields until the meeting has arrived: nothing typed meanwhile is taken or lost', async () => {
    const page = await signedIn(suite, HOME)
    const { rows } = await standIn<{ rows: MeetingRow[] }>(
      page,
      '/misc/app0/meeting/list?pageNum=1&pageSize=15',
    )
    // A meeting with a subject is needed: with an empty one, the field would look the same before
    // and after the load.
    const meeting = rows.find((r) => r.subject)!
    // A promise runs its executor at once, so release is set before anything can call it; the !
    // tells the compiler so.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The $ ends the match at the id: for meeting 12 it takes /meeting/12 but neither /meeting/123
    // nor the list with its query. The route has to stand before the page opens the form, or the
    // load would slip past the gate.
    await page.route(new RegExp(`/api/misc/app0/meeting/${meeting.id}$`), async (route) => {
      await gate
      await route.continue()
    })
    await page.goto(`${suite.server.url}/#/${INPUT}?id=${meeting.id}`)
    // Held fields together with the loading sign show that the form waits while the gate is shut.
    await page.waitForSelector(`${visible(INPUT)} .form-fields--held .form-fields__loading`)
    await screenshot(page, 'meeting-edit-held')
    const subject = field(page, '会议主题').locator('input')
    // Focus is set by script because a Playwright click would first wait for the field to be free
    // to receive it.
    await subject.evaluate((el) => (el as HTMLInputElement).focus())
    await page.keyboard.type('抢先输入')
    // The field refused the focus, so the keys typed above had nowhere to land in it; its value is
    // still empty.
    expect(await subject.evaluate((el) => document.activeElement === el)).toBe(false)
    expect(await subject.inputValue()).toBe('')

    release()
    await page.waitForSelector(`${visible(INPUT)} .form-fields:not(.form-fields--held)`)
    // The loaded subject stands alone, with nothing of 抢先输入 mixed in.
    await expect.poll(() => subject.inputValue()).toBe(meeting.subject)
    // Typing works again after the load, so the hold was lifted and not merely hidden.
    await subject.fill('环保例会(改)')
    expect(await subject.inputValue()).toBe('环保例会(改)')
    await page.context().close()
  })
  it('an edit whose load failed says why and loads again at 重新加载, then frees the fields', async () => {
    const page = await signedIn(suite, HOME)
    const { rows } = await standIn<{ rows: MeetingRow[] }>(
      page,
      '/misc/app0/meeting/list?pageNum=1&pageSize=15',
    )
    const meeting = rows.find((r) => r.subject)!
    // the first load gets no answer, the second is refused, the third goes through
    const endings = ['abort', 'refuse']
    // Each load takes one ending off the list. Once both are used, shift gives undefined and the
    // request goes through, as would any later one.
    await page.route(new RegExp(`/api/misc/app0/meeting/${meeting.id}$`), async (route) => {
      const ending = endings.shift()
      if (ending === 'abort') return route.abort('internetdisconnected')
      // fulfill answers with HTTP status 200 unless told otherwise, so the refusal stands only in
      // the body's code; the form has to look there to notice it.
      if (ending === 'refuse')
        return route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ code: 500, msg: '会议不存在' }),
        })
      return route.continue()
    })
    await page.goto(`${suite.server.url}/#/${INPUT}?id=${meeting.id}`)
    const failure = page.locator(`${visible(INPUT)} .form-fields__failure`)
    // With no answer at all there is no message from the back end, so the form shows a text about
    // the network.
    await expect
      .poll(() => failure.locator('.van-empty__description').textContent())
      .toBe('网络连接失败，请稍后重试')
    await screenshot(page, 'meeting-edit-load-failed')
    // The fields stay held under the failure, so nobody can edit a meeting that has not been
    // loaded.
    expect(await page.locator(`${visible(INPUT)} .form-fields--held`).count()).toBe(1)

    await failure.locator('.list-empty__retry').click()
    // The second failure replaces the text of the first with the back end's own msg.
    await expect.poll(() => failure.locator('.van-empty__description').textContent()).toBe('会议不存在')
    await failure.locator('.list-empty__retry').click()
    await page.waitForSelector(`${visible(INPUT)} .form-fields:not(.form-fields--held)`)
    // The failure has to leave the page once the load succeeds, not just lie behind the fields.
    expect(await failure.count()).toBe(0)
    const subject = field(page, '会议主题').locator('input')
    await expect.poll(() => subject.inputValue()).toBe(meeting.subject)
    await page.context().close()
  })
})

describe('meeting ledger drawer', () => {
  it('shows its parts in their order, the meeting title as an input box', async () => {
    const page = await signedIn(suite, LEDGER)
    await page.click(`${visible(LEDGER)} .ledger-page__filter`)
    const drawer = page.locator('.ledger-drawer')
    await drawer.locator('.ledger-drawer__name').waitFor()
    // The expected order from top to bottom; the loop below measures where each label really
    // stands.
    const labels = ['会议类型', '活动时间', '数据范围', '自定义时间范围', '会议标题', '参与人员']
    const tops: number[] = []
    for (const label of labels)
      tops.push((await drawer.getByText(label, { exact: true }).first().boundingBox())?.y ?? NaN)
    // sort works in place, so a copy is sorted. Tops of 100, 160, 220 equal their sorted copy;
    // 160, 100, 220 would not, and the test would fail.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops)
    const box = drawer.locator('.ledger-drawer__name .van-field__body')
    // A browser reports a background that was never set as rgba(0, 0, 0, 0), so any other value
    // means the box has a fill of its own.
    expect(await box.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe('rgba(0, 0, 0, 0)')
    await drawer.locator('.ledger-drawer__name input').fill('推进会')
    await screenshot(page, 'meeting-drawer', 400)
    await page.click('.ledger-drawer__search')
    // The hidden state is met both by a drawer that stays in the document unseen and by one that
    // is removed.
    await page.waitForSelector('.ledger-drawer', { state: 'hidden' })
    await page.context().close()
  })
})
