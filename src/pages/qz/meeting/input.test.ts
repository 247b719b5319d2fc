/*
 * Drives the meeting form through its fields, for a new meeting and for a loaded one, and checks
 * the messages, the request bodies and the page stack left behind. `open` puts another page
 * underneath, so a successful save shows as a return to it in `routes`. The responder reads
 * `saveReply` at every request, which lets one test refuse a save and accept the next. The last
 * group needs no page: it calls `meetingValues` and `meetingPayload` directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo, reLaunch } from '@/runtime'
import { reply, type FakeRequest } from '@/runtime/fake'
import { resetStore, store } from '@/store'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { setToken } from '@/utils/auth'
import { QZ_MEETING_ADD, QZ_MEETING_INFO } from '@/utils/qz/urls'
import type { Meeting } from '@/api/qz/meetingTypes'
import AddressBookModal from '@/components/CommonAddressBookModal.vue'
import AudioRecorder from '@/components/qz/AudioRecorder.vue'
import MeetingInput from './input.vue'
import { meetingPayload, meetingValues } from './meetingForm'

/**
 * The ids are numbers here while the store's categories use text, so 51 has to find '51'. The
 * second attendee has no `user`, which leaves `toUname` as the only source of the name.
 */
const LOADED: Meeting = {
  id: 7001,
  subject: '2024年6月安全环保例会',
  categoryId: 51,
  status: '0',
  startTime: '2024-06-12 09:00:00',
  endTime: '2024-06-12 11:00:00',
  address: '三楼第一会议室',
  hostUid: 7,
  hostUser: { userId: 7, userName: 'mazhenhua', nickName: '马振华' },
  recorderUid: 2,
  recorderUser: { userId: 2, userName: 'lihua', nickName: '李华' },
  creatorUid: 1,
  targetUsers: [
    { toUid: 1, toUname: '王建国', toDepId: 101, user: { nickName: '王建国', avatar: '' }, signed: false },
    { toUid: 5, toUname: '刘洋', toDepId: 104, user: null, signed: false },
  ],
}

let harness: PageHarness
let saveReply: unknown

const page = () => harness.host.find('.meeting-input')
/**
 * Fields are found by their exact label; an unknown label gives undefined, and the test then fails
 * at the first use of the result.
 */
const field = (label: string) =>
  page()
    .findAll('.van-field')
    .find((f) => f.find('.van-field__label').text() === label)!
const shown = (label: string) => (field(label).find('input').element as HTMLInputElement).value
const errors = () =>
  page()
    .findAll('.van-field__error-message')
    .map((e) => e.text())
/**
 * Filters by address alone, so it counts creating saves; the test for an edited meeting looks for
 * the PUT method instead.
 */
const writes = () => harness.fake.requests.filter((r: FakeRequest) => r.url === QZ_MEETING_ADD)
const routes = () => getCurrentPages().map((p) => p.route)

async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises()
}

async function open(url = '/pages/qz/meeting/input') {
  await reLaunch({ url: '/pages/a/index' })
  await navigateTo({ url })
  await settle()
}

/**
 * Works as a user would: tap the field, wait for the sheet to render, then tap the entry with this
 * title. The title must be among the categories committed in the setup.
 */
async function pickCategory(title: string) {
  await field('会议类型').trigger('click')
  await settle()
  const item = page()
    .findAll('.van-action-sheet__item')
    .find((i) => i.text() === title)!
  await item.trigger('click')
  await settle()
}

async function submit() {
  await page().find('form').trigger('submit')
  await settle()
}

beforeEach(() => {
  resetStore()
  // Committed before any page opens, so the type field has its two choices without a category
  // request being answered.
  store.commit('qzmeeting/onCategories', {
    rows: [
      { id: '51', title: '安全例会' },
      { id: '52', title: '环保专题会' },
    ],
  })
  harness = installPageHarness([{ path: 'pages/qz/meeting/input', component: MeetingInput }])
  setToken('t1')
  saveReply = { code: 200, msg: '操作成功' }
  harness.fake.respond((req) => {
    // A fresh copy for each request keeps edits made by the page out of `LOADED`, which later
    // assertions compare against.
    if (req.url === `${QZ_MEETING_INFO}7001`)
      return reply({ code: 200, msg: '', data: structuredClone(LOADED) })
    return reply(saveReply)
  })
})

afterEach(() => harness.unmount())

describe('new meeting', () => {
  it('starts now and ends an hour later, checks type and subject, and sends nothing while they fail', async () => {
    const before = Date.now()
    await open()
    expect(page().find('.navbar__title').text()).toBe('发起会议')
    expect(store.state.qzmeeting.record).toBeNull()
    expect(shown('开始时间')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    // The "T" turns the displayed text into a date-time that is read as local time, matching the
    // local time the field shows.
    const [startMs, endMs] = ['开始时间', '结束时间'].map((l) =>
      new Date(shown(l).replace(' ', 'T')).getTime(),
    )
    expect(endMs - startMs).toBe(3600000)
    // The field drops the seconds, so the parsed start can lie almost 60000 ms before `before`;
    // the extra 1000 ms allows for the time the page takes to open.
    expect(Math.abs(startMs - before)).toBeLessThan(60000 + 1000)
    await submit()
    expect(errors()).toEqual(['请选择会议类型', '请输入会议主题'])
    expect(writes()).toEqual([])
  })

  it('creates with type, times, subject and no people, goes back and leaves the ledger to reload', async () => {
    await open()
    await pickCategory('环保专题会')
    expect(shown('会议类型')).toBe('环保专题会')
    await field('会议主题').find('input').setValue('固废仓库整改推进会')
    await submit()
    expect(writes()).toHaveLength(1)
    const body = writes()[0].data as Record<string, unknown>
    // The exact key list shows that an untouched place, host and recorder are left out of the
    // body, whereas `targets` is sent even when empty.
    expect(Object.keys(body).sort()).toEqual(['categoryId', 'endTime', 'startTime', 'subject', 'targets'])
    expect(body).toMatchObject({ categoryId: '52', subject: '固废仓库整改推进会', targets: [] })
    expect(store.state.qzmeeting.listDirty).toBe(true)
    expect(routes()).toEqual(['pages/a/index'])
  })

  it('a refused save keeps every value and the page, and lets the user send again', async () => {
    await open()
    await pickCategory('安全例会')
    await field('会议主题').find('input').setValue('班前会')
    // The refusal is in the body's code, not a failed request: the responder still resolves, and
    // the page has to read 500 as an error.
    saveReply = { code: 500, msg: '会议类型不存在' }
    await submit()
    expect(harness.fake.toasts.map((t) => t.title)).toEqual(['会议类型不存在'])
    expect(routes()).toEqual(['pages/a/index', 'pages/qz/meeting/input'])
    expect(shown('会议主题')).toBe('班前会')
    // A refused save changed nothing on the server, so the ledger must not be told to reload.
    expect(store.state.qzmeeting.listDirty).toBe(false)
    saveReply = { code: 200, msg: '' }
    await submit()
    expect(writes()).toHaveLength(2)
    expect(routes()).toEqual(['pages/a/index'])
  })

  it('ignores taps while a save runs', async () => {
    await open()
    await pickCategory('安全例会')
    await field('会议主题').find('input').setValue('班前会')
    let release!: () => void
    // This replaces the responder for every request and leaves the reply pending. `release` gets
    // its value only when a request arrives, so it may be called only after one was sent.
    harness.fake.respond(() => new Promise((r) => (release = () => r(reply({ code: 200, msg: '' })))))
    const form = page().find('form')
    // Two submits follow each other closely and a third comes once the request is under way,
    // covering both the time before sending and the wait for the reply. Only one write may result.
    await form.trigger('submit')
    await form.trigger('submit')
    await settle()
    await form.trigger('submit')
    await settle()
    expect(writes()).toHaveLength(1)
    release()
    await settle()
    expect(routes()).toEqual(['pages/a/index'])
  })
})

describe('people and dictation', () => {
  it('the single-choice book fills host or recorder as tapped, and dictation replaces subject and place', async () => {
    await open('/pages/qz/meeting/input?id=7001')
    // the attendee picker holds a book of its own
    const books = page().findAllComponents(AddressBookModal)
    const book = books.find((b: VueWrapper) => (b.props() as { type?: string }).type === 'single')!
    await field('记录人').trigger('click')
    expect(book.props('show')).toBe(true)
    // The event doesn't say which role is meant; the field tapped before decides. Here only the
    // recorder changes and the host stays as loaded.
    book.vm.$emit('confirm', { userId: 9, userName: 'baixuemei', nickName: '白雪梅' })
    await settle()
    expect(book.props('show')).toBe(false)
    expect([shown('主持人'), shown('记录人')]).toEqual(['马振华', '白雪梅'])
    await field('主持人').trigger('click')
    // Confirming with an empty object, thus without a person, must keep the present host instead
    // of clearing the field.
    book.vm.$emit('confirm', {})
    await settle()
    expect(shown('主持人')).toBe('马振华')
    // Relies on the order in the page: the first recorder belongs to the subject, the second to
    // the place.
    const [subject, place] = page().findAllComponents(AudioRecorder)
    subject.vm.$emit('input', '安全例会（调整）')
    place.vm.$emit('input', '二楼多功能厅')
    await settle()
    expect(shown('会议主题')).toBe('安全例会（调整）')
    expect((field('会议地点').find('textarea').element as HTMLTextAreaElement).value).toBe('二楼多功能厅')
  })
})

describe('editing a meeting', () => {
  it('shows the loaded meeting, its type found by the text form of the id', async () => {
    await open('/pages/qz/meeting/input?id=7001')
    expect(shown('会议类型')).toBe('安全例会')
    expect(shown('会议主题')).toBe('2024年6月安全环保例会')
    expect(shown('开始时间')).toBe('2024-06-12 09:00')
    expect(shown('主持人')).toBe('马振华')
    expect(shown('记录人')).toBe('李华')
    // The first name is found in the attendee's `user`, the second comes from `toUname` because
    // that `user` is null.
    expect(
      page()
        .findAll('.member-picker__name')
        .map((n) => n.text()),
    ).toEqual(['王建国', '刘洋'])
  })

  it('sends the loaded meeting with the edited place and the people as picked', async () => {
    await open('/pages/qz/meeting/input?id=7001')
    await field('会议地点').find('textarea').setValue('污水处理站值班室')
    await submit()
    const put = harness.fake.requests.find((r) => r.method === 'PUT')!
    const body = put.data as Record<string, unknown>
    // Id, status and creator have no field in the form; they come back because `meetingValues`
    // copies the whole record and `meetingPayload` spreads it into the body.
    expect(body).toMatchObject({
      id: 7001,
      status: '0',
      creatorUid: 1,
      address: '污水处理站值班室',
      startTime: new Date(2024, 5, 12, 9).getTime(),
      endTime: new Date(2024, 5, 12, 11).getTime(),
      hostUid: 7,
      recorderUid: 2,
      targets: [
        { toDepId: 101, toUid: 1, toUname: '王建国' },
        { toDepId: 104, toUid: 5, toUname: '刘洋' },
      ],
    })
    expect(body.targetUsers).toEqual(LOADED.targetUsers)
    expect(routes()).toEqual(['pages/a/index'])
  })

  it('never saves over another meeting when the one named cannot be loaded', async () => {
    // Leaves another meeting, 7005, in the store as if opened earlier. If the form took it over
    // after the failed load of 7001, a submit could overwrite the wrong record.
    store.commit('qzmeeting/onInfo', { data: { ...LOADED, id: 7005, subject: '上次打开的会议' } })
    // Only reads are refused. A write would be accepted, so the empty list at the end proves that
    // none was attempted.
    harness.fake.respond((req) => reply(req.method === 'GET' ? { code: 500, msg: '会议不存在' } : saveReply))
    await open('/pages/qz/meeting/input?id=7001')
    expect(shown('会议主题')).toBe('')
    await submit()
    expect(harness.fake.requests.filter((r) => r.method !== 'GET')).toEqual([])
  })
})

describe('meeting body', () => {
  it("takes the first department of a picked person, else the attendee's own, and leaves it out without either", () => {
    const values = meetingValues(LOADED)
    // One person for each case: 赵敏 has a department, 102; 白雪梅 has an empty list and no `toDepId`;
    // 王建国 comes from the loaded meeting and brings 101.
    values.targets = [
      { userId: 3, nickName: '赵敏', depts: [{ deptId: 102, deptName: '生产运行部' }] },
      { userId: 9, nickName: '白雪梅', depts: [] },
      ...values.targets.slice(0, 1),
    ]
    expect(meetingPayload(values).targets).toEqual([
      { toDepId: 102, toUid: 3, toUname: '赵敏' },
      { toUid: 9, toUname: '白雪梅' },
      { toDepId: 101, toUid: 1, toUname: '王建国' },
    ])
  })

  it('sends an empty list when every attendee was removed, beside the unchanged attendees of the loaded meeting', () => {
    const values = meetingValues(LOADED)
    // The removal must reach the body as an empty `targets`, while `targetUsers` travels along in
    // the form's copy of the record and still lists both people.
    values.targets = []
    const body = meetingPayload(values)
    expect(body.targets).toEqual([])
    expect(body.targetUsers).toEqual(LOADED.targetUsers)
  })
})
