/*
 * Pins the texts timeUtil produces: ages relative to a frozen clock first, then pattern
 * formatting, which needs no clock. Inputs are built in local time and the code reads them in
 * local time, so the expected texts are not tied to one time zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import timeUtil from './timeUtil'

/**
 * Takes the month as 1 to 12 and shifts it to the 0 to 11 that Date expects.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s)
const NOW = local(2024, 5, 31, 12, 0, 0)
/**
 * Digits without "/", ":" or "-", so timeFormat reads the text as epoch seconds and not as a date
 * text.
 */
const secondsBefore = (s: number) => (NOW.getTime() / 1000 - s).toString()

describe('timeUtil.timeFormat', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // The largest unit that fits at least once wins, and the rest is cut off: 15 days are 1296000 s,
  // and 1296000 / 604800 = 2.14 gives 2 weeks.
  it.each([
    ['two weeks and a day, as epoch seconds', secondsBefore(15 * 86400), '2星期前'],
    ['59 seconds', secondsBefore(59), '59秒前'],
    ['an hour and a bit', Number(secondsBefore(3700)), '1小时前'],
    ['thirty days', secondsBefore(30 * 86400), '1个月前'],
    ['a year', secondsBefore(366 * 86400), '1年前'],
    ['a date text with "-"', '2024-05-31 11:58:00', '2分钟前'],
    ['a date text with "/"', '2024/05/28 12:00:00', '3天前'],
  ])('%s', (_label, value, text) => {
    expect(timeUtil.timeFormat(value)).toBe(text)
  })

  it.each([
    ['null', null, '--'],
    ['an empty text', '', '--'],
    ['an unreadable date text', '20xx-ab-cd', '--'],
    ['less than a second ago', secondsBefore(0), ''],
    ['a time still to come', '2024-06-01 12:00:00', ''],
  ])('%s', (_label, value, text) => {
    expect(timeUtil.timeFormat(value)).toBe(text)
  })
})

describe('timeUtil.formatTime and UTCFormate', () => {
  const when = local(2024, 3, 5, 7, 8, 9)
  const seconds = when.getTime() / 1000

  it.each([
    [seconds, 'Y-M-D h:m:s', '2024-03-05 07:08:09'],
    [String(seconds), 'Y年M月D日', '2024年03月05日'],
    [seconds, 'h:m', '07:08'],
    // only the first of each letter is replaced
    [seconds, 'YY', '2024Y'],
  ])('formatTime(%j, %j) is %j', (value, pattern, text) => {
    expect(timeUtil.formatTime(value, pattern)).toBe(text)
  })

  it.each([null, undefined, '', 'abc'])('formatTime(%j) is "---"', (value) => {
    expect(timeUtil.formatTime(value, 'Y-M-D')).toBe('---')
  })

  it('UTCFormate takes a date text or epoch milliseconds', () => {
    expect(timeUtil.UTCFormate('2024-03-05 07:08:09', 'Y/M/D h:m:s')).toBe('2024/03/05 07:08:09')
    expect(timeUtil.UTCFormate(when.getTime(), 'D.M.Y')).toBe('05.03.2024')
  })

  // Only a single character is padded; longer values pass through uncut.
  it.each([
    [5, '05'],
    [12, '12'],
    ['7', '07'],
    [123, '123'],
  ])('isTwoDigit(%j) is %j', (value, text) => {
    expect(timeUtil.isTwoDigit(value)).toBe(text)
  })
})
