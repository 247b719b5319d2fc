/*
 * Reads a user's training records and adds to them. A reflection is posted with its training id,
 * and a sign-in posts a bare token. Neither write declares a data type for its reply, so a caller
 * that needs the new state reads the record again.
 */
import { request } from '@/utils/qz/request'
import { idAddress } from '@/api/pathSegment'
import {
  QZ_TRAINING_RECORD_INFO,
  QZ_TRAINING_RECORD_LIST,
  QZ_TRAINING_RECORD_REFLECTION,
  QZ_TRAINING_RECORD_SIGN,
} from '@/utils/qz/endpoints/edu'
import type { ApiResponse, TableResponse } from '@/utils/types'
import type { RequestHooks } from '@/api/qz/types'
import type { TrainingRecord } from './trainTypes'

/** The current user's record of a training. */
export const list = (query: { trainingId: number | string }, hooks: RequestHooks = {}) =>
  request<TableResponse<TrainingRecord>>({ url: QZ_TRAINING_RECORD_LIST, data: query, ...hooks })

/**
 * The training is named in the body, not in the path, so no idAddress step comes first.
 */
export const reflection = (
  body: { reflection: string; trainingId: number | string },
  hooks: RequestHooks = {},
) => request<ApiResponse>({ url: QZ_TRAINING_RECORD_REFLECTION, method: 'POST', data: body, ...hooks })

/** The body is the sign-in token text itself, as the QR code carries it. */
export const sign = (token: string, hooks: RequestHooks = {}) =>
  request<ApiResponse>({ url: QZ_TRAINING_RECORD_SIGN, method: 'POST', data: token, ...hooks })

export const info = (id: number | string) =>
  idAddress(QZ_TRAINING_RECORD_INFO, id).then((url) => request<ApiResponse<TrainingRecord>>({ url }))
