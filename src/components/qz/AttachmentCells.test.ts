/*
 * Mounts the attachment cells with a fake file picker, upload and image compressor, and drives
 * them as a user would. The first test follows one picture from tap through pick, upload and
 * server reply to the emitted value, then measures how long the file uploader stays away. The
 * second checks that a covering page hides that uploader too. The timers are faked, so the 100 ms
 * wait is stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import {
  fakeFile,
  installFakeFilePicker,
  installFakeImageCompress,
  installFakeRuntime,
  installFakeUpload,
  type FakeFilePicker,
  type FakeImageCompress,
  type FakeUploads,
} from '@/runtime/fake'
import { setToken } from '@/utils/auth'
import { QZ_UPLOAD_DUTY } from '@/utils/qz/urls'
import AttachmentCells from './AttachmentCells.vue'

let chooser: FakeFilePicker
let uploads: FakeUploads
let compress: FakeImageCompress
let w: VueWrapper

beforeEach(() => {
  // With just these two functions faked, promises still settle for real, which the flushPromises
  // calls below depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  installFakeRuntime()
  setToken('t1')
  chooser = installFakeFilePicker()
  uploads = installFakeUpload()
  compress = installFakeImageCompress()
})

afterEach(() => {
  w?.unmount()
  for (const f of [chooser, uploads, compress]) f.restore()
  vi.useRealTimers()
})

const fileUploaderShown = () => w.find('.file-uploader').exists()

describe('AttachmentCells', () => {
  it('sends pictures to the form’s endpoint and lets the file uploader give way for 100 ms after each change', async () => {
    w = mount(AttachmentCells, { props: { action: QZ_UPLOAD_DUTY, images: '', attach: [] } })
    expect(fileUploaderShown()).toBe(true)
    await w.find('.van-uploader__upload').trigger('click')
    chooser.pick([fakeFile('现场.jpg', 100, 'image/jpeg')])
    await flushPromises()
    expect(uploads.tasks[0].options.url).toBe(QZ_UPLOAD_DUTY)
    uploads.tasks[0].reply(200, {
      code: 200,
      msg: '操作成功',
      data: {
        ossId: 8,
        fileName: 's8.jpg',
        originalName: '现场.jpg',
        fileSuffix: '.jpg',
        url: '/api/files/s8.jpg',
      },
    })
    await flushPromises()
    // Each emission is an argument list, so the map takes its first argument; the comparison also
    // proves that there was exactly one emission.
    expect(w.emitted('images')?.map(([urls]) => urls)).toEqual(['/api/files/s8.jpg'])
    expect(fileUploaderShown()).toBe(false)
    // 99 ms must leave the uploader hidden and one more brings it back, which pins the delay at
    // 100 ms rather than about that.
    await vi.advanceTimersByTimeAsync(99)
    expect(fileUploaderShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(fileUploaderShown()).toBe(true)
  })

  it('shows no file uploader while the page covers the cells', async () => {
    w = mount(AttachmentCells, { props: { action: QZ_UPLOAD_DUTY, images: '', attach: [], covered: true } })
    expect(fileUploaderShown()).toBe(false)
    await w.setProps({ covered: false })
    expect(fileUploaderShown()).toBe(true)
  })
})
