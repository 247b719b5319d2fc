import { randomInt } from 'node:crypto'

export const CAPTCHA_WIDTH = 160
export const CAPTCHA_HEIGHT = 60
export const CAPTCHA_LENGTH = 4

/** Digits 0-9 on a 5 by 7 grid, one text per row. */
const FONT: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
}

const CELL = 6
const GLYPH_WIDTH = 5 * CELL
const GLYPH_HEIGHT = 7 * CELL
const GLYPH_STEP = 36

/** Background, four ink colours for the digits, two pale ones for the noise behind them. */
export const PALETTE: [number, number, number][] = [
  [0xf3, 0xf6, 0xfa],
  [0x1f, 0x3a, 0x93],
  [0x0f, 0x6b, 0x3f],
  [0x9b, 0x1c, 0x1c],
  [0x5b, 0x21, 0xb6],
  [0xc9, 0xd3, 0xe0],
  [0xa8, 0xb8, 0xcc],
  [0xff, 0xff, 0xff],
]
const INKS = [1, 2, 3, 4]
const DOT = 5
const LINE = 6

export function randomCaptchaCode(): string {
  return Array.from({ length: CAPTCHA_LENGTH }, () => String(randomInt(10))).join('')
}

/** The captcha as palette indices, row by row. Noise is pale and lies under the digits, so they stay legible. */
export function captchaBitmap(code: string, random: () => number = Math.random): Uint8Array {
  const pixels = new Uint8Array(CAPTCHA_WIDTH * CAPTCHA_HEIGHT)
  const put = (x: number, y: number, colour: number) => {
    if (x >= 0 && x < CAPTCHA_WIDTH && y >= 0 && y < CAPTCHA_HEIGHT) pixels[y * CAPTCHA_WIDTH + x] = colour
  }

  for (let i = 0; i < 120; i++)
    put(Math.floor(random() * CAPTCHA_WIDTH), Math.floor(random() * CAPTCHA_HEIGHT), DOT)
  for (let line = 0; line < 2; line++) {
    const base = 10 + random() * (CAPTCHA_HEIGHT - 20)
    const amplitude = 4 + random() * 8
    const phase = random() * Math.PI * 2
    for (let x = 0; x < CAPTCHA_WIDTH; x++) {
      const y = Math.round(base + amplitude * Math.sin(phase + x / 18))
      put(x, y, LINE)
      put(x, y + 1, LINE)
    }
  }

  const left = Math.floor((CAPTCHA_WIDTH - (GLYPH_STEP * (code.length - 1) + GLYPH_WIDTH)) / 2)
  Array.from(code).forEach((digit, i) => {
    const rows = FONT[digit]
    if (!rows) throw new Error(`no glyph for ${digit}`)
    const ink = INKS[i % INKS.length]
    const top = 6 + Math.floor(random() * (CAPTCHA_HEIGHT - GLYPH_HEIGHT - 11))
    const x0 = left + i * GLYPH_STEP
    rows.forEach((row, gy) => {
      for (let gx = 0; gx < row.length; gx++) {
        if (row[gx] !== '1') continue
        for (let dy = 0; dy < CELL; dy++)
          for (let dx = 0; dx < CELL; dx++) put(x0 + gx * CELL + dx, top + gy * CELL + dy, ink)
      }
    })
  })
  return pixels
}

// LZW with a minimum code size of 7: every code is one byte wide as long as a clear code comes before
// the table would grow to 256 entries, so the pixel indices can be written as they are.
const MIN_CODE_SIZE = 7
const CLEAR = 1 << MIN_CODE_SIZE
const END = CLEAR + 1
const CODES_PER_CLEAR = 120

/** An uncompressed GIF of `width` by `height` palette indices (below 128) with an eight-colour palette. */
export function encodeGif(
  pixels: Uint8Array,
  width: number,
  height: number,
  palette: [number, number, number][] = PALETTE,
): Buffer {
  if (palette.length !== 8) throw new Error('the palette needs eight colours')
  if (pixels.length !== width * height) throw new Error('pixel count does not match the size')

  const codes: number[] = []
  pixels.forEach((p, i) => {
    if (i % CODES_PER_CLEAR === 0) codes.push(CLEAR)
    codes.push(p)
  })
  codes.push(END)

  const blocks: number[] = []
  for (let i = 0; i < codes.length; i += 255) {
    const chunk = codes.slice(i, i + 255)
    blocks.push(chunk.length, ...chunk)
  }
  blocks.push(0)

  const u16 = (n: number) => [n & 0xff, n >> 8]
  return Buffer.from([
    ...Buffer.from('GIF89a', 'ascii'),
    ...u16(width),
    ...u16(height),
    // global colour table of 2^(2+1) entries, 8 bits per primary colour
    0xf2,
    0,
    0,
    ...palette.flat(),
    0x2c,
    ...u16(0),
    ...u16(0),
    ...u16(width),
    ...u16(height),
    0,
    MIN_CODE_SIZE,
    ...blocks,
    0x3b,
  ])
}

/** The captcha image of `code` as a GIF. */
export function captchaGif(code: string): Buffer {
  return encodeGif(captchaBitmap(code), CAPTCHA_WIDTH, CAPTCHA_HEIGHT)
}
