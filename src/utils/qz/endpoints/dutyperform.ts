/*
 * Builds the duty performance addresses on the MISC base; add and update are the same string, and
 * so are the info and delete prefixes.
 */
import { MISC } from './bases'

// Addresses of the QZ endpoints: duty performance.
// Duty performance
export const QZ_DUTY_CATEGORIES = `${MISC}dutyCategory/list`
export const QZ_DUTYPERFORM_LIST = `${MISC}dutyPerform/list`
export const QZ_DUTYPERFORM_INFO = `${MISC}dutyPerform/`
export const QZ_DUTYPERFORM_ADD = `${MISC}dutyPerform`
export const QZ_DUTYPERFORM_UPDATE = `${MISC}dutyPerform`
export const QZ_DUTYPERFORM_UPDATE_OTHER = `${MISC}dutyPerform/other`
export const QZ_DUTYPERFORM_DELETE = `${MISC}dutyPerform/`
