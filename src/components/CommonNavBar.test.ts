import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { getCurrentPages, navigateTo, reLaunch } from '@/runtime'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import CommonNavBar from './CommonNavBar.vue'

let harness: PageHarness

const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(async () => {
  harness = installPageHarness()
  await reLaunch({ url: '/pages/login/index' })
  await navigateTo({ url: '/pages/a/index' })
})

afterEach(async () => {
  await flushPromises()
  harness.unmount()
})

describe('CommonNavBar', () => {
  it('shows a white back arrow by default and goes back one page on its tap', async () => {
    const bar = mount(CommonNavBar)
    expect(bar.find('.common-nav-bar__left .van-icon-arrow-left').exists()).toBe(true)
    await bar.find('.van-icon-arrow-left').trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['pages/login/index'])
  })

  it('goes back through whatever the left slot holds', async () => {
    const bar = mount(CommonNavBar, { slots: { left: () => h('span', { class: 'mine' }, '返回') } })
    expect(bar.find('.van-icon-arrow-left').exists()).toBe(false)
    await bar.find('.mine').trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['pages/login/index'])
  })

  it('puts the centre and right slots on the bar; their taps do not move the page stack', async () => {
    const bar = mount(CommonNavBar, {
      slots: {
        center: () => h('span', { class: 'title' }, '系统设置'),
        right: () => h('span', { class: 'placeholder', style: 'visibility:hidden' }, '占位'),
      },
    })
    expect(bar.find('.common-nav-bar__center').text()).toBe('系统设置')
    await bar.find('.title').trigger('click')
    await bar.find('.placeholder').trigger('click')
    await bar.find('.common-nav-bar__right').trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['pages/login/index', 'pages/a/index'])
  })

  it('sits below the status bar', () => {
    harness.fake.system.statusBarHeight = 31
    expect(mount(CommonNavBar).attributes('style')).toContain('top: 31px')
  })
})
