/*
 * Checks the two faces of a filter tag. Without a value it reads "全部" and its arrow emits pick;
 * with one it shows a field of that value and a cross that clears it by emitting null.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FilterTag from './FilterTag.vue'

describe('FilterTag', () => {
  it('without a value reads "全部"; only the arrow emits pick', async () => {
    const w = mount(FilterTag)
    expect(w.text()).toBe('全部')
    expect(w.find('.filter-tag__clear').exists()).toBe(false)
    // A tap on the tag's root element must emit nothing, which proves that pick comes from the
    // arrow.
    await w.trigger('click')
    expect(w.emitted('pick')).toBeUndefined()
    await w.find('.filter-tag__pick').trigger('click')
    expect(w.emitted('pick')).toHaveLength(1)
  })

  it.each<[string, Record<string, unknown>, string | undefined, string]>([
    ['the given field', { id: 3, label: '安环部', title: '部门' }, 'label', '安环部'],
    ['the title without a field', { id: 3, title: '生产部' }, undefined, '生产部'],
    ['nothing when the value has no title', { id: 3, label: '安环部' }, undefined, ''],
  ])('with a value shows %s and a cross that emits null', async (_, value, field, text) => {
    const w = mount(FilterTag, { props: { value, field } })
    // Without a field the title is read, and a value without a title gives an empty text rather
    // than its label.
    expect(w.find('.filter-tag__text').text()).toBe(text)
    expect(w.find('.filter-tag__pick').exists()).toBe(false)
    await w.find('.filter-tag__clear').trigger('click')
    expect(w.emitted('input')).toEqual([[null]])
  })
})
