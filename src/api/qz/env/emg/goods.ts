/*
 * Reads emergency goods as a list or singly, with the lookups that name their types and
 * warehouses.
 */
import { request } from '@/utils/qz/request'
import { idAddress } from '@/api/pathSegment'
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
/**
 * The hooks follow `url` in the spread, so a `url` among them would replace the one built from the
 * id.
 */
export const info = (id: string | number, hooks: RequestHooks = {}) =>
  idAddress(QZ_ENV_EMG_GOODS_INFO, id).then((url) =>
    request<ApiResponse<EmergencyGoods>>({
      url,
      ...hooks,
    }),
  )
/**
 * Goods hold only a `categoryId`; the title to show for it comes from these entries, as
 * `warehouseList` gives the one for `warehouseId`.
 */
export const categories = () => request<TableResponse<EmgLookup>>({ url: QZ_ENV_EMG_GOODS_CATEGORIES })
export const warehouseList = () => request<TableResponse<EmgLookup>>({ url: QZ_ENV_EMG_GOODS_WAREHOUSE_LIST })
