import { request } from '@/utils/qz/utils'
import { QZ_NOTICE_CATEGORIES, QZ_NOTICE_LIST } from '@/utils/qz/urls'
import type { TableResponse } from '@/utils/types'
import type { QzCategory, ListQuery } from '@/store/modules/ledger'
import type { QzNotice } from './types'

export const list = (query: ListQuery) =>
  request<TableResponse<QzNotice>>({ url: QZ_NOTICE_LIST, data: query })
export const categories = () => request<TableResponse<QzCategory>>({ url: QZ_NOTICE_CATEGORIES })
