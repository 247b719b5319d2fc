// Facilities that no first screen calls: each module loads with its first call, so the entry
// carries only these stand-ins. Once a module is there, calls go straight to it.
import { defineAsyncComponent } from 'vue'
import { log } from './logger'
import type { Fail, FileSystemHandle, FsEntry, FsError } from './fileSystem'
import type { DocumentPicker, DocumentPickerHandlers, DocumentPickerOptions } from './documentPicker'
import type { ChoosePhotosOptions, CompressOptions } from './photos'
import type { ScanOptions, ScanService } from './scan'

interface OnFirstCall<M> {
  /** the module, once it has arrived */
  readonly now: M | null
  /** the module, fetched once; a failed fetch is not kept, the next call tries again */
  load(): Promise<M>
}

function onFirstCall<M>(fetch: () => Promise<M>): OnFirstCall<M> {
  let now: M | null = null
  let pending: Promise<M> | null = null
  return {
    get now() {
      return now
    },
    load: () =>
      now
        ? Promise.resolve(now)
        : (pending ??= fetch().then(
            (m) => (now = m),
            (e: unknown) => {
              pending = null
              throw e
            },
          )),
  }
}

/** `fn` on the module: at once when it is there, else when it arrives. */
const withModule = <M, R>(mod: OnFirstCall<M>, fn: (m: M) => Promise<R>): Promise<R> =>
  mod.now ? fn(mod.now) : mod.load().then(fn)

const fileSystem = onFirstCall(() => import('./fileSystem'))
const photos = onFirstCall(() => import('./photos'))
const documentPicker = onFirstCall(() => import('./documentPicker'))
const scan = onFirstCall(() => import('./scan'))
const webView = onFirstCall(() => import('./components/WebView.vue').then((m) => m.default))

const notLoaded = (e: unknown): FsError => ({ code: 13, message: `file system not loaded: ${String(e)}` })

/** A callback-style file system call: a module that failed to load reaches `fail`. */
function fsCall(fn: (m: typeof import('./fileSystem')) => void, fail?: Fail): void {
  if (fileSystem.now) return fn(fileSystem.now)
  fileSystem.load().then(fn, (e: unknown) => fail?.(notLoaded(e)))
}

/** Opens the private documents area. */
export function requestFileSystem(ok: (fs: FileSystemHandle) => void, fail?: Fail): void {
  fsCall((m) => m.requestFileSystem(ok, fail), fail)
}

/** The entry at a local address ("_doc/..."). */
export function resolveLocalFileSystemURL(address: string, ok: (entry: FsEntry) => void, fail?: Fail): void {
  fsCall((m) => m.resolveLocalFileSystemURL(address, ok, fail), fail)
}

/** The phone's file reader: `readAsText`, then `result` once `onloadend` has fired. */
export function createFileReader(): FileReader {
  return new FileReader()
}

export const writeLocalFile = (address: string, data: Blob): Promise<string> =>
  withModule(fileSystem, (m) => m.writeLocalFile(address, data))
export const readLocalFile = (address: string): Promise<File> =>
  withModule(fileSystem, (m) => m.readLocalFile(address))
export const removeLocalFile = (address: string): Promise<void> =>
  withModule(fileSystem, (m) => m.removeLocalFile(address))

export function releasePickedFile(address: string): void {
  void withModule(fileSystem, async (m) => m.releasePickedFile(address))
}

export const choosePhotos = (opts: ChoosePhotosOptions) => withModule(photos, (m) => m.choosePhotos(opts))
export const compressImage = (opts: CompressOptions) => withModule(photos, (m) => m.compressImage(opts))

/** The device's code scanner; calls go to whichever implementation is installed at call time. */
export const scanner: ScanService = {
  scanCode: (options: ScanOptions) => withModule(scan, (m) => m.scanner.scanCode(options)),
}

/**
 * A document picker. Before its module has arrived, the picker's calls wait for it and run in
 * order (`choose` still within the tap that asked for it: the browser allows a chooser to open
 * seconds after the tap).
 */
export function createDocumentPicker(
  options: DocumentPickerOptions,
  handlers: DocumentPickerHandlers,
): DocumentPicker {
  if (documentPicker.now) return documentPicker.now.createDocumentPicker(options, handlers)
  const picker = documentPicker.load().then((m) => m.createDocumentPicker(options, handlers))
  const later = (fn: (p: DocumentPicker) => void) =>
    void picker.then(fn, (e: unknown) => log.warn('the document picker did not load', e))
  return {
    choose: () => picker.then((p) => p.choose()),
    upload: () => later((p) => p.upload()),
    clear: () => later((p) => p.clear()),
    dispose: () => later((p) => p.dispose()),
  }
}

/** The in-app browser frame, loaded with the first page that shows one. */
export const WebView = defineAsyncComponent(() => webView.load())

/**
 * Every facility loaded now, as after its first call: unit tests drive them in the same turn as the
 * call, the way the app does once they are there.
 */
export async function loadFacilities(): Promise<void> {
  const asyncLoader = (WebView as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader
  await Promise.all([fileSystem.load(), photos.load(), documentPicker.load(), scan.load(), asyncLoader?.()])
}
