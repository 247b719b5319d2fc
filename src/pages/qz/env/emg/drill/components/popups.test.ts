/*
 * Mounts the drill's action popups one at a time on a fake runtime and checks what they post and
 * when they complete or close. `answer` decides the reply and is read anew for each request, so a
 * test can refuse one confirm and accept the next. `posted` gives the bodies sent to one operation
 * in the order they went out, and `confirm` taps the button and waits for the result.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Rate } from 'vant'
import { installFakeRuntime, reply, type FakeRequest, type FakeRuntime } from '@/runtime/fake'
import { requestPath } from '@/test/requests'
import { setToken } from '@/utils/auth'
import type { EmergencyDrill } from '@/api/qz/env/emg/drillTypes'
import FileUploader from '@/components/qz/file-uploader.vue'
import DateTimePicker from '@/components/qz/DateTimePicker.vue'
import ApprovePopup from './ApprovePopup.vue'
import FinishPopup from './FinishPopup.vue'
import ReviewPopup from './ReviewPopup.vue'
import ScorePopup from './ScorePopup.vue'

let fake: FakeRuntime
let answer: (req: FakeRequest) => unknown

/**
 * Tests spread this record rather than change it; `attach` already names one file, so the
 * evaluation can be seen adding to it.
 */
const DRILL: EmergencyDrill = {
  id: 7,
  name: '危废暂存间泄漏处置演练',
  status: 10,
  drallDate: '2027-01-05 09:30:00',
  attach: '1002',
  scoreItems: '',
}

beforeEach(() => {
  fake = installFakeRuntime()
  setToken('t1')
  // Back to success before every case, since some leave a refusal or a pending promise behind.
  answer = () => ({ code: 200, msg: '操作成功' })
  fake.respond((req) => {
    const out = answer(req)
    // A promise is passed through unresolved, which lets a case keep a request running for as long
    // as it likes.
    return out instanceof Promise ? out.then(reply) : reply(out)
  })
})

/**
 * The path must end in `emergencyDrill/` plus the operation, so asking for `approve` does not also
 * collect `reviewApprove`.
 */
const posted = (op: string) =>
  fake.requests.filter((r) => requestPath(r).endsWith(`emergencyDrill/${op}`)).map((r) => r.data)
const confirm = async (w: VueWrapper) => {
  await w.find('.action-popup__confirm').trigger('click')
  await flushPromises()
}
/**
 * Finds a field by its exact label. A label that matches nothing makes the call throw, so a
 * renamed field fails here and not in a later assertion.
 */
const textarea = (w: VueWrapper, label: string) =>
  w
    .findAll('.van-field')
    .find((f) => f.find('.van-field__label').text() === label)!
    .find('textarea')

describe('approval popup', () => {
  it('sends the drill time it has untouched, with accept and the typed note, then completes and closes', async () => {
    const w = mount(ApprovePopup, { props: { value: true, record: DRILL } })
    expect(w.find('.action-popup__title').text()).toBe('审批通过')
    // The field shows minutes only, yet the untouched time is posted with its seconds, exactly as
    // the record had it.
    expect(w.find('.approve-popup__time input').element).toHaveProperty('value', '2027-01-05 09:30')
    await textarea(w, '处理意见').setValue('同意')
    await confirm(w)
    // The note goes out twice, on the request itself and inside the copy of the drill.
    expect(posted('approve')).toEqual([
      { id: 7, emgDrill: { ...DRILL, note: '同意' }, note: '同意', accept: true },
    ])
    expect(w.emitted('complete')).toHaveLength(1)
    expect(w.emitted('input')).toEqual([[false]])
  })

  it('without a drill time says so at the field and sends nothing; a picked time goes out as milliseconds', async () => {
    const w = mount(ApprovePopup, { props: { value: true, record: { ...DRILL, drallDate: null } } })
    await confirm(w)
    expect(w.find('.approve-popup__time').text()).toContain('请选择演练日期')
    expect(posted('approve')).toEqual([])
    // Months count from zero, so this is 3 February at 09:30 local time.
    const picked = new Date(2027, 1, 3, 9, 30).getTime()
    w.findComponent(DateTimePicker).vm.$emit('input', picked)
    await flushPromises()
    expect(w.find('.approve-popup__time').text()).not.toContain('请选择演练日期')
    await confirm(w)
    // `toEqual` treats an undefined key as absent, so this holds whether an untyped note is left
    // out or undefined.
    expect(posted('approve')).toEqual([{ id: 7, emgDrill: { ...DRILL, drallDate: picked }, accept: true }])
  })

  it('a rejection has no time field and sends accept false with the time the form holds', async () => {
    const w = mount(ApprovePopup, {
      props: { value: true, record: { ...DRILL, drallDate: null }, approve: false },
    })
    expect(w.find('.action-popup__title').text()).toBe('审核驳回')
    expect(w.find('.approve-popup__time').exists()).toBe(false)
    await confirm(w)
    // The missing time that blocks an approval does not block a rejection; the null goes out as it
    // is.
    expect(posted('approve')).toEqual([{ id: 7, emgDrill: { ...DRILL, drallDate: null }, accept: false }])
  })

  it('ignores taps while its request runs, and stays open with what was typed when refused', async () => {
    let release: (v: unknown) => void = () => {}
    // Each request now stays open until `release` is called, which gives the second tap a running
    // request to collide with.
    answer = () => new Promise((r) => (release = r))
    const w = mount(ApprovePopup, { props: { value: true, record: DRILL } })
    await textarea(w, '处理意见').setValue('同意')
    await w.find('.action-popup__confirm').trigger('click')
    // Both taps come before the form's rules have finished, so the popup must already be busy
    // while validating, not only once the request has left.
    await w.find('.action-popup__confirm').trigger('click')
    // the send waits for the form's rules
    await flushPromises()
    expect(posted('approve')).toHaveLength(1)
    expect(w.find('.action-popup__confirm').attributes('disabled')).toBeDefined()
    release({ code: 500, msg: '演练当前状态不允许该操作' })
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(['演练当前状态不允许该操作'])
    expect(w.emitted('complete')).toBeUndefined()
    expect(w.emitted('input')).toBeUndefined()
    answer = () => ({ code: 50001, msg: '' })
    // A second post is possible only if the first refusal freed the button again. This refusal has
    // no message, and the popup must still neither complete nor lose the note.
    await confirm(w)
    expect(posted('approve')).toHaveLength(2)
    expect(w.emitted('complete')).toBeUndefined()
    expect((textarea(w, '处理意见').element as HTMLTextAreaElement).value).toBe('同意')
  })
})

describe('finish and review popups', () => {
  it('ending with nothing typed sends the id alone', async () => {
    const w = mount(FinishPopup, { props: { value: true, record: DRILL } })
    expect(w.find('.action-popup__title').text()).toBe('演练结束')
    await confirm(w)
    expect(posted('finish')).toEqual([{ id: 7 }])
    expect(w.emitted('complete')).toHaveLength(1)
  })

  it.each([
    [true, '审批通过'],
    [false, '审核驳回'],
  ])('a review with approve %s is titled %s and sends accept and the note', async (approve, title) => {
    const w = mount(ReviewPopup, { props: { value: true, record: DRILL, approve } })
    expect(w.find('.action-popup__title').text()).toBe(title)
    await textarea(w, '处理意见').setValue('评估属实')
    await confirm(w)
    expect(posted('reviewApprove')).toEqual([{ id: 7, note: '评估属实', accept: approve }])
  })
})

describe('evaluation popup', () => {
  const setStars = async (w: VueWrapper, row: number, stars: number) => {
    // Stands in for a tap by emitting the Rate component's own update event.
    w.findAllComponents(Rate)[row].vm.$emit('update:modelValue', stars)
    await flushPromises()
  }

  it('asks for a score before the sheet was opened, and again when it was closed without a star', async () => {
    const w = mount(ScorePopup, { props: { value: true, record: { ...DRILL, status: 50 } } })
    await confirm(w)
    // The first confirm posts nothing: it asks for a score and leaves the sheet on screen. The
    // second is turned down as well, because no row has a star yet.
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '请进行评分', icon: 'none' })])
    expect(w.find('.score-input').exists()).toBe(true)
    await confirm(w)
    expect(fake.toasts).toHaveLength(2)
    expect(posted('score')).toEqual([])
  })

  it('sends the sheet with 3.5 stars, the evaluation, and the earlier attachments with the new ones, again on a retry', async () => {
    const w = mount(ScorePopup, { props: { value: true, record: { ...DRILL, status: 50 } } })
    await w.find('.score-popup__open').trigger('click')
    await setStars(w, 2, 3.5)
    expect(w.findAll('.score-input__points')[2].text()).toBe('7')
    await textarea(w, '演练评估').setValue('组织有序')
    // Two finished uploads; their ids are appended to the drill's own '1002', giving '1002,11,12'.
    const uploaded = [11, 12].map((id) => ({ id, progress: 100, done: true, url: `/f/${id}` }))
    w.findComponent(FileUploader).vm.$emit('input', uploaded)
    answer = () => ({ code: 500, msg: '服务繁忙' })
    await confirm(w)
    answer = () => ({ code: 200, msg: '' })
    await confirm(w)
    const bodies = posted('score') as { id: number; emgDrill: EmergencyDrill; note?: string }[]
    expect(bodies).toHaveLength(2)
    // The retry must be built from the same starting values. Were the ids added to an already
    // merged list, the second body would carry 11 and 12 twice.
    expect(bodies[1]).toEqual(bodies[0])
    expect(bodies[0].id).toBe(7)
    expect(bodies[0]).not.toHaveProperty('note')
    expect(bodies[0].emgDrill).toMatchObject({
      name: DRILL.name,
      resultEval: '组织有序',
      attach: '1002,11,12',
    })
    const rows = JSON.parse(bodies[0].emgDrill.scoreItems!) as { score: number }[]
    expect(rows.map((r) => r.score)).toEqual([0, 0, 3.5, 0, 0, 0, 0, 0, 0, 0])
    expect(w.emitted('complete')).toHaveLength(1)
  })

  it('a drill evaluated before needs its sheet opened once; without uploads it keeps its own attachments', async () => {
    const saved = JSON.stringify([{ index: 1, title: '准备', standard: 10, score: 4 }])
    const w = mount(ScorePopup, {
      props: { value: true, record: { ...DRILL, status: 50, scoreItems: saved } },
    })
    // Even with 4 stars saved, the first confirm only brings up the sheet; the second posts the
    // saved text unchanged, and `attach` stays '1002' as nothing was uploaded.
    await confirm(w)
    expect(posted('score')).toEqual([])
    await confirm(w)
    const bodies = posted('score') as { emgDrill: EmergencyDrill }[]
    expect(bodies[0].emgDrill).toMatchObject({ scoreItems: saved, attach: '1002' })
  })
})
