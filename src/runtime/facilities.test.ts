/*
 * Exercises the facilities in the state where their modules have not been loaded, which the shared
 * set-up would otherwise hide. Every test gets a new module graph, installs a fake through it,
 * makes the first call and checks that the call still arrives once the module does. The runtime
 * and the fakes must come from the same graph, or the fake would be installed in a copy the
 * runtime never uses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// A module graph of its own, where no facility has been called yet (the shared set-up loads them all).
async function freshRuntime() {
  // Empties the module cache once, before both imports, so they share the new instances of the
  // modules below them.
  vi.resetModules()
  const [runtime, fake] = await Promise.all([import('./index'), import('./fake')])
  return { runtime, fake }
}

describe('facilities loaded with their first call', () => {
  let env: Awaited<ReturnType<typeof freshRuntime>>
  beforeEach(async () => {
    env = await freshRuntime()
  })

  it('a document picker made before its module arrived opens its chooser and uploads what was picked', async () => {
    const { runtime, fake } = env
    const chooser = fake.installFakeFilePicker()
    const uploads = fake.installFakeUpload()
    const picked: string[][] = []
    const picker = runtime.createDocumentPicker(
      { id: 'docs', size: 10, formats: 'pdf', upload: { url: '/up', name: 'file', header: {} } },
      { onPick: (docs) => picked.push(docs.map((d) => d.name)), onProgress: () => {}, onEnd: () => {} },
    )
    const chosen = picker.choose()
    // The picker module is still loading when choose() returns, and pick() throws while no chooser
    // is open.
    await vi.waitFor(() => expect(chooser.waiting).toBe(true))
    chooser.pick([fake.fakeFile('a.pdf')])
    await chosen
    picker.upload()
    // upload() returns nothing to await; it runs after the picker's promise, so the task appears a
    // little later.
    await vi.waitFor(() => expect(uploads.tasks).toHaveLength(1))
    expect(picked).toEqual([['a.pdf']])
    expect(uploads.tasks[0].options).toMatchObject({ url: '/up', name: 'file', fileName: 'a.pdf' })
  })

  it('file system calls reach the area on the first call, callbacks and promises alike', async () => {
    const { runtime, fake } = env
    const area = fake.installFakeFileSystem()
    const address = await runtime.writeLocalFile('_doc/notes/a.txt', new Blob(['hello']))
    expect(await area.files()).toEqual({ [address]: 5 })
    const entry = await new Promise<{ isFile: boolean }>((ok, fail) =>
      runtime.resolveLocalFileSystemURL(address, ok, fail),
    )
    expect(entry.isFile).toBe(true)
    expect(await (await runtime.readLocalFile(address)).text()).toBe('hello')
  })

  it('a scan goes to the scanner installed at call time, and a refusal keeps its kind', async () => {
    const { runtime, fake } = env
    const scans = fake.installFakeScan()
    scans.queue.push('code-1', 'unavailable')
    const options = { onlyFromCamera: true, scanType: ['qrCode' as const] }
    expect(await runtime.scanner.scanCode(options)).toEqual({ result: 'code-1' })
    const refusal = await runtime.scanner.scanCode(options).catch((e: unknown) => e)
    // The class is taken from this test's own graph, since instanceof fails against another copy
    // of the module.
    expect(refusal).toBeInstanceOf(runtime.ScanFailure)
    expect(refusal).toMatchObject({ reason: 'unavailable', message: runtime.SCAN_NEEDS_APP })
  })
})
