/*
 * Reads defects with their category and level lookups, and posts the steps of their workflow. The
 * steps come from one factory, so they share a payload type and differ only in address. Reads by
 * id go through idAddress first.
 */
import { request } from '@/utils/qz/request'
import { idAddress } from '@/api/pathSegment'
import {
  QZ_ENV_DEFECT_ACCEPT,
  QZ_ENV_DEFECT_ACCEPT_BACK,
  QZ_ENV_DEFECT_CATEGORY_LIST,
  QZ_ENV_DEFECT_CORRECT,
  QZ_ENV_DEFECT_FORWARD,
  QZ_ENV_DEFECT_INFO,
  QZ_ENV_DEFECT_LIST,
  QZ_ENV_DEFECT_LV_LIST,
} from '@/utils/qz/endpoints/environment'
import type { ApiResponse, TableResponse } from '@/utils/types'
import type { ListQuery, QzCategory, QzLevel, RequestHooks } from '@/api/qz/types'
import type { DefectRecord, WorkflowPayload } from './types'

/**
 * Fixes the url when the module loads and returns the function that sends. For example,
 * `correct(step)` posts `step` as the whole body to the correct address, with any hooks applied
 * last.
 */
const post =
  (url: string) =>
  (payload: WorkflowPayload, hooks: RequestHooks = {}) =>
    request<ApiResponse>({ url, method: 'POST', data: payload, ...hooks })

export const list = (query: ListQuery, hooks: RequestHooks = {}) =>
  request<TableResponse<DefectRecord>>({ url: QZ_ENV_DEFECT_LIST, data: query, ...hooks })

export const info = (id: string | number, hooks: RequestHooks = {}) =>
  idAddress(QZ_ENV_DEFECT_INFO, id).then((url) => request<ApiResponse<DefectRecord>>({ url, ...hooks }))

export const correct = post(QZ_ENV_DEFECT_CORRECT)
export const forward = post(QZ_ENV_DEFECT_FORWARD)
export const accept = post(QZ_ENV_DEFECT_ACCEPT)
export const acceptBack = post(QZ_ENV_DEFECT_ACCEPT_BACK)

export const categories = () => request<TableResponse<QzCategory>>({ url: QZ_ENV_DEFECT_CATEGORY_LIST })
export const lvs = () => request<TableResponse<QzLevel>>({ url: QZ_ENV_DEFECT_LV_LIST })
