/*
 * Tests one entry of an operation log: the colour of its tag, the optional description and the
 * operator's avatar. Each case spreads a few fields over a base record that has no flags, no
 * description and no avatar, so a result can be traced to the fields it adds.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LogItem from './LogItem.vue'
import type { OpLog } from '@/api/qz/opLogTypes'

const base: OpLog = {
  opType: 3,
  opTime: '2027-03-02 10:20',
  opUname: '王建国',
  opTypeStr: '整改验收',
  opDesc: '',
}

describe('LogItem', () => {
  it.each<[string, Partial<OpLog>, string[]]>([
    [
      'red wins over green and blue',
      { tagError: true, tagSuccess: true, tagNormal: true },
      ['qz-tag', 'qz-tag-error'],
    ],
    ['green wins over blue', { tagSuccess: true, tagNormal: true }, ['qz-tag', 'qz-tag-success']],
    ['blue for an ordinary step', { tagNormal: true }, ['qz-tag', 'qz-tag-primary']],
    ['grey with no flag', {}, ['qz-tag']],
  ])('tag colour: %s', (_, flags, classes) => {
    const w = mount(LogItem, { props: { record: { ...base, ...flags } } })
    // The whole class list is compared, so with all three flags set the error class must stand
    // alone; a leftover success or primary class would fail.
    expect(w.find('.qz-tag').classes()).toEqual(classes)
    expect(w.find('.qz-tag').text()).toBe('整改验收')
  })

  it('shows the description beneath only when there is one', () => {
    expect(
      mount(LogItem, { props: { record: base } })
        .find('.log-item__desc')
        .exists(),
    ).toBe(false)
    const w = mount(LogItem, { props: { record: { ...base, opDesc: '已整改完毕' } } })
    expect(w.find('.log-item__desc').text()).toBe('已整改完毕')
  })

  it("shows the operator's avatar, or the default picture without one", () => {
    const withAvatar = mount(LogItem, { props: { record: { ...base, opUser: { avatar: '/a.png' } } } })
    expect(withAvatar.find('.log-item__avatar img').attributes('src')).toBe('/a.png')
    // An empty avatar text counts as no avatar, just as a missing opUser would be the other way to
    // have none.
    const without = mount(LogItem, { props: { record: { ...base, opUser: { avatar: '' } } } })
    expect(without.find('.log-item__avatar--default').exists()).toBe(true)
    expect(without.find('.log-item__name').text()).toBe('王建国')
  })
})
