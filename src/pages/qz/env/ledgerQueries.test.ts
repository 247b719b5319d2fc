/*
 * Feeds hand-made ledger states to the three query builders and compares the parameters they
 * return, with no page mounted. Three helpers supply a neutral state, with no tab tapped and no
 * filter chosen, and each case overrides just the parts it is about. The cases run through one
 * shared table, and a last test checks the presence of the `status` key, which the table's
 * comparison cannot settle.
 */
import { describe, expect, it } from 'vitest'
import type { LedgerFilter, QueryContext } from '@/kits/ledger/useLedgerPage'
import { NO_RANGE } from '@/kits/ledger/timeRange'
import type { UserRecord } from '@/api/qz/appTypes'
import {
  FUTURE_TAB,
  scheduleQuery,
  stageQuery,
  taskQuery,
  type ScheduleFilter,
  type StageFilter,
} from './ledgerQueries'

/**
 * The builders spread this into their result, so paging and sorting must come out unchanged.
 */
const base = { pageNum: 1, pageSize: 15, orderByColumn: 'createTime', isAsc: 'desc' as const }
const people = [{ userId: 3 }, { userId: 8 }] as UserRecord[]
/**
 * A chosen range is passed on as the pair itself, while the untouched `NO_RANGE` goes out as the
 * text 'null'.
 */
const RANGE: [string, string] = ['2027-01-01 00:00:00', '2027-01-07 23:59:59']

/**
 * `timeRangeType` is left out of this default on purpose of the rule it meets: `stageQuery` sends
 * the key once the filter has it, even with null. `filter` follows the spread of `ctx`, so filter
 * overrides count only through the second argument.
 */
const defect = (ctx: Partial<QueryContext<StageFilter>>, filter: Partial<StageFilter> = {}) =>
  stageQuery({
    base,
    tab: null,
    tabTapped: false,
    resets: 0,
    ...ctx,
    filter: { name: null, status: null, belongTo: null, range: NO_RANGE, ...filter },
  })

/**
 * `period` null finds no check type and goes out as null, while 0 is a real choice: it matches the
 * first entry of `PERIOD_LIST` and goes out as ONCE.
 */
const schedule = (ctx: Partial<QueryContext<ScheduleFilter>>, filter: Partial<ScheduleFilter> = {}) =>
  scheduleQuery({
    base,
    tab: null,
    tabTapped: false,
    resets: 0,
    ...ctx,
    filter: { name: null, period: null, timeRangeType: null, range: NO_RANGE, ...filter },
  })

/**
 * `taskBase` is declared further down, which works because this body runs only when a test calls
 * it, after the module has been evaluated.
 */
const task = (ctx: Partial<QueryContext<LedgerFilter>>, filter: Partial<LedgerFilter> = {}) =>
  taskQuery({
    base: taskBase,
    tab: null,
    tabTapped: false,
    resets: 0,
    ...ctx,
    filter: { name: null, timeRangeType: null, range: NO_RANGE, ...filter },
  })
const taskBase = { ...base, orderByColumn: 'taskTime' }

describe('defect, schedule and task ledger queries', () => {
  // Each row holds a function, not a finished query, so a builder that throws fails its own case
  // instead of the collection of the whole file. For defects the drawer's stage is taken before
  // the tab: FINISHED with the tab TIMEOUT sends FINISHED, and a null stage falls back to the tab.
  it.each<[string, () => Record<string, unknown>, Record<string, unknown>]>([
    [
      'defect: first page, newest first, no filter',
      () => defect({}),
      {
        ...base,
        name: null,
        status: null,
        belongTo: null,
        'params[checkTimeRange]': 'null',
        'params[checkUids]': null,
      },
    ],
    [
      'defect: the tab 已超时 sends TIMEOUT',
      () => defect({ tab: 'TIMEOUT', tabTapped: true }),
      { status: 'TIMEOUT' },
    ],
    [
      'defect: the drawer stage wins over the tab',
      () => defect({ tab: 'TIMEOUT', tabTapped: true }, { status: 'FINISHED' }),
      { status: 'FINISHED' },
    ],
    ['defect: 缺陷上报 sends DRAFT', () => defect({}, { status: 'DRAFT' }), { status: 'DRAFT' }],
    [
      'defect: drawer keys, people as userIds only',
      () =>
        defect({ pageNum: 2 } as never, {
          name: '油污',
          belongTo: 2,
          timeRangeType: 3,
          range: RANGE,
          targets: people,
        }),
      {
        name: '油污',
        belongTo: 2,
        timeRangeType: 3,
        'params[checkTimeRange]': RANGE,
        'params[checkUids]': '3,8',
      },
    ],
    [
      'schedule: no status before a tab tap',
      () => schedule({}),
      {
        ...base,
        name: null,
        period: null,
        timeRangeType: null,
        'params[startDateRange]': 'null',
        'params[checkUids]': null,
      },
    ],
    [
      'schedule: 全部 tapped sends status without a value',
      () => schedule({ tabTapped: true }),
      { status: null },
    ],
    ['schedule: 待审核', () => schedule({ tab: 'WAIT', tabTapped: true }), { status: 'WAIT' }],
    ['schedule: period 0 goes as ONCE', () => schedule({}, { period: 0 }), { period: 'ONCE' }],
    ['schedule: period 1 goes as PERIOD', () => schedule({}, { period: 1 }), { period: 'PERIOD' }],
    [
      'schedule: drawer keys',
      () => schedule({}, { name: '危废', timeRangeType: 5, range: RANGE, targets: people }),
      {
        name: '危废',
        timeRangeType: 5,
        'params[startDateRange]': RANGE,
        'params[checkUids]': '3,8',
      },
    ],
    [
      'task: first page by start time, no status before a tab tap, dateType 0',
      () => task({}),
      {
        ...taskBase,
        name: null,
        timeRangeType: null,
        'params[taskTimeRange]': 'null',
        'params[checkUids]': null,
        dateType: 0,
      },
    ],
    [
      'task: 全部 tapped sends status without a value',
      () => task({ tabTapped: true }),
      { status: null, dateType: 0 },
    ],
    [
      'task: 待处理 sends the text 0',
      () => task({ tab: '0', tabTapped: true }),
      { status: '0', dateType: 0 },
    ],
    [
      'task: 已完成 sends the text 1',
      () => task({ tab: '1', tabTapped: true }),
      { status: '1', dateType: 0 },
    ],
    [
      'task: 计划 sends no status and dateType 1',
      () => task({ tab: FUTURE_TAB, tabTapped: true }),
      { status: null, dateType: 1 },
    ],
    [
      'task: drawer keys, people as userIds only',
      () =>
        task(
          { tab: FUTURE_TAB, tabTapped: true },
          { name: '周排查', timeRangeType: 1, range: RANGE, targets: people },
        ),
      {
        name: '周排查',
        timeRangeType: 1,
        'params[taskTimeRange]': RANGE,
        'params[checkUids]': '3,8',
        dateType: 1,
      },
    ],
  ])('%s', (_, build, expected) => {
    const query = build()
    // A subset match, so a row can name only the keys it is about.
    expect(query).toMatchObject(expected)
    // The picked people must leave as joined ids, users 3 and 8 as '3,8', and never as whole user
    // records under the filter's own key.
    expect(query).not.toHaveProperty('targets')
    // Rows that spread a base have `orderByColumn` and list the complete query, so for them an
    // extra key with a value fails too.
    if (expected.orderByColumn) expect(query).toEqual(expected)
  })

  it('schedule and task queries have no status key at all before the first tab tap', () => {
    // `toEqual` treats a key holding undefined as absent, so only `in` proves that the key is not
    // there.
    expect('status' in schedule({})).toBe(false)
    expect('status' in schedule({ tabTapped: true })).toBe(true)
    expect('status' in task({})).toBe(false)
    // 计划 is a tapped tab like the others: it keeps the key with null and is told apart by
    // `dateType` 1.
    expect('status' in task({ tab: FUTURE_TAB, tabTapped: true })).toBe(true)
  })
})
