import { baseUrl } from '@/settings'

/**
 * Addresses of the QZ endpoints. A name ending in "/" is completed by the caller with an id,
 * ids joined by "," or one more segment. Several names share one address; the method tells them apart.
 */

const ROOT = `${baseUrl}/`
const MISC = `${ROOT}misc/app0/`
const EDU = `${ROOT}edu/app0/`

// Uploads and files
export const QZ_UPLOAD_COMMON = `${ROOT}resource/oss/upload/common`
export const QZ_UPLOAD_MEETING = `${ROOT}resource/oss/upload/meeting`
export const QZ_UPLOAD_NOTICE = `${ROOT}resource/oss/upload/notice`
export const QZ_UPLOAD_DUTY = `${ROOT}resource/oss/upload/duty`
export const QZ_UPLOAD_EDU_CERT = `${ROOT}resource/oss/upload/edu_cert`
export const QZ_UPLOAD_EDU_KBASE = `${ROOT}resource/oss/upload/edu_kbase`
export const QZ_UPLOAD_EDU_QABASE = `${ROOT}resource/oss/upload/edu_qabase`
export const QZ_UPLOAD_KBASE = `${ROOT}resource/oss/upload/kbase`
export const QZ_UPLOAD_ENV_EMG_PLAN = `${ROOT}resource/oss/upload/env_emg_plan`
export const QZ_UPLOAD_ENV_HAZARD = `${ROOT}resource/oss/upload/env_hazard`
export const QZ_UPLOAD_ENV_DEFECT = `${ROOT}resource/oss/upload/env_defect`
export const QZ_OSS_FILES = `${ROOT}resource/oss/listByIds/`
export const QZ_UPLOAD_BASE64 = `${MISC}files/uploadBase64Img`

// Dictionaries, departments, roles, the user and e-signatures
export const QZ_DICT = `${MISC}misc/dictionaries`
export const QZ_INIT_DICT = `${MISC}misc/dictionaries`
export const QZ_DEP_TREE = `${ROOT}system/dept/treeselect`
export const QZ_ROLE_LIST = `${ROOT}system/role/optionselect`
export const QZ_USER_INFO = `${ROOT}system/user/getInfo`
export const QZ_USER_SIGN_UIDS = `${MISC}userSign/listByUids/`
export const QZ_USER_SIGN = `${MISC}userSign/fetch`
export const QZ_USER_SIGN_SAVE = `${MISC}userSign/save`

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
export const QZ_MEETING_RECORD_INFO = `${MISC}meetingRecord/mid/`
export const QZ_MEETING_TODOCOUNT = `${MISC}meeting/todoCount`

// Duty performance
export const QZ_DUTY_CATEGORIES = `${MISC}dutyCategory/list`
export const QZ_DUTYPERFORM_LIST = `${MISC}dutyPerform/list`
export const QZ_DUTYPERFORM_INFO = `${MISC}dutyPerform/`
export const QZ_DUTYPERFORM_ADD = `${MISC}dutyPerform`
export const QZ_DUTYPERFORM_UPDATE = `${MISC}dutyPerform`
export const QZ_DUTYPERFORM_UPDATE_OTHER = `${MISC}dutyPerform/other`
export const QZ_DUTYPERFORM_DELETE = `${MISC}dutyPerform/`

// Notices
export const QZ_NOTICE_CATEGORIES = `${MISC}noticeCategory/list`
export const QZ_NOTICE_LIST = `${MISC}notice/list`
export const QZ_NOTICE_INFO = `${MISC}notice/`
export const QZ_NOTICE_MARKREAD = `${MISC}noticeTarget/read/`
export const QZ_NOTICE_UNREADCOUNT = `${MISC}notice/unreadcount`

// Exams
export const QZ_EXAM_CATEGORIES = `${EDU}examCategory/list`
export const QZ_EXAM_RECORD_LIST = `${EDU}examRecord/list`
// The back end serves this one outside app0.
export const QZ_EXAM_RECORD_MYLIST = `${ROOT}edu/examRecord/myList`
export const QZ_EXAM_RECORD_INFO = `${EDU}examRecord/`
export const QZ_EDU_EXAM_MYLIST = `${EDU}exam/myList`
export const QZ_EDU_EXAM_MYINFO = `${EDU}exam/myInfo/`
export const QZ_EDU_EXAM_INFO = `${EDU}exam/`
export const QZ_EDU_EXAM_START = `${EDU}exam/start/`
export const QZ_EDU_EXAM_RESTART = `${EDU}exam/restart/`
export const QZ_EDU_EXAM_SUBMIT = `${EDU}exam/submit`
export const QZ_EDU_EXAM_TODOCOUNT = `${EDU}exam/todoCount`

// Training
export const QZ_TRAINING_CATEGORIES = `${EDU}trainingCategory/list`
export const QZ_TRAINING_LIST = `${EDU}training/list`
export const QZ_TRAINING_INFO = `${EDU}training/`
export const QZ_TRAINING_TODOCOUNT = `${EDU}training/todoCount`
export const QZ_TRAINING_PROGRESS = `${EDU}training/progress`
export const QZ_TRAINING_RECORD_SIGN = `${EDU}trainingRecord/sign`
export const QZ_TRAINING_RECORD_LIST = `${EDU}trainingRecord/list`
export const QZ_TRAINING_RECORD_INFO = `${EDU}trainingRecord/`
export const QZ_TRAINING_RECORD_REFLECTION = `${EDU}trainingRecord/reflection`
export const QZ_TRAINING_TARGET_LIST = `${EDU}trainingTarget/list`

// Training accounts
export const QZ_EDU_ACCOUNT_MYDEP = `${EDU}account/myDepList`
export const QZ_EDU_ACCOUNT_LIST = `${EDU}account/list`
export const QZ_EDU_ACCOUNT_INFO = `${EDU}account/`
export const QZ_EDU_MYACCOUNT_INFO = `${EDU}account/myInfo`

// Emergency plans, teams, goods and drills
export const QZ_ENV_EMG_PLAN_LIST = `${MISC}emergencyPlan/list`
export const QZ_ENV_EMG_GOODS_WAREHOUSE_LIST = `${MISC}emergencyGoodsWarehouse/list`
export const QZ_ENV_EMG_PLAN_INFO = `${MISC}emergencyPlan/`
export const QZ_ENV_EMG_DRILL_LIST = `${MISC}emergencyDrill/list`
export const QZ_ENV_EMG_PLAN_CATEGORIES = `${MISC}emergencyPlanCategory/list`
export const QZ_ENV_EMG_DRILL_INFO = `${MISC}emergencyDrill/`
export const QZ_ENV_EMG_TEAM_LIST = `${MISC}emergencyTeam/list`
export const QZ_ENV_EMG_DRILL_APPROVE = `${MISC}emergencyDrill/approve`
export const QZ_ENV_EMG_TEAM_INFO = `${MISC}emergencyTeam/`
export const QZ_ENV_EMG_DRILL_FINISH = `${MISC}emergencyDrill/finish`
export const QZ_ENV_EMG_TEAM_MEMBERS_LIST = `${MISC}emergencyTeamMember/list`
export const QZ_ENV_EMG_DRILL_SCORE = `${MISC}emergencyDrill/score`
export const QZ_ENV_EMG_GOODS_LIST = `${MISC}emergencyGoods/list`
export const QZ_ENV_EMG_DRILL_REVIEW_APPROVE = `${MISC}emergencyDrill/reviewApprove`
export const QZ_ENV_EMG_GOODS_INFO = `${MISC}emergencyGoods/`
export const QZ_ENV_EMG_DRILL_LOG_LIST = `${MISC}emergencyDrillLog/list`
export const QZ_ENV_EMG_GOODS_CATEGORIES = `${MISC}emergencyGoodsCategory/list`
export const QZ_ENV_EMG_DRILL_TODOCOUNT = `${MISC}emergencyDrill/todoCount`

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
export const QZ_ENV_HAZARD_TASK_SUBMIT_ITEM = `${MISC}hazardsCheckTask/submitItem`
export const QZ_CHECK_RULE_TABLE_LIST = `${MISC}checkRuleTable/list`
export const QZ_ENV_HAZARD_TASK_ITEM_ADD = `${MISC}hazardsCheckTaskItem`
export const QZ_CHECK_RULE_TABLE_INFO = `${MISC}checkRuleTable/`
export const QZ_ENV_HAZARD_TASK_ITEM_SAVE = `${MISC}hazardsCheckTaskItem`
export const QZ_ENV_HAZARD_TASK_LIST = `${MISC}hazardsCheckTask/list`
export const QZ_ENV_HAZARD_TASK_ITEM_DEL = `${MISC}hazardsCheckTaskItem/`
export const QZ_ENV_HAZARD_TASK_INFO = `${MISC}hazardsCheckTask/`
export const QZ_ENV_HAZARD_TASK_ITEM_TO_HAZARD = `${MISC}hazardsCheckTaskItem/toHazard`

// Hazards
export const QZ_ENV_HAZARD_LIST = `${MISC}hazard/list`
export const QZ_ENV_HAZARD_INFO = `${MISC}hazard/`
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
export const QZ_ENV_DEFECT_FORWARD = `${MISC}defect/forward`
export const QZ_ENV_DEFECT_ACCEPT = `${MISC}defect/accept`
export const QZ_ENV_DEFECT_ACCEPT_BACK = `${MISC}defect/acceptBack`
export const QZ_ENV_DEFECT_LOG_LIST = `${MISC}defectLog/list`
export const QZ_ENV_DEFECT_CATEGORY_LIST = `${MISC}defectCategory/list`
export const QZ_ENV_DEFECT_LV_LIST = `${MISC}defectLevel/list`
export const QZ_ENV_DEFECT_TODOCOUNT = `${MISC}defect/todoCount`

// To-do totals
// The back end receives the two totals with a doubled slash after app0.
export const QZ_MISC_TODOCOUNT = `${MISC}/stat/todoCount`
export const QZ_EDU_TODOCOUNT = `${EDU}/stat/todoCount`
