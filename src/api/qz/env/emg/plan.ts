import { request } from '@/utils/qz/utils'
import { QZ_ENV_EMG_PLAN_CATEGORIES, QZ_ENV_EMG_PLAN_INFO, QZ_ENV_EMG_PLAN_LIST } from '@/utils/qz/urls'
import type { ApiResponse, TableResponse } from '@/utils/types'
import type { ListQuery, QzCategory } from '@/store/modules/ledger'
import type { EmergencyPlan } from './types'

export const list = (query: ListQuery) =>
  request<TableResponse<EmergencyPlan>>({ url: QZ_ENV_EMG_PLAN_LIST, data: query })
export const info = (id: string | number) =>
  request<ApiResponse<EmergencyPlan>>({ url: QZ_ENV_EMG_PLAN_INFO + encodeURIComponent(String(id)) })
export const categories = () => request<TableResponse<QzCategory>>({ url: QZ_ENV_EMG_PLAN_CATEGORIES })
