/*
 * Mounts a menu row with a fixed icon and title and varies the description and the badge. The
 * tests check the column layout, that an empty description drops its line, and how the badge
 * number is shown.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CategoryItem from './CategoryItem.vue'

const row = (props: Record<string, unknown>) =>
  mount(CategoryItem, { props: { icon: '/static/image/qz-menu-train.png', title: '培训', ...props } })

describe('CategoryItem', () => {
  // Vant's grid has 24 columns, so the spans 4, 18 and 2 are the 2, 9 and 1 twelfths of the title.
  it('shows the icon, the title over the description and an arrow, in 2 + 9 + 1 of twelve columns', () => {
    const item = row({ des: '我的培训任务' })
    const cols = item.findAll('.van-col')
    expect(cols.map((c) => c.classes().find((k) => k.startsWith('van-col--')))).toEqual([
      'van-col--4',
      'van-col--18',
      'van-col--2',
    ])
    expect(cols[0].find('img').attributes('src')).toBe('/static/image/qz-menu-train.png')
    expect(item.find('.category-item__title').text()).toBe('培训')
    expect(item.find('.category-item__des').text()).toBe('我的培训任务')
    expect(cols[2].find('.van-icon-arrow').exists()).toBe(true)
  })

  it('leaves out the second line when the description is empty', () => {
    expect(row({ des: '' }).find('.category-item__des').exists()).toBe(false)
  })

  it.each([
    [undefined, null],
    [0, null],
    [5, '5'],
    [99, '99'],
    [150, '99+'],
  ])('badge %s shows %s at the end of the text column', (badge, shown) => {
    // Searching inside the wide column checks the badge's place along with its text. 99 is the
    // last number shown as it is; 150 becomes "99+".
    const badgeEl = row({ badge }).find('.van-col--18 .van-badge')
    if (shown === null) expect(badgeEl.exists()).toBe(false)
    else expect(badgeEl.text()).toBe(shown)
  })
})
