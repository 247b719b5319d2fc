import { request } from '@/utils/qz/request'
import {
  QZ_NOTICE_CATEGORIES,
  QZ_NOTICE_INFO,
  QZ_NOTICE_LIST,
  QZ_NOTICE_MARKREAD,
} from '@/utils/qz/endpoints/notice'
import type { ApiResponse, TableResponse } from '@/utils/types'
import type { ListQuery, QzCategory, QzNotice, RequestHooks } from './types'

// ids from a route go into the path as one segment
const segment = (id: string | number) => encodeURIComponent(String(id))

export const list = (query: ListQuery, hooks: RequestHooks = {}) =>
  request<TableResponse<QzNotice>>({ url: QZ_NOTICE_LIST, data: query, ...hooks })
export const categories = () => request<TableResponse<QzCategory>>({ url: QZ_NOTICE_CATEGORIES })
export const info = (id: string | number, hooks: RequestHooks = {}) =>
  request<ApiResponse<QzNotice>>({ url: QZ_NOTICE_INFO + segment(id), ...hooks })
export const markRead = (id: string | number) => request({ url: QZ_NOTICE_MARKREAD + segment(id) })
