import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { UserRecord } from '@/api/types'
import { installFakeRuntime, type FakeRuntime } from '@/runtime/fake'
import { addressListRequests, LI, LIU, NOT_LISTED, serveAddressList, WANG, ZHANG, ZHAO } from '@/test/people'
import AddressBookModal from './CommonAddressBookModal.vue'
import { AddressBookModal as Named, CommonAddressBookModal } from './people'
import type { BookType } from './addressBook'
import { setToken } from '@/utils/auth'

let fake: FakeRuntime
let wrapper: VueWrapper | undefined

beforeEach(() => {
  fake = installFakeRuntime()
  setToken('t1')
  serveAddressList(fake)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function open(type: BookType, value: UserRecord | UserRecord[] | null = null, attrs = {}) {
  wrapper = mount(AddressBookModal, { props: { show: true, type, value, ...attrs }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const w = () => wrapper as VueWrapper
const tapRow = (id: number) => w().find(`.book-row[data-user-id="${id}"]`).trigger('click')
const confirm = async () => {
  await w().find('.address-book-modal__confirm').trigger('click')
  return w().emitted('confirm')?.at(-1)?.[0]
}
const ids = (list: unknown) => (list as UserRecord[]).map((u) => u.userId)

describe('AddressBookModal', () => {
  it('goes by both names', () => {
    expect(Named).toBe(AddressBookModal)
    expect(CommonAddressBookModal).toBe(AddressBookModal)
  })

  it('builds the address book only while shown, loading and preselecting anew at each opening', async () => {
    wrapper = mount(AddressBookModal, { props: { show: false, type: 'multi', value: [LI] } })
    await flushPromises()
    expect(w().find('.address-book').exists()).toBe(false)
    expect(addressListRequests(fake)).toHaveLength(0)
    await w().setProps({ show: true })
    await flushPromises()
    expect(w().emitted('open')).toHaveLength(1)
    await tapRow(3)
    await w().setProps({ show: false })
    await flushPromises()
    expect(w().find('.address-book').exists()).toBe(false)
    await w().setProps({ show: true, value: [WANG] })
    await flushPromises()
    expect(addressListRequests(fake)).toHaveLength(2)
    expect(ids(await confirm())).toEqual([1])
  })

  it('"关闭" emits childClose and a tap on the overlay emits close; neither hides the popup itself', async () => {
    await open('single')
    await w().find('.address-book-modal__close').trigger('click')
    await w().find('.van-overlay').trigger('click')
    expect(w().emitted('childClose')).toHaveLength(1)
    expect(w().emitted('close')).toHaveLength(1)
    expect(w().find('.address-book').exists()).toBe(true)
  })

  it('hands other popup settings to the popup', async () => {
    await open('single', null, { zIndex: 4321 })
    expect((w().find('.van-popup').element as HTMLElement).style.zIndex).toBe('4321')
  })

  it.each([
    ['before any pick: an empty record, without userId', null, [], {}],
    ['the tapped person', null, [5], LIU],
    ['a preselected person not in the list, untouched', NOT_LISTED, [], NOT_LISTED],
    ['the last person tapped over a preselection', WANG, [3, 7], ZHANG],
  ])('single "确定" emits %s', async (_label, value, taps, expected) => {
    await open('single', value)
    for (const id of taps) await tapRow(id)
    expect(await confirm()).toEqual(expected)
  })

  it('multi "确定" at once emits the whole preselection, one person missing from the list included', async () => {
    await open('multi', [ZHAO, NOT_LISTED, LI])
    expect(w().findAll('.book-row__mark--on')).toHaveLength(2)
    expect(ids(await confirm())).toEqual([3, 99, 2])
  })

  it('multi "确定" emits the picks in the order they were made', async () => {
    await open('multi', [LIU])
    for (const id of [7, 1, 5, 3]) await tapRow(id)
    expect(ids(await confirm())).toEqual([7, 1, 3])
  })

  it('browse mode "确定" emits an empty list', async () => {
    await open('')
    expect(await confirm()).toEqual([])
  })

  it('search then pick: picks made before and after a search are all emitted', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      serveAddressList(fake, (s) =>
        s === '张'
          ? { indexList: ['Z'], itemArr: [[ZHANG]] }
          : { indexList: ['L', 'W'], itemArr: [[LI, LIU], [WANG]] },
      )
      await open('multi')
      await tapRow(2)
      await w().find('.van-search input').setValue('张')
      await vi.advanceTimersByTimeAsync(500)
      await flushPromises()
      await tapRow(7)
      expect(ids(await confirm())).toEqual([2, 7])
    } finally {
      vi.useRealTimers()
    }
  })
})
