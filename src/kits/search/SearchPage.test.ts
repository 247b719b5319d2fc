/*
 * Runs the four keyword search pages through the same cases, each mounted in the page harness over
 * fake network replies. A case sets `answer`, calls `open` and types with `searchFor`; then it
 * checks both the requests made and the text on screen. `shown` and `asked` narrow the host and
 * the request log to the page and list under test. `open` sets `harness`, which `afterEach`
 * unmounts, so a case has to open its page before anything else.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo, reLaunch, type HttpResponse } from '@/runtime'
import { reply, type FakeRequest } from '@/runtime/fake'
import { resetStore } from '@/store'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { setToken } from '@/utils/auth'
import { QZ_DUTYPERFORM_LIST, QZ_ENV_EMG_TEAM_LIST, QZ_MEETING_LIST, QZ_NOTICE_LIST } from '@/utils/qz/urls'
import DutySearch from '@/pages/qz/dutyperform/search.vue'
import MeetingSearch from '@/pages/qz/meeting/search.vue'
import NoticeSearch from '@/pages/qz/notice/search.vue'
import TeamSearch from '@/pages/qz/env/emg/team/search.vue'

// The four searches share one frame: each is a route, its list and the query key of its keyword.
const SEARCHES = [
  { route: 'pages/qz/meeting/search', page: MeetingSearch, list: QZ_MEETING_LIST, key: 'subject' },
  { route: 'pages/qz/dutyperform/search', page: DutySearch, list: QZ_DUTYPERFORM_LIST, key: 'title' },
  { route: 'pages/qz/notice/search', page: NoticeSearch, list: QZ_NOTICE_LIST, key: 'title' },
  { route: 'pages/qz/env/emg/team/search', page: TeamSearch, list: QZ_ENV_EMG_TEAM_LIST, key: 'name' },
]

let harness: PageHarness
let answer: () => HttpResponse | 'fail'

afterEach(() => harness.unmount())

/**
 * A search passes through several promises in a row before the page renders its outcome, so one
 * flush could assert too early.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises()
}

describe.each(SEARCHES)('$route', ({ route, page, list, key }) => {
  const shown = () => harness.host.find(`.page-frame[data-route="${route}"]`)
  // The query string is cut off first, so a request counts by its path whatever parameters its URL
  // carries.
  const asked = () => harness.fake.requests.filter((r: FakeRequest) => r.url.split('?')[0] === list)

  async function open() {
    resetStore()
    harness = installPageHarness([{ path: route, style: { enablePullDownRefresh: true }, component: page }])
    setToken('t1')
    // The arrow looks up `answer` at each request; passing `answer` itself would fix the first
    // reply and a later reassignment would do nothing.
    harness.fake.respond(() => answer())
    await reLaunch({ url: '/pages/a/index' })
    await navigateTo({ url: `/${route}` })
    await settle()
  }

  async function searchFor(text: string) {
    await shown().find('.van-search input').setValue(text)
    await shown().find('.van-search input').trigger('keypress', { keyCode: 13 })
    await settle()
  }

  it('asks nothing on opening, then page 1 with the keyword under its key', async () => {
    // The row fills `title`, `subject` and `name` alike, so one reply serves pages that display
    // different fields.
    answer = () =>
      reply({ code: 200, msg: '', rows: [{ id: 1, title: '甲', subject: '甲', name: '甲' }], total: 1 })
    await open()
    expect(asked()).toEqual([])
    await searchFor('危废')
    expect(asked()[0].data).toMatchObject({ pageNum: 1, pageSize: 15, [key]: '危废' })
    expect(shown().find('.search-page__empty').exists()).toBe(false)
  })

  it.each([
    ['a dropped connection', () => 'fail' as const],
    ['an error page', () => reply('<html>502 Bad Gateway</html>', 502)],
  ])('after %s reads as failed, never "列表为空", and 重新加载 searches again', async (_l, down) => {
    answer = down
    await open()
    await searchFor('危废')
    expect(shown().find('.list-empty--failed').text()).toContain('加载失败')
    expect(shown().text()).not.toContain('列表为空')
    // Zero rows again, but from a request that succeeded: only now may the page say the list is
    // empty.
    answer = () => reply({ code: 200, msg: '', rows: [], total: 0 })
    await shown().find('.list-empty__retry').trigger('click')
    await settle()
    // The retry repeats the kept keyword, so the same text is sent twice without being typed
    // again.
    expect(asked().map((r) => (r.data as Record<string, unknown>)[key])).toEqual(['危废', '危废'])
    expect(shown().find('.search-page__empty').text()).toContain('列表为空')
  })
})
