/*
 * Checks that ids compare by text form and that missing or empty ids match nothing, then that a
 * title lookup inherits both rules.
 */
import { describe, expect, it } from 'vitest'
import { sameId, titleOf } from './ids'

/**
 * The entry with the empty id can't be found: looking up '' gives '', not its title.
 */
const TYPES = [
  { id: '3', title: '专项应急预案' },
  { id: '51', title: '防护用品' },
  { id: '', title: '未分类' },
]

describe('ids by their text form', () => {
  it.each<[unknown, unknown, boolean]>([
    [3, '3', true],
    ['51', 51, true],
    [12, '12', true],
    [3, 31, false],
    [0, '0', true],
    [null, 'null', false],
    [undefined, 'undefined', false],
    [undefined, undefined, false],
    [null, null, false],
    ['', '', false],
    ['', 0, false],
  ])('%j and %j are one id: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })

  it('finds a title by a numeric id and gives nothing without a match, an id or a list', () => {
    expect(titleOf(TYPES, 3)).toBe('专项应急预案')
    expect(titleOf(TYPES, '51')).toBe('防护用品')
    expect(titleOf(TYPES, 99)).toBe('')
    expect(titleOf(TYPES, null)).toBe('')
    expect(titleOf(TYPES, '')).toBe('')
    expect(titleOf([], 3)).toBe('')
    // An undefined list is accepted as well as an empty one.
    expect(titleOf(undefined, 3)).toBe('')
  })
})
