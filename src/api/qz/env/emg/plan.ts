import { request } from '@/utils/qz/utils'
import { QZ_ENV_EMG_PLAN_CATEGORIES } from '@/utils/qz/urls'
import type { TableResponse } from '@/utils/types'
import type { QzCategory } from '@/api/qz/types'

export const categories = () => request<TableResponse<QzCategory>>({ url: QZ_ENV_EMG_PLAN_CATEGORIES })
