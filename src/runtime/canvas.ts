/** Where an element sits on the screen, in CSS px. */
export interface CanvasBox {
  left: number
  top: number
  width: number
  height: number
}

export type ImageFileType = 'png' | 'jpg'

export interface ExportOptions {
  fileType: ImageFileType
  /** 0 to 1; only JPEG uses it */
  quality: number
}

/** The drawing calls a canvas page makes. */
export type Pen2D = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'clearRect'
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'drawImage'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
>

/** Drawing on canvases and reading them back as images. */
export interface CanvasService {
  measure(el: Element): CanvasBox
  context(canvas: HTMLCanvasElement): Pen2D | null
  /** The canvas as a data URL; rejects when the canvas cannot be read. */
  exportImage(canvas: HTMLCanvasElement, opts: ExportOptions): Promise<string>
  /** An image made from an address (a data URL included), ready to be drawn. */
  loadImage(src: string): Promise<CanvasImageSource>
}

const browserCanvas: CanvasService = {
  measure(el) {
    const r = el.getBoundingClientRect()
    return { left: r.left, top: r.top, width: r.width, height: r.height }
  },
  context: (canvas) => canvas.getContext('2d'),
  async exportImage(canvas, { fileType, quality }) {
    if (!canvas.width || !canvas.height) throw new Error('the canvas has no size')
    if (fileType === 'png') return canvas.toDataURL('image/png')
    // JPEG has no transparency: flattened on white, or the strokes would sit on black
    const flat = document.createElement('canvas')
    flat.width = canvas.width
    flat.height = canvas.height
    const ctx = flat.getContext('2d')
    if (!ctx) throw new Error('no 2d context')
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, flat.width, flat.height)
    ctx.drawImage(canvas, 0, 0)
    return flat.toDataURL('image/jpeg', quality)
  },
  loadImage: (src) =>
    new Promise((resolve, reject) => {
      const img = new Image()
      img.onload = () => resolve(img)
      img.onerror = () => reject(new Error('the image did not load'))
      img.src = src
    }),
}

let service: CanvasService = browserCanvas

export function setCanvasService(s: CanvasService | null): void {
  service = s ?? browserCanvas
}

export function canvasKit(): CanvasService {
  return service
}

/** One call on a fake context; `style` is the pen at the time of a stroke. */
export interface FakeCanvasCall {
  op: string
  args: unknown[]
  style?: { strokeStyle: unknown; lineWidth: number; lineCap: string }
}

/** What a fake export holds: the canvas's size and its calls since it was last cleared whole. */
export interface FakePicture {
  type: string
  width: number
  height: number
  calls: FakeCanvasCall[]
}

export interface FakeCanvas {
  /** The calls on a canvas since it was last cleared whole. */
  calls(canvas: HTMLCanvasElement): FakeCanvasCall[]
  /** The picture inside a data URL made by the fake export, or null for any other text. */
  decode(dataUrl: string): FakePicture | null
  /** What `measure` answers for every element. */
  box: CanvasBox
  /** Makes every export reject while set. */
  failExport: boolean
  exports: ExportOptions[]
}

const FAKE_IMAGE = Symbol('fake image')
type FakeImage = { [FAKE_IMAGE]: FakePicture | null }

/** A canvas kit that keeps the drawing calls and encodes them as the exported image. */
export function installFakeCanvas(): FakeCanvas {
  const logs = new WeakMap<HTMLCanvasElement, FakeCanvasCall[]>()
  // one context per canvas, keeping its pen between calls as a real one does
  const contexts = new WeakMap<HTMLCanvasElement, Pen2D>()
  const logOf = (c: HTMLCanvasElement) => {
    let log = logs.get(c)
    if (!log) logs.set(c, (log = []))
    return log
  }
  const decode = (dataUrl: string): FakePicture | null => {
    const m = /^data:image\/(png|jpeg);base64,(.*)$/.exec(dataUrl)
    if (!m) return null
    try {
      return JSON.parse(atob(m[2])) as FakePicture
    } catch {
      return null
    }
  }
  const fake: FakeCanvas = {
    calls: (c) => [...logOf(c)],
    decode,
    box: { left: 0, top: 0, width: 300, height: 600 },
    failExport: false,
    exports: [],
  }
  setCanvasService({
    measure: () => ({ ...fake.box }),
    context(canvas) {
      const known = contexts.get(canvas)
      if (known) return known
      const style = { strokeStyle: '#000' as unknown, lineWidth: 1, lineCap: 'butt' }
      const record = (op: string, args: unknown[]) => logOf(canvas).push({ op, args })
      const ctx = {
        get strokeStyle() {
          return style.strokeStyle
        },
        set strokeStyle(v: unknown) {
          style.strokeStyle = v
        },
        get lineWidth() {
          return style.lineWidth
        },
        set lineWidth(v: number) {
          style.lineWidth = v
        },
        get lineCap() {
          return style.lineCap
        },
        set lineCap(v: string) {
          style.lineCap = v
        },
        beginPath: () => record('beginPath', []),
        moveTo: (x: number, y: number) => record('moveTo', [x, y]),
        lineTo: (x: number, y: number) => record('lineTo', [x, y]),
        stroke: () => logOf(canvas).push({ op: 'stroke', args: [], style: { ...style } }),
        save: () => record('save', []),
        restore: () => record('restore', []),
        translate: (x: number, y: number) => record('translate', [x, y]),
        rotate: (a: number) => record('rotate', [a]),
        clearRect(x: number, y: number, w: number, h: number) {
          if (x <= 0 && y <= 0 && x + w >= canvas.width && y + h >= canvas.height) logs.set(canvas, [])
          else record('clearRect', [x, y, w, h])
        },
        drawImage: (img: unknown, ...rest: unknown[]) =>
          record('drawImage', [(img as Partial<FakeImage>)[FAKE_IMAGE] ?? 'image', ...rest]),
      }
      contexts.set(canvas, ctx as unknown as Pen2D)
      return ctx as unknown as Pen2D
    },
    async exportImage(canvas, opts) {
      fake.exports.push({ ...opts })
      if (fake.failExport) throw new Error('export failed')
      const type = opts.fileType === 'png' ? 'png' : 'jpeg'
      const picture: FakePicture = { type, width: canvas.width, height: canvas.height, calls: logOf(canvas) }
      return `data:image/${type};base64,${btoa(JSON.stringify(picture))}`
    },
    loadImage: async (src) => ({ [FAKE_IMAGE]: decode(src) }) as unknown as CanvasImageSource,
  })
  return fake
}
