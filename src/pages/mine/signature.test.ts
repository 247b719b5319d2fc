/*
 * Mounts the signature page over another page and checks what it shows for the signature held in
 * the store. The signature gets there by direct commits, before or after the page opens, so no
 * test scripts a network reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateTo, reLaunch } from '@/runtime'
import { store } from '@/store'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import Signature from './signature.vue'

let harness: PageHarness

const page = () => harness.host.find('.signature-page')

/**
 * Starts from a different page so that the back arrow has somewhere to return to.
 */
async function open() {
  await reLaunch({ url: '/pages/a/index' })
  await navigateTo({ url: '/pages/mine/signature' })
  await flushPromises()
}

beforeEach(() => {
  harness = installPageHarness([{ path: 'pages/mine/signature', component: Signature }])
})

afterEach(() => {
  // The imported store outlives each harness; a signature left in it would hide the prompt that
  // the first test expects.
  store.commit('qzuser/onFetchUserSign', null)
  harness.unmount()
})

describe('signature page', () => {
  it('frames the signature cell under the bar "签名"; without a stored signature it offers "书写签名"', async () => {
    await open()
    expect(page().find('.navbar__title').text()).toBe('签名')
    expect(page().find('.signature-cell .van-cell__title').text()).toBe('签名')
    expect(page().find('.signature-cell__prompt').text()).toBe('书写签名')
  })

  it('shows the signature the store holds, and a new one as soon as the store has it', async () => {
    store.commit('qzuser/onFetchUserSign', { uid: 1, signUrl: '/api/files/sign_1_20240506.png' })
    await open()
    expect(page().find('.signature-cell__image img').attributes('src')).toBe('/api/files/sign_1_20240506.png')
    // Committed while the page is open: the image must follow the store without a reload.
    store.commit('qzuser/onFetchUserSign', { uid: 1, signUrl: '/api/files/sign_1_new.png' })
    await flushPromises()
    expect(page().find('.signature-cell__image img').attributes('src')).toBe('/api/files/sign_1_new.png')
  })

  it('the back arrow returns to the page before', async () => {
    await open()
    await page().find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/index'])
  })
})
