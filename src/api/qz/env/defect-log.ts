/*
 * Lists the operation log of one defect; the sort order travels as two texts, for example `opTime`
 * with `desc` for newest first.
 */
import { request } from '@/utils/qz/request'
import { QZ_ENV_DEFECT_LOG_LIST } from '@/utils/qz/endpoints/environment'
import type { TableResponse } from '@/utils/types'
import type { RequestHooks } from '@/api/qz/types'
import type { OpLog } from '@/api/qz/opLogTypes'

export const list = (
  query: { defectId: string | number; orderByColumn: string; isAsc: string },
  hooks: RequestHooks = {},
) => request<TableResponse<OpLog>>({ url: QZ_ENV_DEFECT_LOG_LIST, data: query, ...hooks })
