/*
 * Builds the exam, training and training account addresses as plain strings on the EDU base,
 * except one exam record list that starts from ROOT. They are put together once, when the module
 * loads.
 */
import { ROOT, EDU } from './bases'

// Addresses of the QZ endpoints: exams, trainings and training accounts.
// Exams
export const QZ_EXAM_CATEGORIES = `${EDU}examCategory/list`
export const QZ_EXAM_RECORD_LIST = `${EDU}examRecord/list`
// The back end serves this one outside app0.
export const QZ_EXAM_RECORD_MYLIST = `${ROOT}edu/examRecord/myList`
export const QZ_EXAM_RECORD_INFO = `${EDU}examRecord/`
export const QZ_EDU_EXAM_MYLIST = `${EDU}exam/myList`
/**
 * Needs one more segment, so an id of 7 gives `exam/myInfo/7`, while the account's `myInfo`
 * further down is complete as it stands.
 */
export const QZ_EDU_EXAM_MYINFO = `${EDU}exam/myInfo/`
export const QZ_EDU_EXAM_INFO = `${EDU}exam/`
export const QZ_EDU_EXAM_START = `${EDU}exam/start/`
export const QZ_EDU_EXAM_RESTART = `${EDU}exam/restart/`
export const QZ_EDU_EXAM_SUBMIT = `${EDU}exam/submit`
export const QZ_EDU_EXAM_TODOCOUNT = `${EDU}exam/todoCount`

// Training
export const QZ_TRAINING_CATEGORIES = `${EDU}trainingCategory/list`
export const QZ_TRAINING_LIST = `${EDU}training/list`
/**
 * With an empty id the address stays `training/`, which is not the list address.
 */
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
