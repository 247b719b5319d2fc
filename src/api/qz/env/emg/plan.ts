import { request } from '@/utils/qz/request'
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
export const info = (id: string | number, hooks: RequestHooks = {}) =>
  request<ApiResponse<EmergencyPlan>>({
    url: QZ_ENV_EMG_PLAN_INFO + encodeURIComponent(String(id)),
    ...hooks,
  })
export const categories = () => request<TableResponse<QzCategory>>({ url: QZ_ENV_EMG_PLAN_CATEGORIES })
