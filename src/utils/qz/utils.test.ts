/*
 * Pins the behaviour of the QZ helper functions, mostly through tables of input and expected
 * output. The first groups cover pure functions: dates, texts, trees, exam questions, query
 * strings, copying and rounding. Tests that depend on the current time freeze Date through the at
 * helper, and some tests on randomness fix Math.random. The last group installs a fake runtime
 * before each test and, where needed, phone services that record their calls, so the order of the
 * image-saving steps can be compared as one list.
 */
import { setPhoneServices, type NativeBitmap, type PhoneServices } from '@/runtime'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/runtime'
import { installFakeRuntime, type FakeRuntime } from '@/runtime/fake'
import {
  appendLinkParams,
  clearStorageExclude,
  copyObject,
  dateDiff,
  dateUtils,
  formatDate,
  formatDatetime,
  formatLocation,
  formatTime,
  getFileSize,
  getOffsetTop,
  getQueryUrl,
  getRandomFromArray,
  indentRichText,
  isAndroid,
  isIOS,
  makeCall,
  queryParams,
  saveBase64ImgToAlbum,
  simpleContent,
  stateListUpdate,
  toFixedNo,
  toPlainText,
  toPlainTextAndFixTo,
  toPlaneQaList,
  toRichText,
  treeToList,
  uuid,
} from './utils'

/**
 * Takes months from 1 to 12, while the Date constructor counts from 0. Building in local time
 * keeps the expected texts the same in whichever time zone the tests run.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms)

describe('formatDatetime and formatDate', () => {
  // The number 0 counts as "no date" here, not as the start of 1970.
  it.each([0, null, undefined, '', 'not a date'])('give an empty text for %j', (value) => {
    expect(formatDatetime(value)).toBe('')
    expect(formatDate(value)).toBe('')
  })

  it.each([
    ['a date-time text, seconds dropped', '2024-05-01 08:05:09', '2024-05-01 08:05', '2024-05-01'],
    [
      'epoch milliseconds, local time',
      local(2024, 1, 2, 3, 4, 5).getTime(),
      '2024-01-02 03:04',
      '2024-01-02',
    ],
    [
      'an afternoon on the 24-hour clock',
      local(2023, 12, 31, 23, 59, 59).getTime(),
      '2023-12-31 23:59',
      '2023-12-31',
    ],
  ])('format %s', (_label, value, datetime, date) => {
    expect(formatDatetime(value)).toBe(datetime)
    expect(formatDate(value)).toBe(date)
  })
})

describe('toPlainText', () => {
  // Tags go but entities stay as written. In "1 < 2 > 0" the part from < to > looks like a tag,
  // which leaves both surrounding spaces. An opening tag broken across lines is kept, while a
  // script or style element loses its content too, up to the end of the text if it is not closed.
  // The scripts row shows that the tag name must match as a whole.
  it.each([
    ['<p>巡检<b>记录</b></p>', '巡检记录'],
    ['<img src="a.png"/>图<br/>', '图'],
    ['&nbsp;保留&amp;实体', '&nbsp;保留&amp;实体'],
    ['<p\nclass="x">跨行的标签留下</p>', '<p\nclass="x">跨行的标签留下'],
    ['1 < 2 > 0', '1  0'],
    ['<p>通知</p><script>window.__xss1=1</script>正文', '通知正文'],
    ['<STYLE type="text/css">body{display:none !important}</STYLE>全员参加', '全员参加'],
    ['<script src="x.js"></script >前<style>\np{}\n</style>后', '前后'],
    ['正文<script>window.__xss1=1', '正文'],
    ['<scripts>标签</scripts>', '标签'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (html, plain) => {
    expect(toPlainText(html)).toBe(plain)
  })
})

describe('cutting texts in UTF-16 units', () => {
  const forty = '环'.repeat(40)

  it.each([
    ['exactly n units stays', forty, 40, forty],
    ['one unit more is cut with "..."', `${forty}保`, 40, `${forty}...`],
    ['an emoji counts two units and may be split', 'ab😀', 3, 'ab\ud83d...'],
    ['an empty text', '', 5, ''],
    ['null', null, 5, ''],
  ])('simpleContent: %s', (_label, text, n, expected) => {
    expect(simpleContent(text, n)).toBe(expected)
  })

  // Length is measured after the tags are gone: the plain text of the first row has 6 units, and
  // the first 3 are the two characters of the name and the comma. A text of exactly n units gets
  // no dots.
  it.each([
    ['tags removed, then cut', '<b>张三</b>, 李四', 3, '张三,...'],
    ['no n: the whole plain text', '<b>张三</b>, 李四', undefined, '张三, 李四'],
    ['short enough after the tags go', '<span>王五</span>', 2, '王五'],
    ['an empty input', null, 15, ''],
  ])('toPlainTextAndFixTo: %s', (_label, html, n, expected) => {
    expect(toPlainTextAndFixTo(html, n)).toBe(expected)
  })
})

describe('stateListUpdate', () => {
  it('replaces the first match in place and returns the same list', () => {
    const list = [
      { id: 1, t: 'a' },
      { id: 2, t: 'b' },
      { id: 2, t: 'c' },
    ]
    const item = { id: 2, t: 'new' }
    const out = stateListUpdate(list, 'id', 2, item)
    // The list itself is changed, so a caller holding the same array sees the update without using
    // the return value. The second record with id 2 keeps its 'c'.
    expect(out).toBe(list)
    expect(list.map((e) => e.t)).toEqual(['a', 'new', 'c'])
  })

  // Keys are compared without conversion, so '5' does not match 5 and both records end up in the
  // list.
  it('puts the item at the front when nothing matches, also for the text "5" against the number 5', () => {
    const list: { id: number | string; t: string }[] = [{ id: 5, t: 'old' }]
    stateListUpdate(list, 'id', '5', { id: '5', t: 'new' })
    expect(list).toEqual([
      { id: '5', t: 'new' },
      { id: 5, t: 'old' },
    ])
  })

  // The first entry has no user at all; it must count as no match rather than throw while the path
  // is followed.
  it('walks a dotted key into nested records, skipping entries that lack a step', () => {
    const list = [{ t: 'no user' }, { t: 'other', user: { id: 3 } }, { t: 'match', user: { id: 7 } }] as {
      t: string
      user?: { id: number }
    }[]
    stateListUpdate(list, 'user.id', 7, { t: 'new', user: { id: 7 } })
    expect(list.map((e) => e.t)).toEqual(['no user', 'other', 'new'])
  })
})

describe('treeToList', () => {
  it('lists the nodes in pre-order, as the same records with their children', () => {
    interface Dep {
      id: string
      children?: Dep[]
    }
    const a1a: Dep = { id: 'A1a', children: [] }
    const a1: Dep = { id: 'A1', children: [a1a] }
    const a: Dep = { id: 'A', children: [a1] }
    const b: Dep = { id: 'B' }
    const list = treeToList([a, b])
    expect(list.map((n) => n.id)).toEqual(['A', 'A1', 'A1a', 'B'])
    // Identity, not equality: the list holds the tree's own nodes, so changing an entry changes
    // the tree.
    expect(list[0]).toBe(a)
    expect(list[0].children).toEqual([a1])
  })

  it.each([null, undefined, []])('gives an empty list for %j', (nodes) => {
    expect(treeToList(nodes)).toEqual([])
  })
})

describe('toPlaneQaList', () => {
  // Some fields are set up to collide: q1 has its own sort of 99 and s3 its own groupName, and
  // both must lose to the group's values. Type 6 is the case question, which holds its real
  // questions in subQaList.
  const groups = [
    {
      sort: 1,
      groupName: '单选题',
      groupIndex: 0,
      qaList: [
        { qaId: 'q1', questionType: 1, sort: 99, question: '一' },
        { qaId: 'q2', questionType: 2, question: '二' },
      ],
    },
    {
      sort: 2,
      groupName: '案例题',
      groupIndex: 1,
      qaList: [
        {
          qaId: 'case',
          questionType: 6,
          question: '某厂发生泄漏',
          subQaList: [
            { qaId: 's1', subQuestionType: 1, question: '甲' },
            { qaId: 's2', subQuestionType: 2, question: '乙' },
            { qaId: 's3', subQuestionType: 5, question: '丙', groupName: '被替换' },
          ],
        },
      ],
    },
  ]

  it('flattens in order, the group fields replacing the question ones', () => {
    const flat = toPlaneQaList(groups)
    expect(flat.map((q) => q.qaId)).toEqual(['q1', 'q2', 's1', 's2', 's3'])
    expect(flat[0]).toEqual({
      qaId: 'q1',
      questionType: 1,
      sort: 1,
      question: '一',
      groupName: '单选题',
      groupIndex: 0,
    })
  })

  it('gives each sub-question of a case question its type and the scenario text', () => {
    const subs = toPlaneQaList(groups).slice(2)
    // The case question itself does not appear. Its question text moves to scenIntro, and each
    // sub-question's subQuestionType becomes its questionType.
    expect(subs.map((q) => [q.questionType, q.scenIntro, q.groupName, q.groupIndex, q.sort])).toEqual([
      [1, '某厂发生泄漏', '案例题', 1, 2],
      [2, '某厂发生泄漏', '案例题', 1, 2],
      [5, '某厂发生泄漏', '案例题', 1, 2],
    ])
    expect(subs[0].question).toBe('甲')
  })

  it('reads the type as a number and skips a case question without sub-questions', () => {
    const flat = toPlaneQaList([
      {
        sort: 1,
        qaList: [
          { qaId: 'c1', questionType: '6', question: 'x', subQaList: [{ qaId: 's', subQuestionType: 3 }] },
          { qaId: 'c2', questionType: 6, question: 'y' },
        ],
      },
    ])
    // Type '6' as a text is treated like the number, so c1 is replaced by its sub-question. c2 has
    // none and contributes nothing, not even itself.
    expect(flat.map((q) => q.qaId)).toEqual(['s'])
  })

  // The last case is a group without a qaList, which must count as empty.
  it.each([null, undefined, [], [{ sort: 1, groupName: '空', groupIndex: 0 }]])('gives [] for %j', (g) => {
    expect(toPlaneQaList(g)).toEqual([])
  })
})

describe('getFileSize', () => {
  // The unit is picked from the byte count before rounding: 1048575 is one byte short of 1 MB, so
  // it stays in KB and shows as 1024.00KB. Plain bytes get no decimals. The 5 GB row is beyond 32
  // bits, so 32-bit integer arithmetic would break it.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
    [5 * 1073741824, '5.00GB'],
    ['2048', '2.00KB'],
  ])('%j bytes is %s', (bytes, text) => {
    expect(getFileSize(bytes)).toBe(text)
  })
})

describe('queryParams, getQueryUrl and appendLinkParams', () => {
  it('skips empty fields, repeats lists with "[]" and encodes keys and values', () => {
    const params = { a: 1, b: '', c: null, d: undefined, e: [1, 'x y'], 'k&': 'v=' }
    // A list repeats its key with a literal "[]" that is not encoded, while characters inside a
    // key are, so 'k&' becomes k%26. The second argument only decides whether the leading "?" is
    // added.
    expect(queryParams(params, true)).toBe('?a=1&e[]=1&e[]=x%20y&k%26=v%3D')
    expect(queryParams(params)).toBe('a=1&e[]=1&e[]=x%20y&k%26=v%3D')
  })

  it('gives an empty text, without "?", when no pair is made', () => {
    expect(queryParams({ a: '', b: null }, true)).toBe('')
  })

  it('getQueryUrl leaves out page and does not encode', () => {
    expect(getQueryUrl({ page: 2, name: '张 三', size: 15 })).toBe('name=张 三&size=15')
  })

  // A parameter already in the link is overwritten where it stands, so its position is kept. In
  // the third row the first key adds the "?" and the second one, finding it there, joins with "&".
  it.each([
    ['replaces a value in the middle', '/p?a=1&b=2', { a: 9 }, '/p?a=9&b=2'],
    ['replaces a value at the end', '/p?x=1&a=old', { a: 'new' }, '/p?x=1&a=new'],
    ['appends after "?" then "&"', '/p', { a: 1, b: 2 }, '/p?a=1&b=2'],
    ['appends after "&" when a "?" is there, values as they are', '/p?x=1', { b: 'c d' }, '/p?x=1&b=c d'],
  ])('appendLinkParams %s', (_label, url, params, expected) => {
    expect(appendLinkParams(url, params)).toBe(expected)
  })
})

describe('dateDiff', () => {
  // A borrowed day is worth the length of the start date's month. From 15 November to 10 February,
  // 10 - 15 = -5, plus 30 gives 25 days; the months are 2 - 11 - 1 = -10, plus 12 gives 2; the
  // borrowed year leaves 1. In the February row, 1 - 20 + 28 gives 9.
  it.each([
    ['same day', '2024-03-10', '2024-03-10', { year: 0, month: 0, day: 0 }],
    ['plain differences', '2020-01-05', '2024-03-10', { year: 4, month: 2, day: 5 }],
    ['a day borrowed from a 31-day month', '2023-01-31', '2023-03-01', { year: 0, month: 1, day: 1 }],
    ['a day and a year borrowed', '2022-11-15', '2024-02-10', { year: 1, month: 2, day: 25 }],
    [
      'February counts 28 days even in a leap year',
      '2024-02-20',
      '2024-03-01',
      { year: 0, month: 0, day: 9 },
    ],
  ])('%s', (_label, from, to, expected) => {
    expect(dateDiff(from, to)).toEqual(expected)
  })
})

describe('copyObject', () => {
  it('rebuilds lists, records and dates, and shares functions', () => {
    const fn = () => 1
    const when = new Date(2024, 0, 1)
    const source = { a: [1, { b: 2 }], when, fn, nested: { c: null as null } }
    const copy = copyObject(source)
    expect(copy).toEqual(source)
    expect(copy.a).not.toBe(source.a)
    // The record inside the list must be new as well; a shallow copy of the array would pass the
    // check before this one.
    expect(copy.a[1]).not.toBe(source.a[1])
    expect(copy.when).not.toBe(when)
    expect(copy.when.getTime()).toBe(when.getTime())
    expect(copy.fn).toBe(fn)
  })

  it.each([null, undefined, 3, 'x', true])('gives %j back', (v) => {
    expect(copyObject(v)).toBe(v)
  })

  it('fails on values it cannot rebuild rather than losing their contents', () => {
    expect(() => copyObject(new Map([[1, 2]]))).toThrow("Unable to clone obj! Its type isn't supported.")
  })
})

describe('formatTime and formatLocation', () => {
  // Fractions of a second are dropped, not rounded, and hours do not roll over into days: 360000 /
  // 3600 gives 100.
  it.each([
    [0, '00:00:00'],
    [3661, '01:01:01'],
    [59.9, '00:00:59'],
    [360000, '100:00:00'],
  ])('formatTime(%j) is %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text)
  })

  // Negative or non-numeric input comes back as it was, so the result is not necessarily a
  // formatted text.
  it.each([-1, 'x', NaN, null])('formatTime gives %j back unchanged', (v) => {
    expect(formatTime(v)).toBe(v)
  })

  // Each value is first brought to two decimals, so 120.5 becomes "120.50" and '30' becomes
  // "30.00" before the split at the point.
  it('formatLocation splits two-decimal values at the point, reading texts as numbers', () => {
    expect(formatLocation('120.5', '30.25')).toEqual({ longitude: ['120', '50'], latitude: ['30', '25'] })
    // one text and one number: both are read
    expect(formatLocation(120.5, '30')).toEqual({ longitude: ['120', '50'], latitude: ['30', '00'] })
  })
})

describe('dateUtils', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  const at = (d: Date) => {
    // Only Date is faked; timers keep running for real. The afterEach above restores the clock, or
    // later tests would see the frozen time.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(d)
  }

  // A month counts as 2629800000 ms, which is 30.4375 days, and a year as twelve of those, 365.25
  // days. Anything under a full second, including a negative span, reads as "just now".
  it.each([
    [59999, '59秒前'],
    [999, '刚刚'],
    [0, '刚刚'],
    [-5000, '刚刚'],
    [3 * 3600000 + 5, '3小时前'],
    [86400000, '1天前'],
    [2 * 2629800000, '2月前'],
    [31557600000, '1年前'],
  ])('humanize(%j) is %s', (ms, text) => {
    expect(dateUtils.humanize(ms)).toBe(text)
  })

  // Both separators and unpadded numbers are accepted. A date without a time yields an invalid
  // Date instead of midnight.
  it('parse reads six numbers as a local time, and needs all six', () => {
    expect(dateUtils.parse('2024-05-31 09:08:07').getTime()).toBe(local(2024, 5, 31, 9, 8, 7).getTime())
    expect(dateUtils.parse('2024/5/3 9:8:7').getTime()).toBe(local(2024, 5, 3, 9, 8, 7).getTime())
    expect(Number.isNaN(dateUtils.parse('2024-05-31').getTime())).toBe(true)
  })

  // Now is fixed at noon on 31 May 2024. Times within the last day read as a distance, older ones
  // as a full date, and a text that parse cannot read gives an empty result.
  it.each([
    ['three hours ago', '2024-05-31 09:00:00', '3小时前'],
    ['in the future', '2024-05-31 13:00:00', '刚刚'],
    ['more than a day ago', '2024-05-29 07:08:00', '2024/05/29-07:08'],
    ['an incomplete text', '2024-05-29', ''],
  ])('format of a time %s', (_label, text, expected) => {
    at(local(2024, 5, 31, 12))
    expect(dateUtils.format(text)).toBe(expected)
  })

  it.each([
    ['today', local(2024, 5, 31, 8, 5), '今天 08:05'],
    ['this year', local(2024, 1, 2, 15, 4), '01-02 15:04'],
    ['an earlier year', local(2023, 12, 31, 23, 59), '2023-12-31 23:59'],
  ])('commentFormat of a time %s', (_label, time, expected) => {
    at(local(2024, 5, 31, 12))
    expect(dateUtils.commentFormat(time)).toBe(expected)
    // The same moment as epoch milliseconds must read the same as the Date object.
    expect(dateUtils.commentFormat(time.getTime())).toBe(expected)
  })

  // Days run from 1 for Monday to 7 for Sunday, unlike Date.getDay, where Sunday is 0; so 0 gives
  // an empty text here.
  it.each([
    [1, '星期一'],
    [6, '星期六'],
    [7, '星期日'],
    [0, ''],
    [8, ''],
  ])('getWeekday(%j) is %j', (n, text) => {
    expect(dateUtils.getWeekday(n)).toBe(text)
  })

  it.each([
    [((1 * 24 + 1) * 60 + 1) * 60000 + 1999, { days: 1, hours: 1, minutes: 1, seconds: 1 }],
    [999, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    [23 * 3600000 + 59 * 60000 + 59000, { days: 0, hours: 23, minutes: 59, seconds: 59 }],
  ])('getCountDown(%j)', (ms, expected) => {
    expect(dateUtils.getCountDown(ms)).toEqual(expected)
  })

  // The end is the first moment of the next quarter, not the last of this one, so November's falls
  // in the following year.
  it.each([
    ['31 May', local(2024, 5, 31, 18), local(2024, 4, 1), local(2024, 7, 1)],
    ['1 January', local(2024, 1, 1), local(2024, 1, 1), local(2024, 4, 1)],
    ['15 November', local(2024, 11, 15), local(2024, 10, 1), local(2025, 1, 1)],
  ])('seasonDates on %s', (_label, now, start, end) => {
    at(now)
    expect(dateUtils.seasonDates()).toEqual({ startDate: start, endDate: end })
  })

  // Unlike seasonDates, the end here is the last millisecond inside the month. The first row
  // starts on the 31st, where stepping to the next month without resetting the day would skip
  // February.
  it.each([
    ['31 January', local(2024, 1, 31, 15), local(2024, 1, 1), local(2024, 1, 31, 23, 59, 59, 999)],
    ['February of a leap year', local(2024, 2, 10), local(2024, 2, 1), local(2024, 2, 29, 23, 59, 59, 999)],
  ])('monthDates of %s', (_label, date, start, end) => {
    expect(dateUtils.monthDates(date)).toEqual({ startDate: start, endDate: end })
  })
})

describe('random helpers', () => {
  it('getRandomFromArray draws distinct numbers from 1 to n in the order drawn', () => {
    const all = getRandomFromArray(6, 6)
    // Sorted only for the comparison, on a copy, as the draw order is random. Drawing 6 out of 6
    // must give each number once.
    expect([...all].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6])
    for (let i = 0; i < 20; i += 1) {
      const some = getRandomFromArray(10, 4)
      expect(new Set(some).size).toBe(4)
      some.forEach((n) => expect(n >= 1 && n <= 10).toBe(true))
    }
    // With the random source stuck at 0, the result is still three different numbers, so each draw
    // picks from those left over; drawing again until a new number turns up would not end.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    expect(getRandomFromArray(5, 3)).toEqual([1, 2, 3])
  })

  it('getRandomFromArray refuses more numbers than there are instead of looping forever', () => {
    expect(() => getRandomFromArray(3, 4)).toThrow(RangeError)
  })

  it('uuid has the 8-4-4-4-12 form with version 4 and variant 8 to b', () => {
    const form = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/
    for (let i = 0; i < 50; i += 1) expect(uuid()).toMatch(form)
  })

  // Index 19 is the first character of the fourth group, after 8, 4 and 4 digits, another 3, and
  // their hyphens. It carries the variant, so only 8, 9, a or b may appear. For 0.2 the digit is
  // the whole part of 0.2 * 16 = 3.2.
  it.each([
    [0.2, 'b'], // digit 3: (3 & 3) | 8 = 11
    [0.99, '8'], // a letter counts as 0
    [0, '8'],
  ])('uuid turns a random %j at position 20 into %s', (r, ch) => {
    vi.spyOn(Math, 'random').mockReturnValue(r)
    expect(uuid()[19]).toBe(ch)
  })
})

describe('rich-text helpers', () => {
  it.each([
    ['a\nb\nc', '<div>a<br/>b<br/>c</div>'],
    ['', '<div></div>'],
  ])('toRichText(%j)', (text, html) => {
    expect(toRichText(text)).toBe(html)
  })

  // An empty text gives null here, whereas toRichText returns an empty div for it.
  it.each([
    ['第一段\n第二段', '<p style="text-indent: 2em;">第一段</p><p style="text-indent: 2em;">第二段</p>'],
    ['', null],
    [null, null],
  ])('indentRichText(%j)', (text, html) => {
    expect(indentRichText(text)).toBe(html)
  })
})

describe('toFixedNo', () => {
  // The result may be a number or a text, and the type is part of the expectation: 1.5 to 0 digits
  // is the number 2, but 1.4 is the text '1'. In these rows trailing zeros go when the cut digits
  // round down (2.104 gives '2.1') and stay when they carry up (0.995 gives '1.00'). 1.005 must
  // give 1.01, although the built-in toFixed yields 1.00 because the stored value lies slightly
  // below.
  it.each([
    [5, 2, 5],
    [1.5, 0, 2],
    [9.5, 0, 10],
    [1.4, 0, '1'],
    [2.5, undefined, 3],
    [1.5, 2, '1.5'],
    [1.25, 2, '1.25'],
    [1.049, 2, '1.05'],
    [1.005, 2, '1.01'],
    [0.995, 2, '1.00'],
    [0.996, 2, '1.00'],
    [9.999, 2, '10.00'],
    [1.2345, 3, '1.235'],
    [2.001, 2, '2'],
    [2.104, 2, '2.1'],
    [-1.995, 2, '-2.00'],
    [-1.204, 2, '-1.2'],
    [-2.5, 0, -3],
    [-0.001, 2, '0'],
    // numbers whose text has an exponent round like the others
    [0.1 + 0.2 - 0.3, 2, '0'],
    [1.5e-7, 2, '0'],
    [1.5e-7, 7, '0.0000002'],
    [-1.5e-7, 7, '-0.0000002'],
    [1.5e21, 2, 1.5e21],
    [1.25e-5, 6, '0.000013'],
  ])('%j to %j digits is %j', (n, digits, expected) => {
    expect(toFixedNo(n, digits)).toStrictEqual(expected)
  })

  it('gives the text of the number when the digits are not a number', () => {
    expect(toFixedNo(1.234, 'x' as unknown as number)).toBe('1.234')
  })

  it('is an operation of every number once the module is loaded', () => {
    expect((0.995).toFixedNo(2)).toBe('1.00')
    // Importing utils extends Number.prototype for the whole program; the property must not be
    // enumerable, or for...in over a number's properties would list it.
    expect(Object.keys(Number.prototype)).not.toContain('toFixedNo')
  })
})

describe('helpers over the runtime', () => {
  let fake: FakeRuntime

  beforeEach(() => {
    fake = installFakeRuntime()
  })

  afterEach(() => {
    // Takes the phone away again, so a test that does not call phoneFake runs as in a browser.
    setPhoneServices(null)
  })

  // The navigation bar accounts for 44 and the status bar for whatever the system reports, so both
  // together give 44 + 24 = 68.
  it.each([
    [{ withStatusBar: true, withNavbar: true }, 68],
    [{ withNavbar: true }, 44],
    [{ withStatusBar: true }, 24],
    [{}, 0],
  ])('getOffsetTop(%j) is %j with a 24 px status bar', (opts, px) => {
    fake.system.statusBarHeight = 24
    expect(getOffsetTop(opts)).toBe(px)
  })

  it('isAndroid and isIOS read the reported platform', () => {
    fake.system.platform = 'ios'
    expect([isAndroid(), isIOS()]).toEqual([false, true])
  })

  it('clearStorageExclude removes the prefixed keys but the one kept', () => {
    setStorageSync('qz_a', 1)
    setStorageSync('qz_keep', 2)
    setStorageSync('other_qz_b', 3)
    clearStorageExclude('qz_', 'qz_keep')
    // other_qz_b contains the prefix but does not begin with it, so it has to survive.
    expect(fake.storage.keys().sort()).toEqual(['other_qz_b', 'qz_keep'])
    expect(getStorageSync('qz_keep')).toBe(2)
  })

  // Installs phone services that write each call into one shared list, so a test can check the
  // order across the bitmap and the album. The list is returned at once and keeps filling while
  // the test runs. The options make loading or the album step reject after its call has been
  // recorded.
  function phoneFake(opts: { loadFails?: boolean; albumFails?: boolean } = {}) {
    const calls: string[] = []
    const bitmap: NativeBitmap = {
      loadBase64Data: async (data) => {
        calls.push(`load ${data}`)
        if (opts.loadFails) throw new Error('bad data')
      },
      save: async (path, o) => {
        calls.push(`save ${path} ${o.overwrite}`)
        return { target: `/abs/${path}` }
      },
      clear: () => void calls.push('clear'),
    }
    const services: PhoneServices = {
      makePhoneCall: (n) => void calls.push(`dial ${n}`),
      // The comma expression records the call and then hands back the one bitmap shared by this
      // fake.
      createBitmap: (id) => (calls.push(`bitmap ${id}`), bitmap),
      saveImageToPhotosAlbum: async (path) => {
        calls.push(`album ${path}`)
        if (opts.albumFails) throw new Error('denied')
      },
    }
    setPhoneServices(services)
    return calls
  }

  const toastTitles = () => fake.toasts.map((t) => `${t.title}/${t.icon}`)
  const DATA = 'data:image/png;base64,iVBORw0KGgo='

  it('makeCall asks the phone to dial', () => {
    const calls = phoneFake()
    makeCall('13800138000')
    expect(calls).toEqual(['dial 13800138000'])
  })

  it('saves a data image through a bitmap file, then the album, and releases the bitmap', async () => {
    const calls = phoneFake()
    await saveBase64ImgToAlbum('poster', DATA)
    // Awaiting the helper may not cover every callback it started, so the queue is drained before
    // the calls are compared.
    await flushPromises()
    // The album receives the absolute path returned by save, not the _doc path that was passed in,
    // and the bitmap is cleared only after the album has answered.
    expect(calls).toEqual([
      'bitmap poster',
      `load ${DATA}`,
      'save _doc/poster.jpeg true',
      'album /abs/_doc/poster.jpeg',
      'clear',
    ])
    expect(toastTitles()).toEqual(['图片保存成功/none'])
  })

  it('a bitmap that cannot load logs, says so and is released; the album is not asked', async () => {
    const calls = phoneFake({ loadFails: true })
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await saveBase64ImgToAlbum('poster', DATA)
    await flushPromises()
    expect(calls.filter((c) => c.startsWith('album'))).toEqual([])
    // Releasing the bitmap is the last step on the failure path too; otherwise each failed attempt
    // would leave one behind.
    expect(calls.at(-1)).toBe('clear')
    expect(error.mock.calls[0][0]).toBe('保存相册失败')
    expect(toastTitles()).toEqual(['图片保存失败/none'])
  })

  // A refusal at the album is quiet, unlike a load failure: neither the success nor the failure
  // toast appears.
  it('an album refusal shows nothing and still releases the bitmap', async () => {
    const calls = phoneFake({ albumFails: true })
    await saveBase64ImgToAlbum('poster', DATA)
    await flushPromises()
    expect(calls.at(-1)).toBe('clear')
    expect(fake.toasts).toEqual([])
  })

  // A value that is not a data image is taken as a file path, so no bitmap is created and there is
  // none to release.
  it('saves a file path to the album directly', async () => {
    const calls = phoneFake()
    await saveBase64ImgToAlbum('poster', '_doc/a.jpg')
    await flushPromises()
    expect(calls).toEqual(['album _doc/a.jpg'])
    expect(toastTitles()).toEqual(['图片保存成功/none'])
  })

  // No phone services are installed here, so there is nothing to make a bitmap with; the helper
  // must report this by toast and still let the await finish without throwing.
  it('in a browser, saving a data image fails plainly', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await saveBase64ImgToAlbum('poster', DATA)
    await flushPromises()
    expect(toastTitles()).toEqual(['图片保存失败/none'])
  })
})
