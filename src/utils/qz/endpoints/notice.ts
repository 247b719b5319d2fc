import { MISC } from './bases'

// Addresses of the QZ endpoints: notices.
// Notices
export const QZ_NOTICE_CATEGORIES = `${MISC}noticeCategory/list`
export const QZ_NOTICE_LIST = `${MISC}notice/list`
export const QZ_NOTICE_INFO = `${MISC}notice/`
export const QZ_NOTICE_MARKREAD = `${MISC}noticeTarget/read/`
export const QZ_NOTICE_UNREADCOUNT = `${MISC}notice/unreadcount`
