/*
 * Reads exam attempts, singly by id or as a list filtered by a query.
 */
import { request } from '@/utils/qz/request'
import { idAddress } from '@/api/pathSegment'
import { QZ_EXAM_RECORD_INFO, QZ_EXAM_RECORD_LIST } from '@/utils/qz/endpoints/edu'
import type { ApiResponse, TableResponse } from '@/utils/types'
import type { ListQuery, RequestHooks } from '@/api/qz/types'
import type { ExamRecord } from './types'

/** One attempt with its exam and its answers. */
export const info = (id: number | string) =>
  idAddress(QZ_EXAM_RECORD_INFO, id).then((url) => request<ApiResponse<ExamRecord>>({ url }))

/**
 * The hooks are spread last, so an option a caller passes replaces the url or data set here.
 */
export const list = (query: ListQuery, hooks: RequestHooks = {}) =>
  request<TableResponse<ExamRecord>>({ url: QZ_EXAM_RECORD_LIST, data: query, ...hooks })
