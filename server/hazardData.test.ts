// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { notAfter } from './hazardData'

describe('seeded times', () => {
  // 2027-01-01 09:30 in Beijing
  const now = Date.parse('2027-01-01T09:30:00+08:00')
  // Only a time later than now moves, landing one minute before it: at 09:30, 13:13 becomes 09:29.
  it.each([
    ['2027-01-01 08:00:00', '2027-01-01 08:00:00'],
    ['2027-01-01 13:13:00', '2027-01-01 09:29:00'],
    ['2026-12-31 23:00:00', '2026-12-31 23:00:00'],
  ])('%s stays or moves back to %s', (time, wanted) => {
    expect(notAfter(time, now)).toBe(wanted)
  })

  // One minute before 00:00:30 would be 23:59:30 of the previous day, so midnight is the lower
  // bound.
  it('never moves a time of today before midnight', () => {
    expect(notAfter('2027-01-01 08:00:00', Date.parse('2027-01-01T00:00:30+08:00'))).toBe(
      '2027-01-01 00:00:00',
    )
  })
})
