/*
 * Asks the back end for to-do counts, area by area. Every getter hands its endpoint and an
 * optional query to one helper, which turns the failure callback of `request` into a rejection.
 * Callers can therefore await several counts together and still learn when one fails.
 */
import { request } from '@/utils/qz/request'
import { QZ_EDU_TODOCOUNT, QZ_MISC_TODOCOUNT } from '@/utils/qz/endpoints/common'
import { QZ_EDU_EXAM_TODOCOUNT, QZ_TRAINING_TODOCOUNT } from '@/utils/qz/endpoints/edu'
import { QZ_ENV_EMG_DRILL_TODOCOUNT } from '@/utils/qz/endpoints/emergency'
import {
  QZ_ENV_DEFECT_TODOCOUNT,
  QZ_ENV_HAZARD_SCHEDULE_TODOCOUNT,
  QZ_ENV_HAZARD_TASK_TODOCOUNT,
  QZ_ENV_HAZARD_TODOCOUNT,
} from '@/utils/qz/endpoints/environment'
import { QZ_MEETING_TODOCOUNT } from '@/utils/qz/endpoints/meeting'
import type { ApiResponse } from '@/utils/types'
import type { TodoTotals } from './todoTypes'

/** A count ask that rejects where `request` reports a failure (it settles on success only). */
function ask<T>(url: string, query?: object): Promise<ApiResponse<T>> {
  // Passing `reject` as `failFn` is what ends the wait on a failure; awaiting `request` directly
  // would leave the caller hanging.
  return new Promise((resolve, reject) => {
    // `void` marks the inner promise as deliberately not awaited, since the outer promise carries
    // the result.
    void request<ApiResponse<T>>({ url, data: query, failFn: reject }).then(resolve)
  })
}

export const getMeetingTodoCount = (query?: object) => ask<number>(QZ_MEETING_TODOCOUNT, query)
export const getEduExamTodoCount = (query?: object) => ask<number>(QZ_EDU_EXAM_TODOCOUNT, query)
export const getEduTrainingTodoCount = (query?: object) => ask<number>(QZ_TRAINING_TODOCOUNT, query)
export const getEnvEmgDrillTodoCount = (query?: object) => ask<number>(QZ_ENV_EMG_DRILL_TODOCOUNT, query)
export const getEnvHazardCheckScheduleTodoCount = (query?: object) =>
  ask<number>(QZ_ENV_HAZARD_SCHEDULE_TODOCOUNT, query)
export const getEnvHazardCheckTaskTodoCount = (query?: object) =>
  ask<number>(QZ_ENV_HAZARD_TASK_TODOCOUNT, query)
export const getEnvHazardTodoCount = (query?: object) => ask<number>(QZ_ENV_HAZARD_TODOCOUNT, query)
export const getEnvDefectTodoCount = (query?: object) => ask<number>(QZ_ENV_DEFECT_TODOCOUNT, query)
/**
 * Unlike the getters above, the last two type `data` as an object rather than a bare number, and
 * `Partial` means even `total` may be absent.
 */
export const getMiscTodoCount = (query?: object) => ask<Partial<TodoTotals>>(QZ_MISC_TODOCOUNT, query)
export const getEduTodoCount = (query?: object) => ask<Partial<TodoTotals>>(QZ_EDU_TODOCOUNT, query)
