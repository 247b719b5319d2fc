// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testApi } from './routes/testApi'

// The paged lists of the stand-in follow one policy.
const LISTS = [
  '/api/misc/app0/notice/list?',
  '/api/resource/push/manage/list?pushType=0&',
  '/api/misc/app0/hazard/list?',
]

// Each list address ends in "?" or "&", so the cases below append their query text directly.
describe.each(LISTS)('paging policy of %s', (list) => {
  // The number cases meet two different checks: 0 and 101 are well-formed but outside 1 to 100, so
  // they get the range message, while "-1" is already refused as a malformed pageSize.
  it.each([
    ['a page number of 0', 'pageNum=0&pageSize=10', '参数pageNum或pageSize超出范围'],
    ['a page size of 0', 'pageNum=1&pageSize=0', '参数pageNum或pageSize超出范围'],
    ['a page size over 100', 'pageNum=1&pageSize=101', '参数pageNum或pageSize超出范围'],
    ['a negative page size', 'pageNum=1&pageSize=-1', '参数pageSize格式不正确'],
    [
      'an unknown order column',
      'pageNum=1&pageSize=10&orderByColumn=title;drop',
      '参数orderByColumn格式不正确',
    ],
  ])('refuses %s', async (_label, q, msg) => {
    const { call } = testApi('lihua')
    expect(await call(`${list}${q}`)).toMatchObject({ code: 500, msg })
  })

  it('gives page 1 of 10 rows when the query names no page', async () => {
    const { call } = testApi('lihua')
    const all = await call<unknown[]>(`${list}pageNum=1&pageSize=100`)
    // Cutting the trailing "?" or "&" leaves no page fields at all, yet keeps pushType=0 on the
    // push list, so both calls read the same rows.
    const first = await call<unknown[]>(list.replace(/[?&]$/, ''))
    expect(first.rows).toEqual(all.rows?.slice(0, 10))
    expect(first.total).toBe(all.total)
  })
})
