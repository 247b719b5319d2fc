import type { StoredFile, UploadFileItem } from '@/api/qz/fileTypes'

export interface OssfileOptions {
  /** how the component reports its finished entries; nothing by default */
  emitValue?: () => void
}

export interface PickedFile {
  name: string
  path?: string
  size?: number
  type?: string
}

export const UPLOAD_FAILED = '上传失败'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object'

/** A stored file record the upload must answer with: an id and an address at least. */
function storedFileOf(reply: unknown): StoredFile | null {
  const data = isRecord(reply) ? reply.data : null
  if (!isRecord(data)) return null
  const { ossId, url } = data
  if (ossId === null || ossId === undefined || ossId === '' || typeof url !== 'string' || !url) return null
  return data as unknown as StoredFile
}

/** Builds and completes the entries of the file and image uploaders. */
export function ossfile(options: OssfileOptions = {}) {
  const emitValue = options.emitValue ?? (() => undefined)

  function getFileSuffix(file: { name?: string }): string {
    const name = file.name ?? ''
    const dot = name.lastIndexOf('.')
    return dot < 0 ? '' : name.slice(dot)
  }

  function newFileHandle(file: PickedFile): UploadFileItem {
    return {
      ...file,
      fileName: file.name,
      originalName: file.name,
      fileSuffix: getFileSuffix(file),
      progress: 0,
      done: false,
      ossId: null,
      url: null,
    }
  }

  /** Completes an entry from an upload's reply; true when the reply held the stored file. */
  function onFileUploadComplete(reply: unknown, item: UploadFileItem, quiet = false): boolean {
    const stored = storedFileOf(reply)
    if (!stored) {
      item.progress = 0
      const msg = isRecord(reply) && typeof reply.msg === 'string' && reply.code !== 200 ? reply.msg : ''
      item.error = msg || UPLOAD_FAILED
      return false
    }
    item.id = stored.ossId
    item.ossId = stored.ossId
    item.fileName = stored.fileName
    item.url = stored.url
    item.progress = 100
    item.done = true
    item.error = undefined
    item.ossfile = stored
    if (!quiet) emitValue()
    return true
  }

  function fromOssFileRecord(record: StoredFile | UploadFileItem): UploadFileItem {
    return { ...record, id: record.ossId ?? undefined, progress: 100, done: true } as UploadFileItem
  }

  return { newFileHandle, onFileUploadComplete, getFileSuffix, fromOssFileRecord, emitValue }
}
