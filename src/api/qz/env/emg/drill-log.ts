/*
 * Lists the operation log of one emergency drill, with the drill id and the sort order sent as
 * request data, not in the path.
 */
import { request } from '@/utils/qz/request'
import { QZ_ENV_EMG_DRILL_LOG_LIST } from '@/utils/qz/endpoints/emergency'
import type { TableResponse } from '@/utils/types'
import type { RequestHooks } from '@/api/qz/types'
import type { OpLog } from '@/api/qz/opLogTypes'

export const list = (
  query: { drillId: string | number; orderByColumn: string; isAsc: string },
  hooks: RequestHooks = {},
) => request<TableResponse<OpLog>>({ url: QZ_ENV_EMG_DRILL_LOG_LIST, data: query, ...hooks })
