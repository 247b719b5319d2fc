import { request, type RequestOptions } from '@/utils/qz/utils'
import {
  QZ_ENV_EMG_GOODS_CATEGORIES,
  QZ_ENV_EMG_GOODS_INFO,
  QZ_ENV_EMG_GOODS_LIST,
  QZ_ENV_EMG_GOODS_WAREHOUSE_LIST,
} from '@/utils/qz/urls'
import type { ApiResponse, TableResponse } from '@/utils/types'
import type { ListQuery } from '@/store/modules/ledger'
import type { EmergencyGoods, EmgLookup } from './types'

export const list = (query: ListQuery, opts: Pick<RequestOptions, 'failFn'> = {}) =>
  request<TableResponse<EmergencyGoods>>({ url: QZ_ENV_EMG_GOODS_LIST, data: query, failFn: opts.failFn })
export const info = (id: string | number) =>
  request<ApiResponse<EmergencyGoods>>({ url: QZ_ENV_EMG_GOODS_INFO + encodeURIComponent(String(id)) })
export const categories = () => request<TableResponse<EmgLookup>>({ url: QZ_ENV_EMG_GOODS_CATEGORIES })
export const warehouseList = () => request<TableResponse<EmgLookup>>({ url: QZ_ENV_EMG_GOODS_WAREHOUSE_LIST })
