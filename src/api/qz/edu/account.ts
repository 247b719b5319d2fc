/*
 * Reads staff training accounts: the own account and the lists go out at once, while a lookup by
 * id waits for idAddress to turn the id into a url.
 */
import { request } from '@/utils/qz/request'
import { idAddress } from '@/api/pathSegment'
import {
  QZ_EDU_ACCOUNT_INFO,
  QZ_EDU_ACCOUNT_LIST,
  QZ_EDU_ACCOUNT_MYDEP,
  QZ_EDU_MYACCOUNT_INFO,
} from '@/utils/qz/endpoints/edu'
import type { ApiResponse, TableResponse } from '@/utils/types'
import type { RequestHooks } from '@/api/qz/types'
import type { EduAccount } from './trainTypes'

export type StaffFilter = { depId?: number | string; roleId?: number | string; uname?: string }

export const myInfo = (hooks: RequestHooks = {}) =>
  request<ApiResponse<EduAccount>>({ url: QZ_EDU_MYACCOUNT_INFO, ...hooks })

export const info = (id: number | string, hooks: RequestHooks = {}) =>
  idAddress(QZ_EDU_ACCOUNT_INFO, id).then((url) => request<ApiResponse<EduAccount>>({ url, ...hooks }))

export const list = (query: StaffFilter, hooks: RequestHooks = {}) =>
  request<TableResponse<EduAccount>>({ url: QZ_EDU_ACCOUNT_LIST, data: query, ...hooks })

/**
 * Accepts only the filter, so callers cannot pass request hooks here as they can for `list`.
 */
export const myDepAccounts = (query: StaffFilter) =>
  request<TableResponse<EduAccount>>({ url: QZ_EDU_ACCOUNT_MYDEP, data: query })
