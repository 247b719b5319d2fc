// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  CAPTCHA_HEIGHT,
  CAPTCHA_WIDTH,
  PALETTE,
  captchaBitmap,
  encodeGif,
  randomCaptchaCode,
} from './captcha'

/** A plain GIF reader (one image, global palette, variable-width LZW) to check what the encoder writes. */
function decodeGif(gif: Buffer) {
  expect(gif.subarray(0, 6).toString('ascii')).toBe('GIF89a')
  const width = gif.readUInt16LE(6)
  const height = gif.readUInt16LE(8)
  // The low three bits n stand for 2^(n+1) palette entries: 0xf2 gives n = 2, and 2 << 2 is 8.
  const packed = gif[10]
  const paletteSize = 2 << (packed & 7)
  const palette = Array.from({ length: paletteSize }, (_, i) => [...gif.subarray(13 + i * 3, 16 + i * 3)])
  let at = 13 + paletteSize * 3
  expect(gif[at]).toBe(0x2c)
  at += 10
  const minCodeSize = gif[at++]
  const data: number[] = []
  for (let len = gif[at++]; len > 0; len = gif[at++]) {
    data.push(...gif.subarray(at, at + len))
    at += len
  }
  expect(gif[at]).toBe(0x3b)
  expect(at).toBe(gif.length - 1)

  const clear = 1 << minCodeSize
  const end = clear + 1
  const pixels: number[] = []
  let table: number[][] = []
  let size = minCodeSize + 1
  let prev: number[] | undefined
  let bit = 0
  const read = () => {
    let code = 0
    for (let i = 0; i < size; i++, bit++) code |= ((data[bit >> 3] >> (bit & 7)) & 1) << i
    return code
  }
  for (;;) {
    const code = read()
    if (code === clear) {
      table = Array.from({ length: end + 1 }, (_, i) => [i])
      size = minCodeSize + 1
      prev = undefined
      continue
    }
    if (code === end) break
    // A code not yet in the table stands for the entry about to be added: the previous run plus
    // its own first pixel.
    const entry = code < table.length ? table[code] : [...prev!, prev![0]]
    pixels.push(...entry)
    if (prev) table.push([...prev, entry[0]])
    // The encoder clears every 120 codes, and the first code after a clear adds no entry, so the
    // table gets to 130 + 119 = 249 and never reaches the 256 that would widen the codes to 9
    // bits.
    if (table.length === 1 << size && size < 12) size++
    prev = entry
  }
  return { width, height, palette, pixels }
}

describe('captcha image', () => {
  it('decodes to the bitmap it was drawn from, at 160 by 60, with its palette', () => {
    const bitmap = captchaBitmap('4709')
    const decoded = decodeGif(encodeGif(bitmap, CAPTCHA_WIDTH, CAPTCHA_HEIGHT))
    expect([decoded.width, decoded.height]).toEqual([160, 60])
    expect(decoded.palette).toEqual(PALETTE)
    expect(decoded.pixels).toEqual([...bitmap])
  })

  it('encodes any pixel run, including one far longer than a clear interval', () => {
    // The 407 pixels need four clears, at 0, 120, 240 and 360, and run through all eight palette
    // indices.
    const pixels = Uint8Array.from({ length: 37 * 11 }, (_, i) => (i * 7) % 8)
    expect(decodeGif(encodeGif(pixels, 37, 11)).pixels).toEqual([...pixels])
  })

  it('draws each digit as its own shape, in a different place for each position', () => {
    const still = () => 0
    // Reduces the picture to ink or no ink, since the ink colour depends on the position and would
    // make codes differ by itself.
    const ink = (code: string) => Array.from(captchaBitmap(code, still), (p) => (p >= 1 && p <= 4 ? 1 : 0))
    const shapes = new Set(
      ['0000', '1111', '2222', '3333', '4444', '5555', '6666', '7777', '8888', '9999'].map((c) =>
        ink(c).join(''),
      ),
    )
    expect(shapes.size).toBe(10)
    expect(ink('1000')).not.toEqual(ink('0100'))
  })

  it('keeps the digits inside the image whatever the jitter', () => {
    // The two ends of the random range put the digits' top at row 6 and at row 12, so they end by
    // row 53. The bitmap drops pixels outside the image, so a clipped digit would show as missing
    // ink.
    for (const r of [0, 0.999999]) {
      const bitmap = captchaBitmap('8888', () => r)
      const inked = (x: number, y: number) =>
        bitmap[y * CAPTCHA_WIDTH + x] >= 1 && bitmap[y * CAPTCHA_WIDTH + x] <= 4
      // a full 8 has 17 cells of 6 by 6 ink
      expect(Array.from(bitmap).filter((p) => p >= 1 && p <= 4)).toHaveLength(4 * 17 * 36)
      for (let x = 0; x < CAPTCHA_WIDTH; x++) expect(inked(x, 0) || inked(x, CAPTCHA_HEIGHT - 1)).toBe(false)
    }
  })

  it('makes codes of four digits', () => {
    const codes = Array.from({ length: 50 }, randomCaptchaCode)
    for (const code of codes) expect(code).toMatch(/^\d{4}$/)
    // Repeats are possible among 50 draws from 10,000 codes, so up to nine are allowed.
    expect(new Set(codes).size).toBeGreaterThan(40)
  })
})
