/*
 * Opens the minutes page of meeting 7003 and checks what it loads and what a submit sends. The
 * responder serves the meeting, its files and the reply chosen by `minutes`, and keeps the body of
 * the last save in `stored`. The three tests follow the three states of `minutes`: none written,
 * already written, and refused. Since a request can go out as soon as the page opens, `minutes`
 * must be set before `open`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateTo, reLaunch } from '@/runtime'
import { reply, type FakeRequest } from '@/runtime/fake'
import { resetStore, store } from '@/store'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { setToken } from '@/utils/auth'
import { QZ_MEETING_INFO, QZ_MEETING_RECORD_ADD, QZ_MEETING_RECORD_INFO, QZ_OSS_FILES } from '@/utils/qz/urls'
import type { Meeting, MeetingRecord } from '@/api/qz/meetingTypes'
import MeetingRecordPage from './record.vue'
import { PLAN_DOCUMENT_REPLY } from '@/test/ossFiles'

const ROUTE = 'pages/qz/meeting/record'

let harness: PageHarness
/**
 * Null is a successful answer meaning that nothing was written yet, and 'refused' is a failed one.
 * The page must tell them apart, because only the first allows creating minutes.
 */
let minutes: MeetingRecord | null | 'refused'
let stored: MeetingRecord | null

const MEETING: Meeting = {
  id: 7003,
  subject: '运行一班班前会',
  categoryId: 53,
  status: '1',
  startTime: '2024-05-29 08:00:00',
  endTime: '2024-05-29 09:00:00',
  recorderUid: 3,
  recorderUser: { userId: 3, userName: 'zhaomin', nickName: '赵敏' },
  targetUsers: [{ toUid: 12, toUname: '欧阳明', toDepId: 101, signed: true }],
}

const page = () => harness.host.find(`.page-frame[data-route="${ROUTE}"]`)
/**
 * Leaves out GET and keeps the other methods, so that a test can see whether a save went out as
 * POST or PUT.
 */
const writes = () =>
  harness.fake.requests.filter((r: FakeRequest) => r.url === QZ_MEETING_RECORD_ADD && r.method !== 'GET')
const field = (label: string) =>
  page()
    .findAll('.van-field')
    .find((f) => f.find('.van-field__label').text() === label)!

async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises()
}

async function open() {
  await reLaunch({ url: '/pages/a/index' })
  await navigateTo({ url: `/${ROUTE}?id=7003` })
  await settle()
}

beforeEach(() => {
  resetStore()
  store.commit('qzmeeting/onCategories', { rows: [{ id: '53', title: '班前会' }] })
  harness = installPageHarness([{ path: ROUTE, component: MeetingRecordPage }])
  setToken('t1')
  minutes = null
  stored = null
  harness.fake.respond((req) => {
    if (req.url.startsWith(QZ_MEETING_RECORD_INFO))
      return minutes === 'refused'
        ? reply({ code: 500, msg: '服务繁忙' })
        : reply({ code: 200, msg: '', data: minutes })
    if (req.url === QZ_MEETING_RECORD_ADD) {
      // Kept before the success reply is returned, so the body can be examined after the page has
      // already closed.
      stored = req.data as MeetingRecord
      return reply({ code: 200, msg: '' })
    }
    if (req.url.startsWith(QZ_OSS_FILES)) return reply(PLAN_DOCUMENT_REPLY)
    if (req.url.startsWith(QZ_MEETING_INFO))
      return reply({ code: 200, msg: '', data: structuredClone(MEETING) })
    return reply({ code: 200, msg: '' })
  })
})

afterEach(() => harness.unmount())

describe('meeting minutes', () => {
  it('without minutes: content is required, and the first save creates them with the meeting id', async () => {
    await open()
    expect((field('会议主题').find('input').element as HTMLInputElement).value).toBe('运行一班班前会')
    // The attendee appears here by name; the entry in `MEETING` is marked signed.
    expect(page().find('.member-sign-preview').text()).toBe('欧阳明')
    await page().find('form').trigger('submit')
    await settle()
    expect(
      page()
        .findAll('.van-field__error-message')
        .map((e) => e.text()),
    ).toEqual(['请输入主要内容'])
    expect(writes()).toEqual([])
    await field('主要内容').find('textarea').setValue('通报了本周运行情况')
    await page().find('form').trigger('submit')
    await settle()
    expect(writes().map((r) => r.method)).toEqual(['POST'])
    // The meeting's id goes out as `mid`, and `attach` is an empty text because joining no file
    // ids gives one.
    expect(stored).toMatchObject({
      mid: 7003,
      content: '通报了本周运行情况',
      attach: '',
      subject: '运行一班班前会',
    })
    // `minutesPayload` takes the meeting's id out of the body; left in, 7003 would pass for the id
    // of minutes that don't exist yet.
    expect(stored && 'id' in stored).toBe(false)
    expect(store.state.qzmeeting.listDirty).toBe(true)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/index'])
  })

  it('with minutes: shows them and updates them under their own id', async () => {
    minutes = { id: 7501, mid: 7003, content: '旧内容', absentPersons: '刘洋', pics: '', attach: '1004' }
    await open()
    expect((field('缺席人员').find('textarea').element as HTMLTextAreaElement).value).toBe('刘洋')
    expect(page().find('.file-uploader, .file-list').text()).toContain('预案.docx')
    await page().find('form').trigger('submit')
    await settle()
    expect(writes().map((r) => r.method)).toEqual(['PUT'])
    // 7501 now stands as `id` next to the meeting's 7003 in `mid`. `attach` is put together again
    // from the ids of the loaded files, so an unedited save keeps 1004.
    expect(stored).toMatchObject({ id: 7501, mid: 7003, content: '旧内容', attach: '1004' })
  })

  it('never saves while the minutes could not be asked for', async () => {
    minutes = 'refused'
    await open()
    expect(page().find('.form-submit__button').attributes('disabled')).toBeDefined()
    // Submits the form directly, past the disabled button, so the page itself has to hold the save
    // back. Otherwise existing minutes that couldn't be read might get a second set beside them.
    await page().find('form').trigger('submit')
    await settle()
    expect(writes()).toEqual([])
  })
})
