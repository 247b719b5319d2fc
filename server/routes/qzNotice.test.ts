// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testApi } from './testApi'

interface Row {
  id: number
  title: string
  isRead: boolean
}

const LIST = '/api/misc/app0/notice/list'
const NEWEST = `${LIST}?pageNum=1&pageSize=1&orderByColumn=pubTime&isAsc=desc`

describe('notice list', () => {
  it("gives the newest notice of the user's organisation first, with the total", async () => {
    const { call } = testApi('wangjianguo')
    const reply = await call<Row[]>(NEWEST)
    expect(reply.total).toBe(3)
    expect(reply.rows?.map((r) => [r.id, r.title, r.isRead])).toEqual([
      [6001, '关于开展2024年“环境日”主题宣传活动的通知', false],
    ])
    await call('/api/system/organization/switch/110', { method: 'POST' })
    expect((await call<Row[]>(NEWEST)).rows?.map((r) => r.id)).toEqual([6004])
  })

  it('pages, orders both ways and filters by the read flag of the signed-in user', async () => {
    const { call } = testApi('lihua')
    const ids = async (q: string) => (await call<Row[]>(`${LIST}?${q}`)).rows?.map((r) => r.id)
    expect(await ids('pageNum=1&pageSize=2&orderByColumn=pubTime&isAsc=asc')).toEqual([6003, 6002])
    expect(await ids('pageNum=2&pageSize=2&orderByColumn=pubTime&isAsc=asc')).toEqual([6001])
    expect(await ids('pageNum=1&pageSize=15&isRead=0')).toEqual([6002])
    expect(await ids('pageNum=1&pageSize=15&isRead=1&orderByColumn=createTime&isAsc=desc')).toEqual([
      6001, 6003,
    ])
  })

  it.each([
    ['orderByColumn=title;drop', '参数orderByColumn格式不正确'],
    ['isAsc=up', '参数isAsc格式不正确'],
    ['pageSize=-1', '参数pageSize格式不正确'],
  ])('refuses %s', async (q, msg) => {
    expect(await testApi().call(`${LIST}?${q}`)).toEqual({ code: 500, msg })
  })
})
