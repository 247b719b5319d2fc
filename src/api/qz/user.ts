import { request } from '@/utils/qz/request'
import { QZ_USER_INFO } from '@/utils/qz/endpoints/common'
import type { ApiResponse } from '@/utils/types'
import type { UserRecord } from './appTypes'

/** The signed-in user as the QZ screens know them. */
export const getUserInfo = () => request<ApiResponse<{ user: UserRecord }>>({ url: QZ_USER_INFO })
