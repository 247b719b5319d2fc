import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages } from '@/runtime'
import { uiState } from '@/runtime/ui'
import type { UserRecord } from '@/api/types'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import {
  addressListRequests,
  book,
  EVERYBODY,
  LI,
  LIU,
  NOT_LISTED,
  serveAddressList,
  WANG,
  ZHANG,
  ZHAO,
} from '@/test/people'
import CommonAddressBook from './CommonAddressBook.vue'
import type { BookType, SeleterValue } from './addressBook'
import { setToken } from '@/utils/auth'

const DETAIL = 'pages/mine/address-book/detail'

let harness: PageHarness
let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  harness = installPageHarness([{ path: DETAIL }])
  setToken('t1')
  serveAddressList(harness.fake)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  harness.unmount()
  vi.useRealTimers()
})

async function open(type: BookType = '', seleterValue?: SeleterValue) {
  wrapper = mount(CommonAddressBook, { props: { type, seleterValue }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const w = () => wrapper as VueWrapper
const rows = (id: number) => w().findAll(`.book-row[data-user-id="${id}"]`)
const row = (id: number) => rows(id)[0]
const marked = () =>
  w()
    .findAll('.book-row')
    .filter((r) => r.find('.book-row__mark--on').exists())
    .map((r) => Number(r.attributes('data-user-id')))
const ids = (list: Partial<UserRecord>[]) => list.map((u) => u.userId)
/** What the book last told its parent through its "pick" event. */
const lastPick = () => w().emitted<[Partial<UserRecord> | UserRecord[]]>('pick')?.at(-1)?.[0]

async function typeSearch(...texts: string[]) {
  for (const text of texts) {
    await w().find('input').setValue(text)
    await vi.advanceTimersByTimeAsync(200)
  }
}

describe('CommonAddressBook loading', () => {
  it('asks once for everybody and shows the groups under the reply letters, the bar A-Z after 500 ms', async () => {
    await open()
    expect(addressListRequests(harness.fake)).toEqual([{}])
    expect(
      w()
        .findAll('.van-index-anchor')
        .map((a) => a.text()),
    ).toEqual(['L', 'W', 'Z'])
    expect(
      w()
        .findAll('.book-row .book-row__name')
        .map((n) => n.text()),
    ).toEqual(['李华', '刘洋', '王建国', '赵敏', '张强'])
    expect(row(2).find('.book-row__sub').text()).toContain('安全环保部')
    expect(row(2).find('.book-row__sub').text()).toContain('环保专员')
    expect(w().findAll('.van-index-bar__index')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    const letters = w()
      .findAll('.van-index-bar__index')
      .map((i) => i.text())
    expect(letters).toHaveLength(26)
    expect([letters[0], letters[25]]).toEqual(['A', 'Z'])
  })

  it('shows only the header for an empty reply, without a notice', async () => {
    serveAddressList(harness.fake, () => book({}))
    await open()
    expect(w().find('.van-search').exists()).toBe(true)
    expect(w().find('.van-index-bar').exists()).toBe(false)
    expect(harness.fake.toasts).toEqual([])
  })

  it('keeps the list shown before when a search fails, with a console line', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    serveAddressList(harness.fake, (s) => (s ? 'fail' : EVERYBODY))
    await open()
    await typeSearch('王')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(w().findAll('.book-row')).toHaveLength(5)
    expect(warn).toHaveBeenCalled()
  })
})

describe('CommonAddressBook browsing', () => {
  it('opens the detail page with the person as JSON, shows no marks and tells no pick', async () => {
    await open()
    expect(w().find('.book-row__mark').exists()).toBe(false)
    await row(3).trigger('click')
    await flushPromises()
    expect(w().emitted('pick')).toBeUndefined()
    const top = getCurrentPages().at(-1)
    expect(top?.route).toBe(DETAIL)
    expect(JSON.parse(top?.options.info ?? '')).toEqual(ZHAO)
  })

  it('the phone icon calls (the Android sheet) without opening the row', async () => {
    await open()
    await row(1).find('.book-row__phone').trigger('click')
    await flushPromises()
    expect(uiState.actionSheet).toMatchObject({ show: true, items: [WANG.phonenumber, '呼叫'] })
    expect(getCurrentPages().map((p) => p.route)).not.toContain(DETAIL)
  })
})

describe('CommonAddressBook single pick', () => {
  it('a tap on a row or its mark picks that person; a second tap elsewhere moves the pick', async () => {
    await open('single')
    expect(lastPick()).toEqual({})
    await row(5).trigger('click')
    expect(marked()).toEqual([5])
    await row(3).find('.book-row__mark').trigger('click')
    await row(3).find('.book-row__mark').trigger('click')
    expect(marked()).toEqual([3])
    expect(lastPick()).toEqual(ZHAO)
    expect(getCurrentPages().map((p) => p.route)).not.toContain(DETAIL)
  })

  it.each([
    ['a listed person marks that row', WANG, [1]],
    ['a person not in the list marks nothing but stays the pick', NOT_LISTED, []],
  ])('preselection: %s', async (_label, preselected, expected) => {
    await open('single', { data: preselected })
    expect(marked()).toEqual(expected)
    expect(lastPick()).toEqual(preselected)
  })
})

describe('CommonAddressBook multi pick', () => {
  it('toggles people and keeps them in the order they were picked', async () => {
    await open('multi')
    for (const id of [7, 2, 1]) await row(id).trigger('click')
    await row(2).find('.book-row__mark').trigger('click')
    await row(5).trigger('click')
    expect(ids(lastPick() as UserRecord[])).toEqual([7, 1, 5])
    expect(marked().sort()).toEqual([1, 5, 7])
  })

  it('marks the listed ones of a preselection, keeps the missing one, and unticks only the person tapped', async () => {
    await open('multi', { data: [ZHAO, NOT_LISTED, LI] })
    expect(marked().sort()).toEqual([2, 3])
    expect(ids(lastPick() as UserRecord[])).toEqual([3, 99, 2])
    await row(3).trigger('click')
    expect(ids(lastPick() as UserRecord[])).toEqual([99, 2])
    expect(marked()).toEqual([2])
  })

  it('a person listed twice is one pick: both rows marked, one tap unticks both and nobody else', async () => {
    serveAddressList(harness.fake, () => book({ L: [LI, LIU], W: [WANG, LI] }))
    await open('multi', { data: [LI, LI, WANG] })
    expect(ids(lastPick() as UserRecord[])).toEqual([2, 1])
    expect(rows(2)).toHaveLength(2)
    expect(marked()).toEqual([2, 1, 2])
    await rows(2)[1].trigger('click')
    expect(marked()).toEqual([1])
    expect(ids(lastPick() as UserRecord[])).toEqual([1])
  })
})

describe('CommonAddressBook search', () => {
  it('sends one request 500 ms after the typing stops and keeps the picks across lists', async () => {
    serveAddressList(harness.fake, (s) =>
      s === '张' ? book({ Z: [ZHANG] }) : s === '' ? EVERYBODY : book({ Z: [ZHAO] }),
    )
    await open('multi')
    await row(1).trigger('click')
    await typeSearch('z', 'zh', '张')
    expect(addressListRequests(harness.fake)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(addressListRequests(harness.fake)).toEqual([{}, { searchValue: '张' }])
    expect(w().findAll('.book-row')).toHaveLength(1)
    await row(7).trigger('click')
    expect(marked()).toEqual([7])
    await typeSearch('')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(addressListRequests(harness.fake).at(-1)).toEqual({ searchValue: '' })
    expect(marked().sort()).toEqual([1, 7])
    expect(ids(lastPick() as UserRecord[])).toEqual([1, 7])
  })

  it('shows the reply of the latest search when an earlier one answers late', async () => {
    let releaseFirst: () => void = () => undefined
    serveAddressList(harness.fake, (s) => {
      if (s === '王') return new Promise((resolve) => (releaseFirst = () => resolve(book({ W: [WANG] }))))
      return s === '赵' ? book({ Z: [ZHAO] }) : EVERYBODY
    })
    await open()
    await typeSearch('王')
    await vi.advanceTimersByTimeAsync(500)
    await typeSearch('赵')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    releaseFirst()
    await flushPromises()
    expect(
      w()
        .findAll('.book-row__name')
        .map((n) => n.text()),
    ).toEqual(['赵敏'])
  })
})
