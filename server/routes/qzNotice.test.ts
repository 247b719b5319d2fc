// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testApi } from './testApi'

interface Row {
  id: number
  title: string
  isRead: boolean
}

/**
 * Shared by both constants below and by the per-reader check further down, so a changed address is
 * edited once.
 */
const LIST = '/api/misc/app0/notice/list'
/**
 * A page of one row sorted by publication time descending, so the reply holds just the newest
 * notice while its total still counts the whole filtered list.
 */
const NEWEST = `${LIST}?pageNum=1&pageSize=1&orderByColumn=pubTime&isAsc=desc`

describe('notice list', () => {
  it("gives the newest notice of the user's organisation first, with the total", async () => {
    const { call } = testApi('wangjianguo')
    const reply = await call<Row[]>(NEWEST)
    expect(reply.total).toBe(17)
    expect(reply.rows?.map((r) => [r.id, r.title, r.isRead])).toEqual([
      [6001, '关于开展2024年“环境日”主题宣传活动的通知', false],
    ])
    // The switch acts on the same session: the next call sends the same token and gets another
    // organisation's newest notice.
    await call('/api/system/organization/switch/110', { method: 'POST' })
    expect((await call<Row[]>(NEWEST)).rows?.map((r) => r.id)).toEqual([6004])
  })

  it('pages, orders both ways and filters by the read flag of the signed-in user', async () => {
    const { call } = testApi('lihua')
    const ids = async (q: string) => (await call<Row[]>(`${LIST}?${q}`)).rows?.map((r) => r.id)
    expect(await ids('pageNum=1&pageSize=2&orderByColumn=pubTime&isAsc=asc')).toEqual([6019, 6018])
    // Page 9 at two rows a page starts after 16 rows, so the single id back is the 17th and last,
    // the newest in ascending order.
    expect(await ids('pageNum=9&pageSize=2&orderByColumn=pubTime&isAsc=asc')).toEqual([6001])
    expect(await ids('pageNum=1&pageSize=15&isRead=1&orderByColumn=createTime&isAsc=desc')).toEqual([
      6001, 6006, 6008, 6011, 6003, 6013, 6014, 6018,
    ])
    // With no orderByColumn the route's fallback applies, createTime descending.
    expect(await ids('pageNum=1&pageSize=15&isRead=0&title=通知')).toEqual([6009, 6012, 6017, 6019])
  })

  it.each([
    ['orderByColumn=title;drop', '参数orderByColumn格式不正确'],
    ['isAsc=up', '参数isAsc格式不正确'],
    ['pageSize=-1', '参数pageSize格式不正确'],
  ])('refuses %s', async (q, msg) => {
    expect(await testApi().call(`${LIST}?${q}`)).toEqual({ code: 500, msg })
  })
})

describe('one notice and its read mark', () => {
  const INFO = '/api/misc/app0/notice/'
  const READ = '/api/misc/app0/noticeTarget/read/'

  it("gives the notice with the reader's flag, and the mark turns it read for that reader only", async () => {
    const { call, signIn } = testApi('lihua')
    expect((await call<Row>(`${INFO}6002`)).data).toMatchObject({
      id: 6002,
      isRead: false,
      depIds: '101,102',
    })
    // The mark is a GET route, which is why no method is passed.
    expect(await call(`${READ}6002`)).toMatchObject({ code: 200 })
    expect((await call<Row>(`${INFO}6002`)).data?.isRead).toBe(true)
    // The large page size matters: with a short page 6002 could be absent merely because of
    // paging.
    expect((await call<Row[]>(`${LIST}?isRead=0&pageSize=50`)).rows?.map((r) => r.id)).not.toContain(6002)
    // A second session on the same database, so the mark made above is still stored and a false
    // flag here shows that it belongs to one reader.
    const other = await call<Row>(`${INFO}6002`, { token: signIn('wangjianguo') })
    expect(other.data?.isRead).toBe(false)
  })

  // Notice 6004 does exist, as the organisation switch above shows, yet it is refused in the same
  // words as a missing one. The encoded slash keeps the last path within one segment, so it still
  // reaches the id check.
  it.each([
    [`${INFO}6004`, '公告不存在或已撤回'],
    [`${READ}6004`, '公告不存在或已撤回'],
    [`${INFO}6x`, '参数id格式不正确'],
    [`${READ}..%2F6001`, '参数id格式不正确'],
  ])("refuses %s: another organisation's or a malformed id", async (path, msg) => {
    expect(await testApi('lihua').call(path)).toEqual({ code: 500, msg })
  })
})
