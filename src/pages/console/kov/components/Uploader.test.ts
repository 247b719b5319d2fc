/*
 * Mounts the uploader against a faked back end, file picker and object storage, and checks the
 * requests, toasts and rows that result. The fixtures are rebuilt before each test, and the
 * responder reads `listed` and `answers` when a request arrives, so a test changes them before the
 * step that sends it. A pick runs through the key request, the upload and the registration; the
 * upload stays open until the test answers or fails its task. settle() between the steps lets the
 * component reach the next one. The last block calls the key-parsing functions directly, without
 * mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages } from '@/runtime'
import {
  fakeFile,
  installFakeFilePicker,
  installFakeUpload,
  reply,
  type FakeFilePicker,
  type FakeUploads,
} from '@/runtime/fake'
import * as logger from '@/runtime/logger'
import { store } from '@/store'
import { CREDENTIALS, PLAIN_KEY_ID, PLAIN_TOKEN } from '@/test/ossCredentials'
import { installPageHarness, type PageHarness } from '@/test/pageHarness'
import { setToken } from '@/utils/auth'
import { ossUploadUrl } from '@/utils/uploadOssHelper'
import type { UserRecord } from '@/api/types'
import { attaNameOf, attaTypeOf } from './evidence'
import Uploader from './Uploader.vue'
import { settle, requestPath as path } from '@/test/requests'

const LIST = '/zumir-kov/uploadAtt/getList'
const ATTA = '/zumir-kov/evaluation/atta/getAttaList'
const KEY = '/resource/config/getKovOssFileName'
const ADD = '/zumir-kov/uploadAtt'
const PREVIEW = '/resource/oss/config/getOfficePreviewInfo'
/**
 * Its last segment is what the registration has to send as the file name, and the jpg behind the
 * dot as the type.
 */
const OBJECT = 'kov_file/20270101/20270101103000_1_000001.jpg'
/**
 * Computed from the same credentials that the faked token route hands out, so the expected upload
 * address and the registered attaUrl follow the fixture.
 */
const HOST = ossUploadUrl(CREDENTIALS)

/**
 * deleteFlag also picks the uploader's name: true gives the nickname of the user signed in by
 * beforeEach, false another user's. attachment(5002, 'png', false) is therefore someone else's
 * file, named 证明材料5002.png and stored at /api/files/f5002.png.
 */
const attachment = (id: number, attaType: string, deleteFlag = true) => ({
  id,
  attaName: `证明材料${id}.${attaType}`,
  attaType,
  attaUrl: `/api/files/f${id}.${attaType}`,
  createTime: '2024-05-12 09:30:15',
  userName: deleteFlag ? '王建国' : '李华',
  deleteFlag,
})

let harness: PageHarness
let chooser: FakeFilePicker
let uploads: FakeUploads
let w: VueWrapper | undefined
let listed: ReturnType<typeof attachment>[]
/**
 * Bodies keyed by request path. Deletes carry an id in their path, so they share the extra key
 * `delete` instead.
 */
let answers: Record<string, unknown>

/**
 * The path must match in full: sent(ADD) counts neither list requests nor deletes, although their
 * paths begin with ADD.
 */
const sent = (p: string) => harness.fake.requests.filter((r) => path(r) === p)
const ok = (data?: unknown) => ({ code: 200, msg: '操作成功', data })
const names = () => (w as VueWrapper).findAll('.kov-uploader__name').map((n) => n.text())
/**
 * Reads the inline display style, so the picker has to stay in the DOM while hidden; a missing
 * element would throw here instead of giving false.
 */
const pickShown = () =>
  ((w as VueWrapper).find('.kov-uploader__pick').element as HTMLElement).style.display !== 'none'
const head = () => (w as VueWrapper).find('.kov-uploader__head').text()

/**
 * The defaults describe a self page (selfType 10); given props are spread last and win. On return
 * the first list request has been answered, so rows can be checked at once.
 */
async function mountUploader(props: Record<string, unknown> = {}) {
  w = mount(Uploader, {
    props: {
      evaluationId: '1842',
      evaluationScoringItemId: '1842001',
      selfType: 10,
      scoringItemId: '30001',
      ...props,
    },
  })
  await settle()
  return w
}

beforeEach(() => {
  harness = installPageHarness([{ path: 'pages/console/kov/webview' }])
  chooser = installFakeFilePicker()
  uploads = installFakeUpload()
  setToken('t1')
  store.commit('qzuser/onUserInfo', { userId: 1, userName: 'wangjianguo', nickName: '王建国' } as UserRecord)
  listed = [attachment(5001, 'pdf'), attachment(5002, 'png', false)]
  answers = {
    '/resource/oss/config/getAliyunOssSecurityToken': ok(CREDENTIALS),
    [KEY]: ok(OBJECT),
    [ADD]: ok({ id: 5009 }),
    [PREVIEW]: ok({ previewURL: '/api/office/view?ticket=t&x=1', accessToken: 'acc#1' }),
  }
  // 'fail' drops the connection, 'html' answers an error page of a proxy
  const answer = (a: unknown) => (a === 'fail' ? a : a === 'html' ? reply('<html>502</html>', 502) : reply(a))
  // The list paths are tested first because LIST also begins with `${ADD}/` and would otherwise
  // get the delete answer. A path without an entry in `answers` gets a plain success with no data.
  harness.fake.respond((req) => {
    const p = path(req)
    if (p === LIST || p === ATTA) return reply(ok(listed))
    if (p.startsWith(`${ADD}/`)) return answer(answers.delete ?? ok())
    return answer(answers[p] ?? ok())
  })
  vi.spyOn(logger.log, 'warn').mockImplementation(() => undefined)
})

// Pending work settles while the harness is still installed. Clearing `w` keeps the next test from
// unmounting an old wrapper when it mounts nothing itself, as in the object key tests.
afterEach(async () => {
  w?.unmount()
  w = undefined
  chooser.restore()
  uploads.restore()
  await settle()
  harness.unmount()
})

/**
 * Takes one pick from the click to the storage's answer. The spinner is asserted midway, when the
 * key has arrived but the upload is unanswered, so this helper does not suit cases where the key
 * request fails; those tests take the steps themselves. The upload status is a parameter, 200 by
 * default.
 */
async function pickAndSend(file = fakeFile('现场照片.JPG', 2048), status = 200) {
  await w?.find('.kov-uploader__pick').trigger('click')
  chooser.pick([file])
  await settle()
  expect(w?.find('.kov-uploader__loading').exists()).toBe(true)
  const task = uploads.tasks.at(-1)
  task?.reply(status, '')
  await settle()
  return task
}

describe('the evidence list', () => {
  it('lists the item’s files on the self page, with the picker and close icons', async () => {
    await mountUploader()
    expect(sent(LIST).map((r) => r.data)).toEqual([{ scoringItemId: '30001' }])
    expect(sent(LIST)[0].header?.['content-type']).toBe('application/x-www-form-urlencoded')
    expect(head()).toBe('已上传(2个文件)')
    expect(names()).toEqual(['证明材料5001.pdf', '证明材料5002.png'])
    expect(w?.find('.kov-uploader__pick').exists()).toBe(true)
    expect(w?.findAll('.kov-uploader__remove')).toHaveLength(2)
  })

  // The columns are the extra props, the list route, whether the picker and the panel exist, and
  // the number of remove icons for the two default rows. With selfType 40 and 50 the list is still
  // requested, although neither picker nor panel is drawn.
  it.each([
    ['the appraisal page', { type: 'evaluation', selfType: 20 }, LIST, false, true, 0],
    ['a material check', { selfType: 30 }, ATTA, false, true, 2],
    ['a compliance check', { selfType: 40 }, LIST, false, false, 0],
    ['a linked menu', { selfType: 50 }, LIST, false, false, 0],
  ])('on %s', async (_label, props, listPath, picker, list, closers) => {
    await mountUploader(props)
    expect(sent(listPath)).toHaveLength(1)
    expect(w?.find('.kov-uploader__pick').exists()).toBe(picker)
    expect(w?.find('.kov-uploader__panel').exists()).toBe(list)
    expect(w?.findAll('.kov-uploader__remove')).toHaveLength(closers)
  })

  it('asks a material check’s files by the evaluation scoring item', async () => {
    await mountUploader({ selfType: 30 })
    expect(sent(ATTA).map((r) => r.data)).toEqual([
      { evaluationId: '1842', evaluationScoringItemId: '1842001' },
    ])
  })

  it('shows the empty state and a count of 0 for an item without files', async () => {
    listed = []
    await mountUploader()
    expect(head()).toBe('已上传(0个文件)')
    expect(w?.find('.van-empty').exists()).toBe(true)
  })
})

describe('uploading evidence', () => {
  it('stores the file under the back end’s key with the signed form, registers it and lists it', async () => {
    await mountUploader()
    const task = await pickAndSend()
    expect(sent(KEY).map((r) => r.data)).toEqual([
      { fileName: '现场照片.JPG', size: 2048, uploadBusinessType: 'kov_file' },
    ])
    expect(task?.options.url).toBe(HOST)
    // Compared twice: as pairs for the exact order of the fields, then as an object for their
    // values. policy and signature are checked only by their place in the order.
    const fields = task?.options.formData as [string, string][]
    expect(fields.map(([k]) => k)).toEqual([
      'name',
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'x-oss-security-token',
    ])
    expect(Object.fromEntries(fields)).toMatchObject({
      name: OBJECT,
      key: OBJECT,
      OSSAccessKeyId: PLAIN_KEY_ID,
      success_action_status: '200',
      'x-oss-security-token': PLAIN_TOKEN,
    })
    // Name and type are cut from the object key, not from the picked file: 现场照片.JPG is registered
    // as 20270101103000_1_000001.jpg of type jpg.
    expect(sent(ADD).map((r) => r.data)).toEqual([
      {
        attaName: '20270101103000_1_000001.jpg',
        attaType: 'jpg',
        attaUrl: `${HOST}/${OBJECT}`,
        remark: '',
        scoringItemId: '30001',
      },
    ])
    // One request from mounting and one after the registration, which brings in the new row.
    expect(sent(LIST)).toHaveLength(2)
    expect(w?.find('.kov-uploader__loading').exists()).toBe(false)
  })

  // The columns are the upload status, the answer to the registration, the toast and the number of
  // registration requests. A 403 ends the run before registering, hence 0, even though the
  // prepared answer would have succeeded. In the other two rows the file is already stored when
  // the back end refuses, hence 1; without a msg the fallback text 文件登记失败 appears.
  it.each([
    ['the storage refuses the file', 403, ok({ id: 1 }), '文件上传失败', 0],
    ['the registration is refused', 200, { code: 500, msg: '评分项不存在' }, '评分项不存在', 1],
    ['the registration is refused without a reason', 200, { code: 500 }, '文件登记失败', 1],
  ])('says so once when %s and lists no half-registered row', async (_label, status, added, toast, adds) => {
    answers[ADD] = added
    await mountUploader()
    // Emptied after mounting, so that the exact comparison below covers the upload's toasts alone.
    harness.fake.toasts.length = 0
    await pickAndSend(fakeFile('a.jpg'), status)
    expect(harness.fake.toasts.map((t) => t.title)).toEqual([toast])
    expect(sent(ADD)).toHaveLength(adds)
    // Still just the request from mounting: a failed run does not reload the list.
    expect(sent(LIST)).toHaveLength(1)
    expect(names()).toEqual(['证明材料5001.pdf', '证明材料5002.png'])
    expect(w?.find('.kov-uploader__loading').exists()).toBe(false)
  })

  it('sends a file picked while another uploads once that one is registered', async () => {
    await mountUploader()
    await w?.find('.kov-uploader__pick').trigger('click')
    chooser.pick([fakeFile('first.jpg')])
    await settle()
    await w?.find('.kov-uploader__pick').trigger('click')
    chooser.pick([fakeFile('second.pdf')])
    await settle()
    // The second file has been picked but has no task yet; it waits for the first to be answered
    // and registered.
    expect(uploads.tasks).toHaveLength(1)
    uploads.tasks[0].reply(200, '')
    await settle()
    // The fake gives both files the same object key, so their order can only be read from the
    // names sent with the key requests.
    expect(sent(KEY).map((r) => (r.data as { fileName: string }).fileName)).toEqual([
      'first.jpg',
      'second.pdf',
    ])
    expect(uploads.tasks).toHaveLength(2)
    expect(w?.find('.kov-uploader__loading').exists()).toBe(true)
    uploads.tasks[1].reply(200, '')
    await settle()
    expect(sent(ADD)).toHaveLength(2)
    // One list request from mounting and one after each of the two registrations.
    expect(sent(LIST)).toHaveLength(3)
    expect(w?.find('.kov-uploader__loading').exists()).toBe(false)
  })

  // uploadEvidence returns 'no key' before it calls onKey or uploadFile, so a refused key leaves
  // no task behind.
  it('sends nothing without an object key and shows no spinner', async () => {
    answers[KEY] = { code: 500, msg: '获取文件名失败' }
    await mountUploader()
    await w?.find('.kov-uploader__pick').trigger('click')
    chooser.pick([fakeFile('a.jpg')])
    await settle()
    expect(uploads.tasks).toHaveLength(0)
    expect(w?.find('.kov-uploader__loading').exists()).toBe(false)
  })

  // The last column counts upload tasks: a failing key request stops the run before the storage
  // (0), a failing registration comes after it (1).
  it.each([
    ['the key request gets no answer', KEY, 'fail', 0],
    ['the key request meets an error page', KEY, 'html', 0],
    ['the registration gets no answer', ADD, 'fail', 1],
  ])('says "网络连接失败，请稍后重试" when %s, and lists nothing new', async (_label, at, down, tasks) => {
    answers[at] = down
    await mountUploader()
    await w?.find('.kov-uploader__pick').trigger('click')
    chooser.pick([fakeFile('a.jpg')])
    await settle()
    // The optional call covers the two key rows, which leave no task to answer.
    uploads.tasks.at(-1)?.reply(200, '')
    await settle()
    expect(uploads.tasks).toHaveLength(tasks)
    expect(harness.fake.toasts.map((t) => t.title)).toEqual(['网络连接失败，请稍后重试'])
    expect(names()).toEqual(['证明材料5001.pdf', '证明材料5002.png'])
    expect(w?.find('.kov-uploader__loading').exists()).toBe(false)
  })

  it('says so when the storage gets no answer', async () => {
    await mountUploader()
    await w?.find('.kov-uploader__pick').trigger('click')
    chooser.pick([fakeFile('a.jpg')])
    await settle()
    // A task that fails gives the connection text, whereas a 403 reply gives 文件上传失败. Neither leads
    // to a registration.
    uploads.tasks[0].fail()
    await settle()
    expect(harness.fake.toasts.map((t) => t.title)).toEqual(['网络连接失败，请稍后重试'])
    expect(sent(ADD)).toHaveLength(0)
  })

  it('hides the picker while the page asks, and shows it again', async () => {
    await mountUploader()
    // The same two methods that colleagueCall needs from its uploader when the address book opens
    // and closes.
    const vm = w?.vm as unknown as { hide(): void; show(): void }
    vm.hide()
    await flushPromises()
    expect(pickShown()).toBe(false)
    vm.show()
    await flushPromises()
    expect(pickShown()).toBe(true)
  })
})

describe('deleting evidence', () => {
  it('removes exactly the row deleted, by its id', async () => {
    // Three rows with the middle one deleted: removing by a wrong position, or dropping the first
    // or last row, would leave other names than 5001 and 5004.
    listed = [attachment(5001, 'pdf'), attachment(5003, 'png'), attachment(5004, 'mp4')]
    await mountUploader()
    await w?.findAll('.kov-uploader__remove')[1].trigger('click')
    await settle()
    expect(harness.fake.requests.filter((r) => r.method === 'DELETE').map(path)).toEqual([`${ADD}/5003`])
    expect(names()).toEqual(['证明材料5001.pdf', '证明材料5004.mp4'])
    expect(head()).toBe('已上传(2个文件)')
  })

  it('keeps a row the back end refuses to delete', async () => {
    answers.delete = { code: 500, msg: '只能删除自己上传的文件' }
    await mountUploader()
    await w?.findAll('.kov-uploader__remove')[0].trigger('click')
    await settle()
    expect(names()).toHaveLength(2)
    expect(harness.fake.toasts.map((t) => t.title)).toEqual(['只能删除自己上传的文件'])
  })

  // A dropped connection and a 502 page have no msg to show, so both end in the general connection
  // text, unlike the refusal above.
  it.each(['fail', 'html'])(
    'keeps the row and says the connection failed when the delete meets %s',
    async (down) => {
      answers.delete = down
      await mountUploader()
      await w?.findAll('.kov-uploader__remove')[0].trigger('click')
      await settle()
      expect(names()).toHaveLength(2)
      expect(harness.fake.toasts.map((t) => t.title)).toEqual(['网络连接失败，请稍后重试'])
    },
  )

  it('sends nothing for another user’s file and says why', async () => {
    await mountUploader()
    // Row 1 is the attachment built with deleteFlag false. The toast has the same text as the back
    // end's refusal, but here it appears without a request.
    await w?.findAll('.kov-uploader__remove')[1].trigger('click')
    await settle()
    expect(harness.fake.requests.filter((r) => r.method === 'DELETE')).toEqual([])
    expect(harness.fake.toasts).toEqual([{ title: '只能删除自己上传的文件', icon: 'none', duration: 2000 }])
  })
})

describe('previewing evidence', () => {
  // Types are matched in lower case, so PDF and Docx take the office road too. On the direct road
  // the url keeps its letters while typeee is lowered: JPG gives f5001.JPG and jpg. The & and # in
  // the office values would break the query apart unless they were encoded on the way.
  it.each([
    ['pdf', true, { url: '/api/office/view?ticket=t&x=1', token: 'acc#1' }],
    ['PDF', true, { url: '/api/office/view?ticket=t&x=1', token: 'acc#1' }],
    ['Docx', true, { url: '/api/office/view?ticket=t&x=1', token: 'acc#1' }],
    ['mp4', false, { url: '/api/files/f5001.mp4', token: '', typeee: 'mp4' }],
    ['JPG', false, { url: '/api/files/f5001.JPG', token: '', typeee: 'jpg' }],
    ['zip', false, { url: '/api/files/f5001.zip', token: '', typeee: 'zip' }],
  ])('a %s file opens the preview page (office road: %s)', async (type, office, query) => {
    listed = [attachment(5001, type)]
    await mountUploader()
    await w?.find('.kov-uploader__name').trigger('click')
    await settle()
    // The office road asks with the attaUrl as listed, letter case included; the direct road sends
    // no preview request.
    expect(sent(PREVIEW).map((r) => r.data)).toEqual(office ? [{ ossName: `/api/files/f5001.${type}` }] : [])
    expect(getCurrentPages().at(-1)?.route).toBe('pages/console/kov/webview')
    expect(getCurrentPages().at(-1)?.options).toEqual(query)
  })

  it('opens nothing when the preview information fails', async () => {
    answers[PREVIEW] = { code: 500, msg: '文件不存在' }
    await mountUploader()
    await w?.find('.kov-uploader__name').trigger('click')
    await settle()
    // The uploader is mounted directly and not as a page, so the stack stays empty until a preview
    // is opened. previewRoute turns the failure into null, which leaves nothing to navigate to.
    expect(getCurrentPages()).toHaveLength(0)
  })
})

describe('object keys', () => {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole key. The
  // type keeps its letter case, and a name without a dot gives ''.
  it.each([
    ['kov_file/2027/a_1.jpeg', 'a_1.jpeg', 'jpeg'],
    ['b.PDF', 'b.PDF', 'PDF'],
    ['kov_file/noext', 'noext', ''],
  ])('%s is registered as %s of type %j', (key, name, type) => {
    expect([attaNameOf(key), attaTypeOf(key)]).toEqual([name, type])
  })
})
