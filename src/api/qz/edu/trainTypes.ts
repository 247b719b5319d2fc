import type { OssFile, UserRecord } from '@/api/qz/appTypes'
import type { Exam, ExamRecord } from './types'

/** A training's status: 1 in progress, 2 finished, anything else not started. */
export const TRAINING_FINISHED = 2

/** A courseware file with how far the user got in it (0 to 100). */
export type CoursewareFile = OssFile & { progress: number }

export interface KbaseItem {
  id: number | string
  title?: string
  /** ossIds joined with "," */
  attach?: string | null
  classHour?: number | null
  files?: CoursewareFile[]
}

export interface Training {
  id: number | string
  title?: string
  des?: string
  status?: number
  /** true: a concentrated offline training; false: online courseware */
  isGroup?: boolean
  startTime?: string
  endTime?: string
  /** hours of an offline training */
  duration?: number
  lecturerUname?: string
  examId?: number | string | null
  exam?: Exam | null
  examined?: boolean
  reflectionRequired?: boolean
  targetAttendCount?: number
  kbaseList?: KbaseItem[]
}

export interface TrainingTarget {
  signed?: boolean
  signTime?: string
}

export interface TrainingRecord {
  reflection?: string
}

export interface EduAccount {
  userId: number | string
  uname?: string
  user?: Partial<UserRecord> | null
  depId?: number | string | null
  roleId?: number | string | null
  trainingTotalHours?: number
  trainingHours?: number
  trainingTotalCount?: number
  trainingCount?: number
  examTotalCount?: number
  examCount?: number
  certCount?: number
  trainingHoursType1?: number
  trainingHoursType2?: number
  trainingHoursType3?: number
  trainingHoursType4?: number
  trainingHoursType5?: number
  trainingList?: { isGroup?: boolean; training: Training }[]
  examList?: ExamRecord[]
}
