import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { liveRoutes } from './browser'
import { signedIn as signedInAs, useStandIn, visible } from './suite'

const suite = useStandIn()
/**
 * Binds this file's suite, so a test names only the route and, where it matters, the user.
 */
const signedIn = (route: string, userName?: string) => signedInAs(suite, route, userName)

/**
 * Read once, relative to this file and not to the working directory, and uploaded later as the new
 * avatar.
 */
const PNG = readFileSync(new URL('../../server/fixtures/files/face_03.png', import.meta.url))

const NOTICE = 'pages/notice/index'
const LIST = 'pages/notice/noticeList'
const DETAIL = 'pages/notice/noticeDetail'
const MINE = 'pages/mine/index'

/**
 * Reads the number on the second tab, as nth counts from 0. A missing badge counts as 0. count
 * does not wait, so callers poll until the number has settled.
 */
const tabBadge = async (page: Page) => {
  const badge = page.locator('.app-tab-bar .van-tabbar-item').nth(1).locator('.van-badge')
  return (await badge.count()) ? Number(await badge.textContent()) : 0
}
const remindBadge = (page: Page) => page.locator(`${visible(NOTICE)} [data-box="0"] .notice-tab__badge`)
/**
 * Pages come with one of two kinds of navigation bar, so both are tried, and only in the visible
 * page: the pages below still have back buttons in the document.
 */
const back = (page: Page) =>
  page
    .locator('.page-frame:visible .van-nav-bar__left, .page-frame:visible .common-nav-bar__left')
    .first()
    .click()
/**
 * Gives the state the app has saved, or null when nothing is stored, so callers reach into it with
 * ?. where that can happen.
 */
const saved = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('vuex') ?? 'null'))

async function pushTo(userName: string, fields: Record<string, unknown>): Promise<void> {
  await fetch(`${suite.server.url}/__test/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userName, ...fields }),
  })
}

describe('messages tab', () => {
  it('opening an unread pushed message shows it whole; back, it is read and the badge is lower', async () => {
    const page = await signedIn(NOTICE)
    await expect.poll(() => remindBadge(page).textContent()).toBe('6')
    // The tab's number takes in more than this one box, so it has to be above the 6 shown there.
    await expect.poll(() => tabBadge(page)).toBeGreaterThan(6)
    // Kept for the end of the test, which expects one less; the total itself need not be known.
    const badge = await tabBadge(page)
    await expect
      .poll(() => page.locator(`${visible(NOTICE)} .message-row__title`).allTextContents())
      .toEqual([
        '应急演练',
        '隐患台账',
        '缺陷台账',
        '排查计划',
        '排查任务',
        '会议记录',
        '我的考试',
        '我的培训',
      ])

    await page.locator(`${visible(NOTICE)} [data-box="0"]`).click()
    await page.waitForSelector(visible(LIST))
    expect(await page.locator(`${visible(LIST)} .navbar__title`).textContent()).toBe('系统消息')
    await expect.poll(() => page.locator(`${visible(LIST)} .push-card`).count()).toBe(10)
    const card = page.locator(`${visible(LIST)} .push-card`, { hasText: '系统维护通知' }).first()
    // The dot marks an unread card; without this check, its absence later on would prove nothing.
    expect(await card.locator('.push-card__dot').count()).toBe(1)
    await card.click()
    await page.waitForSelector(visible(DETAIL))
    const detail = page.locator(visible(DETAIL))
    expect(await detail.locator('.notice-detail__title .van-cell__value').textContent()).toBe('系统维护通知')
    // The text holds both & and #, characters that would cut it short if it travelled unescaped in
    // a route. The comparison is exact, so a lost tail would show.
    expect(await detail.locator('.notice-detail__html').textContent()).toBe(
      '系统将于本周六 22:00-24:00 进行升级维护 & 数据备份，期间请勿提交3#、4#机组的巡检记录。',
    )
    // The list and the tab stay alive under the detail. The way back returns to these same pages,
    // which then have to update what they already show.
    expect((await liveRoutes(page)).map((r) => r.route)).toEqual([NOTICE, LIST, DETAIL])

    await back(page)
    await page.waitForSelector(visible(LIST))
    // The card is looked up again on each poll, so the check holds even if the list redraws its
    // cards.
    await expect
      .poll(() =>
        page
          .locator(`${visible(LIST)} .push-card`, { hasText: '系统维护通知' })
          .first()
          .locator('.push-card__dot')
          .count(),
      )
      .toBe(0)
    await back(page)
    await page.waitForSelector(visible(NOTICE))
    // One message was read, so the box goes from 6 to 5 and the tab falls by the same one. A tab
    // that fell by more, or not at all, would fail the next line.
    await expect.poll(() => remindBadge(page).textContent()).toBe('5')
    await expect.poll(() => tabBadge(page)).toBe(badge - 1)
    await page.context().close()
  })

  it('shows pushed rich text sanitised: no script runs, no handler stays', async () => {
    // Pushed to lihua, so the unread numbers the test above expects of the other user stay as they
    // are, and before signing in, so the list holds the message when it loads.
    await pushTo('lihua', {
      pushTitle: '格式测试 #1 & 2',
      pushContent:
        '<p><b>加粗</b><img src="x" onerror="window.__pwned = 1"><script>window.__pwned = 2</script></p>',
    })
    const page = await signedIn(
      'pages/notice/noticeList?title=%E7%B3%BB%E7%BB%9F%E6%B6%88%E6%81%AF&pushType=0',
      'lihua',
    )
    const card = page.locator(`${visible(LIST)} .push-card`, { hasText: '格式测试 #1 & 2' })
    await card.waitFor()
    // The bold text has to survive as an element: showing the markup as plain text, or dropping
    // it, would fail here.
    expect(await card.locator('.push-card__content b').textContent()).toBe('加粗')
    await card.click()
    await page.waitForSelector(visible(DETAIL))
    const html = page.locator(`${visible(DETAIL)} .notice-detail__html`)
    expect(await html.locator('b').textContent()).toBe('加粗')
    // Looks through the whole document for the attribute, so the card in the list below counts as
    // much as the detail.
    expect(await page.locator('[onerror], .page-frame script').count()).toBe(0)
    // The handler would have set 1 and the script 2. This catches one that ran before it was taken
    // out, which the count above cannot see.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    expect(
      await page.locator(`${visible(DETAIL)} .notice-detail__title .van-cell__value`).textContent(),
    ).toBe('格式测试 #1 & 2')
    await page.context().close()
  })
})

describe('mine tab', () => {
  it('a new nickname and a new avatar show on the mine tab, also after a reload', async () => {
    const page = await signedIn(MINE)
    await expect.poll(() => page.locator(`${visible(MINE)} .mine-tab__name`).textContent()).toBe('王建国')
    // The phone number is shown with its middle digits masked.
    expect(await page.locator(`${visible(MINE)} .mine-tab__phone`).textContent()).toContain('138****6521')

    await page.locator(`${visible(MINE)} .mine-tab__card`).click()
    const detail = visible('pages/mine/mineDetail')
    await page.waitForSelector(detail)
    await expect.poll(() => page.locator(`${detail} .profile__name input`).inputValue()).toBe('王建国')

    // The pen comes before the typing, as fill waits for an input that can be edited.
    await page.locator(`${detail} .profile__pen`).click()
    await page.locator(`${detail} .profile__name input`).fill('王建国（安环部）')
    await page.locator(`${detail} .profile__footer .van-button`).click()
    // An earlier toast may still be in the document, so the last one is read.
    await expect.poll(() => page.locator('.van-toast__text').last().textContent()).toBe('修改成功')

    // Not awaited here: the listener has to be in place before the click that opens the chooser,
    // and waiting at this point would never end.
    const chooser = page.waitForEvent('filechooser')
    await page.locator(`${detail} .profile__avatar-row`).click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    const avatar = page.locator(`${detail} .profile__avatar img`)
    // The upload takes its time, hence the longer limit. The digits in the middle of the file name
    // differ from run to run, so only their form is checked.
    await expect
      .poll(() => avatar.getAttribute('src'), { timeout: 10000 })
      .toMatch(/avatar_1_\d+_wangjianguo1\.png$/)
    // The address may be relative to the server, so it is resolved before the fetch. Status 200
    // shows that the picture was stored and not just previewed in the page.
    const stored = (await avatar.getAttribute('src')) ?? ''
    expect((await fetch(new URL(stored, suite.server.url))).status).toBe(200)

    await back(page)
    await page.waitForSelector(visible(MINE))
    await expect
      .poll(() => page.locator(`${visible(MINE)} .mine-tab__name`).textContent())
      .toBe('王建国（安环部）')
    // A reload drops what the app held in memory, so the name and avatar seen afterwards come from
    // saved data or the back end.
    await page.reload()
    await page.waitForSelector(visible(MINE))
    await expect
      .poll(() => page.locator(`${visible(MINE)} .mine-tab__name`).textContent())
      .toBe('王建国（安环部）')
    expect(await page.locator(`${visible(MINE)} .mine-tab__avatar img`).getAttribute('src')).toBe(stored)
    await page.context().close()
  })

  it('walks the address book by department down to a person, and back up level by level', async () => {
    const page = await signedIn(MINE, 'lihua')
    await page.locator(`${visible(MINE)} .mine-row`, { hasText: '通讯录' }).click()
    await page.waitForSelector(visible('pages/mine/address-book/index'))
    await page.locator(`${visible('pages/mine/address-book/index')} [data-entry="dept"]`).click()
    // Grows by one for each department entered and so gives the expected depth of the page stack.
    const levels: string[] = []
    for (const name of ['兰州岚舟环保科技有限公司', '安全环保部']) {
      const cell = page.locator('.page-frame:visible .book-list__dept', { hasText: name })
      await cell.waitFor()
      levels.push(name)
      await cell.click()
      // Three pages are open before the first click: the tab, the address book and the top
      // department page. Each click adds one, so the stack is 4 deep after the company and 5 after
      // the department. Waiting for it keeps the next search off the page being left.
      await expect.poll(async () => (await liveRoutes(page)).length).toBe(3 + levels.length)
    }
    const member = page.locator('.page-frame:visible .member-row', { hasText: '高立新' })
    await member.waitFor()
    await member.click()
    await page.waitForSelector(visible('pages/mine/address-book/detail'))
    const person = page.locator(visible('pages/mine/address-book/detail'))
    expect(await person.locator('.contact__name').textContent()).toBe('高立新')
    expect(
      await person.locator('.van-cell', { hasText: '手机' }).locator('.van-cell__value').textContent(),
    ).toBe('13893105472')
    // The department route stands three times because each level is a page of its own; a single
    // page that swapped its content would give a shorter list.
    expect((await liveRoutes(page)).map((r) => r.route)).toEqual([
      MINE,
      'pages/mine/address-book/index',
      'pages/mine/address-book/dept',
      'pages/mine/address-book/dept',
      'pages/mine/address-book/dept',
      'pages/mine/address-book/detail',
    ])
    // The first step back leaves the person, the second leaves the department's members, which
    // ends at the level where 安全环保部 is listed.
    await back(page)
    await back(page)
    await expect
      .poll(() => page.locator('.page-frame:visible .book-list__dept').allTextContents())
      .toContain('安全环保部')
    await page.context().close()
  })

  // The first value only fills the %s of the title; the second decides whether the logout request
  // is cut off.
  it.each([
    ['answers', false],
    ['cannot be reached', true],
  ])(
    'logging out when the back end %s ends at the login page with the token and saved data gone',
    async (_l, down) => {
      const page = await signedIn(MINE)
      // With the request aborted, the app gets no answer to its logout and still has to finish it
      // on its own side.
      if (down) await page.route('**/api/auth/logout', (r) => r.abort('connectionfailed'))
      // Waits until the user has been saved, or finding the data gone at the end would prove
      // nothing. The saved state may not exist yet, hence the ?. chain.
      await expect.poll(async () => (await saved(page))?.user?.userInfo?.user?.userName).toBe('wangjianguo')
      await page.locator(`${visible(MINE)} .mine-row`, { hasText: '系统设置' }).click()
      await page.waitForSelector(visible('pages/mine/mineSeting'))
      await page.locator('.page-frame:visible .settings__logout').click()
      await page.waitForSelector(visible('pages/login/index'))
      // Login is the only live page, so there is no page of the old session to go back to.
      expect((await liveRoutes(page)).map((r) => r.route)).toEqual(['pages/login/index'])
      expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
      // The value was turned into JSON twice: the first parse gives a string, the second the
      // object.
      expect(
        await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('columnIndex') ?? '""'))),
      ).toEqual({
        columnIndex: 0,
      })
      const state = await saved(page)
      expect(state.user.userInfo).toEqual({})
      // Searches the whole saved state as text, since a part other than userInfo could still hold
      // a trace of the user.
      expect(JSON.stringify(state)).not.toContain('wangjianguo@')
      // A reload starts again from what is stored, so staying at login shows that nothing left
      // there signs the user back in.
      await page.reload()
      await page.waitForSelector(visible('pages/login/index'))
      await page.context().close()
    },
  )
})
