/*
 * Checks how a list of people is shortened, emptied and edited. The crosses emit a new list and
 * leave it to the parent to pass that back as the value.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { LI, LIU, person, WANG, ZHANG, ZHAO } from '@/test/people'
import MemberList from './MemberList.vue'

const SIX = [LI, LIU, WANG, ZHAO, ZHANG, person(8, '周平')]

describe('MemberList', () => {
  it.each([
    ['more than max: the first max and the count', SIX, 5, 5, '等6人'],
    ['up to max: everybody, no count', SIX, 10, 6, null],
  ])('%s', (_label, value, max, shown, more) => {
    const w = mount(MemberList, { props: { value, max } })
    // Six people with max 5 show five items and "等6人": the count names everybody, not the one left
    // out.
    expect(w.findAll('.member-list__item')).toHaveLength(shown)
    const count = w.find('.member-list__more')
    expect(count.exists() ? count.text() : null).toBe(more)
  })

  it('shows nothing for an empty list', () => {
    expect(
      mount(MemberList, { props: { value: [] } })
        .find('.member-list')
        .exists(),
    ).toBe(false)
  })

  it('read-only hides the crosses; otherwise a cross emits the list without that person', async () => {
    expect(
      mount(MemberList, { props: { value: SIX, readOnly: true } })
        .find('.member-list__delete')
        .exists(),
    ).toBe(false)
    const w = mount(MemberList, { props: { value: [LI, WANG, ZHAO] } })
    await w.findAll('.member-list__delete')[2].trigger('click')
    // The cross at index 2 belongs to ZHAO, so LI and WANG remain in their order.
    expect(w.emitted('input')).toEqual([[[LI, WANG]]])
  })
})
