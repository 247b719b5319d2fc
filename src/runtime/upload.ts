import { readLocalFile } from './facilities'

export interface UploadOptions {
  url: string
  /** a picked file's address or a local address of the private area */
  filePath: string
  /** name of the file part */
  name: string
  /** file name sent with the part; the file's own name when absent */
  fileName?: string
  header?: Record<string, string>
  /** form fields sent before the file, in this order */
  formData?: [string, string][] | Record<string, string>
  timeout?: number
}

export interface UploadProgress {
  /** 0 to 100 */
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

/** The reply: its status and its body as text. */
export interface UploadReply {
  statusCode: number
  data: string
}

export interface UploadFailure {
  errMsg: string
}

export interface UploadTask {
  /** Settles once: the reply, or an UploadFailure on a transport failure, a time-out or an abort. */
  readonly result: Promise<UploadReply>
  onProgressUpdate(fn: (p: UploadProgress) => void): void
  abort(): void
}

export type UploadTransport = (opts: UploadOptions) => UploadTask

export const UPLOAD_TIMEOUT = 60000
export const UPLOAD_ABORTED = 'uploadFile:fail abort'

const fields = (f: UploadOptions['formData']): [string, string][] =>
  !f ? [] : Array.isArray(f) ? f : Object.entries(f)

/** Multipart POST over XHR, so the progress of the sending can be followed and the upload stopped. */
const xhrTransport: UploadTransport = (opts) => {
  const listeners: ((p: UploadProgress) => void)[] = []
  let xhr: XMLHttpRequest | null = null
  let aborted = false
  const result = readLocalFile(opts.filePath)
    .catch(() => {
      throw { errMsg: 'uploadFile:fail file not found' } satisfies UploadFailure
    })
    .then(
      (file) =>
        new Promise<UploadReply>((resolve, reject) => {
          if (aborted) return reject({ errMsg: UPLOAD_ABORTED } satisfies UploadFailure)
          const form = new FormData()
          for (const [k, v] of fields(opts.formData)) form.append(k, v)
          form.append(opts.name, file, opts.fileName ?? file.name)
          const req = new XMLHttpRequest()
          xhr = req
          req.open('POST', opts.url)
          req.timeout = opts.timeout ?? UPLOAD_TIMEOUT
          for (const [k, v] of Object.entries(opts.header ?? {})) req.setRequestHeader(k, v)
          req.upload.onprogress = (e) => {
            if (!e.lengthComputable || !e.total) return
            const p = {
              progress: Math.round((e.loaded / e.total) * 100),
              totalBytesSent: e.loaded,
              totalBytesExpectedToSend: e.total,
            }
            listeners.forEach((fn) => fn(p))
          }
          req.onload = () => resolve({ statusCode: req.status, data: req.responseText })
          req.onerror = () => reject({ errMsg: 'uploadFile:fail network' } satisfies UploadFailure)
          req.ontimeout = () => reject({ errMsg: 'uploadFile:fail timeout' } satisfies UploadFailure)
          req.onabort = () => reject({ errMsg: UPLOAD_ABORTED } satisfies UploadFailure)
          req.send(form)
        }),
    )
  return {
    result,
    onProgressUpdate: (fn) => void listeners.push(fn),
    abort() {
      aborted = true
      xhr?.abort()
    },
  }
}

let transport: UploadTransport = xhrTransport

export function setUploadTransport(t: UploadTransport | null): void {
  transport = t ?? xhrTransport
}

export function uploadFile(opts: UploadOptions): UploadTask {
  return transport(opts)
}

export interface FakeUploadTask {
  options: UploadOptions
  aborted: boolean
  settled: boolean
  progress(percent: number): void
  /** Answers with a status and a body (an object is sent as JSON). */
  reply(statusCode: number, body: unknown): void
  fail(errMsg?: string): void
}

export interface FakeUploads {
  /** Every upload started, oldest first. */
  tasks: FakeUploadTask[]
  /** The file each upload carried, read when the test asks. */
  fileOf(task: FakeUploadTask): Promise<File>
  restore(): void
}

/** Uploads that wait for the test to move them along. */
export function installFakeUpload(): FakeUploads {
  const fake: FakeUploads = {
    tasks: [],
    fileOf: (task) => readLocalFile(task.options.filePath),
    restore: () => setUploadTransport(null),
  }
  setUploadTransport((options) => {
    const listeners: ((p: UploadProgress) => void)[] = []
    let settle: { resolve(r: UploadReply): void; reject(f: UploadFailure): void } | null = null
    const result = new Promise<UploadReply>((resolve, reject) => (settle = { resolve, reject }))
    const end = (fn: (s: NonNullable<typeof settle>) => void) => {
      if (task.settled || !settle) return
      task.settled = true
      fn(settle)
    }
    const task: FakeUploadTask = {
      options,
      aborted: false,
      settled: false,
      progress: (percent) =>
        listeners.forEach((fn) =>
          fn({ progress: percent, totalBytesSent: percent, totalBytesExpectedToSend: 100 }),
        ),
      reply: (statusCode, body) =>
        end((s) => s.resolve({ statusCode, data: typeof body === 'string' ? body : JSON.stringify(body) })),
      fail: (errMsg = 'uploadFile:fail network') => end((s) => s.reject({ errMsg })),
    }
    fake.tasks.push(task)
    return {
      result,
      onProgressUpdate: (fn) => void listeners.push(fn),
      abort() {
        task.aborted = true
        end((s) => s.reject({ errMsg: UPLOAD_ABORTED }))
      },
    }
  })
  return fake
}
