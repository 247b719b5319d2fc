/*
 * Drives uploadFile through its real XHR transport, with a stub in place of the browser's
 * XMLHttpRequest and a fake file system under it. A test starts an upload, waits for the stub to
 * be given a body, then plays the server by calling the stub's handlers and checks how the task's
 * result settles. The stub's static field carries the request from the transport to the test, so
 * it is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeFileSystem, registerPickedFile, writeLocalFile, type FakeFileSystem } from './fileSystem'
import { uploadFile, UPLOAD_ABORTED, type UploadProgress } from './upload'

/** Just enough of XMLHttpRequest to see what an upload sends and to answer it. */
class StubXhr {
  /**
   * Set by the constructor, so null also proves that no request object was ever made.
   */
  static last: StubXhr | null = null
  method = ''
  url = ''
  timeout = 0
  headers: Record<string, string> = {}
  body: FormData | null = null
  status = 0
  responseText = ''
  upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } =
    {
      onprogress: null,
    }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  constructor() {
    StubXhr.last = this
  }
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v
  }
  send(body: FormData) {
    this.body = body
  }
  abort() {
    this.onabort?.()
  }
  /**
   * Status and text are stored before onload runs, because the transport's handler reads both from
   * the request at that moment.
   */
  answer(status: number, text: string) {
    this.status = status
    this.responseText = text
    this.onload?.()
  }
}

let fs: FakeFileSystem
beforeEach(() => {
  fs = installFakeFileSystem()
  // A request left from an earlier test already has a body, so sent() would return it at once
  // instead of waiting for the new one.
  StubXhr.last = null
  vi.stubGlobal('XMLHttpRequest', StubXhr)
})
afterEach(() => {
  vi.unstubAllGlobals()
  fs.restore()
})

/**
 * The transport reads the file asynchronously before it creates the request, hence the polling. It
 * calls send last, so once the body is set the headers and handlers are in place too.
 */
const sent = async () => {
  await vi.waitFor(() => expect(StubXhr.last?.body).toBeTruthy())
  return StubXhr.last as StubXhr
}

describe('uploadFile', () => {
  it('posts the form fields in their order, then the file part, with the headers', async () => {
    await writeLocalFile('_doc/upload/tmp/1_a.jpg', new Blob(['jpeg bytes'], { type: 'image/jpeg' }))
    const task = uploadFile({
      url: '/oss/b.r',
      filePath: '_doc/upload/tmp/1_a.jpg',
      name: 'file',
      fileName: 'a.jpg',
      header: { Authorization: 'Bearer t' },
      formData: [
        ['name', 'k'],
        ['key', 'k'],
        ['policy', 'p'],
      ],
    })
    const xhr = await sent()
    expect([xhr.method, xhr.url, xhr.timeout, xhr.headers]).toEqual([
      'POST',
      '/oss/b.r',
      60000,
      { Authorization: 'Bearer t' },
    ])
    const entries = [...(xhr.body as FormData).entries()]
    expect(entries.map(([k]) => k)).toEqual(['name', 'key', 'policy', 'file'])
    const part = entries[3][1] as File
    expect([part.name, await part.text()]).toEqual(['a.jpg', 'jpeg bytes'])
    xhr.answer(200, '{"code":200}')
    expect(await task.result).toEqual({ statusCode: 200, data: '{"code":200}' })
  })

  it('reports progress in percent and hands back replies of any status', async () => {
    const path = registerPickedFile(new File(['x'], 'x.pdf'))
    const task = uploadFile({ url: '/u', filePath: path, name: 'file' })
    const seen: UploadProgress[] = []
    task.onProgressUpdate((p) => seen.push(p))
    const xhr = await sent()
    // 25 / 200 is 12.5 percent, which Math.round turns into the 13 expected below.
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 25, total: 200 })
    xhr.answer(502, 'Bad Gateway')
    expect(seen.map((p) => p.progress)).toEqual([13])
    expect(await task.result).toEqual({ statusCode: 502, data: 'Bad Gateway' })
  })

  it.each([
    ['a transport failure', (x: StubXhr) => x.onerror?.(), 'uploadFile:fail network'],
    ['a time-out', (x: StubXhr) => x.ontimeout?.(), 'uploadFile:fail timeout'],
    ['an abort', (x: StubXhr) => x.abort(), UPLOAD_ABORTED],
  ])('rejects on %s', async (_label, end, errMsg) => {
    const task = uploadFile({
      url: '/u',
      filePath: registerPickedFile(new File(['x'], 'x.pdf')),
      name: 'file',
    })
    // The abort case ends the request itself rather than calling task.abort(), so it covers the
    // onabort handler alone.
    end(await sent())
    await expect(task.result).rejects.toEqual({ errMsg })
  })

  it('rejects without sending when the file is not there, and an early abort sends nothing', async () => {
    await expect(uploadFile({ url: '/u', filePath: '_doc/none.jpg', name: 'file' }).result).rejects.toEqual({
      errMsg: 'uploadFile:fail file not found',
    })
    const early = uploadFile({
      url: '/u',
      filePath: registerPickedFile(new File(['x'], 'x.pdf')),
      name: 'file',
    })
    // Runs before the file read has settled, when there is no request to abort yet; the transport
    // only sets a flag, and checks it after the read, before creating a request.
    early.abort()
    await expect(early.result).rejects.toEqual({ errMsg: UPLOAD_ABORTED })
    expect(StubXhr.last).toBeNull()
  })
})

describe('picked files', () => {
  it('get an address of their own at every pick, even the same file', () => {
    const file = new File(['x'], 'same.pdf')
    expect(registerPickedFile(file)).not.toBe(registerPickedFile(file))
  })
})
