/*
 * Checks the ranges of the time chips, the calendar's picks and the drawer's text against fixed
 * days instead of today's date. The chosen days sit where calendar arithmetic goes wrong easily: a
 * Sunday, the end of a long month and the first days of a year.
 */
import { describe, expect, it } from 'vitest'
import { calendarRange, rangeDates, rangeText, timeRange } from './timeRange'

/**
 * A date-time text without a zone is read as local time. The 10:30 shows that the time of day
 * doesn't leak into a range.
 */
const at = (text: string) => new Date(`${text}T10:30:00`)
const days = (from: string, to: string) => [`${from} 00:00:00`, `${to} 23:59:59`]

describe('time chips on the phone calendar, weeks from Sunday to Saturday', () => {
  // From Sunday 2024-03-31, this week starts on that same day and last week ends the day before.
  // One month back from the 31st lands on 29 February, so last month is still February. From
  // 2024-01-03, last week and last month both reach into 2023.
  it.each([
    ['Wednesday 2024-05-15', 1, days('2024-05-15', '2024-05-15')],
    ['Wednesday 2024-05-15', 2, days('2024-05-14', '2024-05-14')],
    ['Wednesday 2024-05-15', 3, days('2024-05-12', '2024-05-18')],
    ['Wednesday 2024-05-15', 4, days('2024-05-05', '2024-05-11')],
    ['Wednesday 2024-05-15', 5, days('2024-05-01', '2024-05-31')],
    ['Wednesday 2024-05-15', 6, days('2024-04-01', '2024-04-30')],
    ['Sunday 2024-03-31', 3, days('2024-03-31', '2024-04-06')],
    ['Sunday 2024-03-31', 4, days('2024-03-24', '2024-03-30')],
    ['Sunday 2024-03-31', 6, days('2024-02-01', '2024-02-29')],
    ['Wednesday 2024-01-03', 2, days('2024-01-02', '2024-01-02')],
    ['Wednesday 2024-01-03', 3, days('2023-12-31', '2024-01-06')],
    ['Wednesday 2024-01-03', 4, days('2023-12-24', '2023-12-30')],
    ['Wednesday 2024-01-03', 6, days('2023-12-01', '2023-12-31')],
  ])('%s, chip %i', (day, chip, range) => {
    // The weekday is only for the test's title; the date after the blank is what counts.
    expect(timeRange(chip, at(day.split(' ')[1]))).toEqual(range)
  })

  // 0 and 7 lie just outside the chips 1 to 6 and fall to the default, like no chip at all.
  it.each([null, undefined, 0, 7])('no chip (%s) is the text "null"', (chip) => {
    expect(timeRange(chip, at('2024-05-15'))).toBe('null')
  })
})

describe('the calendar range', () => {
  it('keeps the range when one day is confirmed, and takes first and last day of a longer pick', () => {
    expect(calendarRange([at('2024-05-03')])).toBeNull()
    expect(calendarRange([])).toBeNull()
    const range = calendarRange([at('2024-05-03'), at('2024-05-09')])
    expect(range).toEqual(['2024-05-03', '2024-05-09'])
    expect(rangeText(range!)).toBe('2024-05-03 至 2024-05-09')
    expect(rangeText(timeRange(3, at('2024-05-15')))).toBe('2024-05-12 至 2024-05-18')
    expect(rangeText('null')).toBe('')
  })

  it.each([
    {
      case: 'a chip range (with times)',
      range: timeRange(6, at('2024-01-15')),
      days: ['2023-12-01', '2023-12-31'],
    },
    {
      case: 'a calendar range (days only)',
      range: ['2024-05-03', '2024-05-09'] as [string, string],
      days: ['2024-05-03', '2024-05-09'],
    },
  ])('gives the calendar the local days of $case', ({ range, days: expected }) => {
    const dates = rangeDates(range)!
    // Hour 0 proves local midnight: days read as UTC would show another hour, or even another day,
    // in most zones.
    expect(dates.map((d) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()])).toEqual(
      expected.map((t) => [...t.split('-').map(Number), 0]),
    )
  })

  it('gives no days when no range is chosen', () => {
    expect(rangeDates('null')).toBeNull()
  })
})
