/*
 * Checks the figures shown for a finished attempt: percent correct, minutes used, and the answer
 * card with its group totals. The card joins questions to result entries by id, and the group
 * figures are then summed from that card.
 */
import { describe, expect, it } from 'vitest'
import type { ExamAnswer, ExamRecord } from '@/api/qz/edu/types'
import { answerCard, correctRate, groupFigures, isRight, minutesUsed } from './resultFigures'

/**
 * The first n entries are correct and the rest wrong.
 */
const withCorrect = (n: number, of: number): ExamRecord => ({
  id: 1,
  examId: 1,
  result: Array.from({ length: of }, (_, i) => ({ id: i, answer: [0], correct: i < n })),
})

describe('result figures', () => {
  // 7 of 8 is 87.5 and rounds up to 88; 1 of 8 is 12.5 and gives 13. No questions or no entries
  // give 0.
  it.each([
    [7, 8, 8, 88],
    [1, 8, 8, 13],
    [2, 3, 3, 67],
    [3, 3, 0, 0],
    [0, 0, 5, 0],
  ])('%d correct entries of %d with %d questions give %d %%', (n, entries, count, rate) => {
    expect(correctRate(withCorrect(n, entries), count)).toBe(rate)
  })

  // 61 seconds already count as 2 minutes, exactly 60 stay 1.
  it.each([
    [61, 2],
    [60, 1],
    [undefined, 0],
  ])('a duration of %j seconds is %d minutes', (duration, minutes) => {
    expect(minutesUsed(duration)).toBe(minutes)
  })

  it("builds one card per group with each question's entry; colour and count read different fields", () => {
    const result: ExamAnswer[] = [
      { id: 1, answer: [0], correct: true, score: 10, scoreTotal: 10 },
      { id: 31, answer: [1], correct: true, score: 10, scoreTotal: 6 },
    ]
    const card = answerCard(
      {
        id: 1,
        qaGroups: [
          {
            groupName: '一',
            qaList: [
              { qaId: 1, questionType: 1, score: 10 },
              { qaId: 2, questionType: 4, score: 20 },
            ],
          },
          {
            groupName: '二',
            qaList: [{ qaId: 3, questionType: 6, subQaList: [{ qaId: 31, subQuestionType: 3, score: 10 }] }],
          },
        ],
      },
      result,
    )
    expect(card.map((g) => [g.groupName, g.qaCount])).toEqual([
      ['一', 2],
      ['二', 1],
    ])
    // Question 2 has no entry, so it is wrong, yet its 20 still counts in the total of 30.
    expect(card[0].qaList.map(isRight)).toEqual([true, false])
    expect(groupFigures(card[0])).toEqual({ total: 30, gained: 10, correct: 1 })
    // Entry 31 has score 10 against scoreTotal 6, so it is not right, while the figures take 6 as
    // gained and count its correct flag.
    expect(isRight(card[1].qaList[0])).toBe(false)
    expect(groupFigures(card[1])).toEqual({ total: 10, gained: 6, correct: 1 })
  })

  it('has no card when the attempt has no result', () => {
    expect(answerCard({ id: 1, qaGroups: [{ qaList: [] }] }, [])).toEqual([])
  })
})
