import type { ListQuery } from '@/api/qz/types'
import { NO_RANGE, type TimeRange } from '@/kits/ledger/timeRange'
import { userIds, type LedgerFilter, type LedgerTab, type QueryContext } from '@/kits/ledger/useLedgerPage'

/** The tabs send `type` by their position; "全部" sends none. */
export const DUTY_TABS: LedgerTab[] = [
  { name: '全部', value: null },
  { name: '我记录的', value: 1 },
  { name: '我参与的', value: 2 },
  { name: '我管理的', value: 3 },
]

export interface DutyFilter extends LedgerFilter {
  categoryId: string | number | null
}

export const dutyFilter = (): DutyFilter => ({ name: null, categoryId: null, range: NO_RANGE })

/** A cleared time chip means no range at all (null); the text "null" is the range before any choice. */
function sentRange(filter: DutyFilter): TimeRange | null {
  return filter.range === NO_RANGE && filter.timeRangeType === null ? null : filter.range
}

/** One page of the duty ledger: page and sort, the tab's type, the drawer's choices and picked people. */
export function dutyQuery({ base, tab, filter, resets }: QueryContext<DutyFilter>): ListQuery {
  const targets = userIds(filter.targets)
  return {
    ...base,
    ...(tab === null ? {} : { type: tab }),
    categoryId: filter.categoryId,
    timeRangeType: filter.timeRangeType ?? null,
    'params[startTimeRange]': sentRange(filter),
    ...(resets > 0 ? { title: null } : {}),
    'params[targets]': targets,
    targets,
  }
}
