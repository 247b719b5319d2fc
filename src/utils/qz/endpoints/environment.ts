/*
 * Builds the addresses for check schedules, check tasks and their items, rule tables, hazards and
 * defects. All but the defect approval, which starts from ROOT, stand on MISC. The path names are
 * not uniform: the hazard checks and the hazard level and category use `hazards`, while the hazard
 * itself and its log use `hazard`, so an address can't be derived from its neighbour.
 */
import { ROOT, MISC } from './bases'

// Addresses of the QZ endpoints: hazard check schedules and tasks, hazards and defects.
// Hazard check schedules, check-rule tables and check tasks
export const QZ_ENV_HAZARD_SCHEDULE_LIST = `${MISC}hazardsCheckSchedule/list`
export const QZ_ENV_HAZARD_TASK_ITEM_LIST = `${MISC}hazardsCheckTaskItem/list`
export const QZ_ENV_HAZARD_SCHEDULE_INFO = `${MISC}hazardsCheckSchedule/`
export const QZ_ENV_HAZARD_TASK_ITEM_INFO = `${MISC}hazardsCheckTaskItem/`
export const QZ_ENV_HAZARD_SCHEDULE_APPROVE = `${MISC}hazardsCheckSchedule/approve`
export const QZ_ENV_HAZARD_TASK_SUBMIT = `${MISC}hazardsCheckTask/submit`
export const QZ_ENV_HAZARD_SCHEDULE_LOG_LIST = `${MISC}hazardsCheckScheduleLog/list`
export const QZ_ENV_HAZARD_TASK_TODOCOUNT = `${MISC}hazardsCheckTask/todoCount`
export const QZ_ENV_HAZARD_SCHEDULE_TODOCOUNT = `${MISC}hazardsCheckSchedule/todoCount`
/**
 * A separate address from `hazardsCheckTask/submit`; the two differ only in the last segment, so a
 * mix-up still gives a well-formed address.
 */
export const QZ_ENV_HAZARD_TASK_SUBMIT_ITEM = `${MISC}hazardsCheckTask/submitItem`
export const QZ_CHECK_RULE_TABLE_LIST = `${MISC}checkRuleTable/list`
/**
 * Equal to the save address below, so only the request method separates a new item from a saved
 * one.
 */
export const QZ_ENV_HAZARD_TASK_ITEM_ADD = `${MISC}hazardsCheckTaskItem`
export const QZ_CHECK_RULE_TABLE_INFO = `${MISC}checkRuleTable/`
export const QZ_ENV_HAZARD_TASK_ITEM_SAVE = `${MISC}hazardsCheckTaskItem`
export const QZ_ENV_HAZARD_TASK_LIST = `${MISC}hazardsCheckTask/list`
/**
 * Same string as the item info prefix: with id 5 both give `hazardsCheckTaskItem/5`.
 */
export const QZ_ENV_HAZARD_TASK_ITEM_DEL = `${MISC}hazardsCheckTaskItem/`
export const QZ_ENV_HAZARD_TASK_INFO = `${MISC}hazardsCheckTask/`
export const QZ_ENV_HAZARD_TASK_ITEM_TO_HAZARD = `${MISC}hazardsCheckTaskItem/toHazard`

// Hazards
export const QZ_ENV_HAZARD_LIST = `${MISC}hazard/list`
export const QZ_ENV_HAZARD_INFO = `${MISC}hazard/`
/**
 * Takes ids joined by commas, so 4 and 7 give `hazard/listByIds/4,7`.
 */
export const QZ_ENV_HAZARD_LIST_BYIDS = `${MISC}hazard/listByIds/`
export const QZ_ENV_HAZARD_LV_LIST = `${MISC}hazardsLevel/list`
export const QZ_ENV_HAZARD_CATEGORY_LIST = `${MISC}hazardsCategory/list`
export const QZ_ENV_HAZARD_CREATE = `${MISC}hazard`
/** An edited report: PUT to the hazard path. */
export const QZ_ENV_HAZARD_UPDATE = `${MISC}hazard`
export const QZ_ENV_HAZARD_LOG_LIST = `${MISC}hazardLog/list`
export const QZ_ENV_HAZARD_APPROVE = `${MISC}hazard/approve`
export const QZ_ENV_HAZARD_TO_DEFECT = `${MISC}hazard/toDefect`
export const QZ_ENV_HAZARD_FORWARD = `${MISC}hazard/forward`
export const QZ_ENV_HAZARD_CORRECT = `${MISC}hazard/correct`
export const QZ_ENV_HAZARD_ACCEPT = `${MISC}hazard/accept`
export const QZ_ENV_HAZARD_ACCEPT_BACK = `${MISC}hazard/acceptBack`
export const QZ_ENV_HAZARD_TODOCOUNT = `${MISC}hazard/todoCount`

// Defects
export const QZ_ENV_DEFECT_LIST = `${MISC}defect/list`
export const QZ_ENV_DEFECT_INFO = `${MISC}defect/`
export const QZ_ENV_DEFECT_CORRECT = `${MISC}defect/correct`
// The back end serves this one outside app0.
export const QZ_ENV_DEFECT_APPROVE = `${ROOT}misc/defect/approve`
/**
 * Stays under app0, unlike the approval just above; moving both to one base would change one
 * address.
 */
export const QZ_ENV_DEFECT_FORWARD = `${MISC}defect/forward`
export const QZ_ENV_DEFECT_ACCEPT = `${MISC}defect/accept`
export const QZ_ENV_DEFECT_ACCEPT_BACK = `${MISC}defect/acceptBack`
export const QZ_ENV_DEFECT_LOG_LIST = `${MISC}defectLog/list`
export const QZ_ENV_DEFECT_CATEGORY_LIST = `${MISC}defectCategory/list`
/**
 * Singular `defectLevel`, where the hazard counterpart is `hazardsLevel`.
 */
export const QZ_ENV_DEFECT_LV_LIST = `${MISC}defectLevel/list`
export const QZ_ENV_DEFECT_TODOCOUNT = `${MISC}defect/todoCount`
