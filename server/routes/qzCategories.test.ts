// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Category } from '../db'
import { testApi } from './testApi'

describe('category and level tables', () => {
  const { call } = testApi()

  // The kind doubles as the path segment, and the number of titles is the expected total.
  it.each([
    [
      'hazardsCategory',
      ['废水排放', '废气排放', '固体废物', '危险化学品', '噪声污染', '环保设施运行', '消防安全', '其他隐患'],
    ],
    ['hazardsLevel', ['一般隐患', '较大隐患', '重大隐患']],
    ['defectCategory', ['设备缺陷', '管道泄漏', '仪表故障', '电气缺陷', '防腐保温']],
    ['defectLevel', ['一般缺陷', '严重缺陷', '危急缺陷']],
    ['emergencyPlanCategory', ['综合应急预案', '专项应急预案', '现场处置方案']],
    ['noticeCategory', ['通知', '公告', '制度文件', '安全警示']],
    ['meetingCategory', ['安全例会', '环保专题会', '班前会', '应急演练总结会']],
    ['dutyCategory', ['日常巡查', '隐患排查', '教育培训', '会议履职', '其他履职']],
  ])('%s answers a table of rows with text ids', async (kind, titles) => {
    const reply = await call<Category[]>(`/api/misc/app0/${kind}/list`)
    expect(reply).toMatchObject({ code: 200, total: titles.length })
    // Titles are compared as a list, so a table in another order fails too.
    expect(reply.rows?.map((r) => r.title)).toEqual(titles)
    for (const r of reply.rows ?? []) expect(r.id).toMatch(/^\d+$/)
  })

  it('answers the exam categories as data, not as a table', async () => {
    const reply = await call<Category[]>('/api/edu/app0/examCategory/list')
    // A rows key would mean the reply had the table form used by the other categories.
    expect(reply).not.toHaveProperty('rows')
    expect(reply.data?.map((r) => r.title)).toEqual([
      '环保法律法规',
      '安全生产知识',
      '岗位操作技能',
      '应急处置知识',
    ])
  })

  it('keeps ids apart across tables, so a lookup in the wrong list finds nothing', async () => {
    const { db } = testApi()
    // Flattens the rows of every kind, the exam categories included, into one list of ids.
    const ids = Object.values(db.categories).flatMap((rows) => rows.map((r) => r.id))
    // A Set drops repeats, so an id shared by two tables would make it one smaller than the list.
    expect(new Set(ids).size).toBe(ids.length)
  })
})
