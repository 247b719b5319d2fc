import type { DutyPerform } from '@/api/qz/dutyperformTypes'
import { sameId } from '@/utils/qz/ids'

/** The recorder edits the record. */
export function mayEdit(record: DutyPerform | null, userId: unknown): boolean {
  return !!record && sameId(record.recorderUid, userId)
}

/** A participant who is not the recorder adds own pictures and files. */
export function mayUpload(record: DutyPerform | null, userId: unknown): boolean {
  if (!record?.persons || sameId(record.recorderUid, userId)) return false
  return userId !== null && userId !== undefined && record.persons.some((p) => sameId(p.userId, userId))
}
