import { describe, expect, it } from 'vitest'
import { sameId, titleOf } from './ids'

const TYPES = [
  { id: '3', title: '专项应急预案' },
  { id: '51', title: '防护用品' },
]

describe('ids by their text form', () => {
  it.each([
    [3, '3', true],
    ['51', 51, true],
    [3, 31, false],
    [0, '0', true],
    [null, 'null', false],
    [undefined, undefined, false],
    ['', '', true],
  ])('%j and %j are one id: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })

  it('finds a title by a numeric id and gives nothing without a match or a list', () => {
    expect(titleOf(TYPES, 3)).toBe('专项应急预案')
    expect(titleOf(TYPES, '51')).toBe('防护用品')
    expect(titleOf(TYPES, 99)).toBe('')
    expect(titleOf(TYPES, null)).toBe('')
    expect(titleOf([], 3)).toBe('')
    expect(titleOf(undefined, 3)).toBe('')
  })
})
