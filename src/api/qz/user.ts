import { request } from '@/utils/qz/utils'
import { QZ_USER_INFO } from '@/utils/qz/urls'
import type { ApiResponse } from '@/utils/types'
import type { UserRecord } from './appTypes'

/** The signed-in user as the QZ screens know them. */
export const getUserInfo = () => request<ApiResponse<{ user: UserRecord }>>({ url: QZ_USER_INFO })
