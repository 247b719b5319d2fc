import { request } from '@/utils/qz/request'
import { QZ_TRAINING_TARGET_LIST } from '@/utils/qz/endpoints/edu'
import type { TableResponse } from '@/utils/types'
import type { RequestHooks } from '@/api/qz/types'
import type { TrainingTarget } from './trainTypes'

/** The assignment of a training to one person, with the sign-in state. */
export const list = (
  query: { trainingId: number | string; toUid: number | string },
  hooks: RequestHooks = {},
) => request<TableResponse<TrainingTarget>>({ url: QZ_TRAINING_TARGET_LIST, data: query, ...hooks })
