import { qaOptionChars } from '@/utils/qz/constants'
import type { AnswerValue, ExamQuestion } from '@/api/qz/edu/types'

/** The type codes of the questions a widget shows; a case question (6) is shown as its sub-questions. */
export const QA_TYPE = { single: 1, multiple: 2, check: 3, essay: 4, fill: 5 } as const

export const QA_TYPE_NAMES: Record<number, string> = {
  1: '单选题',
  2: '多选题',
  3: '判断题',
  4: '问答题',
  5: '填空题',
}

/** What every widget takes: the question, the answer callback and the two mode flags. */
export interface QaWidgetProps {
  record?: ExamQuestion | null
  answerFn?: ((answer: { id: ExamQuestion['qaId']; answer: AnswerValue }) => void) | null
  fillAnswer?: boolean
  readonly?: boolean
}

/** The answer value a question holds while it is answered (a review entry is not one). */
export function heldAnswer(q: ExamQuestion | null | undefined): AnswerValue {
  const a = q?.answer
  if (a === undefined || a === null) return null
  if (typeof a === 'string' || Array.isArray(a)) return a
  return null
}

/** Held option indexes or judge values; anything else selects nothing. */
export function heldIndexes(q: ExamQuestion | null | undefined): number[] {
  const a = heldAnswer(q)
  return Array.isArray(a) ? a.map(Number).filter((n) => Number.isInteger(n)) : []
}

function isBlank(text: string | null | undefined): boolean {
  return text === undefined || text === null || String(text).trim() === ''
}

/** A correct answer written as one number ("1"); empty gives none. */
export function correctNumber(optionsAnswer: string | null | undefined): number[] {
  if (isBlank(optionsAnswer)) return []
  const n = Number(optionsAnswer)
  return Number.isFinite(n) ? [n] : []
}

/** A correct answer written as a JSON array; empty or unreadable gives none. */
export function correctList(optionsAnswer: string | null | undefined): unknown[] {
  if (isBlank(optionsAnswer)) return []
  try {
    const parsed: unknown = JSON.parse(String(optionsAnswer))
    return Array.isArray(parsed) ? parsed : []
  } catch {
    return []
  }
}

/** A choice question's options in order, each with its letter (none beyond the fourteenth). */
export function letteredOptions(q: ExamQuestion | null | undefined) {
  return (q?.options ?? []).map((text, i) => ({ value: i, letter: qaOptionChars[i], text }))
}
