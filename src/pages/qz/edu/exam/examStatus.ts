/*
 * Turns exam and attempt statuses into the wording and style classes of the cards, and holds the
 * exam page paths. The exam tag looks at the newest attempt and falls back on the exam's own
 * status; the attempt tag looks at one record alone. Statuses go through Number before they are
 * compared, so a numeric string matches too.
 */
import {
  ATTEMPT_IN_PROGRESS,
  ATTEMPT_MARKED,
  EXAM_OPEN,
  type Exam,
  type ExamRecord,
} from '@/api/qz/edu/types'

export interface Tag {
  text: string
  cls: 'qz-tag-primary' | 'qz-tag-success' | 'qz-tag-warning' | 'qz-tag-error'
}

/** The newest attempt: the last of `records` (they come oldest first). */
export function newestAttempt(exam: Exam | null | undefined): ExamRecord | undefined {
  // A missing exam, missing records and an empty list all give undefined, which examTag treats as
  // no attempt.
  return exam?.records?.at(-1)
}

/**
 * A missing record becomes NaN, which equals no status, so the result is false.
 */
export const isMarked = (r: ExamRecord | null | undefined) => Number(r?.status) === ATTEMPT_MARKED
export const isOpen = (exam: Exam | null | undefined) => Number(exam?.status) === EXAM_OPEN

/** The tag of an exam card, by the exam and its newest attempt. */
export function examTag(exam: Exam): Tag {
  const newest = newestAttempt(exam)
  const marked = isMarked(newest)
  const cls: Tag['cls'] = marked ? (newest?.isPass ? 'qz-tag-success' : 'qz-tag-warning') : 'qz-tag-primary'
  const text = (() => {
    // Comes before the attempt checks, so an exam with status 0 reads 未开始 even when an attempt is
    // already marked.
    if (Number(exam.status) === 0) return '未开始'
    if (!newest) return isOpen(exam) ? '待考试' : '未参加'
    switch (Number(newest.status)) {
      case 1:
        return '进行中'
      case 2:
        return '待评卷'
      case 3:
        return newest.isPass ? '已通过' : '未通过'
      default:
        return isOpen(exam) ? '进行中' : '已结束'
    }
  })()
  return { text, cls }
}

/** The tag of an attempt card. */
export function attemptTag(record: ExamRecord): Tag {
  const status = Number(record.status)
  if (status === ATTEMPT_MARKED)
    return record.isPass ? { text: '已评卷', cls: 'qz-tag-success' } : { text: '需补考', cls: 'qz-tag-error' }
  const text = status === ATTEMPT_IN_PROGRESS ? '进行中' : status === 2 ? '已交卷' : '未开始'
  return { text, cls: 'qz-tag-primary' }
}

/** The start page's wording of an attempt's status. */
export function attemptStatusText(record: ExamRecord): string {
  // A status outside 1 to 3, or one that is not a number, finds no entry and takes the fallback.
  return (
    ({ 1: '进行中', 2: '待评卷', 3: '已评卷' } as Record<number, string>)[Number(record.status)] ?? '未开始'
  )
}

export const passText = (r: ExamRecord) => (r.isPass ? '通过' : '未通过')
export const wayText = (exam: Exam | null | undefined) => (exam?.online ? '线上' : '线下')

export const EXAM_ROUTES = {
  index: '/pages/qz/edu/exam/index',
  start: '/pages/qz/edu/exam/start',
  records: '/pages/qz/edu/exam/record-index',
  online: '/pages/qz/edu/exam/online-index',
  onlineResult: '/pages/qz/edu/exam/online-result-index',
  viewAnswer: '/pages/qz/edu/exam/view-answer',
} as const
