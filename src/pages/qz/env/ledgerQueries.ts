import type { ListQuery } from '@/api/qz/types'
import type { FilterOption, FilterValue } from '@/components/qz/filterOption'
import { userIds, type LedgerFilter, type QueryContext } from '@/kits/ledger/useLedgerPage'

/** The hazard and defect ledgers' filter: the drawer's stage chip and the data scope. */
export interface StageFilter extends LedgerFilter {
  status: string | null
  belongTo: number | null
}

/**
 * The hazard and defect ledgers: the drawer's stage wins over the tab, the time chip is sent once
 * touched, the range under `params[checkTimeRange]`, the picked people under `params[checkUids]`.
 */
export function stageQuery({ base, tab, filter }: QueryContext<StageFilter>): ListQuery {
  return {
    ...base,
    name: filter.name,
    status: filter.status ?? tab,
    belongTo: filter.belongTo,
    ...('timeRangeType' in filter ? { timeRangeType: filter.timeRangeType } : {}),
    'params[checkTimeRange]': filter.range,
    'params[checkUids]': userIds(filter.targets),
  }
}

/** Check types of the schedule drawer: the chip's value is the record's `period`, `searchValue` is sent. */
export const PERIOD_LIST: (FilterOption & { searchValue: string })[] = [
  { label: '单次检查', value: 0, searchValue: 'ONCE' },
  { label: '周期性检查', value: 1, searchValue: 'PERIOD' },
]

export interface ScheduleFilter extends LedgerFilter {
  period: FilterValue
}

/**
 * The check-schedule ledger: no `status` before the first tab tap, then the tab's (null for "全部");
 * the check type as its search value; the range under `params[startDateRange]`.
 */
export function scheduleQuery({ base, tab, tabTapped, filter }: QueryContext<ScheduleFilter>): ListQuery {
  return {
    ...base,
    ...(tabTapped ? { status: tab } : {}),
    name: filter.name,
    period: PERIOD_LIST.find((p) => p.value === filter.period)?.searchValue ?? null,
    timeRangeType: filter.timeRangeType ?? null,
    'params[startDateRange]': filter.range,
    'params[checkUids]': userIds(filter.targets),
  }
}

/** The task ledger's tab of tasks still to come: no status, `dateType` 1. */
export const FUTURE_TAB = 'FUTURE'

/**
 * The check-task ledger: no `status` before the first tab tap, then the tab's ("0", "1", or none for
 * 全部 and 计划); the range under `params[taskTimeRange]`; `dateType` 1 only while 计划 is chosen.
 */
export function taskQuery({ base, tab, tabTapped, filter }: QueryContext<LedgerFilter>): ListQuery {
  const future = tab === FUTURE_TAB
  return {
    ...base,
    name: filter.name,
    timeRangeType: filter.timeRangeType ?? null,
    'params[taskTimeRange]': filter.range,
    ...(tabTapped ? { status: future ? null : tab } : {}),
    'params[checkUids]': userIds(filter.targets),
    dateType: future ? 1 : 0,
  }
}
