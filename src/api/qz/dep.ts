import { request } from '@/utils/qz/utils'
import { QZ_DEP_TREE } from '@/utils/qz/urls'
import type { ApiResponse } from '@/utils/types'
import type { DeptNode } from './appTypes'

export const getDepTree = () => request<ApiResponse<DeptNode[]>>({ url: QZ_DEP_TREE })
