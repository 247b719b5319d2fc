import type { QzCategory } from '@/api/qz/types'
import type { DutyAttachFile, DutyPerform } from '@/api/qz/dutyperformTypes'
import { sameId, titleOf } from '@/utils/qz/ids'
import { formatDate, simpleContent, toPlainText, toPlainTextAndFixTo } from '@/utils/qz/utils'

/** The title of the record's activity type; empty when the type is unknown. */
export function typeTitle(categories: QzCategory[], record: DutyPerform | null | undefined): string {
  return titleOf(categories, record?.categoryId)
}

/** "YYYY-MM-DD 至 YYYY-MM-DD"; empty without a start. */
export function dateRange(record: DutyPerform | null | undefined): string {
  if (!record?.startTime) return ''
  return `${formatDate(record.startTime)} 至 ${formatDate(record.endTime)}`
}

/** The card's excerpt of the content: plain text, 40 characters at most. */
export const contentExcerpt = (record: DutyPerform) => simpleContent(toPlainText(record.content), 40)

/** The participants' names, cut to 15 characters; "无" when the record has no participant field. */
export function personNames(record: DutyPerform): string {
  if (!record.persons) return '无'
  return toPlainTextAndFixTo(record.persons.map((p) => p.nickName || p.userName).join(', '), 15)
}

/** The recorder of a list row; "无" without one. */
export const rowRecorder = (record: DutyPerform) =>
  record.recorder?.nickName || record.recorder?.userName || '无'

/** The recorder of an info reply; empty without one. */
export const recorderName = (record: DutyPerform | null | undefined) => record?.recorderUser?.name ?? ''

/** The attachments a user added: matched by the text form of the ids. */
export const ownAttachments = (files: DutyAttachFile[] | undefined, userId: unknown) =>
  (files ?? []).filter((f) => sameId(f.uid, userId))
