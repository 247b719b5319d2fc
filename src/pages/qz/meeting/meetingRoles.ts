import type { Meeting } from '@/api/qz/meetingTypes'
import { sameId } from '@/utils/qz/ids'

export interface MeetingRoles {
  /** the user's attendee entry is marked signed */
  signed: boolean
  /** "签到": an attendee not yet signed, while the meeting is open for sign-in (status 1) */
  signEnable: boolean
  /** "会议记录": the recorder, at any status */
  recordEnable: boolean
  /** "编辑会议": the creator, before the meeting starts (status 0) */
  editable: boolean
}

/** What the user may do on a meeting; ids are compared by their text form. */
export function meetingRoles(meeting: Meeting | null, userId: unknown): MeetingRoles {
  const mine = meeting?.targetUsers?.find((t) => sameId(t.toUid, userId))
  const signed = !!mine?.signed
  return {
    signed,
    signEnable: !!mine && sameId(meeting?.status, 1) && !signed,
    recordEnable: sameId(meeting?.recorderUid, userId),
    editable: sameId(meeting?.creatorUid, userId) && sameId(meeting?.status, 0),
  }
}
