import { request } from '@/utils/qz/utils'
import { QZ_NOTICE_CATEGORIES, QZ_NOTICE_LIST } from '@/utils/qz/urls'
import type { TableResponse } from '@/utils/types'
import type { ListQuery, QzCategory, QzNotice, RequestHooks } from './types'

export const list = (query: ListQuery, hooks: RequestHooks = {}) =>
  request<TableResponse<QzNotice>>({ url: QZ_NOTICE_LIST, data: query, ...hooks })
export const categories = () => request<TableResponse<QzCategory>>({ url: QZ_NOTICE_CATEGORIES })
