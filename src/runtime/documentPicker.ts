import { chooseFiles } from './filePicker'
import { registerPickedFile, releasePickedFile } from './fileSystem'
import { toast } from './ui'
import { uploadFile, type UploadTask } from './upload'

/** The document picker of the phone app: a file chooser that uploads what was picked. */
export interface DocumentPickerOptions {
  id: string
  /** the largest file, in MB */
  size: number
  /** accepted extensions, without dots, joined by commas */
  formats: string
  /** height of the tap area, in rpx */
  height?: number
  upload: {
    url: string
    name: string
    header: Record<string, string>
    formData?: Record<string, string>
  }
}

export interface PickedDocument {
  name: string
  /** the pick's own address: two picks of the same file have two */
  path: string
  size: number
  type: string
}

export interface DocumentProgress {
  path: string
  progress: number
}

export interface DocumentEnd {
  /** "success" for a reply with status 200 */
  type: 'success' | 'fail' | 'abort'
  path: string
  statusCode?: number
  responseText: string
}

export interface DocumentPickerHandlers {
  /** the files of one pick */
  onPick(files: PickedDocument[]): void
  onProgress(event: DocumentProgress): void
  onEnd(event: DocumentEnd): void
}

export interface DocumentPicker {
  /** Opens the chooser; files that are too large or of a refused type are left out with a toast. */
  choose(): Promise<void>
  /** Sends every picked file not sent yet. */
  upload(): void
  /** Forgets the files whose upload has ended; uploads still running go on. */
  clear(): void
  /** Stops running uploads and forgets everything. */
  dispose(): void
}

const MB = 1024 * 1024

const extensionOf = (name: string) => {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

interface Held {
  doc: PickedDocument
  task: UploadTask | null
  ended: boolean
}

export function createDocumentPicker(
  options: DocumentPickerOptions,
  handlers: DocumentPickerHandlers,
): DocumentPicker {
  const accepted = new Set(
    options.formats
      .split(',')
      .map((f) => f.trim().toLowerCase())
      .filter(Boolean),
  )
  const held = new Map<string, Held>()
  let disposed = false

  const forget = (path: string) => {
    held.delete(path)
    releasePickedFile(path)
  }

  const send = (entry: Held) => {
    const { doc } = entry
    const task = uploadFile({
      url: options.upload.url,
      filePath: doc.path,
      name: options.upload.name,
      fileName: doc.name,
      header: options.upload.header,
      formData: options.upload.formData,
    })
    entry.task = task
    task.onProgressUpdate((p) => {
      if (!entry.ended) handlers.onProgress({ path: doc.path, progress: p.progress })
    })
    task.result.then(
      (reply) => {
        entry.ended = true
        if (disposed) return
        const type = reply.statusCode === 200 ? 'success' : 'fail'
        handlers.onEnd({ type, path: doc.path, statusCode: reply.statusCode, responseText: reply.data })
      },
      (failure: { errMsg?: string }) => {
        entry.ended = true
        if (disposed) return
        const type = /abort/.test(failure?.errMsg ?? '') ? 'abort' : 'fail'
        handlers.onEnd({ type, path: doc.path, responseText: '' })
      },
    )
  }

  return {
    async choose() {
      const files = await chooseFiles({
        accept: [...accepted].map((f) => `.${f}`).join(','),
        multiple: true,
      })
      if (disposed) return
      const docs: PickedDocument[] = []
      let refusedType = false
      let refusedSize = false
      for (const file of files) {
        if (accepted.size && !accepted.has(extensionOf(file.name))) refusedType = true
        else if (file.size > options.size * MB) refusedSize = true
        else {
          const doc = { name: file.name, path: registerPickedFile(file), size: file.size, type: file.type }
          held.set(doc.path, { doc, task: null, ended: false })
          docs.push(doc)
        }
      }
      if (refusedType) toast({ title: '不支持该文件格式', icon: 'none' })
      else if (refusedSize) toast({ title: `文件大小不能超过${options.size}M`, icon: 'none' })
      if (docs.length) handlers.onPick(docs)
    },
    upload() {
      for (const entry of held.values()) if (!entry.task) send(entry)
    },
    clear() {
      for (const [path, entry] of [...held]) if (entry.ended) forget(path)
    },
    dispose() {
      disposed = true
      for (const [path, entry] of [...held]) {
        if (!entry.ended) entry.task?.abort()
        forget(path)
      }
    },
  }
}
