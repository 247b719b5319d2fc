/*
 * Fetches the role options in one request, without paging, filters or failure hook.
 */
import { request } from '@/utils/qz/request'
import { QZ_ROLE_LIST } from '@/utils/qz/endpoints/common'
import type { ApiResponse } from '@/utils/types'
import type { RoleOption } from './appTypes'

export const getList = () => request<ApiResponse<RoleOption[]>>({ url: QZ_ROLE_LIST })
