import { chooseFiles } from './filePicker'
import { readLocalFile, registerPickedFile, writeLocalFile } from './fileSystem'
import { toast } from './ui'

export interface ChoosePhotosOptions {
  /** how many photos may still be added */
  count: number
  /** the largest photo, in bytes */
  maxSize: number
}

export interface PickedPhoto {
  name: string
  /** the picture's own local address, shown until it is uploaded */
  path: string
  size: number
  type: string
}

const sizeText = (bytes: number) =>
  bytes >= 1024 * 1024 ? `${Math.round((bytes / 1024 / 1024) * 10) / 10}M` : `${Math.round(bytes / 1024)}K`

const IMAGE_NAME = /\.(jpe?g|png|gif|bmp|webp|heic|heif)$/i

/** Photos from the camera or the gallery; too large ones and those beyond `count` are left out with a toast. */
export async function choosePhotos(opts: ChoosePhotosOptions): Promise<PickedPhoto[]> {
  if (opts.count <= 0) return []
  const files = await chooseFiles({ accept: 'image/*', multiple: opts.count > 1 })
  const images = files.filter((f) => f.type.startsWith('image/') || IMAGE_NAME.test(f.name))
  const fitting = images.filter((f) => f.size <= opts.maxSize)
  if (fitting.length < images.length)
    toast({ title: `图片大小不能超过${sizeText(opts.maxSize)}`, icon: 'none' })
  else if (fitting.length > opts.count) toast({ title: `最多只能再选${opts.count}张图片`, icon: 'none' })
  return fitting
    .slice(0, opts.count)
    .map((f) => ({ name: f.name, path: registerPickedFile(f), size: f.size, type: f.type }))
}

export interface CompressOptions {
  /** local address of the picture */
  src: string
  /** local address of the JPEG to write; an earlier file there is replaced */
  dst: string
  /** 0 to 100 */
  quality: number
}

export interface CompressResult {
  target: string
  size: number
}

export type ImageCompressor = (opts: CompressOptions) => Promise<CompressResult>

function loadImage(blob: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(blob)
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('the picture cannot be read'))
    img.src = url
  }).finally(() => URL.revokeObjectURL(url))
}

const canvasCompressor: ImageCompressor = async ({ src, dst, quality }) => {
  const img = await loadImage(await readLocalFile(src))
  const canvas = document.createElement('canvas')
  canvas.width = img.naturalWidth
  canvas.height = img.naturalHeight
  const ctx = canvas.getContext('2d')
  if (!ctx || !canvas.width || !canvas.height) throw new Error('the picture cannot be drawn')
  // JPEG has no transparency: a transparent PNG would turn black
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  ctx.drawImage(img, 0, 0)
  const jpeg = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('the picture cannot be encoded'))),
      'image/jpeg',
      Math.min(1, Math.max(0, quality / 100)),
    ),
  )
  return { target: await writeLocalFile(dst, jpeg), size: jpeg.size }
}

let compressor: ImageCompressor = canvasCompressor

export function setImageCompressor(c: ImageCompressor | null): void {
  compressor = c ?? canvasCompressor
}

/** Re-encodes a picture as JPEG into the private area. */
export function compressImage(opts: CompressOptions): Promise<CompressResult> {
  return compressor(opts)
}

export interface FakeImageCompress {
  calls: CompressOptions[]
  /** Makes every compression fail while set. */
  fail: boolean
  restore(): void
}

/** Writes a small stand-in JPEG ("jpeg:" and the source's text) where the real one would go. */
export function installFakeImageCompress(): FakeImageCompress {
  const fake: FakeImageCompress = { calls: [], fail: false, restore: () => setImageCompressor(null) }
  setImageCompressor(async (opts) => {
    fake.calls.push(opts)
    if (fake.fail) throw new Error('compression failed')
    const source = await (await readLocalFile(opts.src)).text()
    const jpeg = new Blob([`jpeg:${source}`], { type: 'image/jpeg' })
    return { target: await writeLocalFile(opts.dst, jpeg), size: jpeg.size }
  })
  return fake
}
