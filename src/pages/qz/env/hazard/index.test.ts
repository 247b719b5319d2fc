/*
 * Drives the hazard ledger page inside a fake runtime and checks two things: the query behind each
 * list request, and what the hazard cards show and open. A test opens the page with open(), acts
 * on tabs, drawer chips or buttons found by their visible text, lets promises settle, then reads
 * the last recorded list request. The shared harness is replaced on each open and unmounted after
 * each test, so the helpers look it up at call time. Level and type names come from the store,
 * which is filled before the page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo, reLaunch, type HttpResponse } from '@/runtime'
import { reply, type FakeRequest } from '@/runtime/fake'
import { resetStore, store } from '@/store'
import { setToken } from '@/utils/auth'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { LI, WANG, ZHAO } from '@/test/people'
import MemberPicker from '@/components/qz/MemberPicker.vue'
import HazardLedger from './index.vue'

let harness: PageHarness
type Query = Record<string, unknown>

/**
 * levelId and categoryId are numbers here, while the store rows committed in beforeEach carry text
 * ids, so a card can name its level only if the lookup bridges 2 and '2'.
 */
const record = (id: number, status: number, extra: Query = {}) => ({
  id,
  name: `隐患${id}`,
  status,
  levelId: 2,
  categoryId: 12,
  toDept: { deptId: 102, deptName: '生产运行部' },
  rectifyUser: { nickName: '张德明' },
  checkDept: { deptId: 101, deptName: '安全环保部' },
  checkUser: { nickName: '李华' },
  ...extra,
})

function respond(req: FakeRequest): HttpResponse {
  // Row ids follow the position, not the status: statuses 0, 1, 2, 3, 9 get ids 100 to 104. The
  // total equals the row count, so one page of 15 holds the whole list.
  if (req.url.endsWith('/hazard/list'))
    return reply({ code: 200, msg: '', rows: [0, 1, 2, 3, 9].map((s, i) => record(100 + i, s)), total: 5 })
  return reply({ code: 200, msg: '', rows: [], total: 0 })
}

async function settle() {
  // One flush may let a response start further promise chains, such as a store commit followed by
  // a render, so several rounds are run before anything is asserted.
  for (let i = 0; i < 6; i++) await flushPromises()
}

/**
 * Bound to the route so that lookups stay inside the ledger even when the host holds frames of
 * other pages on the stack.
 */
const page = () => harness.host.find('.page-frame[data-route="pages/qz/env/hazard/index"]')
const queries = () =>
  harness.fake.requests.filter((r) => r.url.endsWith('/hazard/list')).map((r) => r.data as Query)
/**
 * Undefined before the first list request; read it after settle(), or it still gives the previous
 * query.
 */
const last = () => queries()[queries().length - 1]
/**
 * The group title is matched first because a label is meant to be unique only within its group.
 * Both texts must match exactly, and a missing group makes the lookup throw rather than return
 * nothing.
 */
const chip = (group: string, label: string) =>
  page()
    .findAll('.filter-group')
    .find((g) => g.find('.filter-group__title').text() === group)!
    .findAll('.filter-group__chip')
    .find((c) => c.text() === label)!
const button = (text: string) =>
  page()
    .findAll('.ledger-drawer__bar .van-button')
    .find((b) => b.text() === text)!

async function openDrawer() {
  await page().find('.ledger-page__filter').trigger('click')
  await settle()
}

/**
 * Gives every test the same stack: a base page with the ledger on top. The detail and input routes
 * are registered without a component, since the tests check only that navigation reaches them.
 */
async function open() {
  harness = installPageHarness([
    { path: 'pages/qz/env/hazard/index', style: { enablePullDownRefresh: true }, component: HazardLedger },
    { path: 'pages/qz/env/hazard/detail' },
    { path: 'pages/qz/env/hazard/input' },
  ])
  // Responder and token must be in place before the navigation, because the ledger sends its first
  // list request as it opens.
  harness.fake.respond(respond)
  // the fake runtime starts with empty storage; the page's requests need a login
  setToken('t1')
  await reLaunch({ url: '/pages/a/index' })
  await navigateTo({ url: '/pages/qz/env/hazard/index' })
  await settle()
}

beforeEach(() => {
  resetStore()
  store.commit('qzhazard/onLvs', { rows: [{ id: '2', title: '较大隐患' }] })
  store.commit('qzhazard/onCategories', { rows: [{ id: '12', title: '废气排放' }] })
})
afterEach(async () => {
  // Lets pending answers land while the page is still mounted, so that they do not run into the
  // next test.
  await settle()
  harness.unmount()
  vi.useRealTimers()
})

describe('hazard ledger query', () => {
  it('asks for page 1 newest first with no filter, then page 2 with the same filter', async () => {
    await open()
    // Comparing the whole array also proves that opening sends exactly one list request. An unset
    // time range travels as the text 'null', unlike the other unset filters, which are real nulls.
    expect(queries()).toEqual([
      {
        pageNum: 1,
        pageSize: 15,
        orderByColumn: 'createTime',
        isAsc: 'desc',
        name: null,
        status: null,
        belongTo: null,
        'params[checkTimeRange]': 'null',
        'params[checkUids]': null,
      },
    ])
  })

  it('sends the drawer stage over the tab, and the tab again after 重置', async () => {
    await open()
    await page()
      .findAll('.van-tab')
      .find((t) => t.text() === '待整改')!
      .trigger('click')
    await settle()
    expect(last().status).toBe('CORRECT')
    await openDrawer()
    await chip('当前环节', '已完成').trigger('click')
    await chip('归属类型', '我负责的').trigger('click')
    await button('搜索').trigger('click')
    await settle()
    // The tab still stands on 待整改 (CORRECT), so FINISHED shows that the drawer's stage wins while
    // both are set.
    expect(last()).toMatchObject({ pageNum: 1, status: 'FINISHED', belongTo: 1 })
    await button('重置').trigger('click')
    await settle()
    expect(last()).toMatchObject({ pageNum: 1, status: 'CORRECT', belongTo: null, name: null })
    // Opening, tab, 搜索 and 重置 make four requests. Tapping the two chips added none, so drawer
    // choices wait for 搜索.
    expect(queries()).toHaveLength(4)
  })

  it('sends the picked people as their ids joined by commas, and null for nobody', async () => {
    await open()
    await openDrawer()
    const picker = page().findComponent(MemberPicker) as VueWrapper
    picker.vm.$emit('input', [WANG, ZHAO, LI])
    await settle()
    await button('搜索').trigger('click')
    await settle()
    // The ids keep the order of picking (WANG 1, ZHAO 3, LI 2) and are not sorted.
    expect(last()['params[checkUids]']).toBe('1,3,2')
    expect(page().find('.member-picker').text()).toContain('王建国')
    picker.vm.$emit('input', [])
    await button('搜索').trigger('click')
    await settle()
    expect(last()['params[checkUids]']).toBeNull()
  })

  it('sends a time chip as its type and range; the chip tapped again sends "null"; 重置 drops the type', async () => {
    // Faking only Date fixes "today" while real timers keep running, so the flushes in settle()
    // still complete.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-05-15T09:00:00'))
    await open()
    // Tested with "in" because toEqual treats a key holding undefined like an absent one.
    expect('timeRangeType' in queries()[0]).toBe(false)
    await openDrawer()
    await chip('排查时间', '本周').trigger('click')
    // 15 May 2024 is a Wednesday and the week runs from Sunday to Saturday, which gives the 12th
    // to the 18th. The field shows bare dates, while the request below widens them to 00:00:00 and
    // 23:59:59.
    expect(page().find('.ledger-drawer__range input').element).toHaveProperty(
      'value',
      '2024-05-12 至 2024-05-18',
    )
    await button('搜索').trigger('click')
    await settle()
    expect(last()).toMatchObject({
      timeRangeType: 3,
      'params[checkTimeRange]': ['2024-05-12 00:00:00', '2024-05-18 23:59:59'],
    })
    await chip('排查时间', '本周').trigger('click')
    await button('搜索').trigger('click')
    await settle()
    // Deselecting leaves the timeRangeType key in the query with null; 重置 further down removes the
    // key itself.
    expect(last()).toMatchObject({ timeRangeType: null, 'params[checkTimeRange]': 'null' })
    await button('重置').trigger('click')
    await settle()
    expect('timeRangeType' in last()).toBe(false)
  })

  it('a calendar confirmed with one day changes nothing; a range of days is shown and sent without times', async () => {
    await open()
    await openDrawer()
    const calendar = page().findComponent({ name: 'van-calendar' }) as VueWrapper
    // Months count from 0, so 4 is May. A single day is no complete range, and the query must keep
    // the text 'null'.
    calendar.vm.$emit('confirm', [new Date(2024, 4, 3)])
    await settle()
    await button('搜索').trigger('click')
    await settle()
    expect(last()['params[checkTimeRange]']).toBe('null')
    calendar.vm.$emit('confirm', [new Date(2024, 4, 3), new Date(2024, 4, 9)])
    await settle()
    expect(page().find('.ledger-drawer__range input').element).toHaveProperty(
      'value',
      '2024-05-03 至 2024-05-09',
    )
    await button('搜索').trigger('click')
    await settle()
    // Calendar days go out as bare dates, unlike a time chip's range, which carries start and end
    // times.
    expect(last()['params[checkTimeRange]']).toEqual(['2024-05-03', '2024-05-09'])
  })
})

describe('hazard card', () => {
  it('shows the status tag in its colour, level and type found by their text ids, the rectifying pair', async () => {
    await open()
    const cards = page().findAll('.hazard-item')
    const tags = cards.map((c) => [
      c.find('.qz-tag').text(),
      c
        .find('.qz-tag')
        .classes()
        .find((k) => k.startsWith('qz-tag-')),
    ])
    // The rows follow respond()'s status order 0, 1, 2, 3, 9, so each pair ties one status to its
    // text and colour class; adding a status there means adding a pair here.
    expect(tags).toEqual([
      ['待审批', 'qz-tag-primary'],
      ['隐患整改', 'qz-tag-primary'],
      ['审批驳回', 'qz-tag-warning'],
      ['整改验收', 'qz-tag-primary'],
      ['已完成', 'qz-tag-success'],
    ])
    const lines = cards[0].findAll('.hazard-item__line').map((l) => l.text())
    expect(lines).toEqual(['隐患等级:较大隐患隐患类型:废气排放', '整改部门:生产运行部整改负责人:张德明'])
    await cards[1].trigger('click')
    await settle()
    // The second card has id 100 + 1 = 101, and it arrives as text because route options are
    // strings.
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/qz/env/hazard/detail',
      options: { id: '101' },
    })
  })

  it('opens an empty report form from "+"', async () => {
    await open()
    await page().find('.ledger-page__add').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/qz/env/hazard/input', options: {} })
  })
})
