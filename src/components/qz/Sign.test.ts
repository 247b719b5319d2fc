/*
 * Drives the signature box through its url prop and watches what it uploads, saves and emits. A
 * stored address is just shown, while a drawn data URL goes through upload, save and a fresh fetch
 * into the shared store. The fake service answers each step as svc.upload and svc.save tell it to,
 * so a test sets those before changing the prop. Failures must put back what the box showed
 * earlier and release the loading indicator.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installFakeRuntime, type FakeRuntime } from '@/runtime/fake'
import { store } from '@/store'
import { uiState } from '@/runtime/ui'
import { serveSigns, UPLOADED_URL, type SignService, type StepAnswer } from '@/test/signs'
import Sign from './Sign.vue'
import { setToken } from '@/utils/auth'

const OLD = '/api/files/sign_old.png'
const DRAWN = 'data:image/png;base64,iVBORw0KGgo='

let fake: FakeRuntime
let svc: SignService
let w: VueWrapper

beforeEach(() => {
  fake = installFakeRuntime()
  setToken('t1')
  svc = serveSigns(fake, OLD)
  // The store outlives a single test, so the old signature is put back each time.
  store.commit('qzuser/onFetchUserSign', { uid: 1, signUrl: OLD })
})

afterEach(() => w?.unmount())

const confirmButton = () => w.find('.sign__confirm')
const busy = () => confirmButton().classes().includes('van-button--loading')

describe('Sign', () => {
  it('without a url shows "暂无签名" and "书写签名", with "确定" disabled', async () => {
    w = mount(Sign)
    expect(w.find('.sign__empty').text()).toContain('暂无签名')
    expect(w.find('.sign__link').text()).toBe('书写签名')
    // With no address the button is disabled, and the tap that follows must emit nothing.
    expect(confirmButton().attributes('disabled')).toBeDefined()
    await confirmButton().trigger('click')
    expect(w.emitted('selectSign')).toBeUndefined()
    await w.find('.sign__link').trigger('click')
    expect(w.emitted('startSign')).toHaveLength(1)
  })

  it('with the stored address uploads nothing; the picture starts a rewrite and "确定" hands the address', async () => {
    w = mount(Sign, { props: { url: null } })
    // The address arrives after mounting, so this goes through the prop change rather than the
    // initial value.
    await w.setProps({ url: OLD })
    await flushPromises()
    expect(svc.uploads).toEqual([])
    expect(w.find('.sign__link').text()).toBe('重写签名')
    await w.find('.sign__frame').trigger('click')
    expect(w.emitted('startSign')).toHaveLength(1)
    await confirmButton().trigger('click')
    expect(w.emitted('selectSign')).toEqual([[OLD]])
  })

  it('stores a drawn url given in, busy and "保存中" until the save has answered', async () => {
    w = mount(Sign, { props: { url: OLD } })
    await w.setProps({ url: DRAWN })
    // setProps waits for the re-render only; the service's replies are still outstanding, so the
    // busy state can be seen here.
    expect(busy()).toBe(true)
    expect(uiState.loading).toEqual({ count: 1, title: '保存中' })
    await flushPromises()
    // Only the base64 part after the comma of the data URL is sent.
    expect(svc.uploads).toEqual(['iVBORw0KGgo='])
    expect(svc.saves).toEqual([{ signUrl: UPLOADED_URL }])
    // The store takes the new address after one fetch that follows the save.
    expect(svc.fetches).toBe(1)
    expect(store.state.qzuser.userSign?.signUrl).toBe(UPLOADED_URL)
    expect(busy()).toBe(false)
    expect(fake.loadingCount()).toBe(0)
  })

  // Columns: what happens, the upload's answer, the save's answer, the address shown beforehand,
  // and the expected toast. An empty toast text means the message isn't checked in that row.
  it.each<[string, StepAnswer, StepAnswer, string | null, string]>([
    ['the upload is refused', 'refused', 'ok', OLD, '服务器内部错误'],
    ['the upload gets no answer', 'down', 'ok', OLD, '网络连接失败，请稍后重试'],
    ['the upload answers without data', 'no data', 'ok', OLD, ''],
    ['the save is refused', 'ok', 'refused', OLD, '服务器内部错误'],
    ['the save gets no answer', 'ok', 'down', null, '网络连接失败，请稍后重试'],
  ])(
    'when %s, the box shows what it showed before and keeps the old signature',
    async (_label, upload, save, before, said) => {
      svc.upload = upload
      svc.save = save
      // The setup committed the old signature, so the row that starts without one has to empty the
      // store to match the box.
      if (!before) store.commit('qzuser/onFetchUserSign', null)
      w = mount(Sign, { props: { url: before } })
      await w.setProps({ url: DRAWN })
      // While the save is running the new drawing is already visible; it gives way only once the
      // failure is known.
      expect(w.find('.sign__image img').attributes('src')).toBe(DRAWN)
      await flushPromises()
      expect(busy()).toBe(false)
      expect(fake.loadingCount()).toBe(0)
      // The record is fetched again only after a successful save, so no failing row gets that far.
      expect(svc.fetches).toBe(0)
      expect(store.state.qzuser.userSign?.signUrl).toBe(before ?? undefined)
      if (said) expect(fake.toasts.at(-1)?.title).toBe(said)
      if (before) {
        expect(w.find('.sign__image img').attributes('src')).toBe(OLD)
        expect(w.find('.sign__link').text()).toBe('重写签名')
        // After falling back, the button must hand over the old address, not the drawing that
        // failed to save.
        await confirmButton().trigger('click')
        expect(w.emitted('selectSign')).toEqual([[OLD]])
      } else {
        expect(w.find('.sign__empty').text()).toContain('暂无签名')
        expect(w.find('.sign__link').text()).toBe('书写签名')
        expect(confirmButton().attributes('disabled')).toBeDefined()
      }
    },
  )

  it('a drawing given in after a failed one is stored', async () => {
    svc.upload = 'refused'
    w = mount(Sign, { props: { url: OLD } })
    await w.setProps({ url: DRAWN })
    await flushPromises()
    svc.upload = 'ok'
    // The text has to differ from the failed drawing, because Vue reports no prop change for an
    // equal string and nothing would be stored.
    await w.setProps({ url: `${DRAWN}AA` })
    await flushPromises()
    expect(svc.saves).toEqual([{ signUrl: UPLOADED_URL }])
    // Plays the parent passing the stored address back down, which the box must then show.
    await w.setProps({ url: UPLOADED_URL })
    expect(w.find('.sign__image img').attributes('src')).toBe(UPLOADED_URL)
  })
})
