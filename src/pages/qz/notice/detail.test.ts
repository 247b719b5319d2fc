/*
 * Checks the notice detail page, the department label helper and the notice card against a fake
 * network and the real store. Opening the page should load the notice, then its attachments, and
 * mark it read only when the route says it is unread; the store's dirty flag tells the list to
 * reload. The card tests mount the component alone, while the harness set up before each test
 * still supplies navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { buildRoute, getCurrentPages, navigateTo, reLaunch } from '@/runtime'
import { reply, type FakeRequest } from '@/runtime/fake'
import { resetStore, store } from '@/store'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { setToken } from '@/utils/auth'
import { QZ_NOTICE_INFO, QZ_NOTICE_MARKREAD, QZ_OSS_FILES } from '@/utils/qz/urls'
import type { QzNotice } from '@/api/qz/types'
import NoticeDetail from './detail.vue'
import NoticeItem from './components/NoticeItem.vue'
import { departmentLabels } from './noticeDetail'

// The test DOM cannot run the real sanitiser; this stand-in marks what went through it.
vi.mock('@/runtime/sanitize', () => ({
  // Replacing "<" with "[" keeps the content as text inside the marker element. "<p>" becomes
  // "[p>", which reads "[p&gt;" once the DOM is serialised; empty content stays an empty string.
  sanitizeHtml: (html: unknown) => (html ? `<i class="clean">${String(html).replace(/</g, '[')}</i>` : ''),
}))

const NOTICE: QzNotice = {
  id: 6003,
  title: '《环保设施运行管理制度》修订发布',
  categoryId: 43,
  content: '<p>修订后的制度自2024年5月1日起施行。</p>',
  startDate: '2024-04-28 10:00:00',
  depIds: '3,8',
  attach: '1001',
  isRead: false,
}

let harness: PageHarness
/**
 * Read when a request arrives, not when the responder is installed, so a test can change the
 * answer before opening the page or between two attempts.
 */
let notice: QzNotice | 'refused'

const page = () => harness.host.find('.notice-detail-page')
const cells = () =>
  page()
    .findAll('.van-cell')
    .map((c) => c.find('.van-cell__title span').text())
/**
 * Gives undefined when no cell has that title, so a missing cell differs from a cell with empty
 * text.
 */
const value = (title: string) =>
  page()
    .findAll('.van-cell')
    .find((c) => c.find('.van-cell__title span').text() === title)
    ?.find('.van-cell__value')
    .text()
/**
 * Matches by prefix because the ids are appended to these addresses, and returns the full address
 * so the id can be checked too.
 */
const sent = (url: string) =>
  harness.fake.requests.filter((r: FakeRequest) => r.url.startsWith(url)).map((r) => r.url)

async function open(query: Record<string, string>) {
  await reLaunch({ url: '/pages/a/index' })
  await navigateTo({ url: buildRoute('/pages/qz/notice/detail', query) })
  for (let i = 0; i < 4; i++) await flushPromises()
}

beforeEach(() => {
  resetStore()
  // The category id is text here and a number in the notice, so the type label appears only if 43
  // and "43" are treated as equal.
  store.commit('qznotice/onCategories', { rows: [{ id: '43', title: '制度文件' }] })
  store.commit('qzdep/onDepTree', [
    { id: 8, label: '设备维护部' },
    { id: 9, label: '环境监测中心' },
  ])
  harness = installPageHarness([{ path: 'pages/qz/notice/detail', component: NoticeDetail }])
  setToken('t1')
  // A fresh copy for each test keeps changes made to the answer away from the shared constant.
  notice = structuredClone(NOTICE)
  harness.fake.respond((req) => {
    if (req.url.startsWith(QZ_NOTICE_INFO))
      return notice === 'refused'
        ? reply({ code: 500, msg: '公告不存在或已撤回' })
        : reply({ code: 200, msg: '', data: notice })
    if (req.url.startsWith(QZ_OSS_FILES))
      return reply({
        code: 200,
        msg: '',
        data: [
          { ossId: 1001, originalName: '检查记录.pdf', fileName: 'a.pdf', fileSuffix: '.pdf', url: '/a.pdf' },
        ],
      })
    // Whatever is neither the notice nor its files, the mark-read call included, succeeds here.
    return reply({ code: 200, msg: '操作成功' })
  })
})

afterEach(() => harness.unmount())

describe('notice detail', () => {
  it('opening an unread notice shows its cells, marks it read once and makes the list reload', async () => {
    await open({ id: '6003', isRead: 'false' })
    expect(page().find('.navbar__title').text()).toBe('公告详情')
    expect(cells()).toEqual(['公告标题', '公告类型', '发布时间', '下达部门', '相关附件', '公告内容'])
    expect(value('公告类型')).toBe('制度文件')
    expect(value('发布时间')).toBe('2024-04-28')
    // department 3 is not in the tree: only 8 is named
    expect(value('下达部门')).toBe('设备维护部')
    expect(page().find('.file-list').text()).toContain('检查记录.pdf')
    // Finding the marker shows that the content went through the sanitising function before it was
    // rendered.
    expect(page().find('.notice-detail-page__html').html()).toContain('<i class="clean">[p&gt;修订后的制度')
    expect(sent(QZ_NOTICE_INFO)).toEqual([`${QZ_NOTICE_INFO}6003`])
    expect(sent(QZ_NOTICE_MARKREAD)).toEqual([`${QZ_NOTICE_MARKREAD}6003`])
    expect(sent(QZ_OSS_FILES)).toEqual([`${QZ_OSS_FILES}1001`])
    // The flag is how the list page learns that its rows are out of date.
    expect(store.state.qznotice.listDirty).toBe(true)
  })

  it.each(['true', '1'])(
    'a notice opened as read (%s) sends no mark and leaves the list alone',
    async (isRead) => {
      await open({ id: '6003', isRead })
      expect(sent(QZ_NOTICE_MARKREAD)).toEqual([])
      expect(store.state.qznotice.listDirty).toBe(false)
    },
  )

  it('without attachments or content shows neither cell and asks for no files', async () => {
    // The type and department cells stay with empty values, while the attachment and content cells
    // disappear altogether.
    notice = { ...NOTICE, attach: '', content: '', categoryId: null, depIds: '' }
    await open({ id: '6003', isRead: 'true' })
    expect(cells()).toEqual(['公告标题', '公告类型', '发布时间', '下达部门'])
    expect(value('公告类型')).toBe('')
    expect(sent(QZ_OSS_FILES)).toEqual([])
  })

  it('a refused notice shows nothing of an earlier one, sends no mark and loads no files', async () => {
    // Puts another notice in the store first, so the test would fail if the page kept showing old
    // data after a refusal.
    store.commit('qznotice/onInfo', { data: { ...NOTICE, id: 6001, title: '上次打开的公告' } })
    notice = 'refused'
    await open({ id: '6003', isRead: 'false' })
    expect(page().find('.van-cell-group').exists()).toBe(false)
    expect(harness.fake.toasts.map((t) => t.title)).toEqual(['公告不存在或已撤回'])
    expect(page().find('.list-empty--failed').text()).toContain('公告不存在或已撤回')
    expect(sent(QZ_NOTICE_MARKREAD)).toEqual([])
    expect(sent(QZ_OSS_FILES)).toEqual([])
    expect(store.state.qznotice.listDirty).toBe(false)

    // 重新加载 brings the notice, marked read once
    notice = structuredClone(NOTICE)
    // The retry must run the whole opening sequence again, including the mark that the refused
    // attempt did not send.
    await page().find('.list-empty__retry').trigger('click')
    for (let i = 0; i < 4; i++) await flushPromises()
    expect(value('公告类型')).toBe('制度文件')
    expect(page().find('.list-empty--failed').exists()).toBe(false)
    expect(sent(QZ_NOTICE_MARKREAD)).toEqual([`${QZ_NOTICE_MARKREAD}6003`])
  })
})

describe('detail labels', () => {
  // Labels follow the order of the ids, not of the tree: "9, 8" names department 9 first. Spaces
  // around an id are trimmed, number and text ids match, and 3 is skipped because no department
  // has it.
  it.each<[string | null, string]>([
    ['3,8', '设备维护部'],
    ['9, 8', '环境监测中心, 设备维护部'],
    ['', ''],
    [null, ''],
  ])('departments %j read %j', (ids, labels) => {
    expect(
      departmentLabels(ids, [
        { id: 8, label: '设备维护部' },
        { id: '9', label: '环境监测中心' },
      ]),
    ).toBe(labels)
  })
})

describe('notice card', () => {
  const text = (n: number) => '环'.repeat(n)

  // Tags do not count towards the limit: 60 characters are cut to 40 plus "...", while exactly 40
  // inside nested tags stay whole with no dots.
  it.each<[string, string]>([
    [`<p>${text(60)}</p>`, `${text(40)}...`],
    [`<p><b>${text(40)}</b></p>`, text(40)],
    ['', ''],
  ])('cuts the plain text of the content to 40 characters', (content, excerpt) => {
    const card = mount(NoticeItem, { props: { record: { ...NOTICE, content } } })
    expect(card.find('.notice-item__excerpt').text()).toBe(excerpt)
  })

  // The flag may come as a boolean, a number or text; a missing one counts as unread.
  it.each<[unknown, string, string]>([
    [true, '已读', 'qz-tag-success'],
    ['1', '已读', 'qz-tag-success'],
    [0, '未读', 'qz-tag-warning'],
    [undefined, '未读', 'qz-tag-warning'],
  ])('read flag %j shows %s', (isRead, label, style) => {
    const card = mount(NoticeItem, { props: { record: { ...NOTICE, isRead: isRead as QzNotice['isRead'] } } })
    expect(card.find('.qz-tag').text()).toBe(label)
    expect(card.find('.qz-tag').classes()).toContain(style)
    // The card keeps hours and minutes, whereas the detail page shows the date alone.
    expect(card.find('.notice-item__time').text()).toBe('2024-04-28 10:00')
  })

  it('a tap opens the detail with the id and the read flag as text', async () => {
    await reLaunch({ url: '/pages/a/index' })
    const card = mount(NoticeItem, { props: { record: { ...NOTICE, isRead: 1 } } })
    await card.trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/qz/notice/detail')
    // Route options are text, so the numeric flag 1 arrives as "1", one of the values the detail
    // page takes as read.
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '6003', isRead: '1' })
  })
})
