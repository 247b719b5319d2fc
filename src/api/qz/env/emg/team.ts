import { request, type RequestOptions } from '@/utils/qz/utils'
import { QZ_ENV_EMG_TEAM_INFO, QZ_ENV_EMG_TEAM_LIST, QZ_ENV_EMG_TEAM_MEMBERS_LIST } from '@/utils/qz/urls'
import type { ApiResponse, TableResponse } from '@/utils/types'
import type { ListQuery } from '@/store/modules/ledger'
import type { EmergencyTeam, EmergencyTeamMember } from './types'

export const list = (query: ListQuery, opts: Pick<RequestOptions, 'failFn'> = {}) =>
  request<TableResponse<EmergencyTeam>>({ url: QZ_ENV_EMG_TEAM_LIST, data: query, failFn: opts.failFn })
export const info = (id: string | number) =>
  request<ApiResponse<EmergencyTeam>>({ url: QZ_ENV_EMG_TEAM_INFO + encodeURIComponent(String(id)) })
export const memberList = (query: ListQuery, opts: Pick<RequestOptions, 'failFn'> = {}) =>
  request<TableResponse<EmergencyTeamMember>>({
    url: QZ_ENV_EMG_TEAM_MEMBERS_LIST,
    data: query,
    failFn: opts.failFn,
  })
