/*
 * Opens the plan detail over canned replies and checks its rows, pictures, file lists and failure
 * notice. The page asks for the plan by the id in its address, then looks up the attachments and
 * the filing documents by the ids the plan carries. The name of the plan's type comes from the
 * store, which is reset and given one type before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetStore, store } from '@/store'
import { found, miscPages, sentTo, table, type QzAnswer } from '@/test/qzReplies'
import Detail from './detail.vue'

const { open, close, shown, fake } = miscPages([{ path: 'pages/qz/env/emg/plan/detail', component: Detail }])

/**
 * A plan with each optional part filled. Its categoryId is the number 3, while the store's type
 * has the text id "3".
 */
const PLAN = {
  id: 1,
  name: '突发环境事件综合应急预案',
  categoryId: 3,
  publishDept: { deptName: '安全环保部' },
  publishTime: '2024-01-15 09:00:00',
  executeTime: '2024-02-01 00:00:00',
  detail: '<p>总则</p><p><strong>组织机构</strong></p>',
  photoUrls: '/api/files/a.png,/api/files/b.png',
  attach: '1004',
  policeRecordFile: '1001',
}
/**
 * originalName is kept apart from fileName, so a test can tell which of the two the page shows.
 */
const file = (ossId: number, originalName: string) => ({
  ossId,
  originalName,
  fileName: `${ossId}.pdf`,
  fileSuffix: '.pdf',
  url: `/api/files/${ossId}.pdf`,
})

/** Opens the plan's detail; `files` answers the file lookups by the ids asked for. */
function openPlan(
  plan: object,
  files: (ids: string) => QzAnswer = (ids) => found([file(Number(ids), `${ids}.pdf`)]),
) {
  // The asked ids are the last part of the request address. The default answer turns them into one
  // number, so it suits a lookup of a single id.
  return open('/pages/qz/env/emg/plan/detail?id=1', {
    'emergencyPlan/*': () => found(plan),
    '/resource/oss/listByIds/*': (req) => files(req.url.split('/').pop() ?? ''),
  })
}

/**
 * Only direct children of the first card count, which leaves out cells nested deeper or in the
 * files card.
 */
const basic = () =>
  shown()
    .findAll('.detail-frame__basic > .van-cell')
    .map((c) => c.find('.van-cell__title > span').text())

beforeEach(() => {
  resetStore()
  store.commit('qzemgplan/onCategories', table([{ id: '3', title: '专项应急预案' }]))
})
afterEach(close)

describe('plan detail', () => {
  it('shows the basic rows, the text, both pictures, the attachments and the filing documents', async () => {
    await openPlan(PLAN)
    expect(sentTo(fake(), 'emergencyPlan/1')).toHaveLength(1)
    expect(basic()).toEqual([
      '预案名称',
      '预案类型',
      '颁布部门',
      '颁布日期',
      '实施日期',
      '预案详情',
      '相关图片',
    ])
    const values = shown()
      .findAll('.detail-frame__basic > .van-cell .van-cell__value')
      .map((v) => v.text())
    // The last two of the seven rows hold formatted text and pictures instead of a plain value,
    // and are checked separately below.
    expect(values.slice(0, 5)).toEqual([
      '突发环境事件综合应急预案',
      '专项应急预案',
      '安全环保部',
      '2024-01-15 09:00',
      '2024-02-01 00:00',
    ])
    expect(shown().find('.plan-detail__html strong').text()).toBe('组织机构')
    // Tapping the second picture has to open the preview at index 1 with both addresses, so the
    // user can swipe back to the first.
    await shown().findAll('.pic-grid__item')[1].trigger('click')
    expect(fake().previews).toEqual([{ urls: ['/api/files/a.png', '/api/files/b.png'], start: 1 }])
    expect(
      shown()
        .findAll('.plan-detail__attach .file-list__name')
        .map((n) => n.text()),
    ).toEqual(['1004.pdf'])
    expect(
      shown()
        .findAll('.plan-detail__filing .file-list__name')
        .map((n) => n.text()),
    ).toEqual(['1001.pdf'])
  })

  it('a refused attachment list leaves its heading with no files and still shows the filing documents', async () => {
    // The two lookups differ by id: 1004 is the attachment and is refused, 1001 is the filing
    // document and is answered. One failing must not hold back the other.
    await openPlan(PLAN, (ids) => (ids === '1004' ? 'refuse' : found([file(1001, '备案回执.pdf')])))
    const titles = shown()
      .findAll('.plan-detail__files .qz-border-title')
      .map((t) => t.text())
    expect(titles).toEqual(['附件信息', '备案文件'])
    expect(shown().findAll('.plan-detail__attach .file-list__row')).toHaveLength(0)
    // The name shown is originalName; the fileName of this file would read 1001.pdf.
    expect(
      shown()
        .findAll('.plan-detail__filing .file-list__name')
        .map((n) => n.text()),
    ).toEqual(['备案回执.pdf'])
    // One toast for the one refusal; the answered lookup adds none.
    expect(fake().toasts.map((t) => t.title)).toEqual(['服务繁忙'])
  })

  it('a plan with none of text, pictures and files shows the five first rows and an empty second card', async () => {
    // Empty text and null both count as no files. Type 9 is not in the store, so its row stays but
    // has an empty value.
    await openPlan({ ...PLAN, categoryId: 9, detail: '', photoUrls: '', attach: '', policeRecordFile: null })
    expect(basic()).toEqual(['预案名称', '预案类型', '颁布部门', '颁布日期', '实施日期'])
    expect(shown().findAll('.van-cell__value')[1].text()).toBe('')
    expect(shown().find('.plan-detail__files').text()).toBe('')
    // The single request is the plan itself: without ids there is no file lookup.
    expect(fake().requests).toHaveLength(1)
  })

  it('without an id asks nothing: only the bar is shown', async () => {
    await open('/pages/qz/env/emg/plan/detail', { 'emergencyPlan/*': () => found(PLAN) })
    expect(shown().find('.navbar__title').text()).toBe('应急预案详情')
    expect(shown().find('.detail-frame__basic').exists()).toBe(false)
    // A missing id is not a failed load, so no failure notice is shown.
    expect(shown().find('.list-empty--failed').exists()).toBe(false)
    expect(fake().requests.length).toBe(0)
  })

  // `as const` keeps the two answers as literal types, so they can be assigned to a QzAnswer
  // below.
  it.each([
    ['refused', 'refuse' as const, '服务繁忙'],
    ['without an answer', 'fail' as const, '网络连接失败，请稍后重试'],
  ])('an info %s says why under the bar, and 重新加载 shows the plan', async (_name, failed, says) => {
    // The reply function reads this variable at each request, so changing it before the retry
    // turns the failure into a success.
    let answer: QzAnswer = failed
    await open('/pages/qz/env/emg/plan/detail?id=1', {
      'emergencyPlan/*': () => answer,
      '/resource/oss/listByIds/*': () => found([]),
    })
    expect(shown().find('.navbar__title').text()).toBe('应急预案详情')
    expect(shown().find('.detail-frame__basic').exists()).toBe(false)
    expect(shown().find('.list-empty--failed').text()).toContain(says)
    answer = found(PLAN)
    await shown().find('.list-empty__retry').trigger('click')
    await flushPromises()
    expect(basic()).toEqual([
      '预案名称',
      '预案类型',
      '颁布部门',
      '颁布日期',
      '实施日期',
      '预案详情',
      '相关图片',
    ])
    // The notice has to go once the plan is shown, and the second request proves that the retry
    // asked the server again.
    expect(shown().find('.list-empty--failed').exists()).toBe(false)
    expect(sentTo(fake(), 'emergencyPlan/1')).toHaveLength(2)
  })
})
