import dayjs from 'dayjs'
import type { UserRecord } from '@/api/qz/appTypes'
import type { DutyPerform } from '@/api/qz/dutyperformTypes'

/** The record as the form edits it: the type as text, both times as epoch milliseconds. */
export interface DutyForm extends DutyPerform {
  categoryId?: string
  startTime?: number
  endTime?: number
  persons: UserRecord[]
}

/** A new record starts and ends at the moment the form opened. */
export function newDutyForm(now = Date.now()): DutyForm {
  return { startTime: now, endTime: now, persons: [], attach: '', pics: null }
}

const epoch = (time: unknown): number | undefined => {
  if (typeof time === 'number') return time
  const d = dayjs(time as string)
  return typeof time === 'string' && d.isValid() ? d.valueOf() : undefined
}

/** A loaded record as the form holds it; its own attachments are loaded apart. */
export function dutyFormOf(record: DutyPerform): DutyForm {
  return {
    ...record,
    categoryId:
      record.categoryId === undefined || record.categoryId === null ? undefined : String(record.categoryId),
    startTime: epoch(record.startTime),
    endTime: epoch(record.endTime),
    persons: record.persons ?? [],
    attach: '',
  }
}

/** The participants' user ids joined by ","; null without participants. */
export function personIdsOf(persons: UserRecord[]): string | null {
  if (!persons.length) return null
  return persons.map((p) => (p as { toUid?: unknown }).toUid ?? p.userId).join(',')
}
