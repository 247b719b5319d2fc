import dayjs, { type Dayjs } from 'dayjs'
import type { FilterOption } from '@/components/qz/filterOption'

/** The range a ledger sends: two date(-time) texts, or the text "null" for none. */
export type TimeRange = [string, string] | 'null'

export const NO_RANGE = 'null' as const

/** The time chips of a ledger's drawer. */
export const TIME_RANGE_CHIPS: FilterOption[] = [
  { label: '今天', value: 1 },
  { label: '昨天', value: 2 },
  { label: '本周', value: 3 },
  { label: '上周', value: 4 },
  { label: '本月', value: 5 },
  { label: '上月', value: 6 },
]

const day = (d: Dayjs) => d.format('YYYY-MM-DD')
const span = (from: Dayjs, to: Dayjs): TimeRange => [`${day(from)} 00:00:00`, `${day(to)} 23:59:59`]
// Weeks run from Sunday to Saturday whatever the locale says.
const sundayOf = (d: Dayjs) => d.startOf('day').subtract(d.day(), 'day')

/** The range of a time chip on the phone's local calendar; no chip gives "null". */
export function timeRange(type: number | null | undefined, now: Date = new Date()): TimeRange {
  const today = dayjs(now).startOf('day')
  switch (type) {
    case 1:
      return span(today, today)
    case 2:
      return span(today.subtract(1, 'day'), today.subtract(1, 'day'))
    case 3:
      return span(sundayOf(today), sundayOf(today).add(6, 'day'))
    case 4: {
      const sunday = sundayOf(today.subtract(7, 'day'))
      return span(sunday, sunday.add(6, 'day'))
    }
    case 5:
      return span(today.startOf('month'), today.endOf('month'))
    case 6: {
      const last = today.subtract(1, 'month')
      return span(last.startOf('month'), last.endOf('month'))
    }
    default:
      return NO_RANGE
  }
}

/** A calendar confirmed with more than one day sets the range to its first and last day; otherwise nothing. */
export function calendarRange(dates: Date[]): TimeRange | null {
  if (dates.length < 2) return null
  return [dayjs(dates[0]).format('YYYY-MM-DD'), dayjs(dates[dates.length - 1]).format('YYYY-MM-DD')]
}

/** The days of a chosen range as local dates, for the calendar to show; none when no range is chosen. */
export function rangeDates(range: TimeRange): [Date, Date] | null {
  if (range === NO_RANGE) return null
  const [from, to] = range.map((text) => dayjs(text.slice(0, 10)).toDate())
  return [from, to]
}

/** The range as the drawer shows it: its two days joined by " 至 ". */
export function rangeText(range: TimeRange): string {
  return range === NO_RANGE ? '' : `${range[0].slice(0, 10)} 至 ${range[1].slice(0, 10)}`
}
