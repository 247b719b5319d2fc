/*
 * Runs the file helpers against a fake file system installed before each test and restored after
 * it. `seed` lays out four files in the documents area, then a test opens, lists or removes
 * entries and compares what `fs.files()` reports, a map from address to size in bytes. Refusals
 * are switched on by adding an operation name to `fs.failing`, and `outcome` turns a promise into
 * a value, so a rejection or a hang can be compared like a result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { writeLocalFile } from '@/runtime'
import { installFakeFileSystem, type FakeFileSystem } from '@/runtime/fake'
import { outcome } from '@/test/pageHarness'
import {
  existFile,
  getDirEntry,
  getFile,
  getFileContext,
  getFileEntry,
  iterateDierctory,
  removeFile,
  removeFileUnder,
  removeSpecFile,
  ROOT_NOT_EMPTIED,
} from './fileutils'

let fs: FakeFileSystem
beforeEach(() => {
  fs = installFakeFileSystem()
})
afterEach(() => fs.restore())

/**
 * Gives the sizes the tests count on: 9 bytes for `notes.txt` (three characters of three bytes
 * each in UTF-8), then 1, 2 and 3 bytes.
 */
const seed = async () => {
  await writeLocalFile('_doc/notes.txt', new Blob(['根目录']))
  await writeLocalFile('_doc/upload/a.jpg', new Blob(['a']))
  await writeLocalFile('_doc/upload/b.jpg', new Blob(['bb']))
  await writeLocalFile('_doc/upload/tmp/c.jpg', new Blob(['ccc']))
}

describe('opening files and folders', () => {
  it('creates a missing file empty and opens the same file the second time', async () => {
    const first = await getFileEntry('log.txt')
    expect(first).toMatchObject({ name: 'log.txt', fullPath: '/log.txt', isFile: true })
    expect((await getFile('log.txt')).size).toBe(0)
    // Writes 4 bytes between the two openings, so the final size of 4 proves that opening with
    // `create` does not empty an existing file.
    await writeLocalFile(first.toLocalURL(), new Blob(['kept']))
    const again = await getFileEntry('log.txt')
    expect(again.fullPath).toBe(first.fullPath)
    expect(await fs.files()).toEqual({ '_doc/log.txt': 4 })
  })

  it('opens a folder under the root, creating it, and files inside it', async () => {
    const dir = await getDirEntry('upload')
    await getFileEntry('x.pdf', dir)
    expect(await fs.files()).toEqual({ '_doc/upload/x.pdf': 0 })
    expect(await existFile('upload')).toBe(true)
  })

  it('reads a file as UTF-8 text through the reader', async () => {
    await seed()
    const reader = await getFileContext('notes.txt')
    expect(reader.result).toBe('根目录')
  })

  it.each([
    ['the exact name', 'a.jpg', true],
    ['a prefix', 'a.jp', false],
    ['another case', 'A.jpg', false],
    ['a name in a sub-folder', 'c.jpg', false],
  ])('existFile is true only for %s', async (_label, name, expected) => {
    // The match covers the whole name, is case-sensitive and does not go down into `tmp`.
    await seed()
    expect(await existFile(name, await getDirEntry('upload'))).toBe(expected)
  })

  it('refuses names that climb out of the area', async () => {
    expect(await outcome(getFileEntry('../escape.txt'))).toEqual({
      rejected: expect.objectContaining({ code: 3 }),
    })
  })
})

describe('listing', () => {
  it('writes the folder, each entry counted from 1 and an end line to the console', async () => {
    await seed()
    // Silences the console while recording the calls, whose first argument is the line of text.
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const entries = await iterateDierctory(await getDirEntry('upload'))
    expect(entries.map((e) => e.name)).toEqual(['a.jpg', 'b.jpg', 'tmp'])
    const lines = info.mock.calls.map((c) => c[0])
    expect(lines).toEqual(['upload 目录', '1 a.jpg', '2 b.jpg', '3 tmp', '------'])
  })

  it('writes the failure to the console and rejects when the folder cannot be listed', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    // Set before a call with no folder, so listing the root fails. The folder line is logged only
    // after a successful read, which is why the failure is the first call.
    fs.failing.add('list')
    expect(await outcome(iterateDierctory())).toEqual({ rejected: expect.objectContaining({ code: 9 }) })
    expect(info.mock.calls[0][0]).toBe('Read entries failed: list failed')
  })
})

describe('removing', () => {
  it('empties a folder when no name is given', async () => {
    await seed()
    // `tmp` goes too although it still holds `c.jpg`, so a removed folder takes its contents
    // along.
    await removeFile(await getDirEntry('upload'))
    expect(await fs.files()).toEqual({ '_doc/notes.txt': 9 })
  })

  it('removes only the entry of that name, and nothing for a name that is not there', async () => {
    await seed()
    const upload = await getDirEntry('upload')
    // No entry matches, so the loop skips all three and the promise still resolves.
    await removeFile(upload, 'nothing.jpg')
    expect(Object.keys(await fs.files())).toHaveLength(4)
    await removeFile(upload, 'b.jpg')
    expect(Object.keys(await fs.files())).toEqual([
      '_doc/notes.txt',
      '_doc/upload/a.jpg',
      '_doc/upload/tmp/c.jpg',
    ])
  })

  // An empty name counts as no name, so it too would mean every entry and must be refused in the
  // root.
  it.each([
    ['removeFile with no folder and no name', () => removeFile()],
    ['removeFile with an empty name', () => removeFile(undefined, '')],
    ['removeFileUnder the root address', () => removeFileUnder('_doc')],
  ])('never empties the root: %s rejects and keeps everything', async (_label, call) => {
    await seed()
    expect(await outcome(call())).toEqual({ rejected: ROOT_NOT_EMPTIED })
    expect(Object.keys(await fs.files())).toHaveLength(4)
  })

  it('removes by folder address and tells each named removal', async () => {
    await seed()
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    await removeFileUnder('_doc/upload/tmp', 'c.jpg')
    expect(info.mock.calls[0].slice(0, 2)).toEqual(['删除文件', 'c.jpg'])
    await removeFileUnder('_doc/upload')
    expect(await fs.files()).toEqual({ '_doc/notes.txt': 9 })
  })

  it('removes one file by its address', async () => {
    await seed()
    await removeSpecFile('_doc/upload/a.jpg')
    expect(await existFile('a.jpg', await getDirEntry('upload'))).toBe(false)
    // The address resolves to a folder, so the helper rejects with code 2 before anything is
    // removed.
    expect(await outcome(removeSpecFile('_doc/upload'))).toEqual({
      rejected: expect.objectContaining({ code: 2 }),
    })
  })
})

describe('refused operations reject instead of hanging', () => {
  it.each([
    ['getFileEntry', 'getFile', () => getFileEntry('a.txt')],
    ['getDirEntry', 'getDir', () => getDirEntry('upload')],
    ['existFile', 'list', () => existFile('a.txt')],
    ['removeFile', 'remove', async () => removeFile(await getDirEntry('upload'), 'a.jpg')],
    ['removeSpecFile', 'list', () => removeSpecFile('_doc/notes.txt')],
  ] as const)('%s', async (_label, op, call) => {
    await seed()
    // Refused only after seeding, which needs a working file system itself.
    fs.failing.add(op)
    const result = await outcome((call as () => Promise<unknown>)())
    // `pending` stands for a promise that has not settled, the hang this block guards against.
    expect(result).not.toBe('pending')
    expect(result).toHaveProperty('rejected')
  })
})
