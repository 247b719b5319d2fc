import type { list } from '@/api/qz/dutyperform'
import type { ListService } from '@/composables/useListPaging'
import type { DutyPerform } from '@/api/qz/dutyperformTypes'

/** The keyword goes to the ledger's list under `title`, which the back end matches in types and contents. */
export const DUTY_SEARCH_FIELD = 'title'

/** The search pages through the ledger's list request, in the ledger's order. */
export const dutySearchService =
  (send: typeof list): ListService<DutyPerform> =>
  (query, hooks) =>
    send({ ...query, orderByColumn: 'createTime', isAsc: 'desc' }, hooks)
