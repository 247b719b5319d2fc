import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { installFakeRuntime } from '@/runtime/fake'
import CommonCard from './CommonCard.vue'
import CommonHeader from './CommonHeader.vue'
import CommonPage from './CommonPage.vue'

beforeEach(() => {
  installFakeRuntime().system.statusBarHeight = 30
})

describe('CommonPage', () => {
  it('draws a status-bar strip, the title line and the content slot in order', () => {
    const page = mount(CommonPage, {
      props: { title: '工作台' },
      slots: { default: () => h('p', { class: 'body' }, '内容') },
    })
    expect(page.find('.common-page__status').attributes('style')).toContain('height: 30px')
    expect(page.find('.common-page__title').text()).toBe('工作台')
    expect(page.find('.common-page__content .body').text()).toBe('内容')
    const order = page.findAll('.common-page > *').map((e) => e.classes()[0])
    expect(order).toEqual(['common-page__status', 'common-page__title', 'common-page__content'])
  })

  it('keeps an empty title line when no title is given', () => {
    const title = mount(CommonPage).find('.common-page__title')
    expect(title.exists()).toBe(true)
    expect(title.text()).toBe('')
  })
})

describe('CommonHeader', () => {
  it('shows the title with its more slot in the row and the title slot under the row', () => {
    const header = mount(CommonHeader, {
      props: { title: '常用功能' },
      slots: { more: () => h('i', { class: 'gear' }), title: () => h('div', { class: 'grid' }) },
    })
    expect(header.find('.common-header__row .common-header__title').text()).toBe('常用功能')
    expect(header.find('.common-header__row .common-header__bar').exists()).toBe(true)
    expect(header.find('.common-header__more .gear').exists()).toBe(true)
    expect(header.find('.common-header__row .grid').exists()).toBe(false)
    expect(header.find('.common-header > .grid').exists()).toBe(true)
  })
})

describe('CommonCard', () => {
  it('shows its name in the title row above the default slot', () => {
    const card = mount(CommonCard, {
      props: { name: '得分概览' },
      slots: { default: () => h('canvas', { class: 'chart' }) },
    })
    const children = card.findAll('.common-card > *')
    expect(children.map((c) => c.classes()[0] ?? c.element.tagName)).toEqual(['common-card__title', 'chart'])
    expect(children[0].text()).toBe('得分概览')
  })
})
