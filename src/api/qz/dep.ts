/*
 * Fetches the department tree, whose nodes nest through `children`, inside the usual response
 * envelope.
 */
import { request } from '@/utils/qz/request'
import { QZ_DEP_TREE } from '@/utils/qz/endpoints/common'
import type { ApiResponse } from '@/utils/types'
import type { DeptNode } from './appTypes'

export const getDepTree = () => request<ApiResponse<DeptNode[]>>({ url: QZ_DEP_TREE })
