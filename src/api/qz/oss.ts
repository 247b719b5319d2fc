import { request, type RequestOptions } from '@/utils/qz/request'
import { QZ_UPLOAD_BASE64 } from '@/utils/qz/endpoints/common'
import type { ApiResponse } from '@/utils/types'

export { fetchOssFiles } from './app'

/**
 * Stores an image sent as bare Base64 text (no data-URL prefix); `data.url` is its address.
 * `failFn` hears of a failure, after which the call never settles.
 */
export const uploadBase64 = (
  fileName: string,
  base64Text: string,
  opts: Pick<RequestOptions, 'failFn'> = {},
) =>
  request<ApiResponse<{ url: string } | null>>({
    url: `${QZ_UPLOAD_BASE64}?file=${encodeURIComponent(fileName)}`,
    method: 'POST',
    data: base64Text,
    failFn: opts.failFn,
  })
