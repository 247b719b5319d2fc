/*
 * Mounts the schedule approval popup on its own and checks when it may send a decision, what it
 * sends and how it reports the outcome. The fake back end keeps one signature in the variable
 * stored, written by the save route and read by the fetch route, while approveReply sets the
 * answer to an approval. Tests either put a signature into the store before open() or draw one in
 * the popup, then confirm and look at the recorded approvals and at the emitted input and complete
 * events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setCanvasService } from '@/runtime'
import {
  installFakeCanvas,
  installFakeRuntime,
  reply,
  type FakeRequest,
  type FakeRuntime,
} from '@/runtime/fake'
import { resetStore, store } from '@/store'
import { requestPath } from '@/test/requests'
import { stroke } from '@/test/signs'
import { setToken } from '@/utils/auth'
import type { CheckScheduleRecord } from '@/api/qz/env/scheduleTypes'
import ApprovePopup from './ApprovePopup.vue'

const SCHEDULE: CheckScheduleRecord = {
  id: 301,
  name: '6月污水处理站专项排查',
  status: 0,
  period: 0,
  approveUid: 2,
  checkRuleTableId: 1,
}
const DRAWN = '/api/files/sign_new.png'

let fake: FakeRuntime
/**
 * Called per approval, so a test can replace it at any point before it confirms.
 */
let approveReply: () => object
let stored: string | null
let w: VueWrapper

beforeEach(() => {
  // Only these two timers are faked: delays pass when a test advances them, while promises keep
  // running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetStore()
  fake = installFakeRuntime()
  installFakeCanvas()
  setToken('t1')
  stored = null
  approveReply = () => ({ code: 200, msg: '操作成功' })
  fake.respond((req: FakeRequest) => {
    const path = requestPath(req)
    if (path.endsWith('hazardsCheckSchedule/approve')) return reply(approveReply())
    if (path.endsWith('files/uploadBase64Img')) return reply({ code: 200, msg: '', data: { url: DRAWN } })
    if (path.endsWith('userSign/save')) {
      stored = (req.data as { signUrl: string }).signUrl
      return reply({ code: 200, msg: '操作成功' })
    }
    // data is null while nobody has signed, which is the state every test starts from.
    if (path.endsWith('userSign/fetch'))
      return reply({ code: 200, msg: '', data: stored ? { uid: 2, signUrl: stored } : null })
    return reply({ code: 200, msg: '' })
  })
})

// The optional call covers a test that failed before its first mount. The canvas service is
// global, so the fake must be taken out again.
afterEach(() => {
  w?.unmount()
  setCanvasService(null)
  vi.useRealTimers()
})

async function open(approve = true) {
  w = mount(ApprovePopup, { props: { value: true, record: SCHEDULE, approve }, attachTo: document.body })
  // The async variant lets promise callbacks run between timers, so the popup's opening delays and
  // its requests both get through.
  await vi.advanceTimersByTimeAsync(300)
}
const approvals = () =>
  fake.requests.filter((r) => requestPath(r).endsWith('hazardsCheckSchedule/approve')).map((r) => r.data)
/**
 * Advances no timers, so whatever is asserted right after it must happen without waiting for a
 * delay.
 */
async function confirm() {
  await w.find('.action-popup__confirm').trigger('click')
  await flushPromises()
}
const note = (text: string) => w.find('textarea').setValue(text)

describe('schedule approval popup', () => {
  it('without a stored signature warns "请签名" (no success icon) and sends nothing', async () => {
    await open()
    expect(w.find('.signature-cell__prompt').text()).toBe('书写签名')
    await confirm()
    // toEqual on the whole list also shows that there was just one toast.
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '请签名', icon: 'none' })])
    expect(approvals()).toEqual([])
    expect(w.emitted('complete')).toBeUndefined()
  })

  it.each([
    [true, '审批通过'],
    [false, '审核驳回'],
  ])(
    'with a stored signature (approve %s, %s) sends the record under hazard, then closes and completes',
    async (approve, title) => {
      // The signature is put into the store only; stored stays null. It has to be there before the
      // popup opens.
      store.commit('qzuser/onFetchUserSign', { uid: 2, signUrl: '/api/files/sign_2_20240508.png' })
      await open(approve)
      expect(w.find('.action-popup__title').text()).toBe(title)
      await note('计划合理')
      await confirm()
      // The opinion goes out twice, beside the id and inside the copied record under hazard. A
      // rejection needs a signature just as an approval does and differs only in accept.
      expect(approvals()).toEqual([
        { id: 301, hazard: { ...SCHEDULE, note: '计划合理' }, note: '计划合理', accept: approve },
      ])
      expect(w.emitted('input')).toEqual([[false]])
      expect(w.emitted('complete')).toHaveLength(1)
    },
  )

  it('sends no note when no opinion was written', async () => {
    store.commit('qzuser/onFetchUserSign', { uid: 2, signUrl: '/api/files/sign_2_20240508.png' })
    await open()
    await confirm()
    // An opinion left blank must not travel as an empty string, neither at the top nor inside
    // hazard.
    expect(approvals()).toEqual([{ id: 301, hazard: { ...SCHEDULE }, accept: true }])
  })

  it('a signature drawn in the popup is stored at once and then lets the approval through', async () => {
    await open()
    await w.find('.signature-cell__prompt').trigger('click')
    await stroke(w.find('#signCanvasId'), [
      [20, 30],
      [40, 50],
    ])
    await w
      .findAll('.van-button')
      .find((b) => b.text() === '完成')!
      .trigger('click')
    // Finishing the drawing starts a chain: the image is uploaded, the returned URL is saved as
    // the user's signature, and the store takes it over. The time step and the flush carry it to
    // its end.
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    expect(stored).toBe(DRAWN)
    // The store has to hold the new URL already, since the confirm below is let through without
    // reopening the popup.
    expect(store.state.qzuser.userSign?.signUrl).toBe(DRAWN)
    await confirm()
    expect(approvals()).toHaveLength(1)
    expect(w.emitted('complete')).toHaveLength(1)
  })

  it.each([
    ['refused', { code: 500, msg: '您不是该计划的审批人' }],
    ['answered 50001', { code: 50001, msg: '参数错误' }],
  ])('an approval the back end %s keeps the popup open with its opinion', async (_, answer) => {
    store.commit('qzuser/onFetchUserSign', { uid: 2, signUrl: '/api/files/sign_2_20240508.png' })
    approveReply = () => answer
    await open()
    await note('同意')
    await confirm()
    expect(approvals()).toHaveLength(1)
    // The popup closes by emitting input with false, so no input event means that it stayed open
    // and the user can try again with the same text.
    expect(w.emitted('input')).toBeUndefined()
    expect(w.emitted('complete')).toBeUndefined()
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('同意')
  })
})
