import { request } from '@/utils/qz/utils'
import { QZ_ROLE_LIST } from '@/utils/qz/urls'
import type { ApiResponse } from '@/utils/types'
import type { RoleOption } from './appTypes'

export const getList = () => request<ApiResponse<RoleOption[]>>({ url: QZ_ROLE_LIST })
