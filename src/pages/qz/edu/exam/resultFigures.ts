import type { Exam, ExamAnswer, ExamRecord, QaEntry, QaGroup } from '@/api/qz/edu/types'
import { toPlaneQaList } from '@/utils/qz/utils'
import { sameId } from '@/utils/qz/ids'

/** A question of the answer card, with its entry of the attempt's result (none when unanswered). */
export type CardQuestion = QaEntry & { answer?: ExamAnswer }

export type CardGroup = Omit<QaGroup, 'qaList'> & {
  qaList: CardQuestion[]
  qaCount: number
}

/** Minutes used: the seconds raised to the next whole minute. */
export function minutesUsed(duration: number | null | undefined): number {
  return Math.ceil((Number(duration) || 0) / 60)
}

/** Share of the exam's questions answered correctly, in whole percent (halves up). */
export function correctRate(
  record: ExamRecord | null | undefined,
  questionCount: number | null | undefined,
): number {
  const result = record?.result ?? []
  const count = Number(questionCount) || 0
  if (!count || !result.length) return 0
  return Math.round((result.filter((r) => r.correct).length / count) * 100)
}

/** The answer card: each group's questions flattened, each with its result entry. */
export function answerCard(
  exam: Exam | null | undefined,
  result: ExamAnswer[] | null | undefined,
): CardGroup[] {
  if (!result?.length) return []
  return (exam?.qaGroups ?? []).map((group) => {
    const qaList = toPlaneQaList([group]).map((q) => {
      const entry = result.find((r) => sameId(r.id, (q as QaEntry).qaId))
      return { ...(q as QaEntry), answer: entry } as CardQuestion
    })
    return { ...group, qaList, qaCount: qaList.length }
  })
}

/** Right means full marks gained; a question without an entry is wrong. */
export function isRight(q: CardQuestion): boolean {
  return !!q.answer && q.answer.score === q.answer.scoreTotal
}

export const gainedOf = (q: CardQuestion) => Number(q.answer?.scoreTotal) || 0

export function groupFigures(group: CardGroup): { total: number; gained: number; correct: number } {
  return group.qaList.reduce<{ total: number; gained: number; correct: number }>(
    (f, q) => ({
      total: f.total + (Number(q.score) || 0),
      gained: f.gained + gainedOf(q),
      correct: f.correct + (q.answer?.correct ? 1 : 0),
    }),
    { total: 0, gained: 0, correct: 0 },
  )
}
