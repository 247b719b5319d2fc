export interface ChooseFilesOptions {
  /** the input's accept list, such as "image/*" or ".pdf,.docx" */
  accept: string
  multiple: boolean
}

/** Opens the system's file chooser; resolves with the files chosen, [] when the user cancels. */
export type FileChooser = (opts: ChooseFilesOptions) => Promise<File[]>

// Called from a tap, so the browser lets the input open its chooser.
const inputChooser: FileChooser = (opts) =>
  new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = opts.accept
    input.multiple = opts.multiple
    input.style.display = 'none'
    const done = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true })
    input.addEventListener('cancel', () => done([]), { once: true })
    document.body.appendChild(input)
    input.click()
  })

let chooser: FileChooser = inputChooser

export function setFileChooser(c: FileChooser | null): void {
  chooser = c ?? inputChooser
}

export function chooseFiles(opts: ChooseFilesOptions): Promise<File[]> {
  return chooser(opts)
}

export interface FakeFilePicker {
  /** The options of every chooser opened, oldest first. */
  opened: ChooseFilesOptions[]
  /** Whether a chooser is open and waiting. */
  readonly waiting: boolean
  /** Chooses these files in the open chooser. */
  pick(files: File[]): void
  cancel(): void
  restore(): void
}

/** A file chooser the test answers; `fakeFile` makes the files. */
export function installFakeFilePicker(): FakeFilePicker {
  let pending: ((files: File[]) => void) | null = null
  const answer = (files: File[]) => {
    if (!pending) throw new Error('no file chooser is open')
    const resolve = pending
    pending = null
    resolve(files)
  }
  const fake: FakeFilePicker = {
    opened: [],
    get waiting() {
      return pending !== null
    },
    pick: answer,
    cancel: () => answer([]),
    restore: () => setFileChooser(null),
  }
  setFileChooser((opts) => {
    fake.opened.push(opts)
    pending?.([])
    return new Promise((resolve) => (pending = resolve))
  })
  return fake
}

/** A file of a given size for tests; the content is the name repeated. */
export function fakeFile(name: string, size = 1024, type = ''): File {
  const bytes = new Uint8Array(size)
  const text = new TextEncoder().encode(name)
  for (let i = 0; i < size; i++) bytes[i] = text[i % text.length]
  return new File([bytes], name, { type })
}
