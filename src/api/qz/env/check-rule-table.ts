/*
 * Fetches one check rule table by its id, which idAddress puts into the url before the request is
 * made; a rejected id sends nothing.
 */
import { request } from '@/utils/qz/request'
import { idAddress } from '@/api/pathSegment'
import { QZ_CHECK_RULE_TABLE_INFO } from '@/utils/qz/endpoints/environment'
import type { ApiResponse } from '@/utils/types'
import type { RequestHooks } from '@/api/qz/types'
import type { CheckRuleTable } from './scheduleTypes'

export const info = (checkRuleTableId: string | number, hooks: RequestHooks = {}) =>
  idAddress(QZ_CHECK_RULE_TABLE_INFO, checkRuleTableId).then((url) =>
    request<ApiResponse<CheckRuleTable>>({ url, ...hooks }),
  )
