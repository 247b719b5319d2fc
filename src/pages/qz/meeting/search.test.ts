/*
 * Mounts the meeting search page in a page harness and drives it as a user would: typing into the
 * field, pressing Enter, tapping the clear icon. A fake network gives the same single row to every
 * request and records what was sent, so a test compares both the rendered rows and the recorded
 * query data. Each test starts with a reset store and the page already open and settled.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo, reLaunch } from '@/runtime'
import { reply, type FakeRequest } from '@/runtime/fake'
import { resetStore } from '@/store'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { setToken } from '@/utils/auth'
import { QZ_MEETING_LIST } from '@/utils/qz/urls'
import MeetingSearch from './search.vue'

let harness: PageHarness

const ROUTE = 'pages/qz/meeting/search'
const page = () => harness.host.find(`.page-frame[data-route="${ROUTE}"]`)
const field = () => page().find('.van-search input')
const asked = () =>
  harness.fake.requests.filter((r: FakeRequest) => r.url === QZ_MEETING_LIST).map((r) => r.data)

/**
 * One flush is not relied on: an answer can start a render or another promise, so five rounds let
 * such chains finish before anything is checked.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises()
}

beforeEach(async () => {
  resetStore()
  harness = installPageHarness([
    { path: ROUTE, style: { enablePullDownRefresh: true }, component: MeetingSearch },
  ])
  setToken('t1')
  harness.fake.respond(() =>
    reply({ code: 200, msg: '', rows: [{ id: 7001, subject: '6月安全环保例会' }], total: 1 }),
  )
  await reLaunch({ url: '/pages/a/index' })
  await navigateTo({ url: `/${ROUTE}` })
  await settle()
})

afterEach(() => harness.unmount())

describe('meeting search', () => {
  it('searches subjects by the keyword on submit; blanks find nothing and ask nothing', async () => {
    expect(page().find('.navbar__title').text()).toBe('搜索')
    expect(page().find('.van-empty__description').text()).toBe('列表为空')
    // Two spaces are a blank keyword, so Enter must leave the request log empty.
    await field().setValue('  ')
    await field().trigger('keypress', { keyCode: 13 })
    await settle()
    expect(asked()).toEqual([])
    await field().setValue('例会')
    await field().trigger('keypress', { keyCode: 13 })
    await settle()
    expect(asked()).toEqual([
      { pageNum: 1, pageSize: 15, subject: '例会', orderByColumn: 'startTime', isAsc: 'desc' },
    ])
    expect(
      page()
        .findAll('.meeting-item')
        .map((c) => c.find('.meeting-item__title').text()),
    ).toEqual(['6月安全环保例会'])
  })

  it('the clear button empties the keyword and the list', async () => {
    await field().setValue('例会')
    await field().trigger('keypress', { keyCode: 13 })
    await settle()
    // Vant shows the clear icon only while a filled field has focus, so focus comes first.
    await field().trigger('focus')
    await settle()
    await page().find('.van-field__clear').trigger('touchstart')
    await settle()
    expect((field().element as HTMLInputElement).value).toBe('')
    expect(page().findAll('.meeting-item')).toHaveLength(0)
    // The one request is the search itself; clearing must add none.
    expect(asked()).toHaveLength(1)
  })
})
