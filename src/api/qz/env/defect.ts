import { request } from '@/utils/qz/utils'
import { QZ_ENV_DEFECT_CATEGORY_LIST, QZ_ENV_DEFECT_LV_LIST } from '@/utils/qz/urls'
import type { TableResponse } from '@/utils/types'
import type { QzCategory, QzLevel } from '@/api/qz/types'

export const categories = () => request<TableResponse<QzCategory>>({ url: QZ_ENV_DEFECT_CATEGORY_LIST })
export const lvs = () => request<TableResponse<QzLevel>>({ url: QZ_ENV_DEFECT_LV_LIST })
