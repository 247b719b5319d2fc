/*
 * Checks how the ledger's tab, drawer filter and reset count become one list query. `query` fills
 * in a context with no tab, an empty filter and no resets, and each case overrides just the parts
 * it is about.
 */
import { describe, expect, it } from 'vitest'
import type { QueryContext } from '@/kits/ledger/useLedgerPage'
import { NO_RANGE } from '@/kits/ledger/timeRange'
import { meetingQuery, type MeetingFilter } from './meetingQuery'

/**
 * Sorts by creation time on purpose: `meetingQuery` replaces that with the start time while
 * `resets` is 0 and lets it through afterwards.
 */
const base = { pageNum: 1, pageSize: 15, orderByColumn: 'createTime', isAsc: 'desc' as const }
const start = (): MeetingFilter => ({ name: null, range: NO_RANGE, categoryId: null, type: null })
const query = (ctx: Partial<QueryContext<MeetingFilter>>) =>
  meetingQuery({ base, tab: null, tabTapped: false, filter: start(), resets: 0, ...ctx })

describe('meeting ledger query', () => {
  it('the first load sorts by start time, sends no range, nobody, scope 0 and no status', () => {
    const q = query({})
    expect(q).toMatchObject({
      pageNum: 1,
      pageSize: 15,
      orderByColumn: 'startTime',
      isAsc: 'desc',
      'params[startTimeRange]': 'null',
      'params[targets]': '',
      type: 0,
    })
    expect('status' in q).toBe(false)
  })

  it.each<[string, Partial<QueryContext<MeetingFilter>>, Record<string, unknown>]>([
    ['a tab before any reset keeps the start sort', { tab: 0 }, { status: 0, orderByColumn: 'startTime' }],
    [
      'after 重置 the sort is the creation time, the tab stays',
      { tab: 2, resets: 1 },
      { status: 2, orderByColumn: 'createTime', isAsc: 'desc' },
    ],
    [
      'a time chip with the calendar sends both',
      { filter: { ...start(), timeRangeType: 1, range: ['2024-05-03', '2024-05-09'] } },
      { timeRangeType: 1, 'params[startTimeRange]': ['2024-05-03', '2024-05-09'] },
    ],
    [
      'type, scope, subject and people',
      {
        filter: {
          ...start(),
          categoryId: '52',
          type: 3,
          name: '例会',
          targets: [
            { userId: 1, userName: 'a', nickName: 'A' },
            { userId: 5, userName: 'b', nickName: 'B' },
          ],
        },
      },
      { categoryId: '52', type: 3, subject: '例会', 'params[targets]': '1,5' },
    ],
    ['a scope chip tapped again (null) sends 0', { filter: { ...start(), type: null } }, { type: 0 }],
  ])('%s', (_, ctx, expected) => {
    // Compares only the keys a case names; the other keys of the query are not checked here.
    expect(query(ctx)).toMatchObject(expected)
  })
})
