/*
 * Opens the agreement viewer with different queries and checks which of three views appears: the
 * agreement in a frame, an error state, or nothing below the bar. The address travels through the
 * route query, so encoding and decoding it are part of what is tested.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buildRoute, getCurrentPages, navigateTo, reLaunch } from '@/runtime'
import { settings } from '@/settings'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import UserPolicy from './userPolicy.vue'

let harness: PageHarness

const page = () => harness.host.find('.user-policy')

/**
 * buildRoute puts the query into the address, and the login page below gives the back arrow its
 * target.
 */
async function open(query: Record<string, string>) {
  await reLaunch({ url: '/pages/login/index' })
  await navigateTo({ url: buildRoute('/pages/mine/userPolicy', query) })
  await flushPromises()
}

beforeEach(() => {
  harness = installPageHarness([{ path: 'pages/mine/userPolicy', component: UserPolicy }])
})

afterEach(() => harness.unmount())

describe('agreement viewer', () => {
  it('shows an agreement under the agreement address in a frame, titled from the query', async () => {
    // The link has its own "?" and "&"; if it were not encoded in the route, "v=2" would be split
    // off as a separate parameter.
    const link = `${settings.agreementUrl}/privacy?lang=zh&v=2`
    await open({ linkUrl: link, title: '隐私协议' })
    expect(page().find('.van-nav-bar__title').text()).toBe('隐私协议')
    expect(page().find('iframe').attributes('src')).toBe(link)
    expect(page().find('.van-empty').exists()).toBe(false)
  })

  // The third address starts with the agreement address and leaves it only once ".." is resolved,
  // so comparing the beginning of the raw text would not be enough to refuse it.
  it.each([
    ['another site', 'https://evil.example/agreement/user'],
    ['a path beside the agreements', '/api/system/user/getInfo'],
    ['a climb out of the agreements', `${settings.agreementUrl}/../api/auth/logout`],
    ['a script address', 'javascript:alert(1)'],
  ])('refuses %s: an error state, no frame', async (_label, linkUrl) => {
    await open({ linkUrl, title: '用户协议' })
    expect(page().find('iframe').exists()).toBe(false)
    expect(page().find('.van-empty').text()).toContain('该页面无法打开')
  })

  // A missing address is not treated as a refused one: neither the frame nor the error state
  // appears.
  it('without linkUrl shows its bar over an empty view', async () => {
    await open({ title: '用户协议' })
    expect(page().find('iframe').exists()).toBe(false)
    expect(page().find('.van-empty').exists()).toBe(false)
  })

  it('the back arrow goes back', async () => {
    await open({ linkUrl: `${settings.agreementUrl}/user`, title: '用户协议' })
    await page().find('.user-policy__back').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/index'])
  })
})
