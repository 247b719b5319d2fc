import { request } from '@/utils/qz/request'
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
export const info = (id: string | number, hooks: RequestHooks = {}) =>
  request<ApiResponse<EmergencyTeam>>({
    url: QZ_ENV_EMG_TEAM_INFO + encodeURIComponent(String(id)),
    ...hooks,
  })
export const memberList = (query: ListQuery, hooks: RequestHooks = {}) =>
  request<TableResponse<EmergencyTeamMember>>({
    url: QZ_ENV_EMG_TEAM_MEMBERS_LIST,
    data: query,
    ...hooks,
  })
