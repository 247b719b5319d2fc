/*
 * Runs the duty record composable inside a probe component on a fake page stack and compares the
 * requests it sends with the form state. Each test calls `open`, which installs the harness, signs
 * a user in and navigates to the probe; the probe's setup leaves the composable's result in
 * `page`. The tests then change `page` directly, submit, and read the outcome from `saves()`, the
 * toasts and the top page. `record` and `refuse` are read when a request arrives, so a changed
 * `record` must be in place before `open`, while `refuse` can be switched on after the load.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { navigateTo, reLaunch } from '@/runtime'
import { reply, type FakeRequest } from '@/runtime/fake'
import { topPage } from '@/runtime/pageStack'
import { resetStore, store } from '@/store'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { setToken } from '@/utils/auth'
import type { DutyPerform } from '@/api/qz/dutyperformTypes'
import type { UploadFileItem } from '@/api/qz/fileTypes'
import { useDutyRecordPage } from './dutyRecordPage'

/**
 * The suffix keeps its dot: "mine.png" gives ".png".
 */
const file = (ossId: number, name: string) => ({
  ossId,
  originalName: name,
  fileName: name,
  fileSuffix: name.slice(name.lastIndexOf('.')),
  url: `/f/${name}`,
})
/**
 * The tests pick the new uploads by position: FILES[4] is id 15, the picture, and FILES[5] is id
 * 16, the document. Inserting an entry earlier shifts both.
 */
const FILES = [
  file(11, 'mine.png'),
  file(12, 'theirs.png'),
  file(13, 'mine.pdf'),
  file(14, 'theirs.pdf'),
  file(15, 'new.png'),
  file(16, 'new.pdf'),
]

/**
 * User 1 recorded it and owns 11 and 13, user 2 takes part and owns 12 and 14. The uid of 13 is
 * the text '1' on purpose: ownership has to match across number and text.
 */
const RECORD: DutyPerform = {
  id: 5,
  categoryId: 61,
  startTime: '2027-01-01 08:00:00',
  endTime: '2027-01-01 10:00:00',
  content: '<p>巡查</p>',
  persons: [{ userId: 2, userName: 'lihua', nickName: '李华' }],
  recorderUid: 1,
  attachFiles: [
    { ossId: 11, uid: 1, isImage: true },
    { ossId: 12, uid: 2, isImage: true },
    { ossId: 13, uid: '1', isImage: false },
    { ossId: 14, uid: 2, isImage: false },
  ],
}

let harness: PageHarness
let page: ReturnType<typeof useDutyRecordPage>
let refuse: boolean
let record: DutyPerform

const Probe = (kind: 'form' | 'upload') =>
  defineComponent({
    // The composable is called in a component's setup so that its watcher and computed values
    // belong to a mounted page.
    setup() {
      page = useDutyRecordPage(kind)
      return () => h('div', { class: 'probe' })
    },
  })

/**
 * Loads are GET requests, so they never count as saves.
 */
const saves = () => harness.fake.requests.filter((r) => r.method === 'POST' || r.method === 'PUT')
const picture = (f: (typeof FILES)[number]): UploadFileItem => ({
  url: f.url,
  progress: 100,
  done: true,
  ossfile: f,
})

/**
 * One flush is not enough for chained work: the record's reply triggers the watcher, which then
 * requests the files by id, and each reply needs further turns.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises()
}

async function open(kind: 'form' | 'upload', id?: number, userId = 1) {
  harness = installPageHarness([{ path: 'pages/qz/dutyperform/probe', component: Probe(kind) }])
  setToken('t1')
  store.commit('qzuser/onUserInfo', { userId, userName: `u${userId}`, nickName: '' })
  // User info is committed before the navigation, because the watcher filters the attachments by
  // the current user id as soon as the record arrives.
  harness.fake.respond((req: FakeRequest) => {
    if (req.url.includes('listByIds/')) {
      // Ids cut out of the URL are text, so the numeric ossId is compared as text:
      // "listByIds/11,13" returns mine.png and mine.pdf.
      const ids = req.url.split('listByIds/')[1].split(',')
      return reply({ code: 200, msg: '', data: FILES.filter((f) => ids.includes(String(f.ossId))) })
    }
    // Loads still succeed while `refuse` is set; only writes get the 500.
    if (req.method !== 'GET' && refuse) return reply({ code: 500, msg: '保存失败' })
    return reply({ code: 200, msg: '', data: record })
  })
  // A page below the probe gives a successful save somewhere to return to.
  await reLaunch({ url: '/pages/a/index' })
  await navigateTo({ url: `/pages/qz/dutyperform/probe${id === undefined ? '' : `?id=${id}`}` })
  await settle()
}

beforeEach(() => {
  resetStore()
  refuse = false
  record = RECORD
})
// Pending replies are worked off before unmounting, so they don't run into the next test's
// harness.
afterEach(async () => {
  await settle()
  harness.unmount()
})

describe('duty form and upload saves', () => {
  it('a new record starts and ends when the form opened and is created without participants as null', async () => {
    const before = Date.now()
    await open('form')
    expect(page.values.value.startTime).toBe(page.values.value.endTime)
    expect(page.values.value.startTime).toBeGreaterThanOrEqual(before)
    Object.assign(page.values.value, { categoryId: '62', content: '培训' })
    // The second picture is still at 40 percent and has no stored file, so the save may name only
    // id 15.
    page.onImages([picture(FILES[4]), { url: 'local', progress: 40, done: false }])
    page.onFiles([{ ...FILES[5], progress: 100, done: true, url: FILES[5].url }])
    await page.submit()
    await settle()
    expect(saves().map((r) => `${r.method} ${r.url.split('/').pop()}`)).toEqual(['POST dutyPerform'])
    // `personIds` is null rather than an empty text, since `personIdsOf` returns null for an empty
    // list. The end is compared with the start because neither was touched after opening.
    expect(saves()[0].data).toEqual({
      startTime: page.values.value.startTime,
      endTime: page.values.value.startTime,
      persons: [],
      personIds: null,
      categoryId: '62',
      content: '培训',
      attachImage: '15',
      attach: '16',
      pics: null,
    })
    expect(topPage()!.route).toBe('pages/a/index')
  })

  it("an edit shows only the user's own attachments and sends only their ids beside the unchanged record", async () => {
    await open('form', 5)
    // Of the four attachments only those of user 1 appear, split by kind: 11 among the pictures,
    // 13 among the files.
    expect(page.images.value.map((f) => f.ossfile?.ossId)).toEqual([11])
    expect(page.attach.value.map((f) => f.ossId)).toEqual([13])
    expect(page.values.value.categoryId).toBe('61')
    // a second file after the existing one
    page.onFiles([...page.attach.value, { ...FILES[5], progress: 100, done: true, url: FILES[5].url }])
    // every picture removed
    page.onImages([])
    // The first person has a `toUid`, which wins over `userId`; the second falls back to `userId`.
    // The joined result is "7,3".
    page.values.value.persons = [
      { userId: 2, userName: 'lihua', nickName: '李华', toUid: 7 } as never,
      { userId: 3, userName: 'zhaomin', nickName: '赵敏' },
    ]
    await page.submit()
    await settle()
    const body = saves()[0].data as DutyPerform
    expect(saves()[0].method).toBe('PUT')
    expect(saves()[0].url).toMatch(/dutyPerform$/)
    // The times went from text to epoch milliseconds on loading. A date-time text without a zone
    // is read as local time on both sides, so the comparison holds in any time zone.
    expect(body).toMatchObject({
      id: 5,
      categoryId: '61',
      startTime: new Date('2027-01-01T08:00:00').getTime(),
      endTime: new Date('2027-01-01T10:00:00').getTime(),
      attachImage: '',
      attach: '13,16',
      personIds: '7,3',
      recorderUid: 1,
      attachFiles: RECORD.attachFiles,
    })
  })

  it("the participant's upload sends the record with their own ids and no participant ids", async () => {
    await open('upload', 5, 2)
    expect(page.images.value.map((f) => f.ossfile?.ossId)).toEqual([12])
    page.onImages([])
    await page.submit()
    await settle()
    const put = saves()[0]
    expect(put.url).toMatch(/dutyPerform\/other$/)
    // The payload adds the participants' ids for the form kind only, and the loaded record carries
    // none.
    expect(put.data).not.toHaveProperty('personIds')
    expect(put.data).toMatchObject({
      id: 5,
      attachImage: '',
      attach: '14',
      content: '<p>巡查</p>',
      categoryId: '61',
    })
  })

  // Each row breaks one field, so the first failing rule is known. The text 'soon' is no valid
  // date, so `dutyFormOf` turns it into undefined before the start rule sees it.
  it.each([
    ['without a type', { categoryId: undefined }, '请选择履职活动类型'],
    ['without a readable start', { startTime: 'soon' }, '请选择开始时间'],
    ['without content', { content: '  ' }, '请输入主要内容'],
  ])('the upload of a record %s sends nothing and says which rule failed', async (_label, over, message) => {
    record = { ...RECORD, ...over } as DutyPerform
    await open('upload', 5, 2)
    await page.submit()
    await settle()
    expect(saves()).toEqual([])
    expect(harness.fake.toasts.map((t) => t.title)).toEqual([message])
  })

  it('ignores taps while a save runs; a refused save stays with every value', async () => {
    await open('form', 5)
    refuse = true
    page.values.value.content = '改过的内容'
    // The first submit is deliberately not awaited: the second call has to arrive while the first
    // is still running.
    const first = page.submit()
    void page.submit()
    expect(page.saving.value).toBe(true)
    await first
    await settle()
    expect(saves()).toHaveLength(1)
    expect(topPage()!.route).toBe('pages/qz/dutyperform/probe')
    expect(page.values.value.content).toBe('改过的内容')
    expect(page.attach.value.map((f) => f.ossId)).toEqual([13])
    expect(page.saving.value).toBe(false)
  })
})
