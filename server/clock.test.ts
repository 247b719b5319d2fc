// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { localTime, notAfter, seededAt, seededTime, type SeedTime } from './clock'
import { testApi } from './routes/testApi'

describe('seeded times', () => {
  // 2027-01-01 09:30 in Beijing
  const now = Date.parse('2027-01-01T09:30:00+08:00')
  // Only the second time is later than now on the same day, so it moves to one minute before
  // 09:30; a time already past keeps its value.
  it.each([
    ['2027-01-01 08:00:00', '2027-01-01 08:00:00'],
    ['2027-01-01 13:13:00', '2027-01-01 09:29:00'],
    ['2026-12-31 23:00:00', '2026-12-31 23:00:00'],
  ])('%s stays or moves back to %s', (time, wanted) => {
    expect(notAfter(time, now)).toBe(wanted)
  })

  it('never moves a time of today before midnight', () => {
    // One minute before 00:00:30 would fall on 2026-12-31, so midnight is the lower bound.
    expect(notAfter('2027-01-01 08:00:00', Date.parse('2027-01-01T00:00:30+08:00'))).toBe(
      '2027-01-01 00:00:00',
    )
  })

  // Days count backwards here, so -2 is two days ahead. The hour is kept except today, where 13:00
  // has not come yet at 09:30 and becomes 09:29.
  it.each([
    [1, 13, '2026-12-31 13:00:00'],
    [0, 8, '2027-01-01 08:00:00'],
    [0, 13, '2027-01-01 09:29:00'],
    // a planned day keeps its hour
    [-2, 13, '2027-01-03 13:00:00'],
  ])("%i days ago at %i o'clock is %s", (daysAgo, hour, wanted) => {
    expect(seededTime(now, daysAgo, hour)).toBe(wanted)
  })

  // Here days count forwards, the reverse of seededTime: 59 days from 1 January 2027 is 1 March,
  // and -1 is the day before.
  it.each<[SeedTime, string]>([
    // a fixed time is history and stays
    ['2024-06-01 08:00:00', '2024-06-01 08:00:00'],
    [{ days: 59, at: '08:00' }, '2027-03-01 08:00:00'],
    [{ days: -1, at: '13:30' }, '2026-12-31 13:30:00'],
    // today has happened
    [{ days: 0, at: '13:00' }, '2027-01-01 09:29:00'],
  ])('the fixture time %j is %s', (when, wanted) => {
    expect(seededAt(when, now)).toBe(wanted)
  })
})

/**
 * Date-only texts do not match. The fixed width and order of the fields let these texts be
 * compared as plain strings.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/
// times that may name a later day: what is planned, due or valid until then
const PLANS = new Set(['taskTime', 'correctDatetime', 'drallDate', 'startTime', 'endTime', 'validateDate'])

/** Every date-time text of a reply, with the key it is held under. */
function timesIn(value: unknown, key = ''): [string, string][] {
  if (typeof value === 'string') return TIME.test(value) ? [[key, value]] : []
  // Array items keep the key of the array, since they have none of their own. Numbers and null
  // yield nothing.
  if (Array.isArray(value)) return value.flatMap((v) => timesIn(v, key))
  if (value && typeof value === 'object') return Object.entries(value).flatMap(([k, v]) => timesIn(v, k))
  return []
}

const LISTS = [
  '/api/misc/app0/dutyPerform/list',
  '/api/misc/app0/hazard/list',
  '/api/misc/app0/defect/list',
  '/api/misc/app0/emergencyDrill/list',
  '/api/misc/app0/hazardsCheckSchedule/list',
  '/api/misc/app0/hazardsCheckTask/list',
  '/api/misc/app0/meeting/list',
  '/api/misc/app0/notice/list',
  '/api/misc/app0/emergencyPlan/list',
  '/api/misc/app0/emergencyTeam/list',
  '/api/misc/app0/emergencyGoods/list',
  '/api/edu/app0/exam/myList',
  '/api/edu/app0/training/list',
  '/api/resource/push/manage/list',
]

// each record's own log, by the list it is read from
const LOGS: [string, string, string][] = [
  ['/api/misc/app0/hazard/list', '/api/misc/app0/hazardLog/list', 'hazardId'],
  ['/api/misc/app0/defect/list', '/api/misc/app0/defectLog/list', 'defectId'],
  ['/api/misc/app0/emergencyDrill/list', '/api/misc/app0/emergencyDrillLog/list', 'drillId'],
  ['/api/misc/app0/hazardsCheckSchedule/list', '/api/misc/app0/hazardsCheckScheduleLog/list', 'scheduleId'],
  ['/api/misc/app0/hazardsCheckTask/list', '/api/misc/app0/hazardsCheckTaskItem/list', 'taskId'],
]

const newestFirst = (list: string) => `${list}?pageNum=1&pageSize=100&orderByColumn=createTime&isAsc=desc`

// At 00:30 in Beijing the UTC date is still the day before, so a day worked out in UTC would show
// up there; 23:30 leaves almost the whole day behind the clock.
describe.each(['00:30', '08:30', '23:30'])('with the stand-in started at %s in Beijing', (hour) => {
  beforeEach(() => {
    // Only Date is faked: real timers keep asynchronous code running, while the clock stands still
    // at the set time.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(`2027-01-02T${hour}:00+08:00`))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('no seeded time of today or earlier lies ahead of the clock', async () => {
    const { call } = testApi('wangjianguo')
    const now = localTime()
    const seen: [string, string][] = []
    for (const list of LISTS) {
      const reply = await call(`${list}?pageNum=1&pageSize=100`)
      expect(reply.code, list).toBe(200)
      seen.push(...timesIn(reply.rows ?? reply.data))
    }
    for (const [list, log, key] of LOGS) {
      const { rows } = await call<{ id: number }[]>(`${list}?pageNum=1&pageSize=100`)
      // An empty list would leave no log to read, and its check would pass on nothing.
      expect(rows!.length, list).toBeGreaterThan(0)
      for (const { id } of rows!) {
        const reply = await call(`${log}?${key}=${id}`)
        seen.push(...timesIn(reply.rows ?? reply.data))
      }
    }
    // A time past the clock is reported under any key if it names today, and on a later day only
    // if its key is not a plan. At 08:30, a taskTime of 13:00 today is reported, one of tomorrow
    // is not, and a createTime of tomorrow is.
    const ahead = seen.filter(
      ([key, time]) => time > now && (time.slice(0, 10) === now.slice(0, 10) || !PLANS.has(key)),
    )
    expect(ahead).toEqual([])
    // Guards against a pass on replies in which hardly any time was found.
    expect(seen.length).toBeGreaterThan(500)
  })

  it.each([
    [
      '/api/misc/app0/dutyPerform',
      '/api/misc/app0/dutyPerform/list',
      {
        categoryId: '63',
        startTime: Date.now(),
        endTime: Date.now(),
        content: '<p>班组环保培训</p>',
        personIds: '2',
      },
    ],
    [
      '/api/misc/app0/hazard',
      '/api/misc/app0/hazard/list',
      {
        name: '雨水排口油污',
        categoryId: '11',
        levelId: '2',
        toDeptId: 102,
        checkUid: 2,
        checkDeptId: 101,
        checkTime: Date.now(),
        approveUid: 1,
      },
    ],
    [
      '/api/misc/app0/meeting',
      '/api/misc/app0/meeting/list',
      {
        categoryId: '52',
        subject: '整改推进会',
        startTime: Date.now(),
        endTime: Date.now(),
        address: '三楼',
        targets: [],
        hostUid: 1,
        recorderUid: 2,
      },
    ],
  ])('a record made now by POST %s heads its newest-first list', async (post, list, body) => {
    const { call } = testApi('wangjianguo')
    const made = await call<number | { id: number }>(post, { method: 'POST', body })
    expect(made.code).toBe(200)
    // The POST may answer with the bare id or with an object that holds it.
    const id = typeof made.data === 'number' ? made.data : made.data!.id
    const { rows } = await call<{ id: number }[]>(newestFirst(list))
    // The record is made at the frozen clock, so a seeded record dated later would come before it
    // and fail this.
    expect(rows![0].id).toBe(id)
  })
})
