import type { UserRecord } from './appTypes'

/** One attachment of a duty record, tagged with the participant who added it. */
export interface DutyAttachFile {
  ossId: string | number
  uid: string | number
  isImage: boolean
}

/** A duty performance record: list rows, the info reply and the body of the saves. */
export interface DutyPerform {
  id?: string | number
  categoryId?: string | number
  /** date-time texts as read; epoch milliseconds as sent */
  startTime?: string | number
  endTime?: string | number
  content?: string
  persons?: UserRecord[]
  /** the recorder in list rows */
  recorder?: Pick<UserRecord, 'nickName' | 'userName'> | null
  /** the recorder in the info reply */
  recorderUser?: { name?: string } | null
  recorderUid?: string | number
  attachFiles?: DutyAttachFile[]
  /** sent only: the sender's own pictures and files, OSS ids joined by "," */
  attachImage?: string
  attach?: string
  /** sent only by the form: the participants' user ids joined by "," */
  personIds?: string | null
  pics?: unknown
  [k: string]: unknown
}
