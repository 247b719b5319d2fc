/*
 * Checks that the opinion field cuts its text to a limit, whether the text is typed or set by the
 * parent. `popupWith` plays the parent: it passes `text` down and writes back what the field
 * reports, so `text` shows what a popup would send.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installFakeRuntime } from '@/runtime/fake'
import RemarkField from './RemarkField.vue'

let wrapper: VueWrapper | undefined

afterEach(() => wrapper?.unmount())

/** The field as a popup holds it: its value follows what it reports. */
function popupWith(props: { maxlength?: number }) {
  installFakeRuntime()
  const text = ref('')
  wrapper = mount(
    defineComponent(
      () => () => h(RemarkField, { ...props, value: text.value, onInput: (v: string) => (text.value = v) }),
    ),
  )
  return { text, wrapper }
}

describe('the opinion field', () => {
  it.each([
    ['an opinion', {}, 500],
    ['a longer text the back end takes', { maxlength: 20000 }, 20000],
  ])('holds %s to what the back end takes, with a counter', async (_, props, limit) => {
    const { text, wrapper } = popupWith(props)
    // Thirty characters over the limit: 530 typed become 500 by default, and 20030 become 20000
    // with `maxlength` set.
    await wrapper.find('textarea').setValue('意'.repeat(limit + 30))
    await flushPromises()
    expect(Array.from(text.value)).toHaveLength(limit)
    expect(wrapper.find('.van-field__word-limit').text()).toBe(`${limit}/${limit}`)
  })

  it('cuts a text put in from outside (voice input) to the limit too', async () => {
    const { text } = popupWith({})
    // No input event happens here, so the field has to notice the changed value itself and report
    // the cut text back.
    text.value = '语'.repeat(520)
    await flushPromises()
    expect(Array.from(text.value)).toHaveLength(500)
  })
})
