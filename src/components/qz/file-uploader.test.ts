/*
 * Covers the uploader from choosing files to the value it emits, with picker and upload tasks
 * replaced by fakes that the tests answer by hand. A picked file becomes a row with progress, and
 * only a valid reply turns it into an entry of the emitted list. mountBound feeds that list back
 * in as the value, so rows are rebuilt from the component's own output while other uploads may
 * still be running. Failed entries stay visible but are kept out of the value.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import {
  installFakeRuntime,
  type FakeRuntime,
  fakeFile,
  installFakeFilePicker,
  installFakeUpload,
  type FakeFilePicker,
  type FakeUploads,
  type FakeUploadTask,
} from '@/runtime/fake'
import { setToken } from '@/utils/auth'
import { QZ_UPLOAD_COMMON, QZ_UPLOAD_DUTY } from '@/utils/qz/urls'
import FileUploader from './file-uploader.vue'
import type { StoredFile, UploadFileItem } from '@/api/qz/fileTypes'

/**
 * A record as the back end stores it, without the id, done and progress fields that the uploader
 * adds.
 */
const STORED: StoredFile = {
  ossId: 1001,
  originalName: '环保检查记录.pdf',
  fileName: '20240512093015_a3f1.pdf',
  fileSuffix: '.pdf',
  url: '/api/files/20240512093015_a3f1.pdf',
}

/**
 * Builds a successful reply. The suffix is cut from the last dot on, so '整改报告.docx' gives '.docx'.
 */
const storedReply = (ossId: number, name: string) => ({
  code: 200,
  msg: '操作成功',
  data: {
    ossId,
    originalName: name,
    fileName: `stored_${ossId}_${name}`,
    fileSuffix: name.slice(name.lastIndexOf('.')),
    url: `/api/files/stored_${ossId}_${name}`,
  },
})

let fake: FakeRuntime
let chooser: FakeFilePicker
let uploads: FakeUploads
let w: VueWrapper

beforeEach(() => {
  fake = installFakeRuntime()
  setToken('tok-1')
  chooser = installFakeFilePicker()
  uploads = installFakeUpload()
})

afterEach(() => {
  w?.unmount()
  // Both fakes are undone after the unmount, so uploads stopped by leaving still meet the fake.
  chooser.restore()
  uploads.restore()
})

/** The uploader bound two-way, as a form page binds it. */
function mountBound(initial: (StoredFile | UploadFileItem)[] = []) {
  // The render function reads this ref, so writing an emitted list to it renders the uploader
  // again with that list, as a parent form would.
  const value = ref<(StoredFile | UploadFileItem)[]>(initial)
  const emitted: UploadFileItem[][] = []
  const Host = defineComponent({
    setup: () => () =>
      h(FileUploader, {
        value: value.value,
        // Keeps each emission for the assertions and then echoes it back as the new value.
        onInput: (v: UploadFileItem[]) => {
          emitted.push(v)
          value.value = v
        },
      }),
  })
  w = mount(Host)
  return { value, emitted }
}

async function pick(...files: File[]): Promise<void> {
  // The tap must come first: it opens the picker that the next line answers.
  await w.find('.file-uploader__pick').trigger('click')
  chooser.pick(files)
  await flushPromises()
}

async function finish(task: FakeUploadTask, status: number, body: unknown): Promise<void> {
  // Answers one task only; others keep running, which lets tests choose the order of completion.
  task.reply(status, body)
  await flushPromises()
}

const rows = () => w.findAll('.file-list__row')
const rowText = () => rows().map((r) => r.find('.file-list__name').text())

describe('FileUploader', () => {
  it('opens the picker for the 36 formats and sends each file to the endpoint with the token', async () => {
    w = mount(FileUploader, { props: { action: QZ_UPLOAD_DUTY } })
    expect(w.find('.file-uploader__text').text()).toBe('请上传文件')
    await pick(fakeFile('巡检记录.pdf', 2048), fakeFile('现场.jpg', 512))
    // Counts the comma-separated suffixes, so adding or dropping a format means changing this
    // number.
    expect(chooser.opened[0].accept.split(',')).toHaveLength(36)
    expect(chooser.opened[0].accept.startsWith('.png,.jpg,.jpeg,.aac,')).toBe(true)
    expect(uploads.tasks.map((t) => t.options)).toEqual([
      expect.objectContaining({
        url: QZ_UPLOAD_DUTY,
        name: 'file',
        fileName: '巡检记录.pdf',
        header: { Authorization: 'Bearer tok-1' },
      }),
      expect.objectContaining({ url: QZ_UPLOAD_DUTY, fileName: '现场.jpg' }),
    ])
    // Each running upload holds the loading indicator once, so two files count as two.
    expect(fake.loadingCount()).toBe(2)
    // Reads the file behind the task to make sure the content is sent, not just its name.
    expect(await (await uploads.fileOf(uploads.tasks[0])).text()).toMatch(/^巡检记录/)
  })

  it('uploads to the common endpoint by default', async () => {
    w = mount(FileUploader)
    await pick(fakeFile('a.pdf'))
    expect(uploads.tasks[0].options.url).toBe(QZ_UPLOAD_COMMON)
  })

  it('round trip: stored files come in, a new upload goes out with them and comes back as the list', async () => {
    const { emitted } = mountBound([STORED])
    expect(rowText()).toEqual(['环保检查记录.pdf'])
    await pick(fakeFile('整改报告.docx'))
    uploads.tasks[0].progress(40)
    await flushPromises()
    expect(rows()[1].find('.progress-bar__label').text()).toBe('40%')
    // The stored file is already finished, so it shows no bar while its neighbour is uploading.
    expect(rows()[0].find('.progress-bar').exists()).toBe(false)
    await finish(uploads.tasks[0], 200, storedReply(2001, '整改报告.docx'))
    expect(emitted).toHaveLength(1)
    // Finished entries share one shape wherever they come from: id equals ossId, done is true and
    // progress is 100. The stored file gains these fields on its way through.
    expect(emitted[0]).toEqual([
      expect.objectContaining({ ossId: 1001, id: 1001, done: true, progress: 100 }),
      expect.objectContaining({
        ossId: 2001,
        id: 2001,
        done: true,
        progress: 100,
        fileName: 'stored_2001_整改报告.docx',
        originalName: '整改报告.docx',
        fileSuffix: '.docx',
        url: '/api/files/stored_2001_整改报告.docx',
        ossfile: storedReply(2001, '整改报告.docx').data,
      }),
    ])
    expect(rowText()).toEqual(['环保检查记录.pdf', '整改报告.docx'])
    expect(fake.loadingCount()).toBe(0)
  })

  it('keeps an upload still running when the list is rebuilt from the value, and finishes it', async () => {
    const { emitted } = mountBound()
    await pick(fakeFile('a.pdf'), fakeFile('b.pdf'))
    await finish(uploads.tasks[0], 200, storedReply(1, 'a.pdf'))
    // the echo of the first result rebuilt the list; b is still there and still moving
    expect(rowText()).toEqual(['a.pdf', 'b.pdf'])
    uploads.tasks[1].progress(70)
    await flushPromises()
    expect(rows()[1].find('.progress-bar__label').text()).toBe('70%')
    await finish(uploads.tasks[1], 200, storedReply(2, 'b.pdf'))
    // The second result is added to the first, in the order of the rows; neither replaces the
    // other.
    expect(emitted.at(-1)?.map((f) => f.ossId)).toEqual([1, 2])
  })

  it('gives two picks of the same file their own entries and results', async () => {
    const { emitted } = mountBound()
    const same = fakeFile('同一份.pdf')
    await pick(same)
    await pick(same)
    const [first, second] = uploads.tasks
    // Both picks use the same File object, so only a path of its own tells one upload from the
    // other.
    expect(first.options.filePath).not.toBe(second.options.filePath)
    await finish(second, 200, storedReply(12, '同一份.pdf'))
    // A late progress event for the finished upload must not touch the one still running.
    second.progress(100)
    first.progress(30)
    await flushPromises()
    // The finished second pick now comes first in the list and the running first pick follows it,
    // hence row 1.
    expect(rows()[1].find('.progress-bar__label').text()).toBe('30%')
    await finish(first, 200, storedReply(11, '同一份.pdf'))
    // Sorted because the uploads finished in reverse order; what matters is that both results are
    // there.
    expect(
      emitted
        .at(-1)
        ?.map((f) => f.ossId)
        .sort(),
    ).toEqual([11, 12])
  })

  // Status 200 alone isn't success: the body must parse as JSON and its data must describe a
  // stored file.
  it.each([
    ['a transport failure', (t: FakeUploadTask) => t.fail()],
    ['a status other than 200', (t: FakeUploadTask) => t.reply(502, 'Bad Gateway')],
    ['a reply that is not JSON', (t: FakeUploadTask) => t.reply(200, '<html>')],
    ['a reply without data', (t: FakeUploadTask) => t.reply(200, { code: 500, msg: '文件类型不允许' })],
    ['a reply whose data is no stored file', (t: FakeUploadTask) => t.reply(200, { code: 200, data: {} })],
  ])('shows %s as failed and emits nothing', async (_label, end) => {
    const { emitted } = mountBound([STORED])
    await pick(fakeFile('x.pdf'))
    // Some progress first, so the check below proves that the bar is removed and not just never
    // shown.
    uploads.tasks[0].progress(60)
    end(uploads.tasks[0])
    await flushPromises()
    // The parent's value hasn't changed, so there is nothing to tell it; the failure shows only in
    // the row.
    expect(emitted).toEqual([])
    expect(rows()[1].find('.file-list__failed').exists()).toBe(true)
    expect(rows()[1].find('.progress-bar').exists()).toBe(false)
    expect(fake.loadingCount()).toBe(0)
  })

  it('refuses files of another type and files over 100 MB without uploading them', async () => {
    w = mount(FileUploader)
    await pick(fakeFile('setup.exe'))
    expect(fake.toasts.map((t) => t.title)).toEqual(['不支持该文件格式'])
    const huge = fakeFile('大视频.mp4', 16)
    // The size is overridden to one byte over the limit, 104857601, without building such a large
    // file.
    Object.defineProperty(huge, 'size', { value: 100 * 1024 * 1024 + 1 })
    // Both come from one pick: the oversized file is refused alone and the small one still goes
    // up.
    await pick(huge, fakeFile('小.mp4'))
    expect(fake.toasts.at(-1)?.title).toBe('文件大小不能超过100M')
    expect(uploads.tasks.map((t) => t.options.fileName)).toEqual(['小.mp4'])
  })

  it('removing the only entry emits an empty list; removing a failed one emits the finished ones', async () => {
    const { emitted } = mountBound([STORED])
    await pick(fakeFile('bad.pdf'))
    // 'oops' isn't JSON, so this upload ends as a failed row next to the stored file.
    await finish(uploads.tasks[0], 200, 'oops')
    await rows()[1].find('.file-list__remove').trigger('click')
    expect(emitted.at(-1)?.map((f) => f.ossId)).toEqual([1001])
    await rows()[0].find('.file-list__remove').trigger('click')
    // The last removal must still emit, with an empty list, or the parent would keep the removed
    // file.
    expect(emitted.at(-1)).toEqual([])
  })

  it('leaving the page stops running uploads and gives back the loading indicator', async () => {
    mountBound()
    await pick(fakeFile('a.pdf'), fakeFile('b.pdf'))
    expect(fake.loadingCount()).toBe(2)
    w.unmount()
    // Every task has to be aborted; the loading count of 2 above shows that both were running.
    expect(uploads.tasks.every((t) => t.aborted)).toBe(true)
    // The indicator is shared, so uploads cut short must give back their share or it would stay on
    // after the page is gone.
    expect(fake.loadingCount()).toBe(0)
  })
})
