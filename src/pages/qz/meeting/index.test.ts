/*
 * Opens the meeting ledger on a page stack with faked requests and checks which list queries it
 * sends. Every test starts from a reset store holding one category, a token, and a responder that
 * builds `rowCount` rows for whatever page is asked. `open` puts the ledger above another page,
 * and `asked` reads the list queries back in the order they were sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateTo, reLaunch } from '@/runtime'
import { reply, type FakeRequest } from '@/runtime/fake'
import { pageScrolled, topPage } from '@/runtime/pageStack'
import { resetStore, store } from '@/store'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { setToken } from '@/utils/auth'
import { QZ_MEETING_LIST } from '@/utils/qz/urls'
import MeetingIndex from './index.vue'

let harness: PageHarness
let rowCount: number

const ROUTE = 'pages/qz/meeting/index'
const asked = () =>
  harness.fake.requests
    .filter((r: FakeRequest) => r.url === QZ_MEETING_LIST)
    .map((r) => r.data as Record<string, unknown>)
const page = () => harness.host.find(`.page-frame[data-route="${ROUTE}"]`)

async function settle() {
  // One flush only runs what is already queued; several rounds let a reply, the store update and
  // the render that follow one another all finish.
  for (let i = 0; i < 5; i++) await flushPromises()
}

async function open() {
  await reLaunch({ url: '/pages/a/index' })
  await navigateTo({ url: `/${ROUTE}` })
  await settle()
}

beforeEach(() => {
  resetStore()
  store.commit('qzmeeting/onCategories', { rows: [{ id: '51', title: '安全例会' }] })
  harness = installPageHarness([
    { path: ROUTE, style: { enablePullDownRefresh: true }, component: MeetingIndex },
    { path: 'pages/qz/meeting/input' },
    { path: 'pages/qz/meeting/detail' },
  ])
  setToken('t1')
  rowCount = 15
  harness.fake.respond((req) => {
    const q = req.data as { pageNum: number }
    const rows = Array.from({ length: rowCount }, (_, i) => ({
      id: q.pageNum * 100 + i,
      subject: `会议${i}`,
    }))
    return reply({ code: 200, msg: '', rows, total: 40 })
  })
})

afterEach(() => harness.unmount())

describe('meeting ledger', () => {
  it('opens with the start sort and no status; a tab adds its status; a short page ends the list', async () => {
    await open()
    expect(page().find('.navbar__title').text()).toBe('会议台账')
    expect(page().findAll('.meeting-item')).toHaveLength(15)
    expect(asked()[0]).toMatchObject({ orderByColumn: 'startTime', isAsc: 'desc', type: 0 })
    // Tests the key itself, since a status sent as undefined would still be a key of the query.
    expect('status' in asked()[0]).toBe(false)
    await page().findAll('.van-tab')[1].trigger('click')
    await settle()
    expect(asked()[1]).toMatchObject({ pageNum: 1, status: 0 })
    // The next page holds 3 rows, and 15 + 3 is far below the reported total of 40, so the list
    // must end because of the short page.
    rowCount = 3
    const top = topPage()!
    pageScrolled(top, 0, 800, 2000)
    // 1200 + 800 equals 2000, the bottom of the page, which brings the query for page 2. Repeating
    // the same two scrolls below must add no fourth query.
    pageScrolled(top, 1200, 800, 2000)
    await settle()
    expect(asked()[2]).toMatchObject({ pageNum: 2, status: 0 })
    expect(store.state.qzmeeting.listStatus).toBe('noMore')
    pageScrolled(top, 0, 800, 2000)
    pageScrolled(top, 1200, 800, 2000)
    await settle()
    expect(asked()).toHaveLength(3)
  })

  it('a flag already set loads page 1 twice at the first opening and clears it', async () => {
    store.commit('qzmeeting/listDataDirty')
    await open()
    expect(asked().map((q) => q.pageNum)).toEqual([1, 1])
    expect(store.state.qzmeeting.listDirty).toBe(false)
  })

  it('"+" opens a new meeting form', async () => {
    await open()
    await page().find('.ledger-page__add').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/qz/meeting/input')
  })
})
