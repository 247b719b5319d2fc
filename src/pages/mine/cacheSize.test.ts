/*
 * Pins the unit boundaries of `formatCacheSize` and its fallback for unreadable sizes.
 */
import { describe, expect, it } from 'vitest'
import { formatCacheSize } from './cacheSize'

describe('formatCacheSize', () => {
  // The unit is chosen before rounding, so 1048575 stays in K and shows as 1024.00; '2048.9' is
  // cut to 2048 first.
  it.each([
    [0, '0 B'],
    [1, '1 B'],
    [1023, '1023 B'],
    [1024, '1.00 K'],
    [1536, '1.50 K'],
    [1048575, '1024.00 K'],
    [1048576, '1.00 M'],
    [1073741823, '1024.00 M'],
    [1073741824, '1.00 G'],
    [5 * 1073741824, '5.00 G'],
    ['2048.9', '2.00 K'],
  ])('%j bytes show as %j', (bytes, shown) => {
    expect(formatCacheSize(bytes)).toBe(shown)
  })

  it.each([NaN, undefined, 'abc', -5])('an unreadable size (%j) shows as 0 B', (bytes) => {
    expect(formatCacheSize(bytes)).toBe('0 B')
  })
})
