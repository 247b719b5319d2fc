import dayjs from 'dayjs'
import { getSystemInfoSync, log, phoneServices, removeStorageSync, storageKeys, toast } from '@/runtime'
import type { PlaneQaEntry, PlaneQaGroup, PlaneQaQuestion } from './types'
import { toPlainText } from './plainText'

export { request, responseHandle, type RequestOptions } from './request'
export { treeToList } from './tree'
export { toPlainText } from './plainText'

/** A time as epoch milliseconds or a date-time text; empty values give empty texts. */
export type TimeValue = number | string | Date | null | undefined

function formatWith(value: TimeValue, pattern: string): string {
  if (value === null || value === undefined || value === 0 || value === '') return ''
  const d = dayjs(value)
  return d.isValid() ? d.format(pattern) : ''
}

export function formatDatetime(value: TimeValue): string {
  return formatWith(value, 'YYYY-MM-DD HH:mm')
}

export function formatDate(value: TimeValue): string {
  return formatWith(value, 'YYYY-MM-DD')
}

function cut(text: string, n: number): string {
  return text.length > n ? `${text.slice(0, n)}...` : text
}

/** The text cut to its first n UTF-16 units followed by "...", when it is longer than n. */
export function simpleContent(text: string | null | undefined, n: number): string {
  if (!text) return ''
  return cut(text, n)
}

export function toPlainTextAndFixTo(html: string | null | undefined, n?: number | null): string {
  const plain = toPlainText(html)
  return n === undefined || n === null ? plain : cut(plain, n)
}

function valueAt(entry: unknown, path: string): unknown {
  let current: unknown = entry
  for (const step of path.split('.')) {
    if (current === null || typeof current !== 'object') return undefined
    current = (current as Record<string, unknown>)[step]
  }
  return current
}

/**
 * Replaces the first entry whose `key` (a field name or a dotted path) is strictly equal to `value`,
 * or puts the item at the front when none is. Changes the list in place and returns it.
 */
export function stateListUpdate<T>(list: T[], key: string, value: unknown, item: T): T[] {
  const index = list.findIndex((entry) => valueAt(entry, key) === value)
  if (index >= 0) list.splice(index, 1, item)
  else list.unshift(item)
  return list
}

const CASE_QUESTION = 6

/** The questions of all groups in one list; a case question gives one entry per sub-question. */
export function toPlaneQaList<Q extends PlaneQaQuestion>(
  groups: PlaneQaGroup<Q>[] | null | undefined,
): PlaneQaEntry<Q>[] {
  const out: PlaneQaEntry<Q>[] = []
  for (const group of groups ?? []) {
    const { sort, groupName, groupIndex } = group
    for (const question of group.qaList ?? []) {
      if (Number(question.questionType) === CASE_QUESTION) {
        for (const sub of (question.subQaList ?? []) as Q[]) {
          out.push({
            ...sub,
            sort,
            groupName,
            groupIndex,
            questionType: sub.subQuestionType,
            scenIntro: question.question,
          })
        }
      } else {
        out.push({ ...question, sort, groupName, groupIndex })
      }
    }
  }
  return out
}

const KB = 1024
const MB = KB * 1024
const GB = MB * 1024

export function getFileSize(bytes: number | string): string {
  const n = Number(bytes)
  if (n < KB) return `${n.toFixed(0)}B`
  if (n < MB) return `${(n / KB).toFixed(2)}KB`
  if (n < GB) return `${(n / MB).toFixed(2)}MB`
  return `${(n / GB).toFixed(2)}GB`
}

const NAVBAR_HEIGHT = 44

/** Height of what is pinned above the content: the status bar and/or the navigation bar. */
export function getOffsetTop(options: { withNavbar?: boolean; withStatusBar?: boolean }): number {
  let top = 0
  if (options.withStatusBar) top += getSystemInfoSync().statusBarHeight
  if (options.withNavbar) top += NAVBAR_HEIGHT
  return top
}

export function queryParams(params: Record<string, unknown>, withMark = false): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === '' || value === null || value === undefined) continue
    const k = encodeURIComponent(key)
    if (Array.isArray(value)) {
      for (const element of value) pairs.push(`${k}[]=${encodeURIComponent(String(element))}`)
    } else {
      pairs.push(`${k}=${encodeURIComponent(String(value))}`)
    }
  }
  if (!pairs.length) return ''
  return (withMark ? '?' : '') + pairs.join('&')
}

// February counts 28 days in every year here.
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]

export interface DateDiff {
  year: number
  month: number
  day: number
}

export function dateDiff(from: Date | string | number, to: Date | string | number): DateDiff {
  const a = dayjs(from)
  const b = dayjs(to)
  let year = b.year() - a.year()
  let month = b.month() - a.month()
  let day = b.date() - a.date()
  if (day < 0) {
    month -= 1
    day = b.date() + MONTH_DAYS[a.month()] - a.date()
  }
  if (month < 0) {
    year -= 1
    month += 12
  }
  return { year, month, day }
}

function isRecord(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** A deep copy of plain data: lists, records and dates are rebuilt, other values are shared. */
export function copyObject<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value
  if (value instanceof Date) return new Date(value.getTime()) as T
  if (Array.isArray(value)) return value.map((v: unknown) => copyObject(v)) as T
  if (isRecord(value)) {
    const out: Record<string, unknown> = {}
    for (const key of Object.keys(value)) out[key] = copyObject((value as Record<string, unknown>)[key])
    return out as T
  }
  throw new Error("Unable to clone obj! Its type isn't supported.")
}

const twoDigits = (n: number | string): string => {
  const s = String(n)
  return s.length === 1 ? `0${s}` : s
}

/** Seconds as h:mm:ss with at least two digits a part; hours run past 23. */
export function formatTime<T>(seconds: T): string | T {
  if (typeof seconds !== 'number' || Number.isNaN(seconds) || seconds < 0) return seconds
  const whole = Math.floor(seconds)
  const h = Math.floor(whole / 3600)
  const m = Math.floor((whole % 3600) / 60)
  const s = whole % 60
  return [h, m, s].map(twoDigits).join(':')
}

export interface LocationParts {
  longitude: [string, string]
  latitude: [string, string]
}

const splitFixed2 = (n: number): [string, string] => {
  const [int, dec = ''] = n.toFixed(2).split('.')
  return [int, dec]
}

export function formatLocation(longitude: number | string, latitude: number | string): LocationParts {
  return {
    longitude: splitFixed2(typeof longitude === 'string' ? parseFloat(longitude) : longitude),
    latitude: splitFixed2(typeof latitude === 'string' ? parseFloat(latitude) : latitude),
  }
}

const UNITS = {
  年: 31557600000,
  月: 2629800000,
  天: 86400000,
  小时: 3600000,
  分钟: 60000,
  秒: 1000,
} as const

const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日']
const DAY_MS = 86400000

export interface CountDown {
  days: number
  hours: number
  minutes: number
  seconds: number
}

export interface DateRange {
  startDate: Date
  endDate: Date
}

export const dateUtils = {
  UNITS,

  /** "3小时前" for the largest unit that ms reaches; "刚刚" under a second. */
  humanize(ms: number): string {
    for (const [name, length] of Object.entries(UNITS)) {
      if (ms >= length) return `${Math.floor(ms / length)}${name}前`
    }
    return '刚刚'
  },

  commentFormat(time: number | Date): string {
    const d = dayjs(time)
    const now = dayjs()
    if (d.isSame(now, 'day')) return `今天 ${d.format('HH:mm')}`
    if (d.isSame(now, 'year')) return d.format('MM-DD HH:mm')
    return d.format('YYYY-MM-DD HH:mm')
  },

  format(text: string): string {
    const date = dateUtils.parse(text)
    if (Number.isNaN(date.getTime())) return ''
    const diff = Date.now() - date.getTime()
    if (diff < DAY_MS) return dateUtils.humanize(diff)
    return dayjs(date).format('YYYY/MM/DD-HH:mm')
  },

  /** A local time from a text of year, month, day, hours, minutes and seconds; invalid when any is missing. */
  parse(text: string): Date {
    const parts = text.split(/\D+/).filter(Boolean).map(Number)
    if (parts.length < 6) return new Date(NaN)
    const [y, mo, d, h, mi, s] = parts
    return new Date(y, mo - 1, d, h, mi, s)
  },

  getWeekday(n: number): string {
    const name = WEEKDAYS[n - 1]
    return name ? `星期${name}` : ''
  },

  getCountDown(ms: number): CountDown {
    const total = Math.floor(ms / 1000)
    return {
      days: Math.floor(total / 86400),
      hours: Math.floor((total % 86400) / 3600),
      minutes: Math.floor((total % 3600) / 60),
      seconds: total % 60,
    }
  },

  /** The current quarter, from its first midnight to the first midnight of the next one. */
  seasonDates(): DateRange {
    const now = new Date()
    const first = Math.floor(now.getMonth() / 3) * 3
    return {
      startDate: new Date(now.getFullYear(), first, 1),
      endDate: new Date(now.getFullYear(), first + 3, 1),
    }
  },

  monthDates(date: Date | string | number): DateRange {
    const d = dayjs(date)
    return {
      startDate: d.startOf('month').toDate(),
      endDate: d.endOf('month').toDate(),
    }
  },
}

export function getQueryUrl(params: Record<string, unknown>): string {
  return Object.keys(params)
    .filter((key) => key !== 'page')
    .map((key) => `${key}=${String(params[key])}`)
    .join('&')
}

/** `count` distinct whole numbers from 1 to n, in the order drawn. */
export function getRandomFromArray(n: number, count: number): number[] {
  if (count > n) throw new RangeError(`cannot draw ${count} distinct numbers from 1 to ${n}`)
  const pool = Array.from({ length: n }, (_, i) => i + 1)
  const out: number[] = []
  for (let i = 0; i < count; i += 1) {
    const at = Math.floor(Math.random() * pool.length)
    out.push(pool.splice(at, 1)[0])
  }
  return out
}

export function toRichText(text: string | null | undefined): string {
  return `<div>${(text ?? '').replace(/\n/g, '<br/>')}</div>`
}

export function indentRichText(text: string | null | undefined): string | null {
  if (!text) return null
  return text
    .split('\n')
    .map((line) => `<p style="text-indent: 2em;">${line}</p>`)
    .join('')
}

const HEX = '0123456789abcdef'

export function uuid(): string {
  const chars = Array.from({ length: 36 }, () => HEX[Math.floor(Math.random() * 16)])
  chars[8] = chars[13] = chars[18] = chars[23] = '-'
  chars[14] = '4'
  const d = HEX.indexOf(chars[19])
  chars[19] = HEX[((d < 10 ? d : 0) & 3) | 8]
  return chars.join('')
}

export function makeCall(phoneNumber: string): void {
  phoneServices().makePhoneCall(phoneNumber)
}

const POSTER_FILE = '_doc/poster.jpeg'

export async function saveBase64ImgToAlbum(id: string, image: string): Promise<void> {
  if (!image.startsWith('data:image')) {
    try {
      await phoneServices().saveImageToPhotosAlbum(image)
      toast({ title: '图片保存成功', icon: 'none' })
    } catch {
      // the album refused: nothing to say
    }
    return
  }
  const bitmap = phoneServices().createBitmap(id)
  try {
    let target: string
    try {
      await bitmap.loadBase64Data(image)
      target = (await bitmap.save(POSTER_FILE, { overwrite: true })).target
    } catch (e) {
      log.error('保存相册失败', e)
      toast({ title: '图片保存失败', icon: 'none' })
      return
    }
    try {
      await phoneServices().saveImageToPhotosAlbum(target)
      toast({ title: '图片保存成功', icon: 'none' })
    } catch {
      // the album refused: nothing to say
    }
  } finally {
    bitmap.clear()
  }
}

/** Removes every stored key that begins with the prefix, except `key`. */
export function clearStorageExclude(prefix: string, key: string): void {
  for (const k of storageKeys()) {
    if (k.startsWith(prefix) && k !== key) removeStorageSync(k)
  }
}

/** The URL with each field set: an existing "key=" has its value replaced, others are appended. */
export function appendLinkParams(url: string, params: Record<string, unknown>): string {
  let out = url
  for (const [key, value] of Object.entries(params)) {
    const marker = `${key}=`
    const at = out.indexOf(marker)
    if (at >= 0) {
      const start = at + marker.length
      const end = out.indexOf('&', start)
      out = out.slice(0, start) + String(value) + (end >= 0 ? out.slice(end) : '')
    } else {
      out += `${out.includes('?') ? '&' : '?'}${marker}${String(value)}`
    }
  }
  return out
}

export function isAndroid(): boolean {
  return getSystemInfoSync().platform === 'android'
}

export function isIOS(): boolean {
  return getSystemInfoSync().platform === 'ios'
}

function incrementDigits(digits: string): string {
  const out = digits.split('')
  for (let i = out.length - 1; i >= 0; i -= 1) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1)
      return out.join('')
    }
    out[i] = '0'
  }
  return `1${out.join('')}`
}

/** The number's text without an exponent: 1.5e-7 gives "0.00000015", 1.5e21 "1500000000000000000000". */
function decimalText(num: number): string {
  const text = String(num)
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text)
  if (!m) return text
  const [, sign, lead, rest = '', exp] = m
  const digits = lead + rest
  const point = 1 + Number(exp)
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length)
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`
}

function toFixedNoAbs(text: string, digits: number): string | number {
  const [int, dec] = text.split('.')
  if (dec === undefined) return Number(text)
  if (digits === 0) return Number(dec[0]) >= 5 ? Number(int) + 1 : int
  if (dec.length <= digits) return text
  const kept = dec.slice(0, digits)
  if (Number(dec[digits]) >= 5) {
    const next = incrementDigits(kept)
    if (next.length > digits) return `${incrementDigits(int)}.${'0'.repeat(digits)}`
    return `${int}.${next}`
  }
  const trimmed = kept.replace(/0+$/, '')
  return trimmed ? `${int}.${trimmed}` : int
}

/**
 * Rounds half up on the number's decimal text, so 0.995 gives "1.00" where toFixed gives "0.99".
 * Negative numbers round away from zero, like their absolute value.
 */
export function toFixedNo(num: number, digits: number = 0): string | number {
  if (typeof digits !== 'number' || Number.isNaN(digits)) return String(num)
  const text = decimalText(num)
  if (!text.includes('.')) return num
  const negative = num < 0
  const result = toFixedNoAbs(negative ? text.slice(1) : text, digits)
  if (!negative) return result
  if (typeof result === 'number') return result === 0 ? 0 : -result
  return /[1-9]/.test(result) ? `-${result}` : result
}

declare global {
  interface Number {
    toFixedNo(digits?: number): string | number
  }
}

Object.defineProperty(Number.prototype, 'toFixedNo', {
  configurable: true,
  writable: true,
  value(this: number, digits?: number) {
    return toFixedNo(Number(this), digits)
  },
})
