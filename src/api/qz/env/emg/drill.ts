/*
 * Reads emergency drills and posts the steps that move one along: approve, finish, score and the
 * review of the result. A typed factory builds the step functions. The drill log and the refreshed
 * record are separate reads, as a step's reply declares no data type.
 */
import { request } from '@/utils/qz/request'
import { idAddress } from '@/api/pathSegment'
import {
  QZ_ENV_EMG_DRILL_APPROVE,
  QZ_ENV_EMG_DRILL_FINISH,
  QZ_ENV_EMG_DRILL_INFO,
  QZ_ENV_EMG_DRILL_LIST,
  QZ_ENV_EMG_DRILL_REVIEW_APPROVE,
  QZ_ENV_EMG_DRILL_SCORE,
} from '@/utils/qz/endpoints/emergency'
import type { ApiResponse, TableResponse } from '@/utils/types'
import type { ListQuery, RequestHooks } from '@/api/qz/types'
import type { DrillApproval, DrillFinish, DrillReview, DrillScore, EmergencyDrill } from './drillTypes'

/**
 * Each use names P itself. It cannot be inferred from the url, and would fall back to plain
 * `object`, letting one step accept another's payload.
 */
const post =
  <P extends object>(url: string) =>
  (payload: P, hooks: RequestHooks = {}) =>
    request<ApiResponse>({ url, method: 'POST', data: payload, ...hooks })

export const list = (query: ListQuery, hooks: RequestHooks = {}) =>
  request<TableResponse<EmergencyDrill>>({ url: QZ_ENV_EMG_DRILL_LIST, data: query, ...hooks })

/** The id comes from the route, so it goes into the address as one encoded segment. */
export const info = (id: string | number, hooks: RequestHooks = {}) =>
  idAddress(QZ_ENV_EMG_DRILL_INFO, id).then((url) => request<ApiResponse<EmergencyDrill>>({ url, ...hooks }))

/**
 * Sends the whole drill beside its id, as `score` does; `finish` and `reviewApprove` send the id
 * with their own few fields.
 */
export const approve = post<DrillApproval>(QZ_ENV_EMG_DRILL_APPROVE)
export const finish = post<DrillFinish>(QZ_ENV_EMG_DRILL_FINISH)
export const score = post<DrillScore>(QZ_ENV_EMG_DRILL_SCORE)
export const reviewApprove = post<DrillReview>(QZ_ENV_EMG_DRILL_REVIEW_APPROVE)
