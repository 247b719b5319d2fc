/*
 * Builds the meeting, meeting record and meeting target addresses on the MISC base.
 */
import { MISC } from './bases'

// Addresses of the QZ endpoints: meetings.
// Meetings
export const QZ_MEETING_CATEGORIES = `${MISC}meetingCategory/list`
export const QZ_MEETING_LIST = `${MISC}meeting/list`
export const QZ_MEETING_INFO = `${MISC}meeting/`
export const QZ_MEETING_ADD = `${MISC}meeting`
export const QZ_MEETING_UPDATE = `${MISC}meeting`
export const QZ_MEETING_DELETE = `${MISC}meeting/`
export const QZ_MEETING_SIGN = `${MISC}meeting/sign/`
export const QZ_MEETING_RECORD_ADD = `${MISC}meetingRecord`
export const QZ_MEETING_RECORD_UPDATE = `${MISC}meetingRecord`
export const QZ_MEETING_TARGETS = `${MISC}meetingTarget/list`
/**
 * The `mid/` segment comes before the caller's value, so 8 gives `meetingRecord/mid/8`, not
 * `meetingRecord/8`.
 */
export const QZ_MEETING_RECORD_INFO = `${MISC}meetingRecord/mid/`
export const QZ_MEETING_TODOCOUNT = `${MISC}meeting/todoCount`
