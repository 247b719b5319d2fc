/*
 * Checks `sameId` and `titleOf` of the lookup module, whose title search compares ids through
 * `sameId`.
 */
import { describe, expect, it } from 'vitest'
import { sameId, titleOf } from './lookup'

describe('ids by their text form', () => {
  it.each<[unknown, unknown, boolean]>([
    [12, '12', true],
    ['0', 0, true],
    [12, 13, false],
    [null, 'null', false],
    [undefined, undefined, false],
    ['', '', false],
  ])('%j and %j are one id: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })

  it('finds a title by a numeric or a text id, empty when none matches', () => {
    const entries = [{ id: '43', title: '制度文件' }]
    expect(titleOf(entries, 43)).toBe('制度文件')
    // No match gives an empty string, so callers need no undefined check.
    expect(titleOf(entries, '44')).toBe('')
    expect(titleOf(entries, null)).toBe('')
  })
})
