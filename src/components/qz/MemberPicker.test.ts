/*
 * Tests the people picker in two ways. Mounted alone, it shows avatars, names and the count and
 * emits a shortened list when a person is removed. Inside a small form that feeds each emitted
 * list back as the value, it opens the address book modal, where people are marked and then
 * confirmed or dropped. The fake runtime serves the address list that the modal shows, so it is
 * set up before each mount.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { UserRecord } from '@/api/types'
import { installFakeRuntime, type FakeRuntime } from '@/runtime/fake'
import { LI, LIU, person, serveAddressList, WANG, ZHANG, ZHAO } from '@/test/people'
import MemberPicker from './MemberPicker.vue'
import { setToken } from '@/utils/auth'

/**
 * One person more than the largest max in use, so the count "等7人" can be seen with 5 and with 6.
 */
const SEVEN = [LI, LIU, WANG, ZHAO, ZHANG, person(8, '周平'), person(9, '吴东')]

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

const names = (w: VueWrapper) => w.findAll('.member-picker__name').map((n) => n.text())

/** A form that binds the picker the way pages do: `:value` and `@input`, plus the shown flag. */
function mountForm(initial: UserRecord[]) {
  const Form = defineComponent({
    setup() {
      const people = ref(initial)
      const shown = ref<boolean[]>([])
      return { people, shown }
    },
    render() {
      return h(MemberPicker, {
        value: this.people,
        // Storing the emitted list renders the picker again with it, which closes the loop that a
        // page's binding would make.
        onInput: (v: UserRecord[]) => (this.people = v),
        // Records each change of the flag in order, so a test can tell one opening and closing
        // from repeated ones.
        onPickerShow: (s: boolean) => this.shown.push(s),
      })
    },
  })
  wrapper = mount(Form, { attachTo: document.body })
  // The cast gives the tests typed access to people and shown through vm.
  return wrapper as VueWrapper<InstanceType<typeof Form>>
}

describe('MemberPicker display', () => {
  it.each([
    ['seven people with max 5', SEVEN, 5, 5, '等7人'],
    ['five people with max 5', SEVEN.slice(0, 5), 5, 5, null],
    ['seven people with max 6', SEVEN, 6, 6, '等7人'],
  ])('%s', (_label, value, max, avatars, more) => {
    wrapper = mount(MemberPicker, { props: { value, max } })
    expect(wrapper.findAll('.member-picker__item')).toHaveLength(avatars)
    const count = wrapper.find('.member-picker__more')
    // A missing count element becomes null, so one comparison covers both the text and its
    // absence.
    expect(count.exists() ? count.text() : null).toBe(more)
  })

  it('shows the default face without an avatar and the account name without a display name', () => {
    // LIU brings an avatar and a display name; the added person has an empty display name and no
    // avatar, which triggers both fallbacks.
    wrapper = mount(MemberPicker, { props: { value: [LIU, person(8, '', { userName: 'zhouping' })] } })
    const srcs = wrapper.findAll('.member-picker__item img').map((i) => i.attributes('src'))
    expect(srcs).toEqual(['/api/files/avatar_a.png', '/static/image/missing-face.png'])
    expect(names(wrapper)).toEqual(['刘洋', 'zhouping'])
  })
})

describe('MemberPicker value/input', () => {
  it('removing the person at an index emits the list without that entry only', async () => {
    wrapper = mount(MemberPicker, { props: { value: [LI, WANG, ZHAO] } })
    await wrapper.findAll('.member-picker__delete')[1].trigger('click')
    expect(wrapper.emitted('input')).toEqual([[[LI, ZHAO]]])
  })

  it('removing the only person leaves an empty list and the prompt', async () => {
    const form = mountForm([WANG])
    await form.find('.member-picker__delete').trigger('click')
    expect(form.vm.people).toEqual([])
    expect(form.find('.member-picker__empty').text()).toBe('请选择人员')
  })

  it('the plus button opens the modal with the people preselected; "确定" replaces them', async () => {
    const form = mountForm([WANG, ZHAO])
    await form.find('.member-picker__add').trigger('click')
    await flushPromises()
    const marked = form.findAll('.book-row').filter((r) => r.find('.book-row__mark--on').exists())
    // The ids are read from attributes, hence the strings. Sorting makes the check independent of
    // the order of rows in the book.
    expect(marked.map((r) => r.attributes('data-user-id')).sort()).toEqual(['1', '3'])
    // A tap on a marked row takes its mark away, so 3 leaves and 7 joins: [1, 3] becomes [1, 7].
    await form.find('.book-row[data-user-id="3"]').trigger('click')
    await form.find('.book-row[data-user-id="7"]').trigger('click')
    await form.find('.address-book-modal__confirm').trigger('click')
    await flushPromises()
    expect(form.vm.people.map((u) => u.userId)).toEqual([1, 7])
    expect(names(form)).toEqual(['王建国', '张强'])
    expect(form.vm.shown).toEqual([true, false])
    // Confirming takes the address book out of the document as well as reporting false through
    // pickerShow.
    expect(form.find('.address-book').exists()).toBe(false)
  })

  it.each([
    ['"关闭"', '.address-book-modal__close'],
    ['the overlay', '.van-overlay'],
  ])('%s hides the modal and keeps the people', async (_label, selector) => {
    const form = mountForm([WANG])
    await form.find('.member-picker__add').trigger('click')
    await flushPromises()
    // Marks another person first, so the unchanged list at the end proves that the mark was
    // dropped and not merely that nothing was picked.
    await form.find('.book-row[data-user-id="2"]').trigger('click')
    await form.find(selector).trigger('click')
    await flushPromises()
    expect(form.vm.shown).toEqual([true, false])
    expect(form.vm.people).toEqual([WANG])
  })
})
