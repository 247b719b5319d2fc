import { request, type RequestOptions } from '@/utils/qz/utils'
import { QZ_EXAM_RECORD_INFO, QZ_EXAM_RECORD_LIST } from '@/utils/qz/urls'
import type { ApiResponse, TableResponse } from '@/utils/types'
import type { ListQuery } from '@/store/modules/ledger'
import type { ExamRecord } from './types'

/** One attempt with its exam and its answers. */
export const info = (id: number | string) =>
  request<ApiResponse<ExamRecord>>({ url: QZ_EXAM_RECORD_INFO + id })

export const list = (query: ListQuery, opts: Pick<RequestOptions, 'failFn'> = {}) =>
  request<TableResponse<ExamRecord>>({ url: QZ_EXAM_RECORD_LIST, data: query, ...opts })
