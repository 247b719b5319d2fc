/*
 * Mounts the drill ledger in the page harness over a fake server, and checks the queries it sends
 * and the cards it draws. The list reply returns `rows`, and the data of each list request is
 * added to `queries`; both start afresh before each test. A test therefore sets `rows` before
 * opening the page and reads `queries` after settling. Status labels and department names come
 * from the store, which is filled before the page opens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo, reLaunch } from '@/runtime'
import { reply, type FakeRequest } from '@/runtime/fake'
import { topPage } from '@/runtime/pageStack'
import { resetStore, store } from '@/store'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { settle } from '@/test/requests'
import { setToken } from '@/utils/auth'
import type { EmergencyDrill } from '@/api/qz/env/emg/drillTypes'
import DrillLedger from './index.vue'

/**
 * The values are text while a record's status is a number, so labels are found only because the
 * lookup compares text forms.
 */
const STATUS_DICT = [
  ['10', '待审批'],
  ['20', '审批通过'],
  ['30', '待演练'],
  ['40', '演练中'],
  ['50', '待评估'],
  ['60', '评估已提交'],
  ['70', '评估待审核'],
  ['99', '已完成'],
].map(([dictValue, dictLabel]) => ({ dictValue, dictLabel }))

/**
 * deptId is the number 1023 while the department tree holds the text "1023"; the card has to match
 * the two.
 */
const drill = (id: number, status: number, extra: Partial<EmergencyDrill> = {}): EmergencyDrill => ({
  id,
  name: `演练${id}`,
  status,
  deptId: 1023,
  drallDate: '2027-01-05 09:30:00',
  toUser: { nickName: '李华' },
  address: '污水处理站调节池',
  ...extra,
})

let harness: PageHarness
let rows: EmergencyDrill[]
let queries: Record<string, unknown>[]

/**
 * Searching inside the top page's frame keeps elements of other pages out of the results.
 */
const ledger = () => harness.host.find(`.page-frame[data-route="${topPage()!.route}"]`)
const cards = () => ledger().findAll('.drill-item')
/**
 * `group` is the position of the filter group in the drawer: 0 holds the stages, 1 the time
 * ranges.
 */
const chip = (group: number, text: string) =>
  ledger()
    .findAll('.filter-group')
    [group].findAll('.filter-group__chip')
    .find((c) => c.text() === text)!
const button = (text: string) =>
  ledger()
    .findAll('.van-button')
    .find((b) => b.text() === text)!
const tab = (text: string) =>
  ledger()
    .findAll('.van-tab')
    .find((t) => t.text() === text)!
/**
 * Reads the list at the time of the call, so it has to come after settle() to see the newest
 * query.
 */
const last = () => queries[queries.length - 1]

async function open() {
  await reLaunch({ url: '/pages/a/index' })
  await navigateTo({ url: '/pages/qz/env/emg/drill/index' })
  await settle()
}

beforeEach(() => {
  resetStore()
  harness = installPageHarness([
    { path: 'pages/qz/env/emg/drill/index', style: { enablePullDownRefresh: true }, component: DrillLedger },
    { path: 'pages/qz/env/emg/drill/detail' },
  ])
  setToken('t1')
  store.commit('qzapp/onInitQzData', { qz_env_emergnency_drill_status: STATUS_DICT })
  store.commit('qzdep/onDepTree', [
    { id: 102, label: '生产运行部', children: [{ id: '1023', label: '污水处理站' }] },
  ])
  rows = [drill(1, 10)]
  queries = []
  // `rows` is read when a request is answered, so a test may replace it up to then. Requests other
  // than the list get an empty success and are not recorded, which keeps `queries` a count of list
  // loads.
  harness.fake.respond((req: FakeRequest) => {
    if (!req.url.includes('emergencyDrill/list')) return reply({ code: 200, msg: '', rows: [] })
    queries.push(req.data as Record<string, unknown>)
    return reply({ code: 200, msg: '查询成功', rows, total: rows.length })
  })
})

// Settling first lets pending requests finish while the page is still mounted.
afterEach(async () => {
  await settle()
  harness.unmount()
})

/**
 * The empty keys have to be sent as null: toEqual overlooks a key that is undefined, but not a
 * missing one that is expected to be null. The empty date range travels as the text "null".
 */
const FIRST = {
  pageNum: 1,
  pageSize: 15,
  orderByColumn: 'createTime',
  isAsc: 'desc',
  name: null,
  status: null,
  timeRangeType: null,
  params: { drallDateRange: 'null' },
  joinUids: null,
}

describe('drill ledger query', () => {
  it('opens with one load of page 1 with every key empty, and clears a persisted dirty flag', async () => {
    // Set before the page exists, as a flag kept from an earlier session would be; it must not
    // cause a second load on opening.
    store.commit('qzemgdrill/listDataDirty')
    await open()
    expect(queries).toEqual([FIRST])
    expect(store.state.qzemgdrill.listDirty).toBe(false)
    expect(ledger().find('.navbar__title').text()).toBe('应急演练台账')
  })

  it('sends the chosen stage over the tab, the tab again once the stage is 全部, and keeps the tab after 重置', async () => {
    await open()
    await tab('待审核').trigger('click')
    await settle()
    expect(last()).toMatchObject({ pageNum: 1, status: 'SUBMIT' })
    await ledger().find('.ledger-page__filter').trigger('click')
    await chip(0, '演练完成').trigger('click')
    await ledger().find('.ledger-drawer__name input').setValue('储罐')
    await chip(1, '本月').trigger('click')
    await button('搜索').trigger('click')
    await settle()
    // The stage END replaces the tab's SUBMIT in the same `status` key, so one query never carries
    // both.
    expect(last()).toMatchObject({ status: 'END', name: '储罐', timeRangeType: 5 })
    // Only the first day and midnight are fixed, so the check holds in whichever month it runs.
    expect((last().params as { drallDateRange: string[] }).drallDateRange[0]).toMatch(
      /^\d{4}-\d{2}-01 00:00:00$/,
    )
    await ledger().find('.ledger-page__filter').trigger('click')
    // A second tap on the chosen chip takes the choice back, and the tab's SUBMIT counts again.
    await chip(0, '演练完成').trigger('click')
    await button('搜索').trigger('click')
    await settle()
    expect(last()).toMatchObject({ status: 'SUBMIT' })
    await ledger().find('.ledger-page__filter').trigger('click')
    await button('重置').trigger('click')
    await settle()
    // Name, stage and time range are back to empty, but the tab lies outside the drawer and stays.
    expect(last()).toEqual({ ...FIRST, status: 'SUBMIT' })
  })

  it('reloads page 1 when shown with the dirty flag set, and clears it', async () => {
    await open()
    // The flag is set while the detail covers the ledger, so the reload can only come from the
    // ledger being shown again.
    await navigateTo({ url: '/pages/qz/env/emg/drill/detail?id=1' })
    store.commit('qzemgdrill/listDataDirty')
    await navigateBack()
    await settle()
    expect(queries.map((q) => q.pageNum)).toEqual([1, 1])
    expect(store.state.qzemgdrill.listDirty).toBe(false)
  })
})

describe('drill card', () => {
  // Status 15 has no dictionary entry: its label is empty and its colour falls to the blue
  // default.
  it.each([
    [10, '待审批', 'qz-tag-warning'],
    [20, '审批通过', 'qz-tag-primary'],
    [30, '待演练', 'qz-tag-primary'],
    [40, '演练中', 'qz-tag-primary'],
    [50, '待评估', 'qz-tag-primary'],
    [60, '评估已提交', 'qz-tag-primary'],
    [70, '评估待审核', 'qz-tag-warning'],
    [99, '已完成', 'qz-tag-success'],
    [15, '', 'qz-tag-primary'],
  ])('status %i: tag "%s" in %s', async (status, label, colour) => {
    rows = [drill(1, status)]
    await open()
    const tag = cards()[0].find('.qz-tag')
    expect(tag.text()).toBe(label)
    expect(tag.classes()).toContain(colour)
  })

  it('shows the department by its id in either form, the day, organiser and address, and opens the detail', async () => {
    // The second row covers the empty forms and a date given in milliseconds: 1767225600000 is
    // midnight UTC of 2026-01-01, which is the same day in zones at or east of UTC.
    rows = [drill(7, 10), drill(8, 20, { deptId: null, toUser: null, drallDate: 1767225600000 })]
    await open()
    const [first, second] = cards().map((c) => c.findAll('.drill-item__cell').map((x) => x.text()))
    expect(first).toEqual([
      '组织部门:污水处理站',
      '演练日期:2027-01-05',
      '组织人:李华',
      '演练地址:污水处理站调节池',
    ])
    expect(second.slice(0, 3)).toEqual([
      '组织部门:',
      expect.stringMatching(/^演练日期:2026-01-01$/),
      '组织人:',
    ])
    await cards()[0].trigger('click')
    await settle()
    expect(topPage()!.route).toBe('pages/qz/env/emg/drill/detail')
    // The id was the number 7 in the row and is text once it has gone through the page address.
    expect(topPage()!.query).toEqual({ id: '7' })
  })

  it('shows "列表为空" without rows', async () => {
    rows = []
    await open()
    expect(ledger().text()).toContain('列表为空')
  })
})
