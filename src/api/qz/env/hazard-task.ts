/*
 * Reads check tasks and hands in their results, either one item at a time or for the task as a
 * whole. Both submissions are POSTs to fixed addresses with their ids in the body. Only `info`
 * puts an id into the path.
 */
import { request } from '@/utils/qz/request'
import {
  QZ_ENV_HAZARD_TASK_INFO,
  QZ_ENV_HAZARD_TASK_LIST,
  QZ_ENV_HAZARD_TASK_SUBMIT,
  QZ_ENV_HAZARD_TASK_SUBMIT_ITEM,
} from '@/utils/qz/endpoints/environment'
import type { ApiResponse, TableResponse } from '@/utils/types'
import type { ListQuery, RequestHooks } from '@/api/qz/types'
import { idAddress } from '@/api/pathSegment'
import type { CheckTaskItem, CheckTaskRecord, TaskSubmission } from './taskTypes'

export const list = (query: ListQuery, hooks: RequestHooks = {}) =>
  request<TableResponse<CheckTaskRecord>>({ url: QZ_ENV_HAZARD_TASK_LIST, data: query, ...hooks })

/** The id comes from the route, so it goes into the address as one encoded segment. */
export const info = (id: string | number, hooks: RequestHooks = {}) =>
  idAddress(QZ_ENV_HAZARD_TASK_INFO, id).then((url) =>
    request<ApiResponse<CheckTaskRecord>>({ url, ...hooks }),
  )

/**
 * Shows no loading box unless the hooks ask for one, unlike `submit` below.
 */
export const submitItem = (item: CheckTaskItem, hooks: RequestHooks = {}) =>
  request<ApiResponse>({ url: QZ_ENV_HAZARD_TASK_SUBMIT_ITEM, method: 'POST', data: item, ...hooks })

/**
 * The loading options stand before the hooks, so a caller may replace the title or hide the box.
 */
export const submit = (body: TaskSubmission, hooks: RequestHooks = {}) =>
  request<ApiResponse>({
    url: QZ_ENV_HAZARD_TASK_SUBMIT,
    method: 'POST',
    data: body,
    showLoading: true,
    loadingTitle: '提交中',
    ...hooks,
  })
