import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getCurrentPages, navigateTo, switchTab } from '@/runtime'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import type { MenuEntry } from './types'
import CommonList from './CommonList.vue'
import CommonListItem from './CommonListItem.vue'

let harness: PageHarness

const routes = () => getCurrentPages().map((p) => p.route)
const entry = (name: string, count = 0): MenuEntry => ({
  icon: `/static/image/${name}.png`,
  name,
  url: `qz/${name}/index`,
  count,
})

beforeEach(async () => {
  harness = installPageHarness([
    { path: 'pages/qz/env/hazard/index' },
    { path: 'pages/console/index', tab: true },
  ])
  await switchTab({ url: '/pages/home/index' })
})

afterEach(async () => {
  await flushPromises()
  harness.unmount()
})

describe('CommonListItem', () => {
  it.each([
    [150, '150', false],
    [7, '7', false],
    [0, '', true],
  ])(
    'count %i shows "%s" in the disc (hidden: %s) and keeps the disc in the layout',
    (count, text, hidden) => {
      const tile = mount(CommonListItem, { props: { name: '隐患', count } })
      const disc = tile.find('.common-list-item__count')
      expect(disc.exists()).toBe(true)
      expect(disc.text()).toBe(text)
      expect(disc.classes('common-list-item__count--zero')).toBe(hidden)
    },
  )

  it('shows the icon and the name, with the generic icon when none is given', () => {
    const own = mount(CommonListItem, { props: { icon: '/static/image/hazard.png', name: '隐患排查' } })
    expect(own.find('img').attributes('src')).toBe('/static/image/hazard.png')
    expect(own.find('.common-list-item__name').text()).toBe('隐患排查')
    for (const props of [{}, { icon: '' }]) {
      expect(mount(CommonListItem, { props }).find('img').attributes('src')).toBe(
        '/static/image/default-app.png',
      )
    }
  })

  it('a tap anywhere on the tile opens "/pages/" followed by its url', async () => {
    const tile = mount(CommonListItem, { props: { name: '隐患', url: 'qz/env/hazard/index' } })
    await tile.find('.common-list-item__name').trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['pages/home/index', 'pages/qz/env/hazard/index'])
  })

  it('an entry naming a tab page switches to that tab', async () => {
    await navigateTo({ url: '/pages/a/index' })
    const tile = mount(CommonListItem, { props: { name: '工作台', url: 'console/index' } })
    await tile.trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['pages/console/index'])
  })
})

describe('CommonList', () => {
  it('lays out one tile per entry in list order, passing each its fields', () => {
    const list = [entry('hazard', 3), entry('defect'), entry('emg', 150)]
    const grid = mount(CommonList, { props: { dataList: list } })
    const tiles = grid.findAllComponents(CommonListItem)
    expect(tiles.map((t) => t.props())).toEqual(list)
  })

  it('renders nothing without entries', () => {
    expect(mount(CommonList).findAllComponents(CommonListItem)).toHaveLength(0)
  })
})
