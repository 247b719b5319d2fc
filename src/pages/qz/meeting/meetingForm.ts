import dayjs from 'dayjs'
import type { UserRecord } from '@/api/qz/appTypes'
import type { Meeting, MeetingPayload, MeetingTarget, QzId, QzTime } from '@/api/qz/meetingTypes'

const HOUR = 3600000

/** The fields the form edits; in edit mode it also carries every other field of the loaded meeting. */
export interface MeetingFields {
  categoryId?: QzId | null
  subject?: string
  startTime?: number
  endTime?: number
  address?: string | null
  [k: string]: unknown
}

/** An attendee as picked, or as taken over from a loaded meeting (which gives its `toDepId`). */
export interface Attendee {
  userId: QzId
  nickName: string
  userName?: string
  avatar?: string
  depts?: { deptId: QzId; deptName: string }[]
  toDepId?: QzId
}

export interface MeetingFormValues {
  form: MeetingFields
  targets: Attendee[]
  host: UserRecord | null
  recorder: UserRecord | null
}

/** A time as epoch milliseconds; undefined when there is none. */
export function toEpoch(value: QzTime | null | undefined): number | undefined {
  if (typeof value === 'number') return value
  if (!value) return undefined
  const d = dayjs(value)
  return d.isValid() ? d.valueOf() : undefined
}

/** A new meeting: it starts now and lasts an hour. */
export function newMeetingValues(now = Date.now()): MeetingFormValues {
  return { form: { startTime: now, endTime: now + HOUR }, targets: [], host: null, recorder: null }
}

/** The form's values from a loaded meeting. */
export function meetingValues(record: Meeting): MeetingFormValues {
  return {
    form: { ...record, startTime: toEpoch(record.startTime), endTime: toEpoch(record.endTime) },
    targets: (record.targetUsers ?? []).map((t) => ({
      toDepId: t.toDepId,
      userId: t.toUid,
      nickName: t.user?.nickName || t.toUname || '',
      avatar: t.user?.avatar,
    })),
    host: record.hostUser ?? null,
    recorder: record.recorderUser ?? null,
  }
}

function target(a: Attendee): MeetingTarget {
  const toDepId = a.depts?.length ? a.depts[0].deptId : a.toDepId
  const out: MeetingTarget = { toUid: a.userId, toUname: a.nickName }
  return toDepId === undefined || toDepId === null ? out : { toDepId, ...out }
}

/** The body of a save: every field of the form, then the people as picked now. */
export function meetingPayload({ form, targets, host, recorder }: MeetingFormValues): MeetingPayload {
  return {
    ...form,
    startTime: form.startTime as number,
    endTime: form.endTime as number,
    targets: targets.map(target),
    ...(recorder ? { recorderUid: recorder.userId } : {}),
    ...(host ? { hostUid: host.userId } : {}),
  }
}
