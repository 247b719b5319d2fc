/*
 * Reads trainings and their categories, and posts the progress made in courseware.
 */
import { request } from '@/utils/qz/request'
import { idAddress } from '@/api/pathSegment'
import {
  QZ_TRAINING_CATEGORIES,
  QZ_TRAINING_INFO,
  QZ_TRAINING_LIST,
  QZ_TRAINING_PROGRESS,
} from '@/utils/qz/endpoints/edu'
import type { ApiResponse, TableResponse } from '@/utils/types'
import type { ListQuery, QzCategory, RequestHooks } from '@/api/qz/types'
import type { Training } from './trainTypes'

/**
 * If idAddress rejects, the `then` callback is skipped: no request is sent and the caller gets the
 * rejection.
 */
export const info = (id: number | string, hooks: RequestHooks = {}) =>
  idAddress(QZ_TRAINING_INFO, id).then((url) => request<ApiResponse<Training>>({ url, ...hooks }))

export const list = (query: ListQuery, hooks: RequestHooks = {}) =>
  request<TableResponse<Training>>({ url: QZ_TRAINING_LIST, data: query, ...hooks })

/** Reports one courseware file as finished. */
export const trainingProgress = (body: {
  tid: number | string
  kid: number | string
  fid: number | string
}) => request<ApiResponse>({ url: QZ_TRAINING_PROGRESS, method: 'POST', data: body })

/**
 * The categories are read from `rows` of a table reply, unlike the exam categories, which come in
 * `data`.
 */
export const categories = () => request<TableResponse<QzCategory>>({ url: QZ_TRAINING_CATEGORIES })
