/** "2027-01-01 08:00:00" in the stand-in's time zone (UTC+8, as the fixtures are written). */
export function localTime(now = new Date()): string {
  return new Date(now.getTime() + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
}
