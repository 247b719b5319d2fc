/*
 * Tables of cases pin the wording and style class that the two tag functions give for a
 * combination of exam status, attempt status and pass flag. Each result is compared whole, so a
 * change of either the text or the class breaks its row.
 */
import { describe, expect, it } from 'vitest'
import type { Exam, ExamRecord } from '@/api/qz/edu/types'
import { attemptTag, examTag } from './examStatus'

/**
 * Ids follow the array index unless a row overrides them; the last record listed counts as the
 * newest attempt.
 */
const exam = (status: number, records: Partial<ExamRecord>[] = []): Exam => ({
  id: 1,
  status,
  records: records.map((r, i) => ({ id: i, examId: 1, ...r })),
})

describe('exam card tag', () => {
  // Text and class are decided separately: in the first row exam status 0 sets the text, while the
  // class still comes from the marked and passed attempt.
  it.each([
    [
      'an exam not yet open, whatever its attempts',
      exam(0, [{ status: 3, isPass: true }]),
      '未开始',
      'qz-tag-success',
    ],
    [
      'the newest attempt in progress',
      exam(1, [{ status: 3, isPass: true }, { status: 1 }]),
      '进行中',
      'qz-tag-primary',
    ],
    ['handed in, not marked', exam(1, [{ status: 2 }]), '待评卷', 'qz-tag-primary'],
    ['marked and passed', exam(2, [{ status: 3, isPass: true }]), '已通过', 'qz-tag-success'],
    ['marked and failed', exam(1, [{ status: 3, isPass: false }]), '未通过', 'qz-tag-warning'],
    ['another attempt status, exam open', exam(1, [{ status: 0 }]), '进行中', 'qz-tag-primary'],
    ['another attempt status, exam ended', exam(2, [{ status: 0 }]), '已结束', 'qz-tag-primary'],
    ['no attempt, exam open', exam(1), '待考试', 'qz-tag-primary'],
    ['no attempt, exam ended', exam(2), '未参加', 'qz-tag-primary'],
  ])('%s', (_name, e, text, cls) => {
    expect(examTag(e)).toEqual({ text, cls })
  })
})

describe('attempt card tag', () => {
  it.each([
    [{ status: 1 }, '进行中', 'qz-tag-primary'],
    [{ status: 2 }, '已交卷', 'qz-tag-primary'],
    [{ status: 3, isPass: true }, '已评卷', 'qz-tag-success'],
    [{ status: 3, isPass: false }, '需补考', 'qz-tag-error'],
    [{ status: 0 }, '未开始', 'qz-tag-primary'],
  ])('%j', (r, text, cls) => {
    expect(attemptTag({ id: 1, examId: 1, ...r })).toEqual({ text, cls })
  })
})
