/*
 * Mounts the navigation bar against a harness with a real page stack, then reads back CSS classes,
 * inline styles, emitted events and the remaining routes. Two pages are opened before each test,
 * so a back step shows as one route less and a tap that must not navigate leaves both. The height
 * cases rest on the status bar height given to the harness before mounting. The status-bar strip
 * is checked inside the bar and, at the end, mounted alone to see how its style sources combine.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { getCurrentPages, navigateTo, reLaunch } from '@/runtime'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import Navbar from './Navbar.vue'
import UvStatusBar from './UvStatusBar.vue'

let harness: PageHarness

/**
 * Reads the stack afresh on each call, bottom page first, so it can be compared after a navigation
 * has settled.
 */
const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(async () => {
  harness = installPageHarness()
  // Has to be set before a test mounts the bar; the 27px in the strip and placeholder assertions
  // comes from here.
  harness.fake.system.statusBarHeight = 27
  // The order fixes the stack: the relaunch leaves login as the only page, then page a goes on
  // top, which gives autoBack a page to return to.
  await reLaunch({ url: '/pages/login/index' })
  await navigateTo({ url: '/pages/a/index' })
})

afterEach(async () => {
  // Lets navigation that a tap started settle before the harness is taken down.
  await flushPromises()
  harness.unmount()
})

describe('Navbar', () => {
  it('shows the title, a back arrow at the given size and the right slot', () => {
    const bar = mount(Navbar, {
      props: { title: '隐患台账', leftIconSize: '37' },
      slots: { right: () => h('i', { class: 'search-icon' }) },
    })
    expect(bar.find('.van-nav-bar__title').text()).toBe('隐患台账')
    const arrow = bar.find('.van-nav-bar__left .van-icon-arrow-left')
    // The size arrives as the plain string '37' and is scaled through the --rpx variable. The
    // match stops before the closing brackets, so it doesn't pin what follows the variable name.
    expect(arrow.attributes('style')).toContain('font-size: calc(37 * var(--rpx')
    expect(bar.find('.van-nav-bar__right .search-icon').exists()).toBe(true)
  })

  it('takes a number as title', () => {
    expect(
      mount(Navbar, { props: { title: 12 } })
        .find('.van-nav-bar__title')
        .text(),
    ).toBe('12')
  })

  it.each([
    [false, ['pages/login/index', 'pages/a/index']],
    [true, ['pages/login/index']],
  ])(
    'a tap on the left part emits leftClick; with autoBack %s the page stack becomes %j',
    async (autoBack, after) => {
      const bar = mount(Navbar, { props: { title: '签名', autoBack } })
      await bar.find('.van-nav-bar__left').trigger('click')
      // Going back is asynchronous, so the stack is read only after pending promises have run.
      await flushPromises()
      // One inner array means one emission, and its being empty means the event carries no
      // arguments.
      expect(bar.emitted('leftClick')).toEqual([[]])
      expect(routes()).toEqual(after)
    },
  )

  it('a tap on the right part emits rightClick and moves nothing', async () => {
    const bar = mount(Navbar, { props: { autoBack: true }, slots: { right: () => '取消' } })
    await bar.find('.van-nav-bar__right').trigger('click')
    await flushPromises()
    expect(bar.emitted('rightClick')).toEqual([[]])
    // autoBack is on here, so a right tap wrongly handled as a left one would show up both as this
    // event and as a shorter stack.
    expect(bar.emitted('leftClick')).toBeUndefined()
    expect(routes()).toEqual(['pages/login/index', 'pages/a/index'])
  })

  it('puts the status-bar strip, with the blue gradient, above the bar', () => {
    const bar = mount(Navbar)
    const strip = bar.find('.navbar__bar > .uv-status-bar')
    expect(strip.attributes('style')).toContain('height: 27px')
    expect(strip.attributes('style')).toContain('linear-gradient(rgb(61,89,154), rgb(108,131,183))')
    // Being the second child proves the order: the strip comes first and the bar sits beneath it.
    expect(bar.find('.navbar__bar > :nth-child(2)').classes()).toContain('van-nav-bar')
  })

  // The reserved height is strip plus bar: 27px from the harness and 44px when no height is given,
  // or 50px with height 50. Without the safe area the first term becomes 0px. Nothing is reserved
  // without placeholder or when fixed is false.
  it.each<
    [
      { placeholder: boolean; fixed?: boolean; height?: number; safeAreaInsetTop?: boolean },
      string | undefined,
    ]
  >([
    [{ placeholder: true }, 'calc(27px + 44px)'],
    [{ placeholder: true, height: 50 }, 'calc(27px + 50px)'],
    [{ placeholder: true, safeAreaInsetTop: false }, 'calc(0px + 44px)'],
    [{ placeholder: false }, undefined],
    [{ placeholder: true, fixed: false }, undefined],
  ])('with %j the bar reserves a height of %s', (props, height) => {
    const bar = mount(Navbar, { props })
    const style = bar.attributes('style')
    // For the undefined rows the style attribute may be absent altogether, so an empty string
    // stands in for it.
    if (height) expect(style).toContain(`height: ${height}`)
    else expect(style ?? '').not.toContain('height')
    // A missing fixed prop counts as fixed; only an explicit false drops the class.
    expect(bar.find('.navbar__bar').classes('navbar__bar--fixed')).toBe(props.fixed !== false)
  })

  it('leaves out the strip when safeAreaInsetTop is false', () => {
    expect(
      mount(Navbar, { props: { safeAreaInsetTop: false } })
        .find('.uv-status-bar')
        .exists(),
    ).toBe(false)
  })

  it('shows left and right texts and the right icon when given, and no arrow without leftIcon', () => {
    const bar = mount(Navbar, {
      props: { leftIcon: '', leftText: '返回', rightText: '保存', rightIcon: 'search' },
    })
    expect(bar.find('.van-nav-bar__left .van-icon').exists()).toBe(false)
    expect(bar.find('.van-nav-bar__left').text()).toBe('返回')
    expect(bar.find('.van-nav-bar__right .van-icon-search').exists()).toBe(true)
    expect(bar.find('.van-nav-bar__right').text()).toBe('保存')
  })

  it('passes the border, the background colour, the height and the title style to the bar', () => {
    const bar = mount(Navbar, {
      props: { border: false, bgColor: '#123456', height: '50px', title: 't', titleStyle: { color: 'red' } },
    })
    const nav = bar.find('.van-nav-bar')
    expect(nav.classes()).not.toContain('van-hairline--bottom')
    expect(nav.attributes('style')).toContain('--van-nav-bar-background: #123456')
    expect(nav.attributes('style')).toContain('--van-nav-bar-height: 50px')
    expect(bar.find('.navbar__title').attributes('style')).toContain('color: red')
    // A second bar without props shows that the border is there by default, so its absence above
    // comes from the prop.
    expect(mount(Navbar).find('.van-nav-bar').classes()).toContain('van-hairline--bottom')
  })
})

describe('UvStatusBar', () => {
  it('merges customStyle over its height and background image', () => {
    const strip = mount(UvStatusBar, {
      props: { bgImg: 'url(/static/image/navbar-bg.png)', customStyle: { height: '10px', opacity: '0.5' } },
    })
    const style = strip.attributes('style')
    expect(style).toContain('height: 10px')
    expect(style).toContain('opacity: 0.5')
    // The quotes are optional in the pattern because a DOM may add them when it writes out a
    // url().
    expect(style).toMatch(/background-image: url\("?\/static\/image\/navbar-bg\.png"?\)/)
  })
})
