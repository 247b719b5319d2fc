import { request } from '@/utils/qz/utils'
import { QZ_EXAM_CATEGORIES } from '@/utils/qz/urls'
import type { ApiResponse } from '@/utils/types'
import type { QzCategory } from '@/api/qz/types'

/** Exam categories come back in `data`, not in `rows`. */
export const categories = () => request<ApiResponse<QzCategory[]>>({ url: QZ_EXAM_CATEGORIES })
