import { request } from '@/utils/qz/request'
import {
  QZ_ENV_EMG_GOODS_CATEGORIES,
  QZ_ENV_EMG_GOODS_INFO,
  QZ_ENV_EMG_GOODS_LIST,
  QZ_ENV_EMG_GOODS_WAREHOUSE_LIST,
} from '@/utils/qz/endpoints/emergency'
import type { ApiResponse, TableResponse } from '@/utils/types'
import type { ListQuery, RequestHooks } from '@/api/qz/types'
import type { EmergencyGoods, EmgLookup } from './types'

export const list = (query: ListQuery, hooks: RequestHooks = {}) =>
  request<TableResponse<EmergencyGoods>>({ url: QZ_ENV_EMG_GOODS_LIST, data: query, ...hooks })
export const info = (id: string | number, hooks: RequestHooks = {}) =>
  request<ApiResponse<EmergencyGoods>>({
    url: QZ_ENV_EMG_GOODS_INFO + encodeURIComponent(String(id)),
    ...hooks,
  })
export const categories = () => request<TableResponse<EmgLookup>>({ url: QZ_ENV_EMG_GOODS_CATEGORIES })
export const warehouseList = () => request<TableResponse<EmgLookup>>({ url: QZ_ENV_EMG_GOODS_WAREHOUSE_LIST })
