import dayjs from 'dayjs'
import type { DictItem } from '@/api/qz/appTypes'
import type { QzTime } from '@/api/qz/meetingTypes'
import { sameId } from '@/utils/qz/ids'

/** The label of a meeting status in the "qz_meeting_status" dictionary; empty when it holds none. */
export function meetingStatusLabel(dict: DictItem[] | undefined, status: unknown): string {
  return dict?.find((d) => sameId(d.dictValue, status))?.dictLabel ?? ''
}

/** The tag style of a status: only the texts "0" and "1" are coloured. */
export function meetingStatusStyle(status: unknown): string {
  if (status === '0') return 'qz-tag-success'
  if (status === '1') return 'qz-tag-warning'
  return ''
}

/** A time as "MM-DD HH:mm"; a text or epoch milliseconds; empty without one. */
export function monthDayTime(value: QzTime | null | undefined): string {
  if (value === null || value === undefined || value === '' || value === 0) return ''
  const d = dayjs(value)
  return d.isValid() ? d.format('MM-DD HH:mm') : ''
}
