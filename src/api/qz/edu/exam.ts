/*
 * Carries an exam from choosing it to handing it in. Categories and the list help to find one, and
 * a start or restart replies with the attempt record. Submitting needs that attempt, since its
 * payload names both the record and the exam, so it comes after a start or restart.
 */
import { request } from '@/utils/qz/request'
import { idAddress } from '@/api/pathSegment'
import {
  QZ_EDU_EXAM_INFO,
  QZ_EDU_EXAM_MYINFO,
  QZ_EDU_EXAM_MYLIST,
  QZ_EDU_EXAM_RESTART,
  QZ_EDU_EXAM_START,
  QZ_EDU_EXAM_SUBMIT,
  QZ_EXAM_CATEGORIES,
} from '@/utils/qz/endpoints/edu'
import type { ApiResponse, TableResponse } from '@/utils/types'
import type { ListQuery, QzCategory, RequestHooks } from '@/api/qz/types'
import type { Exam, ExamRecord, SubmitPayload } from './types'

/** Exam categories come back in `data`, not in `rows`. */
export const categories = () => request<ApiResponse<QzCategory[]>>({ url: QZ_EXAM_CATEGORIES })

export const myList = (query: ListQuery, hooks: RequestHooks = {}) =>
  request<TableResponse<Exam>>({ url: QZ_EDU_EXAM_MYLIST, data: query, ...hooks })

export const myInfo = (id: number | string, hooks: RequestHooks = {}) =>
  idAddress(QZ_EDU_EXAM_MYINFO, id).then((url) => request<ApiResponse<Exam>>({ url, ...hooks }))

/** The exam with the correct answers, for the result and the review. */
export const info = (id: number | string) =>
  idAddress(QZ_EDU_EXAM_INFO, id).then((url) => request<ApiResponse<Exam>>({ url }))

/**
 * The POST has no body: the exam is named only by the id in the path.
 */
export const startExam = (id: number | string, hooks: RequestHooks = {}) =>
  idAddress(QZ_EDU_EXAM_START, id).then((url) =>
    request<ApiResponse<ExamRecord>>({ url, method: 'POST', ...hooks }),
  )

export const restartExam = (id: number | string, hooks: RequestHooks = {}) =>
  idAddress(QZ_EDU_EXAM_RESTART, id).then((url) =>
    request<ApiResponse<ExamRecord>>({ url, method: 'POST', ...hooks }),
  )

/**
 * Serves both saving and handing in; the payload's `needResult` makes the difference, not a
 * separate address.
 */
export const submitExam = (payload: SubmitPayload, hooks: RequestHooks = {}) =>
  request<ApiResponse>({ url: QZ_EDU_EXAM_SUBMIT, method: 'POST', data: payload, ...hooks })
