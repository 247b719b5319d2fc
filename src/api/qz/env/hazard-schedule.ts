/*
 * Lists check schedules, reads one by id and posts the decision on it.
 */
import { request } from '@/utils/qz/request'
import { idAddress } from '@/api/pathSegment'
import {
  QZ_ENV_HAZARD_SCHEDULE_APPROVE,
  QZ_ENV_HAZARD_SCHEDULE_INFO,
  QZ_ENV_HAZARD_SCHEDULE_LIST,
} from '@/utils/qz/endpoints/environment'
import type { ApiResponse, TableResponse } from '@/utils/types'
import type { ListQuery, RequestHooks } from '@/api/qz/types'
import type { CheckScheduleRecord, ScheduleApproval } from './scheduleTypes'

export const list = (query: ListQuery, hooks: RequestHooks = {}) =>
  request<TableResponse<CheckScheduleRecord>>({ url: QZ_ENV_HAZARD_SCHEDULE_LIST, data: query, ...hooks })

export const info = (id: string | number, hooks: RequestHooks = {}) =>
  idAddress(QZ_ENV_HAZARD_SCHEDULE_INFO, id).then((url) =>
    request<ApiResponse<CheckScheduleRecord>>({ url, ...hooks }),
  )

/**
 * The decision goes in the body and the address is fixed, so this request starts at once, unlike
 * `info`. No loading box is asked for here; a caller that wants one passes it in the hooks.
 */
export const approve = (body: ScheduleApproval, hooks: RequestHooks = {}) =>
  request<ApiResponse>({ url: QZ_ENV_HAZARD_SCHEDULE_APPROVE, method: 'POST', data: body, ...hooks })
