/*
 * Mounts the home grid and checks when its entries are revealed, how its columns and names are
 * laid out and what a tap emits. The delay is measured on a fake clock, which must be installed
 * before mounting because the component starts counting at creation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import HomeListItem, { REVEAL_DELAY } from './homeListItem.vue'

/**
 * The second entry has an empty name, so two entries must give just one name element.
 */
const entries = [
  { icon: '/static/image/menu/hazard.svg', name: '隐患台账', url: 'qz/env/hazard/index' },
  { icon: '/static/image/menu/notice.svg', name: '', url: 'qz/notice/index' },
]

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('homeListItem', () => {
  it('keeps its entries invisible for a while after creation, even with the data there from the start', async () => {
    const grid = mount(HomeListItem, { props: { data: entries } })
    expect(grid.classes()).not.toContain('home-list--revealed')
    // One millisecond short and then the last one: this pins the reveal to exactly `REVEAL_DELAY`.
    await vi.advanceTimersByTimeAsync(REVEAL_DELAY - 1)
    expect(grid.classes()).not.toContain('home-list--revealed')
    await vi.advanceTimersByTimeAsync(1)
    expect(grid.classes()).toContain('home-list--revealed')
  })

  it('counts the delay from creation, so entries arriving later show at once', async () => {
    const grid = mount(HomeListItem, { props: { data: [] } })
    await vi.advanceTimersByTimeAsync(REVEAL_DELAY)
    // The delay ran out while the grid was empty, so no second wait begins.
    await grid.setProps({ data: entries })
    expect(grid.classes()).toContain('home-list--revealed')
    expect(grid.findAll('.home-list__entry')).toHaveLength(2)
  })

  it('lays out lineNum equal columns, shows a name only when there is one, and emits the tapped entry', async () => {
    const grid = mount(HomeListItem, { props: { data: entries, lineNum: 3 } })
    expect((grid.element as HTMLElement).style.gridTemplateColumns).toBe('repeat(3, minmax(0, 1fr))')
    expect(grid.findAll('.home-list__name').map((n) => n.text())).toEqual(['隐患台账'])
    await grid.findAll('.home-list__entry')[1].trigger('click')
    expect(grid.emitted('change')).toEqual([[entries[1]]])
  })
})
