/** An exam's status: 0 not yet open, 1 open, anything else ended. */
export const EXAM_OPEN = 1

/** An attempt's status: 1 in progress, 2 handed in and waiting to be marked, 3 marked. */
export const ATTEMPT_IN_PROGRESS = 1
export const ATTEMPT_MARKED = 3

/** A question's answer value: option indexes, the judge value, fills, or the essay text. */
export type AnswerValue = number[] | string[] | string | null

/** One answer as the app sends it; in an attempt's `result` it also carries the marks. */
export interface ExamAnswer {
  /** the question's `qaId` */
  id: number | string
  answer: AnswerValue
  correct?: boolean
  score?: number
  scoreTotal?: number
}

export interface ExamQuestion {
  qaId: number | string
  /** a sub-question's type stands in `subQuestionType` */
  questionType?: number | string
  question?: string
  options?: string[] | null
  optionsAnswer?: string | null
  checkAnswer?: string | null
  score?: number
  subQaList?: ExamQuestion[] | null
  subQuestionType?: number | string
  /** set in the app: the answer value while the exam is taken; in review, the attempt's entry */
  answer?: AnswerValue | ExamAnswer
  [k: string]: unknown
}

export interface QaGroup {
  groupName?: string
  groupIndex?: number
  sort?: number
  qaList?: ExamQuestion[] | null
}

export interface ExamRecord {
  id: number | string
  examId: number | string
  exam?: Exam
  status?: number
  isPass?: boolean
  scoreTotal?: number
  needManual?: boolean
  createTime?: string
  /** seconds */
  duration?: number
  remainSeconds?: number
  result?: ExamAnswer[] | null
  [k: string]: unknown
}

export interface Exam {
  id: number | string
  title?: string
  status?: number
  online?: boolean
  questionCount?: number
  /** minutes */
  durationLimit?: number
  passScore?: number
  totalScore?: number
  startTime?: string
  endTime?: string
  categoryId?: number | string
  records?: ExamRecord[]
  qaGroups?: QaGroup[] | null
  [k: string]: unknown
}

export interface SubmitPayload {
  recordId: number | string
  examId: number | string
  /** false saves the answers so far; true hands the attempt in */
  needResult: boolean
  answers: Pick<ExamAnswer, 'id' | 'answer'>[]
}

/** A question of the flattened list (a case question's sub-questions in its place). */
export interface QaEntry extends ExamQuestion {
  sort?: number
  groupName?: string
  groupIndex?: number
  /** the case text above a sub-question */
  scenIntro?: string
  /** the group's full marks (the online exam's strip) */
  totalScore?: number
}
