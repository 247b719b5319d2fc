import { ROOT, MISC, EDU } from './bases'

// Addresses of the QZ endpoints: uploads and files, dictionaries, departments, roles, the user, e-signatures and the to-do totals.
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

// To-do totals
// The back end receives the two totals with a doubled slash after app0.
export const QZ_MISC_TODOCOUNT = `${MISC}/stat/todoCount`
export const QZ_EDU_TODOCOUNT = `${EDU}/stat/todoCount`
