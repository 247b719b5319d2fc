/*
 * Drives the mounted list page against a fake back end and checks its paging, its failure and
 * empty states, and what a tap on a card opens. `openList` installs the responder, opens another
 * page and then the list above it, and waits for the first load; `scrollToBottom` fires the
 * reach-bottom hooks and runs out the paging delay. The fake logs list requests in `pushes.pages`
 * as page number and type, so '2/0' is page 2 of type 0, and read marks in `pushes.reads`.
 * `harness` and `pushes` are shared by the helpers, so the harness has to exist before `openList`
 * runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildRoute, getCurrentPages, navigateBack, reLaunch, navigateTo } from '@/runtime'
import { reply } from '@/runtime/fake'
import { fireHooks, topPage } from '@/runtime/pageStack'
import { fakePushes } from '@/test/fakePushes'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { setToken } from '@/utils/auth'
import NoticeList from './noticeList.vue'
import { PAGING_DELAY_MS } from './usePushList'
import { settle } from '@/test/requests'

let harness: PageHarness
let pushes: ReturnType<typeof fakePushes>

/**
 * Scoped to the list's own frame, because the host can hold other pages of the stack as well.
 */
const list = () => harness.host.find('.page-frame[data-route="pages/notice/noticeList"]')
const cards = () => list().findAll('.push-card')
const titles = () => cards().map((c) => c.find('.push-card__title').text())
const footer = () => list().find('.load-more')
const routes = () => getCurrentPages().map((p) => p.route)

async function openList(total: number) {
  pushes = fakePushes(total)
  harness.fake.respond((req) => pushes.respond(req, () => reply({ code: 200, msg: '操作成功' })))
  await reLaunch({ url: '/pages/a/index' })
  await navigateTo({ url: buildRoute('/pages/notice/noticeList', { title: '系统消息', pushType: 0 }) })
  await settle()
}

/** The list scrolled to its bottom, and the paging delay over. */
async function scrollToBottom() {
  const page = topPage()!
  fireHooks(page, page.hooks.reachBottom)
  // Reaching the bottom only starts a timer; the request leaves when the delay ends, and `settle`
  // then lets the reply reach the list.
  await vi.advanceTimersByTimeAsync(PAGING_DELAY_MS)
  await settle()
}

beforeEach(() => {
  // Only the two functions that the paging delay uses are faked, so the other timers and the clock
  // stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  harness = installPageHarness([
    { path: 'pages/notice/noticeList', component: NoticeList },
    { path: 'pages/notice/noticeDetail' },
    { path: 'pages/qz/meeting/index' },
  ])
  setToken('t1')
})

afterEach(() => {
  harness.unmount()
  vi.useRealTimers()
})

describe('pushed-message list', () => {
  it('titles its bar from the query and loads the first page of its type', async () => {
    await openList(23)
    expect(list().find('.navbar__title').text()).toBe('系统消息')
    expect(cards()).toHaveLength(10)
    expect(pushes.pages).toEqual(['1/0'])
    // The first row of the fixture is unread and the sixth is read, which covers both states of
    // the dot.
    expect(cards()[0].find('.push-card__dot').exists()).toBe(true)
    expect(cards()[5].find('.push-card__dot').exists()).toBe(false)
  })

  it('pages 23 messages as 10, 10 and 3; an empty page shows "noMore" and keeps the counter at the last page', async () => {
    await openList(23)
    await scrollToBottom()
    expect(cards()).toHaveLength(20)
    await scrollToBottom()
    expect(cards()).toHaveLength(23)
    expect(footer().text()).toBe('加载更多')
    // Page 3 brought 3 rows, fewer than the page size of 10, yet the footer still offered more
    // because these lists end only at an empty page. Page 4 is that empty page: it sets "noMore"
    // and puts the counter back to 3, so one more scroll asks for page 4 again and '4/0' is logged
    // twice.
    await scrollToBottom()
    expect(cards()).toHaveLength(23)
    expect(footer().attributes('data-status')).toBe('noMore')
    await scrollToBottom()
    expect(pushes.pages).toEqual(['1/0', '2/0', '3/0', '4/0', '4/0'])
    expect(new Set(titles()).size).toBe(23)
  })

  it('waits half a second after reaching the bottom, then shows the loading footer', async () => {
    await openList(23)
    const page = topPage()!
    fireHooks(page, page.hooks.reachBottom)
    // The second event finds the timer of the first still pending and is ignored, so a single
    // request for page 2 follows.
    fireHooks(page, page.hooks.reachBottom)
    // At 499 ms nothing has been asked for yet; the next millisecond completes the 500.
    await vi.advanceTimersByTimeAsync(PAGING_DELAY_MS - 1)
    expect(pushes.pages).toEqual(['1/0'])
    await vi.advanceTimersByTimeAsync(1)
    expect(pushes.pages).toEqual(['1/0', '2/0'])
    await settle()
    expect(cards()).toHaveLength(20)
  })

  it('appends nothing once the list holds the total, even when a later page still brings rows', async () => {
    await openList(20)
    await scrollToBottom()
    expect(cards()).toHaveLength(20)
    // a back end that answers past the end with the last page again
    const lastPage = pushes.rows.slice(10, 20)
    // This responder logs the page number alone, hence '3' and not '3/0' below. Page 3 comes with
    // rows, but the list already holds 20 of a total of 20, so they are discarded and the counter
    // goes back to 2. The second scroll therefore asks for page 3 once more.
    harness.fake.respond((req) =>
      req.url.endsWith('/resource/push/manage/list')
        ? (pushes.pages.push(`${(req.data as { pageNum: number }).pageNum}`),
          reply({ code: 200, msg: '查询成功', rows: lastPage, total: 20 }))
        : reply({ code: 200 }),
    )
    await scrollToBottom()
    await scrollToBottom()
    expect(cards()).toHaveLength(20)
    expect(pushes.pages.slice(-2)).toEqual(['3', '3'])
  })

  it('a failed next page restores the footer, and the next scroll asks for the same page again', async () => {
    await openList(23)
    pushes.listDown = true
    // The counter goes up to 2 before the request and back to 1 when it fails. The next scroll
    // raises it to 2 again, so no page is skipped.
    await scrollToBottom()
    expect(cards()).toHaveLength(10)
    expect(footer().attributes('data-status')).toBe('more')
    pushes.listDown = false
    await scrollToBottom()
    expect(pushes.pages).toEqual(['1/0', '2/0', '2/0'])
    expect(cards()).toHaveLength(20)
  })

  // The last row is a reply that succeeds by its code but has no rows: it counts as a failed load,
  // with its own wording, and must not pass for an empty list.
  it.each<[string, 'fail' | ReturnType<typeof reply>, string]>([
    ['a refused connection', 'fail', '网络连接失败，请稍后重试'],
    ['a 502 page', reply('<html>502 Bad Gateway</html>', 502), '网络连接失败，请稍后重试'],
    ['a code 200 without rows', reply({ code: 200, msg: '操作成功' }), '请求失败，请稍后重试'],
  ])(
    'a first page that fails (%s) says so, not "列表为空"; 重新加载 asks page 1 again',
    async (_l, answer, said) => {
      pushes = fakePushes(3)
      let down = true
      // `down` is read at each request, so clearing it later lets the retry through without a new
      // responder. A refused call is logged as 'refused', which tells it apart from the '1/0' of
      // the retry.
      harness.fake.respond((req) =>
        down && req.url.endsWith('/resource/push/manage/list')
          ? (pushes.pages.push('refused'), answer)
          : pushes.respond(req, () => reply({ code: 200, msg: '操作成功' })),
      )
      await reLaunch({ url: '/pages/a/index' })
      await navigateTo({ url: buildRoute('/pages/notice/noticeList', { title: '系统消息', pushType: 0 }) })
      await settle()
      expect(list().find('.list-empty--failed').text()).toContain(said)
      expect(list().text()).not.toContain('列表为空')
      expect(footer().exists()).toBe(false)
      down = false
      await list().find('.list-empty__retry').trigger('click')
      await settle()
      expect(pushes.pages).toEqual(['refused', '1/0'])
      expect(list().find('.list-empty').exists()).toBe(false)
      expect(cards()).toHaveLength(3)
    },
  )

  it('a failed next page says so in a toast', async () => {
    await openList(23)
    pushes.listDown = true
    await scrollToBottom()
    // Page 1 is already on screen, so the failure of page 2 goes to a toast and does not take the
    // place of the list. Comparing the whole array also proves that there is one toast and no
    // more.
    expect(harness.fake.toasts.map((t) => t.title)).toEqual(['网络连接失败，请稍后重试'])
  })

  it('shows the empty state "列表为空" when there is no message', async () => {
    await openList(0)
    expect(list().find('.list-empty').text()).toContain('列表为空')
    expect(list().find('.list-empty--failed').exists()).toBe(false)
    expect(footer().exists()).toBe(false)
  })
})

describe('opening a pushed message', () => {
  it('opens the detail with title, content and time whole, marks it read, and on return shows page 1 fresh', async () => {
    await openList(23)
    await scrollToBottom()
    await scrollToBottom()
    const card = cards()[2]
    await card.trigger('click')
    // A second tap before the first has settled must neither stack another detail page nor send
    // another read mark, as the single entries in the routes and in `reads` show.
    await card.trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/a/index', 'pages/notice/noticeList', 'pages/notice/noticeDetail'])
    // The content has "#", "&" and "=" in it, so getting it back unchanged shows that the values
    // were encoded into the route and decoded from it.
    expect(getCurrentPages()[2].options).toEqual({
      pushId: '1003',
      pushTitle: '系统维护通知 #3',
      pushContent: '<p>3#、4#机组 &amp; 数据备份 a=1&b=2</p>',
      createTime: pushes.rows[2].createTime,
    })
    expect(pushes.reads).toEqual(['1003'])

    await navigateBack()
    await settle()
    // There were 23 cards before the tap. Coming back reloads page 1 and replaces the list, so 10
    // are left, and the opened message arrives without its dot.
    expect(cards()).toHaveLength(10)
    expect(new Set(titles()).size).toBe(10)
    expect(cards()[2].find('.push-card__dot').exists()).toBe(false)
    expect(pushes.pages.at(-1)).toBe('1/0')
  })

  it("opens the page a message's payload names, and marks it read", async () => {
    await openList(5)
    await cards()[0].trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/a/index', 'pages/notice/noticeList', 'pages/qz/meeting/index'])
    expect(pushes.reads).toEqual(['1001'])
  })

  it('a message whose page cannot open shows as read once the back end has marked it', async () => {
    // Registers the list alone, so the page that message 1001 names cannot be opened. The harness
    // from `beforeEach` is unmounted before it is replaced, and the token is set again for the new
    // one.
    harness.unmount()
    harness = installPageHarness([{ path: 'pages/notice/noticeList', component: NoticeList }])
    setToken('t1')
    await openList(5)
    expect(cards()[0].find('.push-card__dot').exists()).toBe(true)
    await cards()[0].trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/a/index', 'pages/notice/noticeList'])
    expect(pushes.reads).toEqual(['1001'])
    expect(cards()[0].find('.push-card__dot').exists()).toBe(false)
    expect(cards()).toHaveLength(5)
  })

  it('drops a next page that comes back after the list was reloaded', async () => {
    await openList(23)
    const page = topPage()!
    fireHooks(page, page.hooks.reachBottom)
    // the message is opened before the paging delay is over; the page is asked for while the detail shows
    await cards()[3].trigger('click')
    await settle()
    // The timer fires while the detail is on top and page 2 is requested then. Going back asks for
    // page 1 afresh, and ten distinct titles prove that the rows of page 2 were not added to it.
    await vi.advanceTimersByTimeAsync(PAGING_DELAY_MS)
    await navigateBack()
    await settle()
    expect(cards()).toHaveLength(10)
    expect(new Set(titles()).size).toBe(10)
  })

  it('a failed read mark keeps the opened page open', async () => {
    await openList(5)
    // Only the read mark is refused, through the code in its body; other requests still get their
    // normal answers. The detail must stay on top, with the back end's own message in a toast.
    harness.fake.respond((req) =>
      req.url.includes('/reads/')
        ? reply({ code: 500, msg: '服务繁忙' })
        : pushes.respond(req, () => reply({ code: 200 })),
    )
    await cards()[1].trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/notice/noticeDetail')
    expect(harness.fake.toasts.map((t) => t.title)).toContain('服务繁忙')
  })
})
