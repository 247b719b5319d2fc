/*
 * Reads emergency plans, as a list, singly by id, or through the categories they are filed under.
 */
import { request } from '@/utils/qz/request'
import { idAddress } from '@/api/pathSegment'
import {
  QZ_ENV_EMG_PLAN_CATEGORIES,
  QZ_ENV_EMG_PLAN_INFO,
  QZ_ENV_EMG_PLAN_LIST,
} from '@/utils/qz/endpoints/emergency'
import type { ApiResponse, TableResponse } from '@/utils/types'
import type { ListQuery, QzCategory, RequestHooks } from '@/api/qz/types'
import type { EmergencyPlan } from './types'

export const list = (query: ListQuery, hooks: RequestHooks = {}) =>
  request<TableResponse<EmergencyPlan>>({ url: QZ_ENV_EMG_PLAN_LIST, data: query, ...hooks })
/**
 * Resolves the address first, so even an id that is accepted leads to a request only after a
 * promise step, not within the call itself.
 */
export const info = (id: string | number, hooks: RequestHooks = {}) =>
  idAddress(QZ_ENV_EMG_PLAN_INFO, id).then((url) =>
    request<ApiResponse<EmergencyPlan>>({
      url,
      ...hooks,
    }),
  )
export const categories = () => request<TableResponse<QzCategory>>({ url: QZ_ENV_EMG_PLAN_CATEGORIES })
