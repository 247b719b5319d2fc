/*
 * Follows an upload entry through its life: built from a picked file, then completed or marked
 * failed by the upload's reply, or made directly from a stored record. `onFileUploadComplete`
 * changes the entry it is given, so the tests inspect that same object after the call. `emitValue`
 * is a spy that shows when the owner would be told.
 */
import { describe, expect, it, vi } from 'vitest'
import { ossfile, UPLOAD_FAILED } from './ossfile'
import type { StoredFile } from '@/api/qz/fileTypes'

const STORED: StoredFile = {
  ossId: 1002,
  originalName: '现场照片.png',
  fileName: '20240512094522_b7c2.png',
  fileSuffix: '.png',
  url: '/api/files/20240512094522_b7c2.png',
}

describe('ossfile', () => {
  // The suffix starts at the last dot and keeps its case. In '.env' that dot is at index 0, so the
  // whole name counts as the suffix.
  it.each([
    ['report.final.pdf', '.pdf'],
    ['README', ''],
    ['.env', '.env'],
    ['照片.JPG', '.JPG'],
    ['', ''],
  ])('the suffix of "%s" is "%s"', (name, suffix) => {
    expect(ossfile().getFileSuffix({ name })).toBe(suffix)
  })

  it('makes a new entry from a picked file, keeping its own fields', () => {
    const picked = { name: 'report.final.pdf', path: 'blob:x/1', size: 2048, type: 'application/pdf' }
    expect(ossfile().newFileHandle(picked)).toEqual({
      ...picked,
      fileName: 'report.final.pdf',
      originalName: 'report.final.pdf',
      fileSuffix: '.pdf',
      progress: 0,
      done: false,
      ossId: null,
      url: null,
    })
  })

  it('completes an entry from the stored file and emits, unless asked to be quiet', () => {
    const emitValue = vi.fn()
    const { newFileHandle, onFileUploadComplete } = ossfile({ emitValue })
    const item = newFileHandle({ name: '现场照片.png', path: 'p1' })
    expect(onFileUploadComplete({ code: 200, data: STORED }, item)).toBe(true)
    expect(item).toMatchObject({
      id: 1002,
      ossId: 1002,
      fileName: STORED.fileName,
      originalName: '现场照片.png',
      url: STORED.url,
      progress: 100,
      done: true,
      ossfile: STORED,
    })
    expect(emitValue).toHaveBeenCalledTimes(1)
    // The third argument suppresses the emit, so the call count stays at 1 although this entry is
    // completed as well.
    onFileUploadComplete({ code: 200, data: STORED }, newFileHandle({ name: 'b.png' }), true)
    expect(emitValue).toHaveBeenCalledTimes(1)
  })

  // The server's `msg` becomes the error only when the code is not 200; otherwise a reply without
  // data would label the failed entry '操作成功'.
  it.each([
    ['no data', { code: 200, msg: '操作成功' }, UPLOAD_FAILED],
    ['a refusal', { code: 500, msg: '文件过大' }, '文件过大'],
    ['data without an id', { code: 200, data: { url: '/x' } }, UPLOAD_FAILED],
    ['nothing at all', null, UPLOAD_FAILED],
  ])('marks the entry failed on a reply with %s and emits nothing', (_label, reply, error) => {
    const emitValue = vi.fn()
    const { newFileHandle, onFileUploadComplete } = ossfile({ emitValue })
    // Starts at 80 so that the reset to 0 can be seen; a new entry is at 0 already.
    const item = { ...newFileHandle({ name: 'a.pdf' }), progress: 80 }
    expect(onFileUploadComplete(reply, item)).toBe(false)
    expect(item).toMatchObject({ progress: 0, done: false, error, ossId: null })
    expect(emitValue).not.toHaveBeenCalled()
  })

  it('turns stored records into finished entries; an entry keeps its ossfile', () => {
    const { fromOssFileRecord } = ossfile()
    expect(fromOssFileRecord(STORED)).toEqual({ ...STORED, id: 1002, progress: 100, done: true })
    const entry = { ...STORED, progress: 100, done: true, ossfile: STORED }
    // Only `id`, `progress` and `done` are set over the copied fields, so an `ossfile` already
    // there is carried along.
    expect(fromOssFileRecord(entry)).toEqual({ ...entry, id: 1002 })
    // The result must be a new object, so that setting fields on it leaves the record passed in
    // unchanged.
    expect(fromOssFileRecord(entry)).not.toBe(entry)
  })
})
