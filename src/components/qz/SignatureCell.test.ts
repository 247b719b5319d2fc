/*
 * Runs the whole signature path from the form cell: tap the cell, draw on the pad, finish, then
 * upload, save and fetch. The canvas, the service and the clock are fakes, while the store is the
 * real one, and the cell's picture follows the signature held there. The success case pauses the
 * upload to look at the loading state; the failure cases share signAndFinish and check how far the
 * chain got. Whatever step fails, the old signature must remain and one message must appear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setCanvasService } from '@/runtime'
import { installFakeRuntime, type FakeRuntime, installFakeCanvas, type FakeCanvas } from '@/runtime/fake'
import { uiState } from '@/runtime/ui'
import { store } from '@/store'
import { serveSigns, stroke, UPLOADED_URL, type SignService, type StepAnswer } from '@/test/signs'
import SignatureCell from './SignatureCell.vue'
import { setToken } from '@/utils/auth'

const OLD = '/api/files/sign_old.png'

let fake: FakeRuntime
let canvas: FakeCanvas
let svc: SignService
/**
 * Typed with the component's instance so that hasSign(), which the cell exposes to its parent, can
 * be called through w.vm.
 */
let w: VueWrapper<InstanceType<typeof SignatureCell>>

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake = installFakeRuntime()
  setToken('t1')
  canvas = installFakeCanvas()
  svc = serveSigns(fake, OLD)
  store.commit('qzuser/onFetchUserSign', { uid: 1, signUrl: OLD })
})

afterEach(() => {
  w?.unmount()
  setCanvasService(null)
  vi.useRealTimers()
})

async function mountCell() {
  w = mount(SignatureCell, { attachTo: document.body })
  // The pad measures itself 300 ms after creation, so this has to pass before a test draws on it.
  await vi.advanceTimersByTimeAsync(300)
  return w
}

const storedUrl = () => store.state.qzuser.userSign?.signUrl
const button = (text: string) => w.findAll('.van-button').find((b) => b.text() === text)!

/** Opens the pad from the cell, draws a stroke unless told not to, and taps "完成". */
async function signAndFinish(draw = true) {
  // The cell shows either the picture or the prompt, and a tap on whichever is there opens the
  // pad.
  await w.find('.signature-cell__image, .signature-cell__prompt').trigger('click')
  if (draw)
    await stroke(w.find('#signCanvasId'), [
      [20, 30],
      [40, 50],
    ])
  await button('完成').trigger('click')
  // Two waits are needed: the clock passes the pad's finishing delay, then the flush lets the
  // service's replies come through.
  await vi.advanceTimersByTimeAsync(200)
  await flushPromises()
}

describe('SignatureCell', () => {
  // A record with an empty address must count as no signature, just like a missing record.
  it.each([
    ['no record', null, false],
    ['a record without an address', { uid: 1, signUrl: '' }, false],
    ['a stored address', { uid: 1, signUrl: OLD }, true],
  ])('with %s shows the picture or "书写签名", and hasSign() agrees', async (_label, sign, has) => {
    store.commit('qzuser/onFetchUserSign', sign)
    await mountCell()
    expect(w.vm.hasSign()).toBe(has)
    expect(w.find('.signature-cell__image').exists()).toBe(has)
    expect(w.find('.signature-cell__prompt').exists()).toBe(!has)
    expect(w.find('.van-cell__title').text()).toBe('签名')
  })

  it('drawn, uploaded, saved and fetched: the new signature replaces the old one everywhere', async () => {
    await mountCell()
    await w.find('.signature-cell__image').trigger('click')
    await stroke(w.find('#signCanvasId'), [
      [20, 30],
      [40, 50],
    ])
    let answerUpload: (v?: unknown) => void = () => undefined
    // The promise executor runs at once, so answerUpload is the real resolver from here on. The
    // upload's reply waits for it, which keeps the saving state in place long enough to be
    // checked.
    svc.uploadGate = new Promise((resolve) => (answerUpload = resolve))
    await button('完成').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    expect(uiState.loading).toEqual({ count: 1, title: '保存中' })
    answerUpload()
    await flushPromises()
    expect(svc.uploads).toHaveLength(1)
    expect(fake.requests[0].url).toMatch(/files\/uploadBase64Img\?file=sign\.png$/)
    // The service receives bare base64, so the data URL prefix is put back before decoding.
    const picture = canvas.decode(`data:image/png;base64,${svc.uploads[0]}`)
    // The exported picture is drawn from the pad's own picture, so the stroke is found among the
    // calls of the image passed to drawImage.
    expect(picture?.calls.find((c) => c.op === 'drawImage')?.args[0]).toMatchObject({
      calls: expect.arrayContaining([expect.objectContaining({ op: 'stroke' })]),
    })
    expect(svc.saves).toEqual([{ signUrl: UPLOADED_URL }])
    expect(svc.fetches).toBe(1)
    expect(storedUrl()).toBe(UPLOADED_URL)
    expect(w.find('.signature-cell__image img').attributes('src')).toBe(UPLOADED_URL)
    expect(fake.loadingCount()).toBe(0)
  })

  // The number is how many saves must have been sent: 0 when the upload already failed, 1 when the
  // save itself did. Code 50001 shows the service's own message.
  it.each<[string, StepAnswer, StepAnswer, number, string]>([
    ['a refused upload', 'refused', 'ok', 0, '服务器内部错误'],
    ['an upload that does not reach the back end', 'down', 'ok', 0, '网络连接失败，请稍后重试'],
    ['an upload reply without data', 'no data', 'ok', 0, '请求失败，请稍后重试'],
    ['a refused save', 'ok', 'refused', 1, '服务器内部错误'],
    ['a save that does not reach the back end', 'ok', 'down', 1, '网络连接失败，请稍后重试'],
    ['an upload answered with code 50001', 'app message', 'ok', 0, '签名服务暂未开通'],
    ['a save answered with code 50001', 'ok', 'app message', 1, '签名服务暂未开通'],
  ])(
    '%s keeps the old signature, leaves no loading indicator and says so',
    async (_label, upload, save, saves, said) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      svc.upload = upload
      svc.save = save
      await mountCell()
      await signAndFinish()
      expect(svc.uploads).toHaveLength(1)
      expect(svc.saves).toHaveLength(saves)
      // Fetching after a failed save would be pointless, so the chain must stop before it.
      expect(svc.fetches).toBe(0)
      expect(storedUrl()).toBe(OLD)
      expect(fake.loadingCount()).toBe(0)
      // Comparing the full list also catches a failure reported twice.
      expect(fake.toasts.map((t) => t.title)).toEqual([said])
    },
  )

  it('an empty pad uploads nothing and the stored signature stays', async () => {
    await mountCell()
    // Passing false skips the stroke, so finishing must end at the pad and not reach the service.
    await signAndFinish(false)
    expect(svc.uploads).toEqual([])
    expect(storedUrl()).toBe(OLD)
  })
})
