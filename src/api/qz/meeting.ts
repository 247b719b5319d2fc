/*
 * Serves the meeting pages: reading meetings and their categories, saving meetings, signing in,
 * and reading or saving minutes. The four saves go through one helper that adds the loading
 * notice, and the calls naming a meeting by id wait for its address before they send.
 */
import { request } from '@/utils/qz/request'
import { idAddress } from '@/api/pathSegment'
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
} from '@/utils/qz/endpoints/meeting'
import type { ApiResponse, TableResponse } from '@/utils/types'
import type { ListQuery, QzCategory, RequestHooks } from './types'
import type { Meeting, MeetingPayload, MeetingRecord, QzId } from './meetingTypes'

/**
 * `hooks` comes last, so what the caller passes wins over the defaults. The method is the only
 * thing that tells a new record (POST) from a changed one (PUT) apart from the address.
 */
const saving = (url: string, method: 'POST' | 'PUT', data: object, hooks: RequestHooks) =>
  request({ url, method, data, showLoading: true, loadingTitle: '保存中', ...hooks })

export const categories = () => request<TableResponse<QzCategory>>({ url: QZ_MEETING_CATEGORIES })
export const list = (query: ListQuery, hooks: RequestHooks = {}) =>
  request<TableResponse<Meeting>>({ url: QZ_MEETING_LIST, data: query, ...hooks })
export const info = (id: QzId, hooks: RequestHooks = {}) =>
  idAddress(QZ_MEETING_INFO, id).then((url) => request<ApiResponse<Meeting>>({ url, ...hooks }))
export const create = (meeting: MeetingPayload, hooks: RequestHooks = {}) =>
  saving(QZ_MEETING_ADD, 'POST', meeting, hooks)
export const update = (meeting: MeetingPayload, hooks: RequestHooks = {}) =>
  saving(QZ_MEETING_UPDATE, 'PUT', meeting, hooks)
/**
 * Sends only the id in the address; with no method given, the default of `request` applies.
 */
export const sign = (id: QzId, hooks: RequestHooks = {}) =>
  idAddress(QZ_MEETING_SIGN, id).then((url) =>
    request({ url, showLoading: true, loadingTitle: '签到中', ...hooks }),
  )
/**
 * Looked up by the meeting's id, not the minutes' own. The reply type allows null `data`, so check
 * it before reading any field.
 */
export const getRecordByMid = (mid: QzId, hooks: RequestHooks = {}) =>
  idAddress(QZ_MEETING_RECORD_INFO, mid).then((url) =>
    request<ApiResponse<MeetingRecord | null>>({ url, ...hooks }),
  )
export const recordCreate = (minutes: MeetingRecord, hooks: RequestHooks = {}) =>
  saving(QZ_MEETING_RECORD_ADD, 'POST', minutes, hooks)
export const recordUpdate = (minutes: MeetingRecord, hooks: RequestHooks = {}) =>
  saving(QZ_MEETING_RECORD_UPDATE, 'PUT', minutes, hooks)
