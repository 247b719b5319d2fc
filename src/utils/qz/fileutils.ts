import {
  createFileReader,
  log,
  requestFileSystem,
  resolveLocalFileSystemURL,
  type FsDirectoryEntry,
  type FsEntry,
  type FsError,
  type FsFileEntry,
} from '@/runtime'

/**
 * Promise wrappers over the callback-style file system of the private documents area. Every helper
 * rejects with the platform's FsError when an operation is refused, so no caller waits for ever.
 */

/** Refused: with no name, a removal in the root would empty the whole area. */
export const ROOT_NOT_EMPTIED: FsError = { code: 9, message: 'the root folder is never emptied' }

function root(): Promise<FsDirectoryEntry> {
  return new Promise((resolve, reject) => requestFileSystem((fs) => resolve(fs.root), reject))
}

const folder = (dirEntry?: FsDirectoryEntry) => (dirEntry ? Promise.resolve(dirEntry) : root())

function readEntries(dir: FsDirectoryEntry): Promise<FsEntry[]> {
  return new Promise((resolve, reject) => dir.createReader().readEntries(resolve, reject))
}

function removeEntry(entry: FsEntry): Promise<void> {
  return new Promise((resolve, reject) => entry.remove(resolve, reject))
}

const isRoot = (dir: FsDirectoryEntry) => dir.fullPath === '/'

/** Opens a file in the folder (the root when none is given), creating it when missing. */
export async function getFileEntry(fileName: string, dirEntry?: FsDirectoryEntry): Promise<FsFileEntry> {
  const dir = await folder(dirEntry)
  return new Promise((resolve, reject) => dir.getFile(fileName, { create: true }, resolve, reject))
}

/** Opens a folder under the root, creating it when missing. */
export async function getDirEntry(dirName: string): Promise<FsDirectoryEntry> {
  const dir = await root()
  return new Promise((resolve, reject) => dir.getDirectory(dirName, { create: true }, resolve, reject))
}

export async function getFile(fileName: string, dirEntry?: FsDirectoryEntry): Promise<File> {
  const entry = await getFileEntry(fileName, dirEntry)
  return new Promise((resolve, reject) => entry.file(resolve, reject))
}

/** Reads a file as UTF-8 text; resolves with the reader once reading has ended (`result` is the text). */
export async function getFileContext(fileName: string, dirEntry?: FsDirectoryEntry): Promise<FileReader> {
  const file = await getFile(fileName, dirEntry)
  return new Promise((resolve, reject) => {
    const reader = createFileReader()
    reader.onloadend = () => (reader.error ? reject(reader.error) : resolve(reader))
    reader.readAsText(file, 'utf-8')
  })
}

/** True when an entry of exactly that name is in the folder. */
export async function existFile(name: string, dirEntry?: FsDirectoryEntry): Promise<boolean> {
  const entries = await readEntries(await folder(dirEntry))
  return entries.some((e) => e.name === name)
}

/** Lists a folder and writes the listing to the console. */
export async function iterateDierctory(dirEntry?: FsDirectoryEntry): Promise<FsEntry[]> {
  const dir = await folder(dirEntry)
  try {
    const entries = await readEntries(dir)
    log.info(`${dir.name} 目录`)
    entries.forEach((e, i) => log.info(`${i + 1} ${e.name}`))
    log.info('------')
    return entries
  } catch (e) {
    log.info(`Read entries failed: ${(e as FsError).message}`)
    throw e
  }
}

async function removeIn(dir: FsDirectoryEntry, name: string | undefined, tell: boolean): Promise<void> {
  const all = !name
  if (all && isRoot(dir)) throw ROOT_NOT_EMPTIED
  const entries = await readEntries(dir)
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i]
    if (!all && entry.name !== name) continue
    await removeEntry(entry)
    if (tell && !all) log.info('删除文件', name)
  }
}

/** Removes the entry of that name from the folder, or every entry of a folder other than the root. */
export async function removeFile(dirEntry?: FsDirectoryEntry, name?: string): Promise<void> {
  await removeIn(await folder(dirEntry), name, false)
}

/** As `removeFile`, for the folder at a local address. */
export async function removeFileUnder(dirAddress: string, name?: string): Promise<void> {
  const entry = await new Promise<FsEntry>((resolve, reject) =>
    resolveLocalFileSystemURL(dirAddress, resolve, reject),
  )
  if (!entry.isDirectory) throw { code: 2, message: `not a folder: ${dirAddress}` } satisfies FsError
  await removeIn(entry as FsDirectoryEntry, name, true)
}

/** Removes the file at a local address. */
export async function removeSpecFile(fileAddress: string): Promise<void> {
  const entry = await new Promise<FsEntry>((resolve, reject) =>
    resolveLocalFileSystemURL(fileAddress, resolve, reject),
  )
  if (!entry.isFile) throw { code: 2, message: `not a file: ${fileAddress}` } satisfies FsError
  await removeEntry(entry)
}
