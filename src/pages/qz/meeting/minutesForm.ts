import type { OssFile } from '@/api/qz/appTypes'
import type { Meeting, MeetingRecord } from '@/api/qz/meetingTypes'
import type { StoredFile, UploadFileItem } from '@/api/qz/fileTypes'
import { meetingPayload, meetingValues, type MeetingFormValues } from './meetingForm'

/** A meeting with its minutes, as the minutes page loads them (null minutes: none written yet). */
export interface MeetingWithMinutes {
  id: Meeting['id']
  meeting: Meeting
  minutes: MeetingRecord | null
  files: OssFile[]
}

export interface MinutesValues extends MeetingFormValues {
  /** the minutes' files: loaded records, then the uploader's finished entries */
  attach: (StoredFile | UploadFileItem)[]
}

/** The page's values: the meeting's fields, with the minutes' pictures, content and absentees in the form. */
export function minutesValues({ meeting, minutes, files }: MeetingWithMinutes): MinutesValues {
  const values = meetingValues(meeting)
  if (minutes) {
    values.form.pics = minutes.pics ?? ''
    values.form.content = minutes.content ?? ''
    values.form.absentPersons = minutes.absentPersons ?? ''
  }
  return { ...values, attach: files }
}

/**
 * The minutes body: every field of the form (the meeting as edited here, with pictures, content and
 * absentees), then the minutes' own id (absent before the first save), the meeting id and the files.
 */
export function minutesPayload(values: MinutesValues, loaded: MeetingWithMinutes | null): MeetingRecord {
  const { id: _meetingId, ...meeting } = meetingPayload(values)
  const minutesId = loaded?.minutes?.id
  return {
    ...meeting,
    ...(minutesId === undefined || minutesId === null ? {} : { id: minutesId }),
    mid: loaded?.meeting.id ?? _meetingId ?? '',
    attach: values.attach
      .map((f) => f.ossId)
      .filter((id) => id !== null && id !== undefined && id !== '')
      .join(','),
  }
}
