/*
 * Opens the goods ledger, its search and its detail over canned replies, and checks the requests
 * sent and the texts shown. Type and warehouse names come from the store: the ledger loads them
 * there on opening, while the search and the detail only read what it holds. A test that opens the
 * detail and expects names therefore commits the lists first. The store is reset before each test
 * and the pages are closed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, startPullDownRefresh } from '@/runtime'
import { store, resetStore } from '@/store'
import { found, miscPages, sentTo, table, type QzAnswer } from '@/test/qzReplies'
import Ledger from './index.vue'
import Search from './search.vue'
import Detail from './detail.vue'

const R = { enablePullDownRefresh: true }

/**
 * The ids are text here and numbers in the goods, so each name found also shows that ids match
 * across the two forms.
 */
const TYPES = [
  { id: '51', title: '防护用品' },
  { id: '52', title: '应急处置' },
]
const WAREHOUSES = [{ id: '61', title: '安全环保部应急物资库' }]

/**
 * By default the goods belong to type 51 and warehouse 61, which both have a title; `extra`
 * replaces single fields to break such a link.
 */
const goods = (id: number, extra: object = {}) => ({
  id,
  name: `物资${id}`,
  categoryId: 51,
  warehouseId: 61,
  actualCount: 12,
  standardCount: 10,
  toUser: { userId: 8, userName: 'gaolixin', nickName: '高立新' },
  contact: '13893105472',
  inHouseDate: '2024-01-10 10:30:00',
  validateDate: '2026-12-31 23:59:00',
  ...extra,
})

const { open, close, shown, reachBottom, settle, fake } = miscPages([
  { path: 'pages/qz/env/emg/goods/index', style: R, component: Ledger },
  { path: 'pages/qz/env/emg/goods/search', style: R, component: Search },
  { path: 'pages/qz/env/emg/goods/detail', component: Detail },
])

/**
 * The replies the ledger needs on opening besides its list; tests spread them in next to their own
 * list reply.
 */
const lookups = {
  'emergencyGoodsCategory/list': () => table(TYPES),
  'emergencyGoodsWarehouse/list': () => table(WAREHOUSES),
}
/**
 * One list of line texts for each card, in page order, so a card or a line out of place fails the
 * comparison.
 */
const cardLines = () =>
  shown()
    .findAll('.goods-item')
    .map((c) => c.findAll('.goods-item__lines > div').map((d) => d.text()))

beforeEach(resetStore)
afterEach(close)

describe('goods ledger', () => {
  it('loads the types, the warehouses and page 1 on opening, and names them on the cards by text id', async () => {
    // The second item changes both links: type 52 has a title, while warehouse 99 is not in the
    // list and leaves an empty name after its label.
    await open('/pages/qz/env/emg/goods/index', {
      ...lookups,
      'emergencyGoods/list': () => table([goods(301), goods(302, { categoryId: 52, warehouseId: 99 })]),
    })
    // The ledger sends paging alone, with no name key; the search adds that key even when it is
    // empty.
    expect(sentTo(fake(), 'emergencyGoods/list')).toEqual([{ pageNum: 1, pageSize: 15 }])
    expect(sentTo(fake(), 'emergencyGoodsCategory/list')).toHaveLength(1)
    expect(sentTo(fake(), 'emergencyGoodsWarehouse/list')).toHaveLength(1)
    expect(store.state.qzemggoods.warehouseList).toEqual(WAREHOUSES)
    expect(cardLines()).toEqual([
      ['物资类型:防护用品', '负责人:高立新', '所属物资库:安全环保部应急物资库', '联系方式:13893105472'],
      ['物资类型:应急处置', '负责人:高立新', '所属物资库:', '联系方式:13893105472'],
    ])
  })

  it('pages on at the bottom, and a pull-down loads page 1 again without the lookups', async () => {
    // Replies are taken from the front, one for each list request: a full page of 15, a last page
    // of one, then the single row for the refresh.
    const pages = [Array.from({ length: 15 }, (_, i) => goods(i)), [goods(99)], [goods(1)]]
    await open('/pages/qz/env/emg/goods/index', {
      ...lookups,
      'emergencyGoods/list': () => table(pages.shift() ?? []),
    })
    await reachBottom()
    // 15 rows of page 1 and one of page 2. The second page is shorter than the page size of 15, so
    // nothing more is to come.
    expect(shown().findAll('.goods-item')).toHaveLength(16)
    expect(shown().find('.load-more').attributes('data-status')).toBe('noMore')
    startPullDownRefresh()
    await settle()
    expect(sentTo(fake(), 'emergencyGoods/list').map((q) => q.pageNum)).toEqual([1, 2, 1])
    expect(sentTo(fake(), 'emergencyGoodsCategory/list')).toHaveLength(1)
    // One row rather than 17: the refreshed page 1 replaces the list instead of being added to it.
    expect(shown().findAll('.goods-item')).toHaveLength(1)
  })

  it('a refused type list keeps the names of the last load; no rows shows "列表为空"', async () => {
    // Stands for an earlier load. The refusal that follows must leave these types in the store.
    store.commit('qzemggoods/onCategories', table(TYPES))
    await open('/pages/qz/env/emg/goods/index', {
      'emergencyGoodsCategory/list': (): QzAnswer => 'refuse',
      'emergencyGoodsWarehouse/list': () => table(WAREHOUSES),
      'emergencyGoods/list': () => table([]),
    })
    expect(store.state.qzemggoods.categories).toEqual(TYPES)
    expect(shown().find('.van-empty__description').text()).toBe('列表为空')
  })

  it('the search icon opens the search, which asks nothing until submitted and then sends name', async () => {
    await open('/pages/qz/env/emg/goods/index', {
      ...lookups,
      'emergencyGoods/list': () => table([goods(1)]),
    })
    await shown().find('.van-nav-bar__right').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/qz/env/emg/goods/search')
    expect(sentTo(fake(), 'emergencyGoods/list')).toHaveLength(1)
    const bar = shown().find('.van-search input')
    // Key code 13 is Enter. Submitting with nothing typed still asks, with name as null.
    await bar.trigger('keypress', { keyCode: 13 })
    await bar.setValue('灭火器')
    await bar.trigger('keypress', { keyCode: 13 })
    await settle()
    // The first list request was the ledger's own and is skipped. These two are the empty submit
    // and the typed one, both from page 1.
    expect(sentTo(fake(), 'emergencyGoods/list').slice(1)).toEqual([
      { pageNum: 1, pageSize: 15, name: null },
      { pageNum: 1, pageSize: 15, name: '灭火器' },
    ])
    // the search loads no lookups of its own and names from what the store holds
    expect(sentTo(fake(), 'emergencyGoodsCategory/list')).toHaveLength(1)
    expect(cardLines()[0][0]).toBe('物资类型:防护用品')
  })
})

describe('goods detail', () => {
  // Title and value are read as a pair, so a value under the wrong title is noticed.
  const cells = () =>
    shown()
      .findAll('.van-cell')
      .map((c) => [c.find('.van-cell__title').text(), c.find('.van-cell__value').text()])

  it('shows the basic cells with names from the store and dates to the minute', async () => {
    // The detail sends no lookup requests, so without these two commits the type and warehouse
    // cells would be empty.
    store.commit('qzemggoods/onCategories', table(TYPES))
    store.commit('qzemggoods/onWarehouseList', table(WAREHOUSES))
    await open('/pages/qz/env/emg/goods/detail?id=301', { 'emergencyGoods/*': () => found(goods(301)) })
    expect(sentTo(fake(), 'emergencyGoods/301')).toHaveLength(1)
    expect(sentTo(fake(), 'emergencyGoodsCategory/list')).toHaveLength(0)
    // The seconds are cut, not rounded: 23:59:00 reads 23:59. The counts are numbers in the reply
    // and text in the cells.
    expect(cells()).toEqual([
      ['物资名称', '物资301'],
      ['物资类型', '防护用品'],
      ['实际数量', '12'],
      ['标准数量', '10'],
      ['所属物资库', '安全环保部应急物资库'],
      ['负责人', '高立新'],
      ['联系方式', '13893105472'],
      ['入库日期', '2024-01-10 10:30'],
      ['有效日期', '2026-12-31 23:59'],
    ])
  })

  // The type cell is empty as well, although the goods have type 51: the store was just reset and
  // holds no types to name it from.
  it('an unknown warehouse and a missing validity date leave their cells empty', async () => {
    await open('/pages/qz/env/emg/goods/detail?id=302', {
      'emergencyGoods/*': () => found(goods(302, { warehouseId: 99, validateDate: null, toUser: null })),
    })
    const byTitle = Object.fromEntries(cells())
    expect([byTitle['所属物资库'], byTitle['有效日期'], byTitle['负责人'], byTitle['物资类型']]).toEqual([
      '',
      '',
      '',
      '',
    ])
  })

  // Two ways to end up without a record: no id to ask for, or an id whose request is refused.
  // Either way the title bar has to remain, so the page can still be recognised.
  it.each([
    ['without an id', '/pages/qz/env/emg/goods/detail'],
    ['with a refused info', '/pages/qz/env/emg/goods/detail?id=9'],
  ])('shows only its bar %s', async (_name, url) => {
    await open(url, { 'emergencyGoods/*': (): QzAnswer => 'refuse' })
    expect(shown().find('.navbar__title').text()).toBe('应急物资详情')
    expect(shown().find('.van-cell').exists()).toBe(false)
  })
})
