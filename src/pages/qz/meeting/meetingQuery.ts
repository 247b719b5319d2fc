import type { ListQuery } from '@/api/qz/types'
import type { FilterOption, FilterValue } from '@/components/qz/filterOption'
import { userIds, type LedgerFilter, type LedgerTab, type QueryContext } from '@/kits/ledger/useLedgerPage'

export const MEETING_TABS: LedgerTab[] = [
  { name: '全部', value: null },
  { name: '待处理', value: 0 },
  { name: '已完成', value: 2 },
]

/** The data scope of the drawer. */
export const TYPE_FILTERS: FilterOption[] = [
  { label: '我发起的', value: 1 },
  { label: '我参与的', value: 2 },
  { label: '我负责的', value: 3 },
]

/** The meeting ledger's filter: the drawer's name field is the subject. */
export interface MeetingFilter extends LedgerFilter {
  categoryId: FilterValue
  type: FilterValue
}

/**
 * The query of one page: the tab's status (none before a tap and on "全部"), the drawer's keys,
 * ordered by the start time until the first reset, and `type` 0 without a data scope.
 */
export function meetingQuery({ base, tab, filter, resets }: QueryContext<MeetingFilter>): ListQuery {
  return {
    ...base,
    ...(tab === null ? {} : { status: tab }),
    categoryId: filter.categoryId,
    timeRangeType: filter.timeRangeType,
    subject: filter.name,
    'params[startTimeRange]': filter.range,
    ...(resets === 0 ? { orderByColumn: 'startTime', isAsc: 'desc' } : {}),
    'params[targets]': userIds(filter.targets) ?? '',
    type: filter.type ?? 0,
  }
}
