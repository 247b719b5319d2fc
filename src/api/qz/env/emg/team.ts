/*
 * Reads emergency teams and, through an address of their own, the people in them.
 */
import { request } from '@/utils/qz/request'
import { idAddress } from '@/api/pathSegment'
import {
  QZ_ENV_EMG_TEAM_INFO,
  QZ_ENV_EMG_TEAM_LIST,
  QZ_ENV_EMG_TEAM_MEMBERS_LIST,
} from '@/utils/qz/endpoints/emergency'
import type { ApiResponse, TableResponse } from '@/utils/types'
import type { ListQuery, RequestHooks } from '@/api/qz/types'
import type { EmergencyTeam, EmergencyTeamMember } from './types'

export const list = (query: ListQuery, hooks: RequestHooks = {}) =>
  request<TableResponse<EmergencyTeam>>({ url: QZ_ENV_EMG_TEAM_LIST, data: query, ...hooks })
/**
 * The EmergencyTeam type declares a leader and a `memberCount` but no member list, so a page that
 * shows the people also calls `memberList`.
 */
export const info = (id: string | number, hooks: RequestHooks = {}) =>
  idAddress(QZ_ENV_EMG_TEAM_INFO, id).then((url) =>
    request<ApiResponse<EmergencyTeam>>({
      url,
      ...hooks,
    }),
  )
/**
 * Each row wraps the person in `toUser`, which may be null, so readers check it before using the
 * name.
 */
export const memberList = (query: ListQuery, hooks: RequestHooks = {}) =>
  request<TableResponse<EmergencyTeamMember>>({
    url: QZ_ENV_EMG_TEAM_MEMBERS_LIST,
    data: query,
    ...hooks,
  })
