/*
 * Decodes a PNG by hand so that tests can ask for the alpha of single pixels: it gathers the
 * compressed chunks, inflates them and undoes the filter of each row. Only one pixel format is
 * accepted.
 */
import { inflateSync } from 'node:zlib'
import { expect } from 'vitest'

/** An RGBA PNG's size and the alpha of each pixel, read from its own bytes. */
export function readPng(bytes: Buffer): {
  width: number
  height: number
  alpha: (x: number, y: number) => number
} {
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a')
  const width = bytes.readUInt32BE(16)
  const height = bytes.readUInt32BE(20)
  // 8 bits, RGBA, not interlaced
  expect([bytes[24], bytes[25], bytes[28]]).toEqual([8, 6, 0])
  const idat: Buffer[] = []
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at)
    if (bytes.toString('latin1', at + 4, at + 8) === 'IDAT')
      idat.push(bytes.subarray(at + 8, at + 8 + length))
    // Besides its data a chunk has 4 bytes each of length, type and checksum, 12 together.
    at += length + 12
  }
  const raw = inflateSync(Buffer.concat(idat))
  const stride = width * 4
  const px = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    // One filter byte stands before each row, hence stride + 1.
    const filter = raw[y * (stride + 1)]
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i]
      // Neighbours left, above and diagonal; outside the image they count as 0.
      const a = i >= 4 ? px[y * stride + i - 4] : 0
      const b = y > 0 ? px[(y - 1) * stride + i] : 0
      const c = i >= 4 && y > 0 ? px[(y - 1) * stride + i - 4] : 0
      const p = a + b - c
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter]
      // Sums wrap at a byte: 250 + 10 gives 4.
      px[y * stride + i] = (x + predicted) & 0xff
    }
  }
  return { width, height, alpha: (x, y) => px[y * stride + x * 4 + 3] }
}
