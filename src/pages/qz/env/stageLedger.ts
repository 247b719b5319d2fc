import type { FilterOption } from '@/components/qz/filterOption'
import type { DrawerLayout } from '@/kits/ledger/drawerLayout'
import type { ListSource } from '@/kits/ledger/listSource'
import { NO_RANGE } from '@/kits/ledger/timeRange'
import { useLedgerPage, type LedgerTab } from '@/kits/ledger/useLedgerPage'
import { stageQuery, type StageFilter } from './ledgerQueries'

const BELONG_TO_GROUP = {
  title: '归属类型',
  field: 'belongTo',
  options: [
    { label: '我负责的', value: 1 },
    { label: '我参与的', value: 2 },
  ],
}

/** The drawer of the hazard and defect ledgers: their stages, the data scope, inspectors, time and name. */
export const stageDrawer = (stages: FilterOption[], name: DrawerLayout['name']): DrawerLayout => ({
  groups: [{ title: '当前环节', field: 'status', options: stages }, BELONG_TO_GROUP],
  people: { title: '排查人员' },
  time: { title: '排查时间', rangeLabel: '自定义时间范围', rangePlaceholder: '请选择排查时间范围' },
  name,
})

/** The page behaviour of the hazard and defect ledgers over their store module. */
export const useStageLedger = <R>(source: ListSource<R>, tabs: LedgerTab[]) =>
  useLedgerPage<R, StageFilter>({
    source,
    tabs,
    sort: { orderByColumn: 'createTime', isAsc: 'desc' },
    filter: () => ({ name: null, status: null, belongTo: null, range: NO_RANGE }),
    buildQuery: stageQuery,
    clearDirtyOnOpen: true,
  })
