import { request } from '@/utils/qz/utils'
import { QZ_MEETING_CATEGORIES } from '@/utils/qz/urls'
import type { TableResponse } from '@/utils/types'
import type { QzCategory } from '@/store/modules/ledger'

export const categories = () => request<TableResponse<QzCategory>>({ url: QZ_MEETING_CATEGORIES })
