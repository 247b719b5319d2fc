/*
 * Checks that exactly four of the listed values read as read; other truthy ones, such as 2 and
 * 'yes', count as unread.
 */
import { describe, expect, it } from 'vitest'
import { isReadFlag } from './readFlag'

describe('read flag', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', true],
    [1, true],
    ['1', true],
    [false, false],
    ['false', false],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
    ['', false],
    [2, false],
    ['yes', false],
  ])('%j reads as read: %s', (flag, read) => {
    expect(isReadFlag(flag)).toBe(read)
  })
})
