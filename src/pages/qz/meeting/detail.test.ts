/*
 * Drives the meeting detail page against a fake back end, from opening it by route id through
 * signing in, minutes and attachments to coming back from a covering page. The replies are built
 * from `meeting`, `minutes` and `signReply`, which are set anew before each test and which a test
 * changes before it calls `open`. What the page did is then judged by its rendered text and by
 * counting requests by address, and `settle` must run after each action so that the chained loads
 * have finished.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateBack, navigateTo, reLaunch } from '@/runtime'
import { reply, type FakeRequest } from '@/runtime/fake'
import { resetStore, store } from '@/store'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { setToken } from '@/utils/auth'
import {
  QZ_MEETING_INFO,
  QZ_MEETING_RECORD_INFO,
  QZ_MEETING_SIGN,
  QZ_OSS_FILES,
  QZ_UPLOAD_BASE64,
  QZ_USER_SIGN,
  QZ_USER_SIGN_SAVE,
  QZ_USER_SIGN_UIDS,
} from '@/utils/qz/urls'
import type { Meeting, MeetingRecord } from '@/api/qz/meetingTypes'
import SignInput from '@/components/qz/SignInput.vue'
import MeetingDetail from './detail.vue'
import { PLAN_DOCUMENT_REPLY } from '@/test/ossFiles'

const ROUTE = 'pages/qz/meeting/detail'

let harness: PageHarness
let meeting: Meeting
let minutes: MeetingRecord | null
let signReply: unknown

/**
 * Limited to the detail's own frame, so a page stacked above it cannot supply matches. The
 * signature popup's parts are looked up in the whole host instead.
 */
const page = () => harness.host.find(`.page-frame[data-route="${ROUTE}"]`)
const cellTitles = () =>
  page()
    .findAll('.van-cell__title span')
    .map((t) => t.text())
const buttons = () =>
  page()
    .findAll('.meeting-detail__actions .van-button')
    .map((b) => b.text())
const sent = (url: string) => harness.fake.requests.filter((r: FakeRequest) => r.url.startsWith(url)).length
/**
 * Counts full loads of meeting 7003: 1 after opening, 2 after one reload.
 */
const infos = () =>
  harness.fake.requests.filter((r: FakeRequest) => r.url === `${QZ_MEETING_INFO}7003`).length

/**
 * One reply can set off the next request, as the meeting does for its minutes and attachments, so
 * a single flush may stop halfway along the chain.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises()
}

async function open() {
  await reLaunch({ url: '/pages/a/index' })
  await navigateTo({ url: `/${ROUTE}?id=7003` })
  await settle()
}

function meetingReplies(req: FakeRequest) {
  if (req.url.startsWith(QZ_MEETING_SIGN)) {
    // The first attendee is user 5, the one logged in. The mark is set before the reply goes out,
    // so the reload after a successful sign-in already reads it.
    meeting.targetUsers![0].signed = true
    return reply(signReply)
  }
  if (req.url.startsWith(QZ_MEETING_RECORD_INFO)) return reply({ code: 200, msg: '', data: minutes })
  if (req.url.startsWith(QZ_USER_SIGN_UIDS))
    return reply({ code: 200, msg: '', data: [{ uid: 12, signUrl: '/api/files/sign_12.png' }] })
  if (req.url.startsWith(QZ_OSS_FILES)) return reply(PLAN_DOCUMENT_REPLY)
  // A copy for each reply: the page never holds the fixture itself, so a changed `signed` can
  // reach it only through another load.
  if (req.url.startsWith(QZ_MEETING_INFO))
    return reply({ code: 200, msg: '', data: structuredClone(meeting) })
  return reply({ code: 200, msg: '' })
}

beforeEach(() => {
  resetStore()
  // User 5 is an attendee who has not signed and is not the recorder (3), so 签到 is the one button
  // expected on opening.
  store.commit('qzuser/onUserInfo', { userId: 5, userName: 'liuyang', nickName: '刘洋' })
  store.commit('qzuser/onFetchUserSign', { signUrl: '/api/files/sign_5.png' })
  // The minutes page has no component; it is there to cover the detail and be left again.
  harness = installPageHarness([
    { path: ROUTE, component: MeetingDetail },
    { path: 'pages/qz/meeting/record' },
  ])
  setToken('t1')
  meeting = {
    id: 7003,
    subject: '运行一班班前会',
    status: '1',
    creatorUid: 7,
    recorderUid: 3,
    recorderUser: { userId: 3, userName: 'zhaomin', nickName: '赵敏' },
    targetUsers: [
      { toUid: 5, toUname: '刘洋', signed: false },
      { toUid: 12, toUname: '欧阳明', signed: true },
    ],
  }
  minutes = null
  signReply = { code: 200, msg: '签到成功' }
  harness.fake.respond(meetingReplies)
})

afterEach(() => harness.unmount())

describe('meeting detail', () => {
  it('an attendee with a stored signature signs in with one tap; the reload shows it signed', async () => {
    await open()
    expect(cellTitles()).toEqual([
      '会议类型',
      '开始时间',
      '结束时间',
      '会议主题',
      '会议地点',
      '主持人',
      '参加人员',
      '记录人',
      '参会人签到',
    ])
    // Only attendee 12 has signed so far; user 5 must join the preview through the reload.
    expect(page().find('.member-sign-preview').text()).toBe('欧阳明')
    expect(buttons()).toEqual(['签到'])
    await page().find('.meeting-detail__sign').trigger('click')
    await settle()
    expect(sent(QZ_MEETING_SIGN)).toBe(1)
    // The opening load plus the one after signing in.
    expect(infos()).toBe(2)
    expect(buttons()).toEqual([])
    expect(cellTitles()).toContain('已签到')
    expect(
      page()
        .findAll('.member-sign-preview__name')
        .map((n) => n.text()),
    ).toEqual(['刘洋', '欧阳明'])
  })

  it('without a stored signature the popup asks for one and nothing is sent', async () => {
    // Takes back the signature stored before each test.
    store.commit('qzuser/onFetchUserSign', null)
    await open()
    await page().find('.meeting-detail__sign').trigger('click')
    await settle()
    expect(harness.host.find('.sign').text()).toContain('暂无签名')
    // The attribute may be an empty string when set, so the check is for being defined, not for
    // being truthy.
    expect(harness.host.find('.sign__confirm').attributes('disabled')).toBeDefined()
    expect(sent(QZ_MEETING_SIGN)).toBe(0)
  })

  it('a drawing whose store fails leaves the popup as it was; drawn again and stored, it signs in', async () => {
    // The drawn data and the stored address differ, so finding `NEW` in the popup proves that it
    // shows the stored signature and not the drawing.
    const DRAWN = 'data:image/png;base64,iVBORw0KGgo='
    const NEW = '/api/files/sign_new.png'
    // Read anew at each upload, so changing it between the two drawings turns the failure into a
    // success under the same handler.
    let uploadAnswer: unknown = { code: 500, msg: '文件存储失败' }
    let saved = ''
    harness.fake.respond((req) => {
      if (req.url.startsWith(QZ_UPLOAD_BASE64)) return reply(uploadAnswer)
      if (req.url.startsWith(QZ_USER_SIGN_SAVE)) {
        saved = (req.data as { signUrl: string }).signUrl
        return reply({ code: 200, msg: '操作成功' })
      }
      // Null until a save has gone through, so after the failed upload the user still has no
      // signature to read.
      if (req.url.startsWith(QZ_USER_SIGN))
        return reply({ code: 200, msg: '', data: saved ? { uid: 5, signUrl: saved } : null })
      return meetingReplies(req)
    })
    store.commit('qzuser/onFetchUserSign', null)
    await open()
    await page().find('.meeting-detail__sign').trigger('click')
    await settle()
    const pad = page().findComponent(SignInput)
    // Emits the drawing pad's event directly in place of strokes on a canvas; the link is tapped
    // first each time, as a user drawing again would do.
    const draw = async () => {
      await harness.host.find('.sign__link').trigger('click')
      pad.vm.$emit('signToUrl', DRAWN)
      await settle()
    }
    await draw()
    // The failed upload must show its message and leave the popup without a signature, with
    // confirming still blocked.
    expect(harness.fake.toasts.at(-1)?.title).toBe('文件存储失败')
    expect(harness.host.find('.sign').text()).toContain('暂无签名')
    expect(harness.host.find('.sign__confirm').attributes('disabled')).toBeDefined()
    uploadAnswer = { code: 200, msg: '操作成功', data: { url: NEW } }
    await draw()
    expect(harness.host.find('.sign__image img').attributes('src')).toBe(NEW)
    await harness.host.find('.sign__confirm').trigger('click')
    await settle()
    expect(sent(QZ_MEETING_SIGN)).toBe(1)
  })

  it('a refused sign-in shows why and does not reload', async () => {
    signReply = { code: 500, msg: '会议当前不在签到时间' }
    await open()
    await page().find('.meeting-detail__sign').trigger('click')
    await settle()
    // Compares the whole list, so a second toast, such as a success message, would fail as well.
    expect(harness.fake.toasts.map((t) => t.title)).toEqual(['会议当前不在签到时间'])
    expect(infos()).toBe(1)
  })

  it('shows nothing of the meeting open before until the requested one arrives', async () => {
    // Another meeting, 7001, is left in the store and the load of 7003 fails, so any cell group on
    // the page would come from the wrong meeting.
    store.commit('qzmeeting/onInfo', { data: { ...meeting, id: 7001, subject: '上次的会议' } })
    harness.fake.respond(() => reply({ code: 500, msg: '会议不存在' }))
    await open()
    expect(page().find('.van-cell-group').exists()).toBe(false)
  })

  it("lists the meeting's own attachments under 相关附件, apart from the minutes", async () => {
    meeting.attach = '1004'
    await open()
    expect(page().find('.meeting-detail__attach .file-list').text()).toContain('预案.docx')
    expect(page().find('.meeting-detail__minutes').exists()).toBe(false)
    // Compared by the full address: the attachment 1004 is asked for exactly once.
    expect(harness.fake.requests.filter((r) => r.url === `${QZ_OSS_FILES}1004`)).toHaveLength(1)
  })

  it('shows the minutes, and the recorder gets "会议记录"', async () => {
    // User 3 is the recorder and not among the attendees, so the minutes button stands alone,
    // without 签到.
    store.commit('qzuser/onUserInfo', { userId: 3, userName: 'zhaomin', nickName: '赵敏' })
    minutes = {
      id: 7501,
      mid: 7003,
      content: '一、通报\n二、部署',
      absentPersons: '',
      pics: '/p1.png,/p2.png',
      attach: '1004',
    }
    await open()
    expect(cellTitles()).toEqual(expect.arrayContaining(['会议内容', '上传图片', '上传附件']))
    // `absentPersons` is an empty string, which must drop the whole cell and not show it blank.
    expect(cellTitles()).not.toContain('缺席人员')
    expect(page().find('.meeting-detail__text').text()).toBe('一、通报\n二、部署')
    expect(page().find('.meeting-detail__minutes .file-list').text()).toContain('预案.docx')
    expect(buttons()).toEqual(['会议记录'])
  })

  it('a reload overtakes the minutes and attachments still on their way: their late replies change nothing', async () => {
    meeting.attach = '1004'
    minutes = { id: 7501, mid: 7003, content: '签到后的记录', absentPersons: '', attach: '1004' }
    // Holds the release functions of the replies kept back, so the test decides when they arrive.
    const late: (() => void)[] = []
    let first = true
    harness.fake.respond((req) => {
      const isMinutes = req.url.startsWith(QZ_MEETING_RECORD_INFO)
      const isFiles = req.url.startsWith(QZ_OSS_FILES)
      // While `first` is true, requests for minutes and files get the old content in a promise
      // that stays open; later ones are answered at once with the current content.
      if (first && (isMinutes || isFiles)) {
        const old = isMinutes
          ? { code: 200, msg: '', data: { ...minutes, content: '签到前的记录' } }
          : { code: 200, msg: '', data: [{ ossId: 1004, originalName: '旧附件.docx', url: '/old' }] }
        return new Promise((resolve) => late.push(() => resolve(reply(old))))
      }
      if (req.url.startsWith(QZ_MEETING_SIGN)) return reply(signReply)
      if (isMinutes) return reply({ code: 200, msg: '', data: minutes })
      if (isFiles) return reply(PLAN_DOCUMENT_REPLY)
      if (req.url.startsWith(QZ_MEETING_INFO))
        return reply({ code: 200, msg: '', data: structuredClone(meeting) })
      return reply({ code: 200, msg: '' })
    })
    await open()
    // Lowered before the sign-in, so the reload's own requests are answered while the two from
    // opening are still waiting.
    first = false
    await page().find('.meeting-detail__sign').trigger('click')
    await settle()
    // One reply for the minutes and one for the files must really be held back, or the checks
    // below would prove nothing.
    expect(late).toHaveLength(2)
    // The old replies arrive last, after the new content is in place; a page that simply took the
    // latest arrival would now show 签到前的记录.
    late.forEach((release) => release())
    await settle()
    expect(page().find('.meeting-detail__text').text()).toBe('签到后的记录')
    expect(page().text()).not.toContain('旧附件.docx')
  })
})

describe('coming back to the meeting', () => {
  // a write of the meeting module while the detail is covered (the form's or the minutes' save)
  const save = () => store.dispatch('qzmeeting/listDataDirty')

  it.each([
    {
      case: 'after a save: loaded again, with its minutes, once',
      flagAtOpen: false,
      writes: 1,
      infos: [2, 2],
    },
    {
      case: 'opened with the flag already set, after a save: loaded again',
      flagAtOpen: true,
      writes: 1,
      infos: [2, 2],
    },
    {
      case: 'no save, the flag set from before: nothing loaded again',
      flagAtOpen: true,
      writes: 0,
      infos: [1, 1],
    },
    { case: 'two saves under one cover: loaded once', flagAtOpen: false, writes: 2, infos: [2, 2] },
  ])('$case', async ({ flagAtOpen, writes, infos: expected }) => {
    // Set before opening, the flag speaks of an earlier write. With one save under the cover it is
    // true before and after, yet a reload is expected, so its value alone cannot tell the page
    // whether to load.
    if (flagAtOpen) store.commit('qzmeeting/listDataDirty')
    await open()
    // Taken after opening, so that only the minutes requests caused by the return are measured.
    const minutesAsked = sent(QZ_MEETING_RECORD_INFO)
    await navigateTo({ url: '/pages/qz/meeting/record?id=7003' })
    for (let i = 0; i < writes; i++) await save()
    await navigateBack()
    await settle()
    expect(infos()).toBe(expected[0])
    // The minutes come with each load of the meeting: 2 loads mean one more request than at
    // opening, 1 load means none.
    expect(sent(QZ_MEETING_RECORD_INFO)).toBe(minutesAsked + expected[0] - 1)
    // shown once more with the flag still set (the ledger has not cleared it): no further load
    await navigateTo({ url: '/pages/qz/meeting/record?id=7003' })
    await navigateBack()
    await settle()
    // The second return has no write under its cover, so the count must stay where the first
    // return left it.
    expect(infos()).toBe(expected[1])
    // The detail's own reload must leave the flag standing, since the ledger still has to reload
    // its list.
    expect(store.state.qzmeeting.listDirty).toBe(flagAtOpen || writes > 0)
  })
})
