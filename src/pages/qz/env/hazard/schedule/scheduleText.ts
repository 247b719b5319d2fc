import type { CheckScheduleRecord } from '@/api/qz/env/scheduleTypes'
import type { TargetUser } from '@/api/qz/meetingTypes'
import { formatDate } from '@/utils/qz/utils'

export const periodText = (period: unknown): string => (period === 0 ? '单次检查' : '周期性检查')

/** The checking period as "YYYY-MM-DD 至 YYYY-MM-DD". */
export const dateSpan = (r: Pick<CheckScheduleRecord, 'startDate' | 'endDate'>): string =>
  `${formatDate(r.startDate)} 至 ${formatDate(r.endDate)}`

/** The checkers' names joined by ", " (empty without any). */
export const checkerNames = (r: { checkTargets?: TargetUser[] | null }) =>
  (r.checkTargets ?? []).map((t) => t.toUname ?? '').join(', ')
