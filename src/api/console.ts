import platformRequest from '@/utils/request'
import type { OfficePreviewInfo, RouterNode } from './types'

/** Preview address and access token of a stored office document, by its address. */
export const getPreview = (params: { ossName: string }) =>
  platformRequest<OfficePreviewInfo>({
    url: '/resource/oss/config/getOfficePreviewInfo',
    method: 'GET',
    data: params,
  })

/** The signed-in user's router menu tree (the workbench sections). */
export const getConsolelist = () =>
  platformRequest<RouterNode[]>({ url: '/system/menu/getRouters', method: 'GET' })
