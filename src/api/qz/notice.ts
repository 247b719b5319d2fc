/*
 * Reads notices and their categories and marks a notice as read; the calls for a single notice
 * build the address from its id before sending.
 */
import { request } from '@/utils/qz/request'
import { idAddress } from '@/api/pathSegment'
import {
  QZ_NOTICE_CATEGORIES,
  QZ_NOTICE_INFO,
  QZ_NOTICE_LIST,
  QZ_NOTICE_MARKREAD,
} from '@/utils/qz/endpoints/notice'
import type { ApiResponse, TableResponse } from '@/utils/types'
import type { ListQuery, QzCategory, QzNotice, RequestHooks } from './types'

export const list = (query: ListQuery, hooks: RequestHooks = {}) =>
  request<TableResponse<QzNotice>>({ url: QZ_NOTICE_LIST, data: query, ...hooks })
export const categories = () => request<TableResponse<QzCategory>>({ url: QZ_NOTICE_CATEGORIES })
export const info = (id: string | number, hooks: RequestHooks = {}) =>
  idAddress(QZ_NOTICE_INFO, id).then((url) => request<ApiResponse<QzNotice>>({ url, ...hooks }))
/**
 * Sends neither body nor hooks: the id in the address is the whole message, and no `failFn` can be
 * passed.
 */
export const markRead = (id: string | number) =>
  idAddress(QZ_NOTICE_MARKREAD, id).then((url) => request({ url }))
