import * as urls from '@/utils/qz/urls'

/** The addresses of the fourteen loads `qzapp/init` starts, in the order it starts them. */
export const STARTUP_LOAD_URLS = [
  urls.QZ_DICT,
  urls.QZ_USER_INFO,
  urls.QZ_USER_SIGN,
  urls.QZ_NOTICE_CATEGORIES,
  urls.QZ_MEETING_CATEGORIES,
  urls.QZ_DUTY_CATEGORIES,
  urls.QZ_DEP_TREE,
  urls.QZ_ROLE_LIST,
  urls.QZ_EXAM_CATEGORIES,
  urls.QZ_ENV_EMG_PLAN_CATEGORIES,
  urls.QZ_ENV_HAZARD_CATEGORY_LIST,
  urls.QZ_ENV_HAZARD_LV_LIST,
  urls.QZ_ENV_DEFECT_CATEGORY_LIST,
  urls.QZ_ENV_DEFECT_LV_LIST,
]
