import { request, type RequestOptions } from '@/utils/qz/utils'
import {
  QZ_MEETING_ADD,
  QZ_MEETING_CATEGORIES,
  QZ_MEETING_INFO,
  QZ_MEETING_LIST,
  QZ_MEETING_RECORD_ADD,
  QZ_MEETING_RECORD_INFO,
  QZ_MEETING_RECORD_UPDATE,
  QZ_MEETING_SIGN,
  QZ_MEETING_UPDATE,
} from '@/utils/qz/urls'
import type { ApiResponse, TableResponse } from '@/utils/types'
import type { QzCategory, ListQuery } from '@/store/modules/ledger'
import type { Meeting, MeetingPayload, MeetingRecord, QzId } from './meetingTypes'

type Options = Pick<RequestOptions, 'failFn'>

// ids from a route go into the path as one segment
const segment = (id: QzId) => encodeURIComponent(String(id))

const saving = (url: string, method: 'POST' | 'PUT', data: object, opts: Options) =>
  request({ url, method, data, showLoading: true, loadingTitle: '保存中', failFn: opts.failFn })

export const categories = () => request<TableResponse<QzCategory>>({ url: QZ_MEETING_CATEGORIES })
export const list = (query: ListQuery, opts: Options = {}) =>
  request<TableResponse<Meeting>>({ url: QZ_MEETING_LIST, data: query, failFn: opts.failFn })
export const info = (id: QzId, opts: Options = {}) =>
  request<ApiResponse<Meeting>>({ url: QZ_MEETING_INFO + segment(id), failFn: opts.failFn })
export const create = (meeting: MeetingPayload, opts: Options = {}) =>
  saving(QZ_MEETING_ADD, 'POST', meeting, opts)
export const update = (meeting: MeetingPayload, opts: Options = {}) =>
  saving(QZ_MEETING_UPDATE, 'PUT', meeting, opts)
export const sign = (id: QzId, opts: Options = {}) =>
  request({
    url: QZ_MEETING_SIGN + segment(id),
    showLoading: true,
    loadingTitle: '签到中',
    failFn: opts.failFn,
  })
export const getRecordByMid = (mid: QzId, opts: Options = {}) =>
  request<ApiResponse<MeetingRecord | null>>({
    url: QZ_MEETING_RECORD_INFO + segment(mid),
    failFn: opts.failFn,
  })
export const recordCreate = (minutes: MeetingRecord, opts: Options = {}) =>
  saving(QZ_MEETING_RECORD_ADD, 'POST', minutes, opts)
export const recordUpdate = (minutes: MeetingRecord, opts: Options = {}) =>
  saving(QZ_MEETING_RECORD_UPDATE, 'PUT', minutes, opts)
