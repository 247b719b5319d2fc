/*
 * Tests a row of filter chips in which at most one is selected and null stands for "全部". The
 * component keeps no choice of its own in these tests: a tap emits input, and the chips follow
 * once the new value is set as a prop. The options hold both the number 2 and the text "2" to show
 * that values are compared by type as well as by content.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FilterGroup from './FilterGroup.vue'
import type { FilterOption, FilterValue } from './filterOption'

const filters: FilterOption[] = [
  { label: '一般隐患', value: 1 },
  { label: '重大隐患', value: 2 },
  { label: '文字二', value: '2' },
]

function group(value: FilterValue, extra: { showAll?: boolean; title?: string } = {}) {
  return mount(FilterGroup, { props: { value, filters, ...extra } })
}

const chips = (w: ReturnType<typeof group>) => w.findAll('.filter-group__chip')
/**
 * Returns the labels of all selected chips, so a comparison also catches a second chip marked by
 * mistake.
 */
const selected = (w: ReturnType<typeof group>) =>
  chips(w)
    .filter((c) => c.classes('filter-group__chip--selected'))
    .map((c) => c.text())

describe('FilterGroup', () => {
  it.each<[string, FilterValue, string[]]>([
    ['null selects "全部"', null, ['全部']],
    ['the number 2 selects only the numeric chip', 2, ['重大隐患']],
    ['the text "2" selects only the text chip', '2', ['文字二']],
  ])('%s', (_, value, expected) => {
    expect(selected(group(value))).toEqual(expected)
  })

  it('with only a text chip "2" the number 2 marks no chip at all', () => {
    const w = mount(FilterGroup, { props: { value: 2, filters: [{ label: '二', value: '2' }] } })
    // An unmatched value does not fall back to "全部"; that chip is for null alone.
    expect(selected(w)).toEqual([])
    expect(w.findAll('.filter-group__check')).toHaveLength(0)
  })

  it.each<[string, FilterValue, number, FilterValue]>([
    ['a chip that is not selected emits its value', null, 1, 1],
    ['the selected chip emits null', 1, 1, null],
    ['"全部" emits null', 2, 0, null],
    ['a text chip beside a selected number of the same digits emits the text', 2, 3, '2'],
  ])('%s', async (_, value, index, out) => {
    const w = group(value)
    // With "全部" shown, index 0 is that chip and the filters start at 1, so index 3 is the text
    // "2".
    await chips(w)[index].trigger('click')
    expect(w.emitted('input')).toEqual([[out]])
  })

  it('two taps on a chip select it and then go back to "全部"', async () => {
    const w = group(null)
    await chips(w)[2].trigger('click')
    // Plays the parent: the emitted value goes back in as the prop, without which the second tap
    // would meet an unselected chip.
    await w.setProps({ value: w.emitted<[FilterValue]>('input')![0][0] })
    expect(selected(w)).toEqual(['重大隐患'])
    await chips(w)[2].trigger('click')
    await w.setProps({ value: w.emitted<[FilterValue]>('input')![1][0] })
    expect(selected(w)).toEqual(['全部'])
  })

  it('shows the title when given and leaves out "全部" with showAll false', () => {
    const w = group(null, { showAll: false, title: '隐患等级' })
    expect(w.find('.filter-group__title').text()).toBe('隐患等级')
    expect(chips(w).map((c) => c.text())).toEqual(['一般隐患', '重大隐患', '文字二'])
    expect(group(null).find('.filter-group__title').exists()).toBe(false)
  })
})
