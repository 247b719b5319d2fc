/*
 * Loads shared QZ data: dictionary entries for a fixed set of types, and file records by their
 * ids.
 */
import { request } from '@/utils/qz/request'
import { idsAddress } from '@/api/pathSegment'
import { QZ_DICT, QZ_OSS_FILES } from '@/utils/qz/endpoints/common'
import type { ApiResponse } from '@/utils/types'
import type { DictItem, OssFile } from './appTypes'
import type { RequestHooks } from './types'

export const DICT_TYPES = [
  'qz_meeting_status',
  'qz_notice_status',
  'qz_common_status',
  'qz_env_emergnency_drill_status',
] as const

/**
 * The read-only tuple is copied into a new array for the body.
 */
export const initQzData = () =>
  request<ApiResponse<Record<string, DictItem[]>>>({
    url: QZ_DICT,
    method: 'POST',
    data: { dictTypes: [...DICT_TYPES] },
  })

/**
 * Takes "3,4" or [3, 4]; one invalid id rejects the call before anything is requested.
 */
export const fetchOssFiles = (ids: string | (string | number)[], hooks: RequestHooks = {}) =>
  idsAddress(QZ_OSS_FILES, ids).then((url) => request<ApiResponse<OssFile[]>>({ url, ...hooks }))
