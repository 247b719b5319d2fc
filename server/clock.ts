export const MINUTE = 60 * 1000
export const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR

/** "2027-01-01 08:00:00" in the stand-in's time zone (UTC+8, as the fixtures are written). */
export function localTime(now = new Date()): string {
  return new Date(now.getTime() + 8 * HOUR).toISOString().slice(0, 19).replace('T', ' ')
}

/** Epoch milliseconds of a time text of the stand-in's time zone. */
export const msOfLocal = (time: string) => Date.parse(`${time.replace(' ', 'T')}+08:00`)

/** The day `days` after `now` ("2027-01-01"); a negative count lies in the past. */
export const dayFrom = (now: number, days: number) => localTime(new Date(now + days * DAY)).slice(0, 10)

/*
 * Seeded times. What the seed says has happened (made, reported, held, logged) never lies ahead of
 * the clock, whatever the hour the stand-in starts: a record made now is then always the newest in
 * a newest-first list. A seeded time on a later day is a plan (a task, a deadline) and stays.
 */

/** A time that has happened: one still to come moves back to a minute ago, yet not before midnight. */
export function notAfter(time: string, now: number): string {
  const latest = localTime(new Date(now - MINUTE))
  if (time <= latest) return time
  const midnight = `${localTime(new Date(now)).slice(0, 10)} 00:00:00`
  return latest < midnight ? midnight : latest
}

const clockText = (hour: number, minute: number) =>
  `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`

/** The seeded time `daysAgo` days before now at hour:minute; a negative count is a planned day. */
export function seededTime(now: number, daysAgo: number, hour: number, minute = 0): string {
  const time = `${dayFrom(now, -daysAgo)} ${clockText(hour, minute)}`
  return daysAgo < 0 ? time : notAfter(time, now)
}

/** A seeded step that followed a seeded time by `ms` (a log entry, a record made from another). */
export const seededAfter = (time: string, ms: number, now: number) =>
  notAfter(localTime(new Date(msOfLocal(time) + ms)), now)

/** A time as a fixture writes it: fixed (history), or `days` from the seeding day at a clock time "08:00". */
export type SeedTime = string | { days: number; at: string }

/** The time a fixture's time names; days ahead are a plan, today and earlier have happened. */
export function seededAt(when: SeedTime, now: number): string {
  if (typeof when === 'string') return when
  const [hour, minute] = when.at.split(':').map(Number)
  return seededTime(now, -when.days, hour, minute)
}

/** A record whose opening window a fixture writes in `SeedTime`s, with its times fixed at `now`. */
export const seededWindow = <T extends { startTime: SeedTime; endTime: SeedTime }>(
  record: T,
  now: number,
) => ({
  ...record,
  startTime: seededAt(record.startTime, now),
  endTime: seededAt(record.endTime, now),
})
