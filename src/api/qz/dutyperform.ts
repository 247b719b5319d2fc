/*
 * Lists, reads and saves duty records and fetches their categories. Reads pass the caller's hooks
 * to `request`, and the three saving calls add a shared loading setting before them. Reading one
 * record goes through `idAddress`, so a bad id is refused before a request.
 */
import { request } from '@/utils/qz/request'
import { idAddress } from '@/api/pathSegment'
import {
  QZ_DUTY_CATEGORIES,
  QZ_DUTYPERFORM_ADD,
  QZ_DUTYPERFORM_INFO,
  QZ_DUTYPERFORM_LIST,
  QZ_DUTYPERFORM_UPDATE,
  QZ_DUTYPERFORM_UPDATE_OTHER,
} from '@/utils/qz/endpoints/dutyperform'
import type { ApiResponse, TableResponse } from '@/utils/types'
import type { ListQuery, QzCategory, RequestHooks } from '@/api/qz/types'
import type { DutyPerform } from './dutyperformTypes'

/**
 * Spread ahead of `hooks` in the saving calls, so a caller can replace the title or switch the
 * loading display off; the reverse order would fix both.
 */
const SAVING = { showLoading: true, loadingTitle: '保存中' }

export const categories = () => request<TableResponse<QzCategory>>({ url: QZ_DUTY_CATEGORIES })

export const list = (query: ListQuery, hooks: RequestHooks = {}) =>
  request<TableResponse<DutyPerform>>({ url: QZ_DUTYPERFORM_LIST, data: query, ...hooks })

// the id is one path segment, whatever the route carried
export const info = (id: string | number, hooks: RequestHooks = {}) =>
  idAddress(QZ_DUTYPERFORM_INFO, id).then((url) => request<ApiResponse<DutyPerform>>({ url, ...hooks }))

export const create = (body: DutyPerform, hooks: RequestHooks = {}) =>
  request<ApiResponse>({ url: QZ_DUTYPERFORM_ADD, method: 'POST', data: body, ...SAVING, ...hooks })

/**
 * The record goes in the body and no id is added to the address, so there is no `idAddress` step
 * here.
 */
export const update = (body: DutyPerform, hooks: RequestHooks = {}) =>
  request<ApiResponse>({ url: QZ_DUTYPERFORM_UPDATE, method: 'PUT', data: body, ...SAVING, ...hooks })

/** A participant's own pictures and files added to a record. */
export const updateOther = (body: DutyPerform, hooks: RequestHooks = {}) =>
  request<ApiResponse>({ url: QZ_DUTYPERFORM_UPDATE_OTHER, method: 'PUT', data: body, ...SAVING, ...hooks })
