/*
 * Mounts the two factor detail pages against a fake back end and compares the rows they draw with
 * the record it returned. Each test hands a record to `openDetail`, which stores it in the shared
 * `record` before navigating; the responder reads it when the page's request arrives. The helpers
 * then query the visible page afresh on each call. The tests cover the wording of coded fields,
 * the rows that depend on the judging method, and pages left without data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buildRoute, navigateTo, reLaunch } from '@/runtime'
import { reply } from '@/runtime/fake'
import type { EnvironmentFactor } from '@/api/environTypes'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { setToken } from '@/utils/auth'
import EnvironDel from './environDel.vue'
import ImpEnvironDel from './impEnvironDel.vue'

/**
 * The base record, from which tests change a few fields by spreading. If M is the sum of the other
 * four scores, 3 + 4 + 2 + 3 = 12, then 5 × 12 gives 60, so the 61 on the page can only have come
 * from `score`.
 */
const SCORED: EnvironmentFactor = {
  factorId: 3101,
  title: '锅炉烟气排放',
  status: 1,
  tense: 1,
  deptFullName: '生产运行部/运行一班',
  direction: '大气',
  position: '燃气锅炉房',
  rate: '连续',
  influence: '大气污染',
  judgeType: 1,
  happenRate: 5,
  dischargeRatio: 3,
  influenceDegree: 4,
  recoverability: 2,
  publicConcern: 3,
  // sent as it is, not worked out again from the scores
  score: 61,
  important: 1,
  controlMeasure: '低氮燃烧器，烟气在线监测',
  targetPlan: '氮氧化物排放浓度≤30mg/m³',
  dealPlan: '《锅炉运行控制程序》',
}

let harness: PageHarness
/**
 * Holds the factor to return, null for a reply without data, or the word `refused` for an error
 * reply.
 */
let record: unknown

/**
 * Pages lower in the stack may stay in the document but hidden, so the selector skips frames with
 * `display: none`.
 */
const detail = () => harness.host.find('.page-frame:not([style*="display: none"])')
const rows = () =>
  detail()
    .findAll('.factor-row')
    .map((r) => [r.find('.factor-row__label').text(), r.find('.factor-row__value').text()])
/**
 * Undefined means there is no such row, while an empty string means the row is there without a
 * value. The tests below rely on that difference.
 */
const value = (label: string) => rows().find(([l]) => l === label)?.[1]
const tag = () => detail().find('.factor-detail__header .qz-tag')

async function openDetail(route: string, factor: unknown, factorId: string | number = 3101) {
  // Must be set before navigating, since the page sends its request on opening.
  record = factor
  await reLaunch({ url: '/pages/a/index' })
  await navigateTo({ url: buildRoute(`/${route}`, { factorId }) })
  // Flushes several times, because a settled promise can start further ones and then a new render.
  for (let i = 0; i < 6; i++) await flushPromises()
}

beforeEach(() => {
  harness = installPageHarness([
    { path: 'pages/environ/environDel', component: EnvironDel },
    { path: 'pages/environ/impEnvironDel', component: ImpEnvironDel },
  ])
  setToken('t1')
  // The record is read inside the callback, at request time, so the responder can be installed
  // before a test has chosen its record. The refusal is a `code` of 500 in the body, with no HTTP
  // status given to `reply`.
  harness.fake.respond(() =>
    record === 'refused'
      ? reply({ code: 500, msg: '环境因素不存在' })
      : reply({ code: 200, msg: '操作成功', data: record }),
  )
})

afterEach(() => harness.unmount())

describe('factor detail page', () => {
  it('fetches the factor of the route and shows its title, tag and rows in order', async () => {
    await openDetail('pages/environ/environDel', SCORED)
    expect(harness.fake.requests.map((r) => r.url)).toEqual([
      expect.stringMatching(/\/zumir-environment\/environment\/dept\/3101$/),
    ])
    expect(detail().find('.common-nav-bar__center').text()).toBe('环境因素详情')
    expect(detail().find('.factor-detail__title').text()).toBe('环境因素：锅炉烟气排放')
    expect([tag().text(), tag().classes('qz-tag-success')]).toEqual(['正常/现在', true])
    expect(rows()).toEqual([
      ['涉及单位', '生产运行部/运行一班'],
      ['排放去向', '大气'],
      ['活动点/工序部门', '燃气锅炉房'],
      ['排放频率', '连续'],
      ['环境影响', '大气污染'],
      ['评价方法', '多因子评价法'],
      ['发生频率a', '5'],
      ['排放值与法规标准值之比b', '3'],
      ['影响范围及程度C', '4'],
      ['环境影响的可恢复性或持续性d', '2'],
      ['公众和媒介的关注程度e', '3'],
      ['X=a*M', '61'],
      ['是否为重要环境因素', '是'],
      ['现有控制措施', '低氮燃烧器，烟气在线监测'],
    ])
    expect(detail().find('.factor-block__title').text()).toBe('评价分值')
  })

  // Only `judgeType` 1, as number or string, counts as scored; 0 and 2 both read as 直接判定法.
  // `important` reads 是 for 1 and 3, and 否 for 0 and 2. The fourth column is whether the score
  // block and its rows are drawn at all.
  it.each<[string, Partial<EnvironmentFactor>, string, boolean, string]>([
    ['judgeType 1, important 1', { judgeType: 1, important: 1 }, '多因子评价法', true, '是'],
    ['judgeType 1, important 2', { judgeType: 1, important: 2 }, '多因子评价法', true, '否'],
    ['judgeType "1", important "0"', { judgeType: '1', important: '0' }, '多因子评价法', true, '否'],
    ['judgeType 2, important 0', { judgeType: 2, important: 0 }, '直接判定法', false, '否'],
    ['judgeType 2, important 1', { judgeType: 2, important: 1 }, '直接判定法', false, '是'],
    ['judgeType 2, important 2', { judgeType: 2, important: 2 }, '直接判定法', false, '否'],
    ['judgeType 0, important 3', { judgeType: 0, important: 3 }, '直接判定法', false, '是'],
  ])('%s', async (_, coded, method, scored, important) => {
    await openDetail('pages/environ/environDel', { ...SCORED, ...coded })
    expect(value('评价方法')).toBe(method)
    expect(detail().find('.factor-block').exists()).toBe(scored)
    expect(value('X=a*M')).toBe(scored ? '61' : undefined)
    expect(value('发生频率a')).toBe(scored ? '5' : undefined)
    expect(value('是否为重要环境因素')).toBe(important)
  })

  // The tag joins status and tense: status 1 is 正常, 0 and 2 are 异常; tense 1 is 现在, 2 is 未来. The
  // colour follows the status alone.
  it.each([
    [{ status: 2, tense: 2 }, '异常/未来'],
    [{ status: 0, tense: 1 }, '异常/现在'],
    [{ status: 1, tense: 2 }, '正常/未来'],
  ])('a factor %o is tagged %s in the warning style unless 正常', async (coded, text) => {
    await openDetail('pages/environ/environDel', { ...SCORED, ...coded })
    expect([tag().text(), tag().classes('qz-tag-success'), tag().classes('qz-tag-warning')]).toEqual([
      text,
      coded.status === 1,
      coded.status !== 1,
    ])
  })

  it.each([
    ['a refused fetch', 'refused'],
    ['a reply without data', null],
  ])('%s leaves the header bare and the rows empty, coded ones too', async (_, answer) => {
    await openDetail('pages/environ/environDel', answer)
    expect(detail().find('.factor-detail__title').text()).toBe('环境因素：')
    expect(tag().exists()).toBe(false)
    // Without a factor the coded rows must stay blank. An undefined code run through the usual
    // choice would come out as 直接判定法 and 否, which would look like real data. The exact empty
    // string also proves that the rows exist, which `every` on an empty list would not.
    expect(value('评价方法')).toBe('')
    expect(value('是否为重要环境因素')).toBe('')
    expect(rows().every(([, v]) => v === '')).toBe(true)
  })

  it('the important-factor page fetches its own endpoint and shows the control plan without a tag', async () => {
    // The id differs from the other page's so that the request shows it came from the route.
    await openDetail('pages/environ/impEnvironDel', { ...SCORED, factorId: 5101 }, 5101)
    expect(harness.fake.requests.map((r) => r.url)).toEqual([
      expect.stringMatching(/\/zumir-environment\/environment\/important\/dept\/5101$/),
    ])
    expect(detail().find('.common-nav-bar__center').text()).toBe('重要环境因素详情')
    expect(detail().find('.factor-detail__title').text()).toBe('环境因素：锅炉烟气排放')
    expect(tag().exists()).toBe(false)
    expect(detail().find('.factor-block__title').text()).toBe('控制计划')
    // The four values come from `deptFullName`, `influence`, `targetPlan` and `dealPlan`. The
    // scores are in the record too, but this page leaves them out.
    expect(rows()).toEqual([
      ['存在部门及工艺过程', '生产运行部/运行一班'],
      ['环境影响', '大气污染'],
      ['目标指标方案', '氮氧化物排放浓度≤30mg/m³'],
      ['运行控制程序', '《锅炉运行控制程序》'],
    ])
  })
})
