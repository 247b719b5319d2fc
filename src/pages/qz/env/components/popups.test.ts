/*
 * Mounts the approval, defect, rectification, forward and review popups one at a time and checks
 * their validation messages, the request they send and the events they emit. The main part is a
 * table of cases run through one shared test: confirm while empty, fill in, confirm again, compare
 * the body. Separate tests cover text ids, repeated taps and refused requests. The clock is fixed
 * and the runtime is fake, so default dates and request bodies can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { HttpResponse } from '@/runtime'
import { installFakeRuntime, reply, type FakeRuntime } from '@/runtime/fake'
import { resetStore, store } from '@/store'
import { setToken } from '@/utils/auth'
import { LI, WANG } from '@/test/people'
import ChoiceField from '@/kits/workflow/ChoiceField.vue'
import PersonField from '@/kits/workflow/PersonField.vue'
import ApprovePopup from '../hazard/components/ApprovePopup.vue'
import DefectPopup from '../hazard/components/DefectPopup.vue'
import CorrectPopup from './CorrectPopup.vue'
import ForwardPopup from './ForwardPopup.vue'
import ReviewPopup from './ReviewPopup.vue'

/**
 * Months count from 0, so this is 15 May 2024, 09:30 local time. It differs from the record's own
 * date, which shows which of the two a popup sends.
 */
const NOW = new Date(2024, 4, 15, 9, 30).getTime()
const RECORD = {
  id: 7,
  name: '雨水排口油污',
  status: 0,
  correctDatetime: '2024-05-10 10:00:00',
  checkUser: { nickName: '李华' },
}

let fake: FakeRuntime
/**
 * Called anew for each request, so a test can replace it while a popup is open and affect only the
 * requests that follow.
 */
let answer: () => HttpResponse | Promise<HttpResponse>
let wrapper: VueWrapper

/**
 * Cuts the address down to what follows misc/app0/, the form in which the cases state their path.
 */
const sent = () => fake.requests.map((r) => ({ path: r.url.replace(/^.*misc\/app0\//, ''), body: r.data }))

function open(popup: Component, props: Record<string, unknown> = {}) {
  wrapper = mount(popup, { props: { value: true, record: RECORD, ...props }, attachTo: document.body })
  return wrapper
}

/**
 * Emits the field's own input event with a user, which stands for picking someone without going
 * through the picker. The field is found by its form name because a popup can hold two of them.
 */
const person = (name: string, user: object) =>
  (
    wrapper
      .findAllComponents(PersonField)
      .find((c) => (c.props() as { name?: string }).name === name) as VueWrapper
  ).vm.$emit('input', user)
const choose = (name: string, value: unknown) =>
  (
    wrapper
      .findAllComponents(ChoiceField)
      .find((c) => (c.props() as { name?: string }).name === name) as VueWrapper
  ).vm.$emit('input', value, 0)
const type = (name: string, text: string) => wrapper.find(`[name="${name}"]`).setValue(text)
/**
 * Validation, the request and the handling of its reply resolve over several promise turns, hence
 * the repeated flush.
 */
const confirm = async () => {
  await wrapper.find('.action-popup__confirm').trigger('click')
  for (let i = 0; i < 5; i++) await flushPromises()
}
const errors = () => wrapper.findAll('.van-field__error-message').map((e) => e.text())

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so code that waits on them still moves on.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  fake = installFakeRuntime()
  setToken('t1')
  resetStore()
  // Must follow `resetStore`, which would otherwise wipe the category that the defect popup
  // offers.
  store.commit('qzdefect/onCategories', { rows: [{ id: '21', title: '设备缺陷' }] })
  answer = () => reply({ code: 200, msg: '操作成功' })
  fake.respond(() => answer())
})
afterEach(() => {
  // The popup is attached to the document body and would stay there for the next test if it were
  // not unmounted.
  wrapper?.unmount()
  vi.useRealTimers()
})

interface Case {
  name: string
  popup: Component
  props?: Record<string, unknown>
  title: string
  /**
   * Expected on confirming the untouched form, in this order. An empty list means the form is
   * valid from the start, and the shared test then skips that first tap because it would already
   * send.
   */
  messages: string[]
  fill: () => Promise<unknown> | unknown
  path: string
  body: unknown
}

const cases: Case[] = [
  {
    name: 'approve',
    popup: ApprovePopup,
    title: '审批通过',
    messages: ['请选择整改负责人', '请选择验收负责人'],
    // Whole users go in, but the body carries only their ids, here 2 for both roles. The note is
    // expected twice, inside the hazard and beside it, and the deadline comes from the fixed clock
    // without being filled in.
    fill: async () => {
      person('rectifyUid', LI)
      person('acceptUid', LI)
      await type('rectifyAmout', '500')
      await type('note', '同意')
    },
    path: 'hazard/approve',
    body: {
      id: 7,
      hazard: {
        ...RECORD,
        rectifyDeadline: NOW,
        rectifyUid: 2,
        acceptUid: 2,
        rectifyAmout: '500',
        note: '同意',
      },
      note: '同意',
      accept: true,
    },
  },
  {
    name: 'reject, sent at once without a note',
    popup: ApprovePopup,
    props: { approve: false },
    title: '审核驳回',
    messages: [],
    // The record is sent as it is: a rejection adds no deadline, people or note to it.
    fill: () => undefined,
    path: 'hazard/approve',
    body: { id: 7, hazard: RECORD, accept: false },
  },
  {
    name: 'to defect',
    popup: DefectPopup,
    title: '转缺陷',
    messages: ['请输入缺陷项目', '请选择缺陷类型', '请选择整改负责人', '请选择整改验收人'],
    // Unlike an approval, the defect is a new object that holds only the form's values; nothing of
    // the hazard is copied into it except the link through `id`.
    fill: async () => {
      await type('name', '排口管道缺陷')
      choose('categoryId', '21')
      person('toUid', LI)
      person('acceptUid', WANG)
    },
    path: 'hazard/toDefect',
    body: {
      id: 7,
      defect: { correctDatetime: NOW, toUid: 2, categoryId: '21', name: '排口管道缺陷', acceptUid: 1 },
    },
  },
  {
    name: 'hazard rectification',
    popup: CorrectPopup,
    title: '整改',
    messages: ['请输入整改措施'],
    // The current time replaces the record's own date of 10 May, which is why `correctDatetime`
    // comes after the spread in the expected body.
    fill: () => type('correctAction', '清理油污'),
    path: 'hazard/correct',
    body: { id: 7, hazard: { ...RECORD, correctDatetime: NOW, correctAction: '清理油污' } },
  },
  {
    name: 'defect rectification',
    popup: CorrectPopup,
    props: { kind: 'defect' },
    title: '整改',
    messages: ['请输入整改措施'],
    // The kind changes both the path and the key that wraps the record, from `hazard` to `defect`.
    fill: () => type('correctAction', '更换阀门'),
    path: 'defect/correct',
    body: { id: 7, defect: { ...RECORD, correctDatetime: NOW, correctAction: '更换阀门' } },
  },
  {
    name: 'hazard forward',
    popup: ForwardPopup,
    title: '转发',
    messages: ['请选择接收人员'],
    // Forwarding sends two ids only, the receiver's and the record's.
    fill: () => person('toUid', WANG),
    path: 'hazard/forward',
    body: { toUid: 1, id: 7 },
  },
  {
    name: 'defect forward',
    popup: ForwardPopup,
    props: { kind: 'defect' },
    title: '转发',
    messages: ['请选择接收人员'],
    fill: () => person('toUid', WANG),
    path: 'defect/forward',
    body: { toUid: 1, id: 7 },
  },
  {
    name: "hazard acceptance, keeping the record's own rectification date",
    popup: ReviewPopup,
    title: '整改验收',
    messages: ['请输入整改效果'],
    // No `correctDatetime` follows the spread here, so the record must keep 2024-05-10 and not
    // take the clock's time.
    fill: () => type('acceptanceEffect', '油污清除'),
    path: 'hazard/accept',
    body: { id: 7, hazard: { ...RECORD, acceptanceEffect: '油污清除', backStatus: null } },
  },
  {
    name: 'hazard sent back to 隐患审核 (0 counts as chosen)',
    popup: ReviewPopup,
    props: { approve: false },
    title: '整改回退',
    messages: ['请选择退回节点'],
    // The required rule has to accept 0 as an answer; a plain truthiness check would ask for the
    // node again.
    fill: () => choose('backStatus', 0),
    path: 'hazard/acceptBack',
    body: { acceptanceEffect: null, backStatus: 0, id: 7 },
  },
  {
    name: 'defect sent back, its node set from the start',
    popup: ReviewPopup,
    props: { approve: false, kind: 'defect' },
    title: '整改回退',
    messages: [],
    // A defect has its node preset to 1 and sends it as `defectBackStatus`, where a hazard uses
    // `backStatus`.
    fill: () => undefined,
    path: 'defect/acceptBack',
    body: { acceptanceEffect: null, defectBackStatus: 1, id: 7 },
  },
]

describe('workflow popups', () => {
  // a back end whose ids are texts
  const TEXT_LI = { ...LI, userId: 'u-li' }
  // A rule that insists on numeric ids would show an error here and send nothing, so the checks
  // are no messages and exactly one request.
  it.each<[string, Component, () => Promise<unknown> | unknown]>([
    ['approve', ApprovePopup, () => [person('rectifyUid', TEXT_LI), person('acceptUid', TEXT_LI)]],
    [
      'to defect',
      DefectPopup,
      async () => {
        await type('name', '排口管道缺陷')
        choose('categoryId', 'cat-pipe')
        person('toUid', TEXT_LI)
        person('acceptUid', TEXT_LI)
      },
    ],
    ['forward', ForwardPopup, () => person('toUid', TEXT_LI)],
  ])('%s takes ids that are texts', async (_name, popup, fill) => {
    open(popup)
    await fill()
    await flushPromises()
    await confirm()
    expect(errors()).toEqual([])
    expect(sent()).toHaveLength(1)
  })

  it.each(cases)('$name: its rules, then its request', async (c) => {
    const w = open(c.popup, c.props)
    expect(w.find('.action-popup__title').text()).toBe(c.title)
    if (c.messages.length) {
      await confirm()
      // The empty request list matters as much as the messages: a failed validation must stop
      // before the server is reached.
      expect(errors()).toEqual(c.messages)
      expect(sent()).toEqual([])
    }
    await c.fill()
    await flushPromises()
    await confirm()
    expect(sent().at(-1)).toEqual({ path: c.path, body: c.body })
    // The popup asks its parent to close it through `input` with false. One emission in total
    // means that the failed first tap did not close it.
    expect(w.emitted('input')).toEqual([[false]])
    expect(w.emitted('complete')).toHaveLength(1)
  })

  it('one tap, one request: 确定 tapped again while the request runs sends nothing more', async () => {
    let release: () => void = () => undefined
    // The resolver is kept in `release`, so the request stays open during all three taps and ends
    // only when the test says so.
    answer = () => new Promise((r) => (release = () => r(reply({ code: 200, msg: '' }))))
    open(ForwardPopup)
    person('toUid', WANG)
    await confirm()
    await confirm()
    await confirm()
    expect(sent()).toHaveLength(1)
    // Completion is checked after the release, to show that the ignored taps do not each produce a
    // `complete` event later.
    release()
    for (let i = 0; i < 5; i++) await flushPromises()
    expect(wrapper.emitted('complete')).toHaveLength(1)
  })

  it('a refused request keeps the popup open with its values; the next tap sends them again', async () => {
    answer = () => reply({ code: 500, msg: '您不是当前环节的处理人' })
    open(ApprovePopup)
    person('rectifyUid', LI)
    person('acceptUid', WANG)
    await type('note', '同意')
    // Neither closing nor completing may follow a refusal, or the user would lose what was typed.
    await confirm()
    expect(fake.toasts.map((t) => t.title)).toEqual(['您不是当前环节的处理人'])
    expect(wrapper.emitted('input')).toBeUndefined()
    expect(wrapper.emitted('complete')).toBeUndefined()
    expect((wrapper.find('[name="note"]').element as HTMLTextAreaElement).value).toBe('同意')
    expect(wrapper.findAllComponents(PersonField).map((f) => f.find('input').element.value)).toEqual([
      '李华',
      '王建国',
    ])
    // Another code that is not success, to show that the popup does not treat only 500 as a
    // refusal.
    answer = () => reply({ code: 50001, msg: '提示' })
    await confirm()
    expect(sent()).toHaveLength(2)
    // Equal bodies prove that the form kept its people and note, and that the first attempt did
    // not alter them.
    expect(sent()[1].body).toEqual(sent()[0].body)
    expect(wrapper.emitted('complete')).toBeUndefined()
  })
})
