/*
 * Opens the duty detail page against a fake back end and a prepared store, then checks the edit,
 * upload and own-attachment rules as plain functions. The responder in `beforeEach` answers file
 * lookups from `FILES` and every other request with `record`. It reads `record` when a request
 * comes in, so a test changes what the next load returns by assigning that variable. The signed-in
 * user and the categories are put in the store before a page opens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateBack, navigateTo, reLaunch } from '@/runtime'
import { reply, type FakeRequest } from '@/runtime/fake'
import { topPage } from '@/runtime/pageStack'
import { resetStore, store } from '@/store'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { setToken } from '@/utils/auth'
import type { DutyPerform } from '@/api/qz/dutyperformTypes'
import DutyDetail from './detail.vue'
import { mayEdit, mayUpload } from './dutyRights'
import { ownAttachments } from './dutyText'

const FILES = [
  { ossId: 11, originalName: 'a.png', fileName: 'a.png', fileSuffix: '.png', url: '/f/a.png' },
  { ossId: 12, originalName: 'b.png', fileName: 'b.png', fileSuffix: '.png', url: '/f/b.png' },
  { ossId: 13, originalName: '报告.pdf', fileName: 'c.pdf', fileSuffix: '.pdf', url: '/f/c.pdf' },
]

let harness: PageHarness
let record: DutyPerform

/**
 * User 1 is the recorder and user 2 the one participant. The `uid` values mix numbers and text, so
 * owners match only when ids are compared by their text form. The content has a line break and
 * tags in it to show that it is displayed as typed.
 */
const RECORD: DutyPerform = {
  id: 5,
  categoryId: 61,
  startTime: '2027-01-01 08:00:00',
  endTime: '2027-01-01 10:00:00',
  content: '巡查完成\n第二行<script>x</script> <img src=x onerror="alert(1)">',
  persons: [{ userId: 2, userName: 'lihua', nickName: '李华' }],
  recorderUid: 1,
  recorderUser: { name: '王建国' },
  attachFiles: [
    { ossId: 11, uid: 1, isImage: true },
    { ossId: 12, uid: '2', isImage: true },
    { ossId: 13, uid: 2, isImage: false },
    // a file the record names but the file service no longer has
    { ossId: 14, uid: 2, isImage: false },
  ],
}

/**
 * Looks up the top page at each call, so the helpers below follow the navigation and read
 * whichever page is in front.
 */
const view = () => harness.host.find(`.page-frame[data-route="${topPage()!.route}"]`)
const cellTitles = () =>
  view()
    .findAll('.van-cell__title > span')
    .map((c) => c.text())
const buttons = () =>
  view()
    .findAll('.van-button')
    .map((b) => b.text())

/**
 * The file lookup needs the ids from the record's reply, so the requests run one after the other
 * and a single flush may not reach the end of the chain.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises()
}

beforeEach(async () => {
  resetStore()
  harness = installPageHarness([
    { path: 'pages/qz/dutyperform/detail', component: DutyDetail },
    { path: 'pages/qz/dutyperform/input' },
    { path: 'pages/qz/dutyperform/upload' },
  ])
  setToken('t1')
  store.commit('qzuser/onUserInfo', { userId: 1, userName: 'wangjianguo', nickName: '王建国' })
  // The category id is text here and a number in the record, so finding its title also covers that
  // difference.
  store.commit('qzdutyperform/onCategories', { rows: [{ id: '61', title: '日常巡查' }] })
  record = RECORD
  harness.fake.respond((req: FakeRequest) => {
    if (req.url.includes('listByIds/')) {
      // For "11,12,13,14" this gives three rows, since `FILES` has no entry for 14.
      const ids = req.url.split('listByIds/')[1].split(',')
      return reply({ code: 200, msg: '', data: FILES.filter((f) => ids.includes(String(f.ossId))) })
    }
    return reply({ code: 200, msg: '', data: record })
  })
  await reLaunch({ url: '/pages/a/index' })
})
afterEach(async () => {
  // Lets replies still on their way arrive before the page is unmounted.
  await settle()
  harness.unmount()
})

describe('duty detail', () => {
  it("shows every participant's pictures and files, the content as typed, and the recorder's edit", async () => {
    await navigateTo({ url: '/pages/qz/dutyperform/detail?id=5' })
    await settle()
    expect(cellTitles()).toEqual([
      '活动类型',
      '活动时间',
      '参加人员',
      '主要内容',
      '相关图片',
      '相关附件',
      '记录人',
    ])
    expect(view().text()).toContain('日常巡查')
    expect(view().text()).toContain('2027-01-01 至 2027-01-01')
    expect(view().findAll('.pic-grid img, .pic-grid .van-image').length).toBeGreaterThan(0)
    expect(view().html()).toContain('/f/a.png')
    expect(view().html()).toContain('/f/b.png')
    expect(view().text()).toContain('报告.pdf')
    const content = view().find('.duty-summary__content')
    // The text equals the whole string, line break and tags included, and there are no child
    // elements, so nothing in it was parsed as markup.
    expect(content.element.textContent).toBe(RECORD.content)
    expect(content.element.children).toHaveLength(0)
    // User 1 is the recorder, who gets the edit button and no upload button.
    expect(buttons()).toEqual(['编辑'])
    await view().findAll('.van-button')[0].trigger('click')
    await settle()
    expect(topPage()!.route).toBe('pages/qz/dutyperform/input')
    expect(topPage()!.query).toEqual({ id: '5' })
  })

  it('rebuilds the lists on a dirty reload, to nothing when the record has no attachments left', async () => {
    await navigateTo({ url: '/pages/qz/dutyperform/detail?id=5' })
    await settle()
    await navigateTo({ url: '/pages/qz/dutyperform/input?id=5' })
    // The spread makes a new object, so `RECORD` stays as it is for the other tests. With no
    // entries both file lists are emptied, and their cells disappear together with the cell of the
    // empty content.
    record = { ...RECORD, content: '', attachFiles: [] }
    // Marked dirty while the input page is in front, so the detail has to load again on return and
    // cannot go on showing its earlier state.
    await store.dispatch('qzdutyperform/listDataDirty')
    await navigateBack()
    await settle()
    expect(cellTitles()).toEqual(['活动类型', '活动时间', '参加人员', '记录人'])
    expect(view().html()).not.toContain('/f/a.png')
  })

  it('a first load without an answer says so over nothing of another record; 重新加载 shows the record', async () => {
    // Record 9 is in the store before the page for id 5 opens, so any cell shown after the failed
    // load would have come from the wrong record.
    store.commit('qzdutyperform/onInfo', { code: 200, data: { ...RECORD, id: 9 } })
    let answered = false
    // `answered` is read at each request: the first load is refused, and the retry succeeds once
    // the flag is set.
    harness.fake.respond((req: FakeRequest) => {
      if (req.url.includes('listByIds/')) return reply({ code: 200, msg: '', data: FILES })
      return answered ? reply({ code: 200, msg: '', data: record }) : 'fail'
    })
    await navigateTo({ url: '/pages/qz/dutyperform/detail?id=5' })
    await settle()
    expect(view().findAll('.van-cell')).toHaveLength(0)
    expect(buttons()).toEqual(['重新加载'])
    expect(view().find('.list-empty--failed').text()).toContain('网络连接失败，请稍后重试')
    answered = true
    await view().find('.list-empty__retry').trigger('click')
    await settle()
    expect(view().find('.list-empty--failed').exists()).toBe(false)
    expect(buttons()).toEqual(['编辑'])
    expect(view().html()).toContain('/f/a.png')
  })

  it('shows nothing of a stored record of another id', async () => {
    store.commit('qzdutyperform/onInfo', { code: 200, data: { ...RECORD, id: 9 } })
    // This promise never settles, so the check sees the page while its load is still in flight,
    // with neither a reply nor a failure.
    harness.fake.respond(() => new Promise(() => undefined))
    await navigateTo({ url: '/pages/qz/dutyperform/detail?id=5' })
    await settle()
    expect(view().findAll('.van-cell')).toHaveLength(0)
  })
})

describe('who may edit, who may upload, which attachments are own', () => {
  const persons = [{ userId: 2, userName: 'lihua', nickName: '李华' }]
  // After the label come the record, the user id, and whether that user may edit and may upload.
  // Being the recorder wins over being a participant: user 1 in both roles may edit but not
  // upload. A record without a recorder still lets its participant upload, and an undefined user
  // gets neither right.
  it.each<[string, DutyPerform, unknown, boolean, boolean]>([
    ['the recorder', { recorderUid: 1, persons }, 1, true, false],
    [
      'the recorder among the participants',
      { recorderUid: 1, persons: [...persons, { userId: 1 } as never] },
      1,
      true,
      false,
    ],
    ['the recorder, its id as text', { recorderUid: '1', persons }, 1, true, false],
    ['a participant', { recorderUid: 1, persons }, 2, false, true],
    ['a participant, its id as text', { recorderUid: 1, persons }, '2', false, true],
    ['neither', { recorderUid: 1, persons }, 3, false, false],
    ['anyone, without a recorder', { persons }, 2, false, true],
    ['a participant of a record without persons', { recorderUid: 1 }, 2, false, false],
    ['nobody signed in', { recorderUid: 1, persons }, undefined, false, false],
  ])('%s', (_, rec, userId, edit, upload) => {
    expect([mayEdit(rec, userId), mayUpload(rec, userId)]).toEqual([edit, upload])
  })

  it('matches own attachments by the text form of the ids', () => {
    // Works on the record's entries and not on the file service's rows, so 14 is included. The
    // owner of 12 is the text '2' and still matches the number 2.
    expect(ownAttachments(RECORD.attachFiles, 2).map((f) => f.ossId)).toEqual([12, 13, 14])
    expect(ownAttachments(RECORD.attachFiles, '1').map((f) => f.ossId)).toEqual([11])
    // An undefined user owns nothing, and a record without an attachment list gives an empty
    // array, so callers need no check of their own.
    expect(ownAttachments(RECORD.attachFiles, undefined)).toEqual([])
    expect(ownAttachments(undefined, 1)).toEqual([])
  })
})
