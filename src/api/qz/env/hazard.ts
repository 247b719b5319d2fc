/*
 * Wraps the hazard endpoints, one small function per call, all sending through the shared
 * `request`. Calls that name a record by id first build its address through the path helpers and
 * send only when that promise resolves, so a rejected id passes straight to the caller and no
 * request goes out. Creating and updating show a saving notice, while the workflow steps share one
 * POST builder. The optional hooks carry the caller's `failFn` into the request.
 */
import { request } from '@/utils/qz/request'
import { idAddress, idsAddress } from '@/api/pathSegment'
import {
  QZ_ENV_HAZARD_ACCEPT,
  QZ_ENV_HAZARD_ACCEPT_BACK,
  QZ_ENV_HAZARD_APPROVE,
  QZ_ENV_HAZARD_CATEGORY_LIST,
  QZ_ENV_HAZARD_CORRECT,
  QZ_ENV_HAZARD_CREATE,
  QZ_ENV_HAZARD_FORWARD,
  QZ_ENV_HAZARD_INFO,
  QZ_ENV_HAZARD_LIST,
  QZ_ENV_HAZARD_LIST_BYIDS,
  QZ_ENV_HAZARD_LV_LIST,
  QZ_ENV_HAZARD_TO_DEFECT,
  QZ_ENV_HAZARD_UPDATE,
} from '@/utils/qz/endpoints/environment'
import type { ApiResponse, TableResponse } from '@/utils/types'
import type { ListQuery, QzCategory, QzLevel, RequestHooks } from '@/api/qz/types'
import type { HazardRecord, HazardReport, WorkflowPayload } from './types'

/**
 * Spread before `hooks` in `create` and `update`, so a key of the same name in `hooks` would win.
 */
const SAVING = { showLoading: true, loadingTitle: '保存中' }
/**
 * Takes the address now and returns the sender, so each step below is fixed to its endpoint once,
 * at module load. Unlike `create`, these steps ask for no loading notice.
 */
const post =
  (url: string) =>
  (payload: WorkflowPayload, hooks: RequestHooks = {}) =>
    request<ApiResponse>({ url, method: 'POST', data: payload, ...hooks })

export const list = (query: ListQuery, hooks: RequestHooks = {}) =>
  request<TableResponse<HazardRecord>>({ url: QZ_ENV_HAZARD_LIST, data: query, ...hooks })

export const info = (id: string | number, hooks: RequestHooks = {}) =>
  idAddress(QZ_ENV_HAZARD_INFO, id).then((url) => request<ApiResponse<HazardRecord>>({ url, ...hooks }))

export const listByIds = (ids: string, hooks: RequestHooks = {}) =>
  idsAddress(QZ_ENV_HAZARD_LIST_BYIDS, ids).then((url) =>
    request<ApiResponse<HazardRecord[]>>({ url, ...hooks }),
  )

export const create = (report: HazardReport, hooks: RequestHooks = {}) =>
  request<ApiResponse>({ url: QZ_ENV_HAZARD_CREATE, method: 'POST', data: report, ...SAVING, ...hooks })

/** An edited report goes back to the hazard path with PUT. */
export const update = (report: HazardReport, hooks: RequestHooks = {}) =>
  request<ApiResponse>({ url: QZ_ENV_HAZARD_UPDATE, method: 'PUT', data: report, ...SAVING, ...hooks })

export const approve = post(QZ_ENV_HAZARD_APPROVE)
export const toDefect = post(QZ_ENV_HAZARD_TO_DEFECT)
export const forward = post(QZ_ENV_HAZARD_FORWARD)
export const correct = post(QZ_ENV_HAZARD_CORRECT)
export const accept = post(QZ_ENV_HAZARD_ACCEPT)
export const acceptBack = post(QZ_ENV_HAZARD_ACCEPT_BACK)

/**
 * Takes no hooks, so a caller cannot hear of a failure through `failFn` here.
 */
export const categories = () => request<TableResponse<QzCategory>>({ url: QZ_ENV_HAZARD_CATEGORY_LIST })
export const lvs = () => request<TableResponse<QzLevel>>({ url: QZ_ENV_HAZARD_LV_LIST })
