/*
 * Checks the plain rules behind the training pages without mounting a page: reading a sign-in
 * code, computing and storing progress, and choosing a tag's text and class. The tables pair an
 * input with its exact result, so a changed rule shows up as the row that fails.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeRuntime } from '@/runtime/fake'
import type { Training } from '@/api/qz/edu/trainTypes'
import { signTokenOf } from './signToken'
import { isMedia, percentOf, progressKey, readProgress, writeProgress } from './trainProgress'
import { offlineTag, onlineTag } from './trainStatus'

describe('sign-in code', () => {
  // The prefix counts only at the start of the text, and only its first slash is removed. An empty
  // token is a different result from null, which means the code is not for sign-in.
  it.each([
    ['trainingSign/5802-k7Qm2xVb', '5802-k7Qm2xVb'],
    ['trainingSign5802-k7Qm2xVb', 'trainingSign5802-k7Qm2xVb'],
    ['trainingSign/a/b/c', 'a/b/c'],
    ['trainingSign/', ''],
    ['https://example.com/trainingSign/x', null],
    ['', null],
    [null, null],
  ])('%j gives the token %j', (code, token) => {
    expect(signTokenOf(code)).toBe(token)
  })
})

describe('study progress', () => {
  // Reading and writing progress go through the runtime's storage, so a runtime must be installed
  // first.
  beforeEach(() => installFakeRuntime())

  it('keeps one entry per user, training and file', () => {
    writeProgress(progressKey(1, 5801, 1101), 40)
    expect(progressKey(1, 5801, 1101)).toBe('qz-train-progress-1-5801-1101')
    expect(readProgress(progressKey(1, 5801, 1101))).toBe(40)
    expect(readProgress(progressKey(2, 5801, 1101))).toBe(0)
  })

  // 1 of 8 is 12.5 and rounds up to 13. A length of 0 or NaN gives null instead of a percentage.
  it.each([
    [30, 60, 50],
    [1, 3, 33],
    [1, 8, 13],
    [10, 0, null],
    [0, Number.NaN, null],
  ])('%d s of %d s is %j %%', (t, d, p) => {
    expect(percentOf(t, d)).toBe(p)
  })

  it.each([
    ['.mp4', true],
    ['.MP4', true],
    ['.Mov', true],
    ['.mp3', true],
    ['.avi', false],
    ['.pdf', false],
    [undefined, false],
  ])('%j is media: %j', (suffix, media) => {
    expect(isMedia(suffix)).toBe(media)
  })
})

describe('training tags', () => {
  const t = (fields: Partial<Training>): Training => ({ id: 1, ...fields })
  // The exam matters only once the status is 2: the last row has an exam but has not started.
  it.each([
    [t({ status: 1 }), '进行中', 'qz-tag-primary'],
    [t({ status: 2, examId: 7, examined: false }), '待考试', 'qz-tag-success'],
    [t({ status: 2, examId: 7, examined: true }), '已考试', 'qz-tag-success'],
    [t({ status: 2 }), '已完成', 'qz-tag-success'],
    [t({ status: 0, examId: 7 }), '未开始', 'qz-tag-primary'],
  ])('offline %j', (training, text, cls) => {
    expect(offlineTag(training)).toEqual({ text, cls })
  })

  // The first row would read 待考试 offline; the online tag ignores the exam. An unknown status such
  // as 5 reads as not started.
  it.each([
    [t({ status: 2, examId: 7, examined: false }), '已完成', 'qz-tag-success'],
    [t({ status: 1 }), '进行中', 'qz-tag-primary'],
    [t({ status: 5 }), '未开始', 'qz-tag-primary'],
  ])('online %j', (training, text, cls) => {
    expect(onlineTag(training)).toEqual({ text, cls })
  })
})
