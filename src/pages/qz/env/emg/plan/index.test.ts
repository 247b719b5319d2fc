/*
 * Opens the plan ledger over canned list replies and checks its queries, cards, filter drawer and
 * paging. The store is given the plan types and the department tree before each test, and the page
 * takes its filter choices and type names from there. The drawer is driven through the DOM of the
 * whole document, and each tap waits for the page to settle before the next step. Queries are read
 * by their position, so index 0 is the load on opening.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { resetStore, store } from '@/store'
import { miscPages, sentTo, table } from '@/test/qzReplies'
import Ledger from './index.vue'

const { open, close, shown, reachBottom, settle, fake } = miscPages([
  { path: 'pages/qz/env/emg/plan/index', style: { enablePullDownRefresh: true }, component: Ledger },
  { path: 'pages/qz/env/emg/plan/detail' },
])

/**
 * Type ids are text and department ids are numbers; a chosen filter is sent in the form the store
 * holds, "3" for the type and 102 for the department.
 */
const TYPES = [
  { id: '31', title: '综合应急预案' },
  { id: '3', title: '专项应急预案' },
]
const TREE = [
  { id: 101, label: '安全环保部' },
  { id: 102, label: '生产运行部' },
]

const plan = (id: number, extra: object = {}) => ({
  id,
  name: `应急预案${id}`,
  categoryId: 3,
  publishDept: { deptName: '安全环保部' },
  ...extra,
})

/**
 * An unset filter is sent as null, not left out.
 */
const EMPTY_FILTER = { name: null, categoryId: null, publishDeptId: null }
const BASE = { pageNum: 1, pageSize: 15, orderByColumn: 'createTime', isAsc: 'desc' }

const queries = () => sentTo(fake(), 'emergencyPlan/list')
/**
 * Looked up again on each call, so that steps after a reopening do not hold on to an old element.
 */
const drawer = () => document.querySelector('.ledger-drawer') as HTMLElement
/**
 * Throwing on a missing element makes the test fail at the tap, not later at a query that never
 * came. The native click does not wait for anything, hence the settle.
 */
const click = async (el: Element | null | undefined) => {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle()
}
const chip = (text: string) =>
  [...drawer().querySelectorAll('.filter-group__chip')].find((c) => c.textContent?.trim() === text)
const button = (text: string) =>
  [...drawer().querySelectorAll('.van-button')].find((b) => b.textContent?.trim() === text)

async function openDrawer() {
  await shown().find('.ledger-page__filter').trigger('click')
  await settle()
}

/**
 * The tap on the label only marks the department; the choice reaches the filter through the
 * confirm button. The row is found by containing the label, so no label in the tree may be part of
 * another.
 */
async function chooseDept(label: string) {
  await click(drawer().querySelector('.filter-tag__pick'))
  const popup = document.querySelector('.ledger-drawer__dept') as HTMLElement
  const row = [...popup.querySelectorAll('.tree-view__row')].find((r) => r.textContent?.includes(label))
  await click(row?.querySelector('.tree-view__label'))
  await click(popup.querySelector('.tree-view__confirm'))
}

beforeEach(() => {
  resetStore()
  store.commit('qzemgplan/onCategories', table(TYPES))
  store.commit('qzdep/onDepTree', TREE)
})
afterEach(close)

describe('plan ledger', () => {
  it('asks for page 1 newest first with an empty filter, and names type and department on the cards', async () => {
    // The second plan has an unknown type and no department; both lines must keep their labels
    // with nothing after them.
    await open('/pages/qz/env/emg/plan/index', {
      'emergencyPlan/list': () => table([plan(1), plan(2, { categoryId: 99, publishDept: null })]),
    })
    expect(queries()).toEqual([{ ...BASE, ...EMPTY_FILTER }])
    expect(shown().find('.navbar__title').text()).toBe('应急预案台账')
    // text() runs the two lines of a card together, so label and value follow each other without a
    // break.
    expect(
      shown()
        .findAll('.plan-item .qz-item-content')
        .map((c) => c.text()),
    ).toEqual(['预案类型:专项应急预案颁布部门:安全环保部', '预案类型:颁布部门:'])
    await shown().find('.plan-item').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/qz/env/emg/plan/detail',
      options: { id: '1' },
    })
  })

  it('searches by type, department and name, a cleared department sends none, and 重置 empties all three', async () => {
    await open('/pages/qz/env/emg/plan/index', { 'emergencyPlan/list': () => table([plan(1)]) })
    await openDrawer()
    expect(drawer().querySelector('.ledger-drawer__title')?.textContent).toBe('数据筛选')
    // Before a choice is made, 全部 is the selected type and also the text of the department tag.
    expect(chip('全部')?.classList.contains('filter-group__chip--selected')).toBe(true)
    expect(drawer().querySelector('.filter-tag')?.textContent?.trim()).toBe('全部')
    await click(chip('专项应急预案'))
    await chooseDept('生产运行部')
    expect(drawer().querySelector('.filter-tag')?.textContent?.trim()).toBe('生产运行部')
    const name = drawer().querySelector('.ledger-drawer__name input') as HTMLInputElement
    // Setting the value from code fires no event, so the input event is sent by hand for the page
    // to take over the text.
    name.value = '泄漏'
    name.dispatchEvent(new Event('input'))
    await click(button('搜索'))
    expect(queries()[1]).toEqual({ ...BASE, name: '泄漏', categoryId: '3', publishDeptId: 102 })

    await openDrawer()
    // Clearing the department has to leave the type and the name of the last search as they were,
    // as the next query shows.
    await click(drawer().querySelector('.filter-tag__clear'))
    await click(button('搜索'))
    expect(queries()[2]).toEqual({ ...BASE, name: '泄漏', categoryId: '3', publishDeptId: null })

    await openDrawer()
    // Picks a department without searching, so that 重置 has to drop an unsent choice as well as the
    // sent ones.
    await chooseDept('安全环保部')
    await click(button('重置'))
    expect(queries()[3]).toEqual({ ...BASE, ...EMPTY_FILTER })
    // The drawer is opened once more because a correct query alone would not show that its fields
    // were emptied too.
    await openDrawer()
    expect(chip('全部')?.classList.contains('filter-group__chip--selected')).toBe(true)
    expect(drawer().querySelector('.filter-tag')?.textContent?.trim()).toBe('全部')
    expect((drawer().querySelector('.ledger-drawer__name input') as HTMLInputElement).value).toBe('')
  })

  it('pages on while full pages come; an empty page 2 keeps the 15 rows; no rows shows "列表为空"', async () => {
    // 15 rows fill the page size, so more may follow; the empty second reply then ends the list
    // without removing what is shown.
    const pages = [Array.from({ length: 15 }, (_, i) => plan(i + 1)), []]
    await open('/pages/qz/env/emg/plan/index', { 'emergencyPlan/list': () => table(pages.shift() ?? []) })
    expect(shown().find('.load-more').attributes('data-status')).toBe('more')
    await reachBottom()
    expect(queries()[1]).toMatchObject({ pageNum: 2 })
    expect(shown().findAll('.plan-item')).toHaveLength(15)
    expect(shown().find('.load-more').attributes('data-status')).toBe('noMore')

    // A fresh opening with no rows at all shows the empty notice, unlike the empty page 2 above.
    await open('/pages/qz/env/emg/plan/index', { 'emergencyPlan/list': () => table([]) })
    expect(shown().find('.van-empty__description').text()).toBe('列表为空')
  })

  it('shows an empty type while the plan types have not been loaded', async () => {
    // Undoes the types committed before each test; the card must still be drawn, with the label
    // alone.
    resetStore()
    await open('/pages/qz/env/emg/plan/index', { 'emergencyPlan/list': () => table([plan(1)]) })
    expect(shown().find('.plan-item__type').text()).toBe('预案类型:')
  })
})
