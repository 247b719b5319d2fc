/*
 * Runs the image uploader against fakes for the file picker, compression, the file system and the
 * upload transport. A test mounts a small host bound to a comma-separated text of addresses,
 * clicks the upload cell, hands files to the fake picker and then answers the recorded upload
 * tasks in an order of its own. The text the component emits flows back into its value, so the
 * checks cover the whole loop from stored text to grid and back. The fakes are renewed before each
 * test, and a pick must come before an answer, since the task being answered is created by it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import {
  installFakeRuntime,
  type FakeRuntime,
  fakeFile,
  installFakeFilePicker,
  installFakeFileSystem,
  installFakeImageCompress,
  installFakeUpload,
  type FakeFilePicker,
  type FakeFileSystem,
  type FakeImageCompress,
  type FakeUploads,
  type FakeUploadTask,
} from '@/runtime/fake'
import { readLocalFile } from '@/runtime'
import { setToken } from '@/utils/auth'
import { QZ_UPLOAD_COMMON, QZ_UPLOAD_ENV_HAZARD } from '@/utils/qz/urls'
import ImgUploader from './img-uploader.vue'
import type { UploadFileItem } from '@/api/qz/fileTypes'

const A = '/api/files/a.png'
const B = '/api/files/b.png'

/**
 * The number ends up in both the id and the address: photoReply(31) yields ossId 31 and
 * "/api/files/s31.jpg". The original name starts with "p" and the stored one with "s", so an
 * expected address can only have come from url.
 */
const photoReply = (ossId: number) => ({
  code: 200,
  msg: '操作成功',
  data: {
    ossId,
    originalName: `p${ossId}.jpg`,
    fileName: `s${ossId}.jpg`,
    fileSuffix: '.jpg',
    url: `/api/files/s${ossId}.jpg`,
  },
})

let fake: FakeRuntime
let chooser: FakeFilePicker
let uploads: FakeUploads
let compress: FakeImageCompress
let fs: FakeFileSystem
let w: VueWrapper

beforeEach(() => {
  fake = installFakeRuntime()
  setToken('tok-2')
  chooser = installFakeFilePicker()
  uploads = installFakeUpload()
  compress = installFakeImageCompress()
  fs = installFakeFileSystem()
})

afterEach(() => {
  // Unmounting comes before the fakes are restored, so whatever the component cleans up on leaving
  // still meets them.
  w?.unmount()
  for (const f of [chooser, uploads, compress, fs]) f.restore()
})

/**
 * The arguments of one input event: the joined addresses, the list of items and the kind of
 * change.
 */
type InputCall = [string, UploadFileItem[], string]

/** Bound two-way to a text of addresses, as the forms bind it. */
function mountBound(initial: string, props: Record<string, unknown> = {}) {
  const value = ref(initial)
  const inputs: InputCall[] = []
  const changes: number[] = []
  const Host = defineComponent({
    setup: () => () =>
      h(ImgUploader, {
        ...props,
        value: value.value,
        // Writing the text back makes the host render again with it, as a form would. Without this
        // the uploader would keep its initial text, and a removal would never lead to a list
        // rebuilt from the new one.
        onInput: (...args: InputCall) => {
          inputs.push(args)
          value.value = args[0]
        },
        // Just the length is kept, so [3] means a single filechange whose list held three items.
        onFilechange: (list: UploadFileItem[]) => changes.push(list.length),
      }),
  })
  w = mount(Host)
  return { value, inputs, changes }
}

async function pick(...files: File[]): Promise<void> {
  // The click must come first, because it makes the component ask for files and chooser.pick
  // answers that request. The flush then lets compression run and the upload start, so the tasks
  // can be read once this resolves.
  await w.find('.van-uploader__upload').trigger('click')
  chooser.pick(files)
  await flushPromises()
}

async function finish(task: FakeUploadTask, status = 200, body: unknown = photoReply(1)): Promise<void> {
  task.reply(status, body)
  await flushPromises()
}

/**
 * Queried afresh at each call, since wrappers found before an emit would not show the cells
 * rendered after it.
 */
const cells = () => w.findAll('.van-uploader__preview')
const failedCells = () => w.findAll('.van-uploader__mask').length
const photo = (name: string, size = 100) => fakeFile(name, size, 'image/jpeg')

describe('ImgUploader', () => {
  it('shows the stored addresses and adds a new upload last in the first argument of input', async () => {
    const { inputs, changes, value } = mountBound(`${A},${B}`)
    expect(cells()).toHaveLength(2)
    await pick(photo('IMG_0001.jpg'))
    expect(uploads.tasks[0].options).toMatchObject({
      url: QZ_UPLOAD_COMMON,
      name: 'file',
      fileName: 'IMG_0001.jpg',
      header: { Authorization: 'Bearer tok-2' },
    })
    expect(fake.loadingCount()).toBe(1)
    uploads.tasks[0].progress(50)
    await flushPromises()
    expect(w.find('.img-uploader__progress').text()).toBe('50%')
    await finish(uploads.tasks[0], 200, photoReply(31))
    expect(inputs).toHaveLength(1)
    const [urls, list, kind] = inputs[0]
    expect(urls).toBe(`${A},${B},/api/files/s31.jpg`)
    expect(kind).toBe('uploadSuccess')
    // Two addresses were stored before, so the new item sits at index 2.
    expect(list[2]).toMatchObject({ id: 31, ossId: 31, done: true, progress: 100, url: '/api/files/s31.jpg' })
    expect(changes).toEqual([3])
    expect(value.value).toBe(urls)
    expect(cells()).toHaveLength(3)
    expect(fake.loadingCount()).toBe(0)
  })

  it('sends the JPEG written under _doc/upload/tmp/ when compressing', async () => {
    mountBound('', { action: QZ_UPLOAD_ENV_HAZARD })
    await pick(photo('现场.jpg'))
    expect(compress.calls).toEqual([expect.objectContaining({ quality: 10 })])
    const sent = uploads.tasks[0].options
    expect(sent.url).toBe(QZ_UPLOAD_ENV_HAZARD)
    // Digits and an underscore precede the picked name. The "jpeg:" text checked next comes from
    // the compressed copy, which shows that the copy was sent and not the original; it is deleted
    // once the upload has succeeded.
    expect(sent.filePath).toMatch(/^_doc\/upload\/tmp\/\d+_现场\.jpg$/)
    expect(await (await uploads.fileOf(uploads.tasks[0])).text()).toMatch(/^jpeg:现场/)
    await finish(uploads.tasks[0], 200, photoReply(5))
    expect(await fs.files()).toEqual({})
  })

  it('sends the picked picture itself without compression', async () => {
    mountBound('', { compress: false })
    await pick(photo('原图.jpg'))
    expect(compress.calls).toEqual([])
    expect(await (await uploads.fileOf(uploads.tasks[0])).text()).toMatch(/^原图/)
  })

  it('gives each of three photos its own id and reports each stored photo as it finishes, in the grid’s order', async () => {
    const { inputs, changes, value } = mountBound('')
    await pick(photo('1.jpg'), photo('2.jpg'), photo('3.jpg'))
    expect(fake.loadingCount()).toBe(3)
    // Each compression needs its own target path, or photos picked together would write over one
    // another.
    const dsts = compress.calls.map((c) => c.dst)
    expect(new Set(dsts).size).toBe(3)
    // The third photo is answered first, then the first. The second input is already in grid
    // order, s1 before s3, and filechange stays silent until the last of the three uploads has
    // ended.
    await finish(uploads.tasks[2], 200, photoReply(3))
    await finish(uploads.tasks[0], 200, photoReply(1))
    expect(inputs.map((i) => i[0])).toEqual(['/api/files/s3.jpg', '/api/files/s1.jpg,/api/files/s3.jpg'])
    expect(changes).toEqual([])
    await finish(uploads.tasks[1], 200, photoReply(2))
    expect(value.value).toBe('/api/files/s1.jpg,/api/files/s2.jpg,/api/files/s3.jpg')
    expect(changes).toEqual([3])
    expect(cells().map((c) => c.find('img').attributes('src'))).toEqual([
      '/api/files/s1.jpg',
      '/api/files/s2.jpg',
      '/api/files/s3.jpg',
    ])
  })

  it('keeps the stored photos of a pick whose second upload is refused, and says which one failed', async () => {
    const { value } = mountBound(A)
    await pick(photo('1.jpg'), photo('2.jpg'), photo('3.jpg'))
    await finish(uploads.tasks[0], 200, photoReply(1))
    await finish(uploads.tasks[1], 200, { code: 500, msg: '文件存储失败' })
    // The position counts the whole grid: the stored photo is number 1, so the second picked one
    // is number 3. It keeps its cell, at index 2, but its address is left out of the text.
    expect(fake.toasts.at(-1)?.title).toBe('第3张图片上传失败：文件存储失败')
    await finish(uploads.tasks[2], 200, photoReply(3))
    expect(value.value).toBe(`${A},/api/files/s1.jpg,/api/files/s3.jpg`)
    expect(failedCells()).toBe(1)
    expect(cells()[2].find('.van-uploader__mask').exists()).toBe(true)
    expect(fake.loadingCount()).toBe(0)
  })

  it('names every failed photo and says a lost connection as such', async () => {
    mountBound('')
    await pick(photo('1.jpg'), photo('2.jpg'), photo('3.jpg'))
    uploads.tasks[0].fail()
    await flushPromises()
    expect(fake.toasts.at(-1)?.title).toBe('第1张图片上传失败：网络连接失败，请稍后重试')
    // a proxy's error page is as good as no answer
    await finish(uploads.tasks[2], 502, '<html>Bad Gateway</html>')
    // Numbers of failed photos add up across toasts. The second photo is still uploading here and
    // so is not named.
    expect(fake.toasts.at(-1)?.title).toBe('第1、3张图片上传失败：网络连接失败，请稍后重试')
  })

  it('never lets two photos of the same name overwrite each other', async () => {
    mountBound('')
    await pick(photo('IMG_0001.jpg', 10))
    await pick(fakeFile('IMG_0001.jpg', 20, 'image/jpeg'))
    const [first, second] = uploads.tasks
    expect(first.options.filePath).not.toBe(second.options.filePath)
    // The two files differ in size alone, 10 against 20, so unequal sizes prove that the second
    // pick left the first one's content alone. Neither upload has been answered, hence both
    // temporary files still exist.
    expect((await uploads.fileOf(first)).size).not.toBe((await uploads.fileOf(second)).size)
    expect(Object.keys(await fs.files())).toHaveLength(2)
  })

  it('keeps a photo still uploading when a removal rebuilds the list from the text', async () => {
    const { inputs, value } = mountBound(`${A},${B}`)
    await pick(photo('new.jpg'))
    await w.findAll('.van-uploader__preview-delete')[0].trigger('click')
    // The running photo has no address yet and is missing from the text. The uploader must
    // therefore carry it over when it rebuilds the list from B, which gives two cells, and append
    // its address when it finishes.
    expect(inputs.at(-1)?.[0]).toBe(B)
    expect(value.value).toBe(B)
    await flushPromises()
    expect(cells()).toHaveLength(2)
    await finish(uploads.tasks[0], 200, photoReply(7))
    expect(inputs.at(-1)?.[0]).toBe(`${B},/api/files/s7.jpg`)
  })

  // Each failure stands alone: the status 500 case carries a body that would otherwise count as a
  // success, and the last case has status 200 with a refusing code inside.
  it.each([
    ['a failed compression', async () => void (compress.fail = true)],
    ['a status other than 200', async (t?: FakeUploadTask) => t?.reply(500, photoReply(1))],
    ['a transport failure', async (t?: FakeUploadTask) => t?.fail()],
    ['a reply that is not JSON', async (t?: FakeUploadTask) => t?.reply(200, 'not json')],
    ['a reply without data', async (t?: FakeUploadTask) => t?.reply(200, { code: 401, msg: '认证失败' })],
  ])('marks %s failed and emits nothing for it; a later photo is reported at once', async (label, fail) => {
    const { inputs } = mountBound('')
    // A compression failure has to be switched on before the pick, while the other cases act on a
    // task that the pick creates.
    if (label === 'a failed compression') await fail()
    await pick(photo('bad.jpg'))
    if (label !== 'a failed compression') await fail(uploads.tasks[0])
    await flushPromises()
    compress.fail = false
    expect(failedCells()).toBe(1)
    expect(fake.loadingCount()).toBe(0)
    expect(fake.toasts.at(-1)?.title).toMatch(/^第1张图片上传失败：/)
    expect(inputs).toEqual([])
    await pick(photo('good.jpg'))
    await finish(uploads.tasks.at(-1) as FakeUploadTask, 200, photoReply(9))
    expect(inputs.map((i) => i[0])).toEqual(['/api/files/s9.jpg'])
    // The failed photo is the first cell. Removing it emits once more with an unchanged text, as
    // it never contributed an address.
    await w.findAll('.van-uploader__preview-delete')[0].trigger('click')
    expect(inputs.map((i) => i[0])).toEqual(['/api/files/s9.jpg', '/api/files/s9.jpg'])
    expect(cells()).toHaveLength(1)
  })

  it('takes no more than maxCount photos and none larger than maxSize', async () => {
    mountBound(A, { maxCount: 3, maxSize: 2048 })
    await pick(photo('1.jpg'), photo('2.jpg'), photo('3.jpg'))
    // One stored photo and a maxCount of 3 leave two places, so the third file is dropped and gets
    // no task. The upload cell is then hidden by style, not taken out of the grid.
    expect(fake.toasts.at(-1)?.title).toBe('最多只能再选2张图片')
    expect(uploads.tasks.map((t) => t.options.fileName)).toEqual(['1.jpg', '2.jpg'])
    expect(cells()).toHaveLength(3)
    expect(w.find('.van-uploader__upload').attributes('style')).toContain('display: none')
    // Removing a photo frees a place, so the next refusal can come only from the size: 2049 is one
    // over the limit of 2048, shown as 2K.
    await w.findAll('.van-uploader__preview-delete')[0].trigger('click')
    await pick(photo('big.jpg', 2049))
    expect(fake.toasts.at(-1)?.title).toBe('图片大小不能超过2K')
    expect(uploads.tasks).toHaveLength(2)
  })

  it('forgets a finished upload: leaving the page aborts nothing that already ended', async () => {
    mountBound('')
    await pick(photo('a.jpg'))
    await finish(uploads.tasks[0], 200, photoReply(7))
    w.unmount()
    expect(uploads.tasks[0].aborted).toBe(false)
  })

  it('gives back the picked-file address of a failed photo once it is removed, or the uploader leaves', async () => {
    mountBound('', { compress: false })
    await pick(photo('a.jpg'), photo('b.jpg'))
    // Without compression the path sent is the address of the picked file itself. Both paths are
    // noted now, because the checks below read them after their photos have failed, when the
    // address must still resolve until the photo is removed or the uploader unmounts.
    const [first, second] = uploads.tasks.map((t) => t.options.filePath)
    await finish(uploads.tasks[0], 500, { code: 500, msg: '存储失败' })
    await finish(uploads.tasks[1], 500, { code: 500, msg: '存储失败' })
    expect(failedCells()).toBe(2)
    await expect(readLocalFile(first)).resolves.toBeDefined()
    await w.findAll('.van-uploader__preview-delete')[0].trigger('click')
    await expect(readLocalFile(first)).rejects.toBeDefined()
    await expect(readLocalFile(second)).resolves.toBeDefined()
    w.unmount()
    await expect(readLocalFile(second)).rejects.toBeDefined()
  })

  it('stops the upload of a photo that is removed while it runs', async () => {
    const { changes } = mountBound('')
    await pick(photo('a.jpg'))
    await w.findAll('.van-uploader__preview-delete')[0].trigger('click')
    await flushPromises()
    expect(uploads.tasks[0].aborted).toBe(true)
    // Removing the only photo reports an empty list, and its loading indicator must go although no
    // reply ever arrives.
    expect(changes).toEqual([0])
    expect(fake.loadingCount()).toBe(0)
  })
})
