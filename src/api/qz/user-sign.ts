import { request, type RequestOptions } from '@/utils/qz/request'
import { QZ_USER_SIGN, QZ_USER_SIGN_SAVE, QZ_USER_SIGN_UIDS } from '@/utils/qz/endpoints/common'
import { idsAddress } from '@/api/pathSegment'
import type { ApiResponse } from '@/utils/types'
import type { UserSign } from './appTypes'

/** The signed-in user's own signature; null, or a record without `signUrl`, when none is stored. */
export const fetch = () => request<ApiResponse<UserSign | null>>({ url: QZ_USER_SIGN })

export const fetchUserSign = (uids: (string | number)[] | string) =>
  idsAddress(QZ_USER_SIGN_UIDS, uids).then((url) => request<ApiResponse<UserSign[]>>({ url }))

/** `failFn` hears of a failure, after which the call never settles. */
export const saveUserSign = (sign: { signUrl: string }, opts: Pick<RequestOptions, 'failFn'> = {}) =>
  request<ApiResponse>({ url: QZ_USER_SIGN_SAVE, method: 'POST', data: sign, failFn: opts.failFn })
