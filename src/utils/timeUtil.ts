import dayjs from 'dayjs'

type Empty = null | undefined | ''

const AGO_UNITS: [seconds: number, name: string][] = [
  [31536000, '年'],
  [2592000, '个月'],
  [604800, '星期'],
  [86400, '天'],
  [3600, '小时'],
  [60, '分钟'],
  [1, '秒'],
]

const isEmpty = (value: unknown): value is Empty => value === null || value === undefined || value === ''

const isDateText = (value: unknown): value is string => typeof value === 'string' && /[/:-]/.test(value)

/** Epoch milliseconds of a date text ("-" read as "/"), NaN when it cannot be read. */
function dateTextMs(text: string): number {
  const d = dayjs(text.replace(/-/g, '/'))
  return d.isValid() ? d.valueOf() : NaN
}

export default class timeUtil {
  /** How long ago a date text or epoch seconds lie, in the largest unit with a count: "2星期前". */
  static timeFormat(value: string | number | Empty): string {
    if (isEmpty(value)) return '--'
    const thenMs = isDateText(value) ? dateTextMs(value) : Number(value) * 1000
    if (Number.isNaN(thenMs)) return '--'
    const elapsed = Math.floor((Date.now() - thenMs) / 1000)
    // a time less than a second ago, or still to come, has no text
    if (elapsed < 1) return ''
    for (const [length, name] of AGO_UNITS) {
      const count = Math.floor(elapsed / length)
      if (count !== 0) return `${count}${name}前`
    }
    return ''
  }

  /** Epoch seconds written into a pattern of the letters Y, M, D, h, m and s (first of each). */
  static formatTime(seconds: number | string | Empty, pattern: string): string {
    if (isEmpty(seconds)) return '---'
    const n = Number(seconds)
    if (Number.isNaN(n)) return '---'
    const d = new Date(n * 1000)
    return pattern
      .replace('Y', String(d.getFullYear()))
      .replace('M', timeUtil.isTwoDigit(d.getMonth() + 1))
      .replace('D', timeUtil.isTwoDigit(d.getDate()))
      .replace('h', timeUtil.isTwoDigit(d.getHours()))
      .replace('m', timeUtil.isTwoDigit(d.getMinutes()))
      .replace('s', timeUtil.isTwoDigit(d.getSeconds()))
  }

  /** `formatTime` of a date text or epoch milliseconds. */
  static UTCFormate(time: string | number, pattern: string): string {
    const ms = typeof time === 'string' ? dateTextMs(time) : time
    return timeUtil.formatTime(ms / 1000, pattern)
  }

  static isTwoDigit(value: number | string): string {
    const s = String(value)
    return s.length === 1 ? `0${s}` : s
  }
}

export { timeUtil }
