/*
 * Runs the notice list and notice search pages against a fake server that makes up rows from the
 * requested page number. The tests open a page over a base page, act on it, let it settle, and
 * compare the recorded queries with the rendered items. Both pages work with the qznotice part of
 * the store, so some tests commit to it directly to stand for earlier visits or a notice read
 * elsewhere.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateBack, navigateTo, reLaunch } from '@/runtime'
import { reply, type FakeRequest } from '@/runtime/fake'
import { pageScrolled, topPage } from '@/runtime/pageStack'
import { resetStore, store } from '@/store'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { setToken } from '@/utils/auth'
import { QZ_NOTICE_LIST } from '@/utils/qz/urls'
import NoticeIndex from './index.vue'
import NoticeSearch from './search.vue'

let harness: PageHarness
/**
 * Read at each request, so a test can lower it before opening a page.
 */
let rowCount: number

const lists = () => harness.fake.requests.filter((r: FakeRequest) => r.url === QZ_NOTICE_LIST)
const asked = () => lists().map((r) => r.data as Record<string, unknown>)
const shown = (route: string) => harness.host.find(`.page-frame[data-route="${route}"]`)

async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises()
}

async function open(path: string) {
  await reLaunch({ url: '/pages/a/index' })
  await navigateTo({ url: `/${path}` })
  await settle()
}

/**
 * Scrolls to the top and then to 1200, where 1200 plus the 800 high view equals the full height of
 * 2000. Starting from the top makes the second call an arrival at the bottom.
 */
async function reachBottom() {
  const page = topPage()!
  pageScrolled(page, 0, 800, 2000)
  pageScrolled(page, 1200, 800, 2000)
  await settle()
}

beforeEach(() => {
  resetStore()
  harness = installPageHarness([
    { path: 'pages/qz/notice/index', style: { enablePullDownRefresh: true }, component: NoticeIndex },
    { path: 'pages/qz/notice/search', style: { enablePullDownRefresh: true }, component: NoticeSearch },
    { path: 'pages/qz/notice/detail' },
  ])
  setToken('t1')
  rowCount = 15
  harness.fake.respond((req) => {
    const q = req.data as { pageNum: number }
    // Ids are built from the page number, so pages do not overlap: page 1 gives 100 to 114, page 2
    // gives 200 to 214. A total of 40 against 15 rows leaves further pages to ask for.
    const rows = Array.from({ length: rowCount }, (_, i) => ({
      id: q.pageNum * 100 + i,
      title: `公告${q.pageNum}-${i}`,
      isRead: false,
    }))
    return reply({ code: 200, msg: '', rows, total: 40 })
  })
})

afterEach(() => harness.unmount())

describe('notice list', () => {
  it('loads page 1 newest first; each tab loads page 1 with its read filter', async () => {
    await open('pages/qz/notice/index')
    const page = shown('pages/qz/notice/index')
    expect(page.find('.navbar__title').text()).toBe('公告列表')
    expect(page.findAll('.van-tab').map((t) => t.text())).toEqual(['全部', '未读', '已读'])
    expect(page.findAll('.notice-item')).toHaveLength(15)
    const tabs = page.findAll('.van-tab')
    await tabs[1].trigger('click')
    await settle()
    await tabs[2].trigger('click')
    await settle()
    await tabs[0].trigger('click')
    await settle()
    // The "all" tab leaves isRead out altogether instead of sending an empty value; unread sends 0
    // and read sends 1.
    expect(asked()).toEqual([
      { pageNum: 1, pageSize: 15, orderByColumn: 'createTime', isAsc: 'desc' },
      { pageNum: 1, pageSize: 15, orderByColumn: 'createTime', isAsc: 'desc', isRead: 0 },
      { pageNum: 1, pageSize: 15, orderByColumn: 'createTime', isAsc: 'desc', isRead: 1 },
      { pageNum: 1, pageSize: 15, orderByColumn: 'createTime', isAsc: 'desc' },
    ])
  })

  it('a flag already set loads page 1 on opening and again on showing; back after a read, page 1 once more', async () => {
    // Set before the page exists, the flag causes two loads of page 1: the one on opening and the
    // one on showing, after which it is down again.
    store.commit('qznotice/listDataDirty')
    await open('pages/qz/notice/index')
    expect(asked().map((q) => q.pageNum)).toEqual([1, 1])
    expect(store.state.qznotice.listDirty).toBe(false)
    // The detail route has no component here, so the commit below plays the part of a notice being
    // read.
    await navigateTo({ url: '/pages/qz/notice/detail' })
    store.commit('qznotice/listDataDirty')
    await navigateBack()
    await settle()
    expect(asked().map((q) => q.pageNum)).toEqual([1, 1, 1])
  })

  it('shows the empty state without rows', async () => {
    rowCount = 0
    await open('pages/qz/notice/index')
    expect(shown('pages/qz/notice/index').find('.van-empty__description').text()).toBe('列表为空')
  })
})

describe('notice search', () => {
  const field = () => shown('pages/qz/notice/search').find('.van-search input')

  it('asks nothing for blanks; a search asks page 1 with the title as typed, the bottom the next page', async () => {
    await open('pages/qz/notice/search')
    await field().setValue('   ')
    await field().trigger('keypress', { keyCode: 13 })
    // Leaving the field is tried as well as Enter, and neither may search for blanks.
    await field().trigger('blur')
    await settle()
    expect(lists()).toEqual([])
    await field().setValue(' 环保 ')
    await field().trigger('keypress', { keyCode: 13 })
    await settle()
    expect(shown('pages/qz/notice/search').findAll('.notice-item')).toHaveLength(15)
    await reachBottom()
    // The spaces around the title are kept in both queries; trimming serves only to recognise a
    // blank one.
    expect(asked()).toEqual([
      { pageNum: 1, pageSize: 15, title: ' 环保 ' },
      { pageNum: 2, pageSize: 15, title: ' 环保 ' },
    ])
  })

  it('the clear icon empties the field and the results, and the list ends', async () => {
    await open('pages/qz/notice/search')
    await field().setValue('通知')
    await field().trigger('keypress', { keyCode: 13 })
    await field().trigger('focus')
    await settle()
    await shown('pages/qz/notice/search').find('.van-field__clear').trigger('touchstart')
    await settle()
    expect((field().element as HTMLInputElement).value).toBe('')
    // The end status matters as much as the empty list, since it marks that no further page is
    // expected.
    expect(store.state.qznotice).toMatchObject({ searchList: [], searchListStatus: 'noMore' })
    expect(shown('pages/qz/notice/search').find('.van-empty__description').text()).toBe('列表为空')
  })

  it('opening again shows the last results under an empty field and asks nothing', async () => {
    // Results live in the store and outlast the page, while the typed text does not, so a new
    // visit shows old rows under an empty field.
    store.commit('qznotice/onSearch', {
      params: { pageNum: 1 },
      res: { rows: [{ id: 1, title: '旧结果' }], total: 1 },
    })
    await open('pages/qz/notice/search')
    expect((field().element as HTMLInputElement).value).toBe('')
    expect(shown('pages/qz/notice/search').find('.notice-item').text()).toContain('旧结果')
    expect(lists()).toEqual([])
  })
})
