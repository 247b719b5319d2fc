/*
 * Keeps an app's files behind callback-style entry objects and a few promise functions that work
 * on addresses. Entries hold only a path and reach the storage through run, which waits for the
 * one shared backend, does the work there and hands the outcome to ok or fail. The backend is
 * chosen on first use, the origin private file system or a tree of Maps in memory, unless
 * setFsBackend has put another in place. Addresses become lists of names in areaPath and splitPath
 * before a backend sees them. Picked files live in a separate map, which readLocalFile looks in
 * first.
 */
import { log } from './logger'

/**
 * The app's private documents area ("_doc/..."), with the phone runtime's callback-style entries.
 * It lives in the origin private file system where the browser has one, else in memory.
 * Picked files (from a file input) are kept beside it under addresses of their own.
 */

export interface FsError {
  /** 1 not found, 2 wrong kind of entry, 3 bad name, 9 anything else */
  code: number
  message: string
}

type Ok<T> = (value: T) => void
export type Fail = (error: FsError) => void

export interface FsEntry {
  readonly name: string
  /** from the root of the area, starting with "/" */
  readonly fullPath: string
  readonly isFile: boolean
  readonly isDirectory: boolean
  remove(ok: Ok<void>, fail?: Fail): void
  /** the address `resolveLocalFileSystemURL` and `readLocalFile` take */
  toLocalURL(): string
}

export interface FsFileEntry extends FsEntry {
  readonly isFile: true
  file(ok: Ok<File>, fail?: Fail): void
}

export interface FsDirectoryEntry extends FsEntry {
  readonly isDirectory: true
  getFile(path: string, options: { create?: boolean }, ok: Ok<FsFileEntry>, fail?: Fail): void
  getDirectory(path: string, options: { create?: boolean }, ok: Ok<FsDirectoryEntry>, fail?: Fail): void
  createReader(): { readEntries(ok: Ok<FsEntry[]>, fail?: Fail): void }
}

export interface FileSystemHandle {
  name: string
  root: FsDirectoryEntry
}

/** What stores the area; paths are lists of names under its root. */
export interface FsBackend {
  getDir(path: string[], create: boolean): Promise<void>
  /**
   * With create a missing file is made empty, while an existing one comes back with its content
   * untouched. The folders above it must exist already, unlike with writeFile.
   */
  getFile(path: string[], create: boolean): Promise<File>
  /** Writes a whole file, making its folders; an earlier file of that path is replaced. */
  writeFile(path: string[], data: Blob): Promise<void>
  list(path: string[]): Promise<{ name: string; isDirectory: boolean }[]>
  /** Removes a file, or a folder with everything in it. */
  remove(path: string[]): Promise<void>
}

export const PRIVATE_DOC = '_doc'

const fsError = (code: number, message: string): FsError => ({ code, message })
const notFound = (path: string[]) => fsError(1, `not found: ${path.join('/') || '/'}`)
const wrongKind = (path: string[]) => fsError(2, `wrong kind of entry: ${path.join('/')}`)

function toFsError(e: unknown): FsError {
  if (e && typeof e === 'object' && 'code' in e && 'message' in e && typeof e.code === 'number')
    return e as FsError
  const name = e instanceof Error ? e.name : ''
  const message = e instanceof Error ? e.message : String(e)
  if (name === 'NotFoundError') return fsError(1, message)
  if (name === 'TypeMismatchError') return fsError(2, message)
  return fsError(9, message)
}

/** Names below the root: no empty, "." or ".." segments, so nothing can reach outside the area. */
export function splitPath(text: string): string[] {
  // Empty segments are dropped, so "a//b/" gives ["a", "b"], but "a/../b" is refused with code 3
  // rather than resolved.
  const parts = text.split('/').filter((p) => p !== '')
  if (parts.some((p) => p === '.' || p === '..' || p.includes('\\'))) throw fsError(3, `bad path: ${text}`)
  return parts
}

type MemNode = { dir: Map<string, MemNode> } | { file: File }

export function memoryFsBackend(): FsBackend {
  const root: MemNode = { dir: new Map() }
  // Follows the path from the root and returns the Map of the folder it ends at. That is the live
  // Map, so callers change the area by changing it. With createDirs, missing folders are added on
  // the way; an empty path gives the root.
  const walk = (path: string[], createDirs: boolean): Map<string, MemNode> => {
    let node: MemNode = root
    for (let i = 0; i < path.length; i++) {
      // If "a" is a file, the path ["a", "b"] fails here at i = 1, and the error names "a", the
      // part that is not a folder.
      if (!('dir' in node)) throw wrongKind(path.slice(0, i))
      let next = node.dir.get(path[i])
      if (!next) {
        if (!createDirs) throw notFound(path.slice(0, i + 1))
        next = { dir: new Map() }
        node.dir.set(path[i], next)
      }
      node = next
    }
    if (!('dir' in node)) throw wrongKind(path)
    return node.dir
  }
  const parentOf = (path: string[], create: boolean) => {
    // The root has no parent and no name, so operations that go through the parent refuse an empty
    // path.
    if (!path.length) throw wrongKind(path)
    return walk(path.slice(0, -1), create)
  }
  return {
    async getDir(path, create) {
      const parent = parentOf(path, false)
      const node = parent.get(path[path.length - 1])
      if (node && !('dir' in node)) throw wrongKind(path)
      if (!node) {
        if (!create) throw notFound(path)
        parent.set(path[path.length - 1], { dir: new Map() })
      }
    },
    async getFile(path, create) {
      const name = path[path.length - 1]
      const parent = parentOf(path, false)
      const node = parent.get(name)
      if (node && 'dir' in node) throw wrongKind(path)
      if (node) return node.file
      if (!create) throw notFound(path)
      const file = new File([], name)
      parent.set(name, { file })
      return file
    },
    async writeFile(path, data) {
      const name = path[path.length - 1]
      const parent = parentOf(path, true)
      if (parent.get(name) && 'dir' in (parent.get(name) as MemNode)) throw wrongKind(path)
      parent.set(name, { file: new File([data], name, { type: data.type, lastModified: Date.now() }) })
    },
    async list(path) {
      return [...walk(path, false)].map(([name, node]) => ({ name, isDirectory: 'dir' in node }))
    },
    async remove(path) {
      const parent = parentOf(path, false)
      // Deleting the key drops a folder's whole subtree with it; delete returns false when the
      // name was not there.
      if (!parent.delete(path[path.length - 1])) throw notFound(path)
    },
  }
}

interface OpfsDir {
  getDirectoryHandle(name: string, o?: { create?: boolean }): Promise<OpfsDir>
  getFileHandle(name: string, o?: { create?: boolean }): Promise<FileSystemFileHandle>
  removeEntry(name: string, o?: { recursive?: boolean }): Promise<void>
  entries(): AsyncIterable<[string, { kind: 'file' | 'directory' }]>
}

/**
 * Keeps the area in a folder named "_doc" of the origin's private file system, so the paths handed
 * in do not contain that name.
 */
async function opfsBackend(): Promise<FsBackend> {
  const top = (await navigator.storage.getDirectory()) as unknown as OpfsDir
  const root = await top.getDirectoryHandle(PRIVATE_DOC, { create: true })
  const dirAt = async (path: string[], create: boolean) => {
    let dir = root
    for (const name of path) dir = await dir.getDirectoryHandle(name, { create })
    return dir
  }
  const last = (path: string[]) => {
    if (!path.length) throw wrongKind(path)
    return path[path.length - 1]
  }
  return {
    async getDir(path, create) {
      await dirAt(path, create)
    },
    async getFile(path, create) {
      const handle = await (await dirAt(path.slice(0, -1), false)).getFileHandle(last(path), { create })
      return handle.getFile()
    },
    async writeFile(path, data) {
      const handle = await (await dirAt(path.slice(0, -1), true)).getFileHandle(last(path), { create: true })
      const out = await handle.createWritable()
      await out.write(data)
      // The new data takes the place of the file's content only when the stream is closed; until
      // then a read still sees the old content.
      await out.close()
    },
    async list(path) {
      const out: { name: string; isDirectory: boolean }[] = []
      for await (const [name, handle] of (await dirAt(path, false)).entries())
        out.push({ name, isDirectory: handle.kind === 'directory' })
      return out
    },
    async remove(path) {
      await (await dirAt(path.slice(0, -1), false)).removeEntry(last(path), { recursive: true })
    },
  }
}

/**
 * Does not reject: if opening the private file system fails, the area falls back to memory, where
 * files last only as long as the page.
 */
function browserBackend(): Promise<FsBackend> {
  const canOpfs = typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function'
  if (!canOpfs) return Promise.resolve(memoryFsBackend())
  return opfsBackend().catch((e) => {
    log.warn('the private file system is not available, keeping files in memory', e)
    return memoryFsBackend()
  })
}

let backend: Promise<FsBackend> | null = null
/**
 * The promise is kept, not its result, so calls made while the backend is still opening share it
 * instead of opening a second one.
 */
const current = () => (backend ??= browserBackend())

/**
 * Passing null forgets the choice, and the next operation picks a backend again; if that is the
 * memory one, the area starts empty.
 */
export function setFsBackend(b: FsBackend | null): void {
  backend = b ? Promise.resolve(b) : null
}

/**
 * Work starts inside a then, so whatever it throws becomes a rejection and reaches fail, and
 * neither callback runs before the calling method has returned. Both handlers sit in one then, so
 * an exception thrown by ok is not reported to fail.
 */
function run<T>(work: (b: FsBackend) => Promise<T>, ok: Ok<T>, fail?: Fail): void {
  current()
    .then(work)
    .then(ok, (e: unknown) => fail?.(toFsError(e)))
}

const localUrl = (path: string[]) => [PRIVATE_DOC, ...path].join('/')

function fileEntry(path: string[]): FsFileEntry {
  return {
    name: path[path.length - 1],
    fullPath: `/${path.join('/')}`,
    isFile: true,
    isDirectory: false,
    toLocalURL: () => localUrl(path),
    remove: (ok, fail) => run((b) => b.remove(path), ok, fail),
    file: (ok, fail) => run((b) => b.getFile(path, false), ok, fail),
  }
}

/**
 * The root is the entry with an empty path: its name is "_doc", its fullPath "/" and its address
 * "_doc", while the folder ["a"] has "/a" and "_doc/a".
 */
function dirEntry(path: string[]): FsDirectoryEntry {
  const below = (sub: string) => [...path, ...splitPath(sub)]
  return {
    name: path.length ? path[path.length - 1] : PRIVATE_DOC,
    fullPath: `/${path.join('/')}`,
    isFile: false,
    isDirectory: true,
    toLocalURL: () => localUrl(path),
    remove(ok, fail) {
      if (!path.length)
        return void Promise.resolve().then(() => fail?.(fsError(9, 'the root cannot be removed')))
      run((b) => b.remove(path), ok, fail)
    },
    getFile(sub, options, ok, fail) {
      run(
        async (b) => {
          // Worked out inside the async function, so that a bad name reaches fail instead of being
          // thrown at the caller.
          const target = below(sub)
          await b.getFile(target, options.create === true)
          return fileEntry(target)
        },
        ok,
        fail,
      )
    },
    getDirectory(sub, options, ok, fail) {
      run(
        async (b) => {
          const target = below(sub)
          await b.getDir(target, options.create === true)
          return dirEntry(target)
        },
        ok,
        fail,
      )
    },
    createReader: () => ({
      readEntries: (ok, fail) =>
        run(
          async (b) =>
            (await b.list(path)).map((e): FsEntry =>
              e.isDirectory ? dirEntry([...path, e.name]) : fileEntry([...path, e.name]),
            ),
          ok,
          fail,
        ),
    }),
  }
}

/** Opens the private documents area. */
export function requestFileSystem(ok: Ok<FileSystemHandle>, fail?: Fail): void {
  run(async () => ({ name: PRIVATE_DOC, root: dirEntry([]) }), ok, fail)
}

/**
 * Leading slashes are ignored. The prefix must end the text or be followed by a slash, so
 * "_docs/a" is refused, while "/_doc/a/b.txt" gives ["a", "b.txt"] and "_doc" alone gives the
 * root's empty list.
 */
function areaPath(address: string): string[] {
  const text = address.replace(/^\/+/, '')
  if (text !== PRIVATE_DOC && !text.startsWith(`${PRIVATE_DOC}/`))
    throw fsError(1, `not a local address: ${address}`)
  return splitPath(text.slice(PRIVATE_DOC.length))
}

/** The entry at a local address ("_doc/..."). */
export function resolveLocalFileSystemURL(address: string, ok: Ok<FsEntry>, fail?: Fail): void {
  run(
    async (b) => {
      const path = areaPath(address)
      if (!path.length) return dirEntry([])
      // An address does not say whether it means a file or a folder, so the parent's listing is
      // searched for the name and its kind.
      const found = (await b.list(path.slice(0, -1))).find((e) => e.name === path[path.length - 1])
      if (!found) throw notFound(path)
      return found.isDirectory ? dirEntry(path) : fileEntry(path)
    },
    ok,
    fail,
  )
}

/** The phone's file reader: `readAsText`, then `result` once `onloadend` has fired. */
export function createFileReader(): FileReader {
  return new FileReader()
}

/** Writes a whole file at a local address, making its folders. */
export async function writeLocalFile(address: string, data: Blob): Promise<string> {
  const path = areaPath(address)
  await (await current()).writeFile(path, data)
  // The address comes back in its plain form: "/_doc//a.txt" is returned as "_doc/a.txt".
  return localUrl(path)
}

/** Removes a file of the private area; a file that is not there counts as removed. */
export async function removeLocalFile(address: string): Promise<void> {
  const path = areaPath(address)
  if (!path.length) throw fsError(9, 'the root cannot be removed')
  await (await current()).remove(path).catch((e: unknown) => {
    if (toFsError(e).code !== 1) throw e
  })
}

/**
 * Holds a picked file until releasePickedFile drops it, so an address that is not released keeps
 * its file in memory.
 */
const picked = new Map<string, File>()
let pickedSeq = 0

/** Gives a picked file an address of its own; two picks of the same file get two addresses. */
export function registerPickedFile(file: File): string {
  let address: string
  try {
    address = URL.createObjectURL(file)
  } catch {
    // Used where no object URL can be made; the counter keeps equal names apart, as in
    // "picked:1/a.txt" and "picked:2/a.txt".
    address = `picked:${++pickedSeq}/${encodeURIComponent(file.name)}`
  }
  if (picked.has(address)) address = `${address}#${++pickedSeq}`
  picked.set(address, file)
  return address
}

export function releasePickedFile(address: string): void {
  // An address that is unknown or already released ends here, so no URL is revoked that the map
  // did not hold.
  if (!picked.delete(address)) return
  try {
    if (address.startsWith('blob:')) URL.revokeObjectURL(address)
  } catch {
    // nothing to give back
  }
}

/** The content of a picked file or of a file of the private area. */
export async function readLocalFile(address: string): Promise<File> {
  const file = picked.get(address)
  if (file) return file
  return (await current()).getFile(areaPath(address), false)
}

export type FsOperation = keyof FsBackend

export interface FakeFileSystem {
  /** Every file of the area with its size, by local address. */
  files(): Promise<Record<string, number>>
  read(address: string): Promise<string>
  /** Makes every call of these operations fail until cleared. */
  failing: Set<FsOperation>
  restore(): void
}

/** A fresh in-memory area whose operations a test can make fail. */
export function installFakeFileSystem(): FakeFileSystem {
  // files and read use this backend directly, so a test can still inspect the area while
  // operations are set to fail; the rest of the runtime gets the guarded copy.
  const mem = memoryFsBackend()
  const failing = new Set<FsOperation>()
  // The set is looked at on each call, so operations added or cleared after installation take
  // effect at once.
  const guarded = Object.fromEntries(
    (Object.keys(mem) as FsOperation[]).map((op) => [
      op,
      (...args: unknown[]) =>
        failing.has(op)
          ? Promise.reject(fsError(9, `${op} failed`))
          : (mem[op] as (...a: unknown[]) => Promise<unknown>)(...args),
    ]),
  ) as unknown as FsBackend
  setFsBackend(guarded)
  const files = async () => {
    const out: Record<string, number> = {}
    const walk = async (path: string[]) => {
      for (const e of await mem.list(path)) {
        if (e.isDirectory) await walk([...path, e.name])
        else out[localUrl([...path, e.name])] = (await mem.getFile([...path, e.name], false)).size
      }
    }
    await walk([])
    return out
  }
  return {
    files,
    read: async (address) => (await mem.getFile(areaPath(address), false)).text(),
    failing,
    restore: () => setFsBackend(null),
  }
}
