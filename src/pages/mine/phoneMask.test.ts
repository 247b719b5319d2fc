/*
 * Checks the masking rule on digit runs around the seven-digit limit, on numbers with separators
 * and on input that is not text.
 */
import { describe, expect, it } from 'vitest'
import { maskPhone } from './phoneMask'

describe('maskPhone', () => {
  // In the extension case "0931" is too short to match, 85261011 becomes 852****1011, and the
  // later run stays because only the first match is replaced.
  it.each([
    ['12345678901', '123****8901'],
    ['1234567', '123****4567'],
    ['+86 12345678901', '+86 123****8901'],
    ['123456', '123456'],
    ['0931-8526101', '0931-852****6101'],
    ['0931-85261011 ext 12345678', '0931-852****1011 ext 12345678'],
    ['123456789012345', '123****2345'],
    ['', ''],
  ])('%j shows as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })

  it.each([undefined, null, {}])('a missing number (%j) shows nothing', (phone) => {
    expect(maskPhone(phone)).toBe('')
  })

  it('reads a number given as a number', () => {
    expect(maskPhone(13809316521)).toBe('138****6521')
  })
})
