/*
 * Supplies the drill ledger's tabs, filter drawer and empty filter, and builds the list query from
 * them. Tab and drawer stage share the single `status` field of the query, so one has to win.
 */
import type { FilterOption } from '@/components/qz/filterOption'
import type { DrawerLayout } from '@/kits/ledger/drawerLayout'
import { NO_RANGE } from '@/kits/ledger/timeRange'
import { userIds, type LedgerFilter, type LedgerTab, type QueryContext } from '@/kits/ledger/useLedgerPage'
import type { ListQuery } from '@/api/qz/types'

export const DRILL_TABS: LedgerTab[] = [
  { name: '全部', value: null },
  { name: '待审核', value: 'SUBMIT' },
  { name: '演练', value: 'CONFIRM' },
  { name: '待评估', value: 'FINISH' },
  { name: '待确认', value: 'REVIEW' },
]

/**
 * DRAFT, RESULT_REVIEW and END have no tab, so the drawer is the only way to pick them.
 */
export const DRILL_STAGES: FilterOption[] = [
  { label: '发起演练', value: 'DRAFT' },
  { label: '演练审批', value: 'SUBMIT' },
  { label: '演练确认', value: 'CONFIRM' },
  { label: '演练结束', value: 'FINISH' },
  { label: '演练评审', value: 'REVIEW' },
  { label: '演练结果评审', value: 'RESULT_REVIEW' },
  { label: '演练完成', value: 'END' },
]

export const DRILL_DRAWER: DrawerLayout = {
  groups: [{ title: '当前环节', field: 'status', options: DRILL_STAGES }],
  people: { title: '参与人员' },
  time: { title: '演练时间', rangeLabel: '自定义时间范围', rangePlaceholder: '请选择时间范围' },
  name: { label: '演练名称', placeholder: '请输入演练名称' },
}

export interface DrillFilter extends LedgerFilter {
  status: string | null
}

/**
 * Returns a new object on each call, so one filter's edits do not reach another.
 */
export const drillFilter = (): DrillFilter => ({
  name: null,
  status: null,
  timeRangeType: null,
  range: NO_RANGE,
})

/** A chosen stage overrides the tab; `status` and `timeRangeType` are always there, empty or not. */
export function drillQuery({ base, tab, filter }: QueryContext<DrillFilter>): ListQuery {
  // With tab SUBMIT and stage END it sends END; without a stage, SUBMIT; with neither, null.
  // `base` is spread first, so the fields below win over equal names in it.
  return {
    ...base,
    name: filter.name,
    status: filter.status ?? tab ?? null,
    timeRangeType: filter.timeRangeType ?? null,
    params: { drallDateRange: filter.range },
    joinUids: userIds(filter.targets),
  }
}
