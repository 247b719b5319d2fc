/*
 * Mounts the detail page in the page harness, and the list's card on its own, and checks what each
 * one renders. The detail cases go through `open`, which routes to the page with a query, while a
 * record kept beforehand with `keepOpenedMessage` decides between rich text and plain text. That
 * record sits in module state that no hook here resets, so it outlasts a case; a case that must
 * not see it asks with an empty, different or missing id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { buildRoute, navigateTo, reLaunch } from '@/runtime'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import NoticeDetail from './noticeDetail.vue'
import NoticeListItem from './components/noticeListItem.vue'
import { keepOpenedMessage } from './openedMessage'

// The test DOM cannot run the real sanitiser; this stand-in marks what went through it.
vi.mock('@/runtime/sanitize', () => ({
  // Turning each `<` into `[` keeps the input from becoming elements, so `.clean` in the page
  // proves that the content came through here.
  sanitizeHtml: (html: unknown) => `<i class="clean">${String(html).replace(/</g, '[')}</i>`,
}))

let harness: PageHarness

const page = () => harness.host.find('.notice-detail')
const cells = () =>
  page()
    .findAll('.van-cell')
    .map((c) => c.find('.van-cell__title span').text())

async function open(query: Record<string, string>) {
  await reLaunch({ url: '/pages/a/index' })
  await navigateTo({ url: buildRoute('/pages/notice/noticeDetail', query) })
  await flushPromises()
}

beforeEach(() => {
  harness = installPageHarness([{ path: 'pages/notice/noticeDetail', component: NoticeDetail }])
})

afterEach(() => harness.unmount())

describe('pushed-message detail', () => {
  const MESSAGE = {
    pushId: 7,
    pushTitle: '系统维护通知 #3',
    pushContent: '<p>a&b</p>',
    pushTime: '2024-06-03 11:41:00',
    createTime: '2024-06-03 11:39:00',
    isRead: 0,
  }

  it('shows the record the list opened: title, time and the content as sanitised rich text', async () => {
    keepOpenedMessage(MESSAGE)
    // The query has the same id 7 but another title and content, so the checks below hold only if
    // the page reads the kept record.
    await open({
      pushId: '7',
      pushTitle: '别的标题',
      pushContent: '<b>别的</b>',
      createTime: '2024-06-03 11:39:00',
    })
    expect(page().find('.navbar__title').text()).toBe('消息详情')
    expect(cells()).toEqual(['消息标题', '发布时间', '消息内容'])
    expect(page().find('.notice-detail__title .van-cell__value').text()).toBe('系统维护通知 #3')
    expect(page().text()).toContain('2024-06-03 11:39:00')
    expect(page().find('.notice-detail__html').html()).toContain('<i class="clean">[p&gt;a&amp;b[/p&gt;</i>')
  })

  it.each([
    ['no record handed over', { pushId: '' }],
    ['a record of another id', { pushId: '8' }],
  ])('renders no markup from its own address (%s): the content is text', async (_label, extra) => {
    // The kept id is 7, which neither '' nor '8' matches, so `openedMessage` gives null and the
    // page has only its query to show.
    keepOpenedMessage(MESSAGE)
    await open({
      ...extra,
      pushTitle: '通知',
      pushContent: '<img src=x onerror=alert(1)><p>请于今日完成</p>',
      createTime: '',
    })
    const box = page().find('.notice-detail__html')
    expect(box.find('img, .clean').exists()).toBe(false)
    expect(box.text()).toBe('请于今日完成')
  })

  it('leaves out the content cell when the message has no content', async () => {
    await open({ pushTitle: '提醒', pushContent: '', createTime: '2024-06-03 11:39:00' })
    expect(cells()).toEqual(['消息标题', '发布时间'])
  })
})

describe('pushed-message card', () => {
  it('renders the content through the sanitiser and shows a red dot only while unread', async () => {
    const item = {
      pushId: 1,
      pushTitle: '提醒',
      pushContent: '<img src=x onerror=alert(1)>',
      pushTime: '2024-06-03 09:00:00',
      createTime: '2024-06-03 09:00:00',
      isRead: 0,
    }
    const card = mount(NoticeListItem, { props: { item } })
    expect(card.find('.push-card__content').html()).toContain('<i class="clean">[img')
    expect(card.find('.push-card__content img').exists()).toBe(false)
    expect(card.find('.push-card__dot').exists()).toBe(true)
    expect(card.find('.push-card__time').text()).toBe('2024-06-03 09:00:00')
    // The same card gets a changed record, so the dot must follow the prop and not a value read
    // once at mount.
    await card.setProps({ item: { ...item, isRead: 1 } })
    expect(card.find('.push-card__dot').exists()).toBe(false)
  })
})
