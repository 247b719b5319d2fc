/*
 * Pins the status tables, option letters and validation patterns of the constants module to
 * literal values, so changing an id, a title or a rule there needs the same change here.
 */
import { describe, expect, it } from 'vitest'
import { defectStatus, hazardScheduleStatus, hazardStatus, qaOptionChars, regs } from './constants'
import type { StatusOption } from './types'

/**
 * Compares with ===, and `unknown` lets a test pass a status of another type; a miss gives
 * undefined through `?.`.
 */
const titleOf = (table: StatusOption[], status: unknown) => table.find((s) => s.id === status)?.title

describe('status tables', () => {
  it.each([
    ['hazardStatus', hazardStatus, [0, 1, 2, 3, 9], ['待审批', '隐患整改', '审批驳回', '整改验收', '已完成']],
    [
      'hazardScheduleStatus',
      hazardScheduleStatus,
      [0, 1, 2, 9],
      ['待审批', '通过审批', '审批驳回', '已完成'],
    ],
    ['defectStatus', defectStatus, [0, 1, 2, 9], ['待审批', '缺陷整改', '缺陷验收', '已完成']],
  ])('%s holds its ids and titles', (_name, table, ids, titles) => {
    // Order counts as well: swapping two rows fails although the same ids are there.
    expect(table.map((s) => s.id)).toEqual(ids)
    expect(table.map((s) => s.title)).toEqual(titles)
  })

  it('a status without a row, or sent as a text, finds no title', () => {
    // The ids jump from 3 to 9, so 5 has no row.
    expect(titleOf(hazardStatus, 5)).toBeUndefined()
    expect(titleOf(defectStatus, 3)).toBeUndefined()
    expect(titleOf(hazardStatus, '1')).toBeUndefined()
  })
})

it('qaOptionChars letters A to N by position', () => {
  expect(qaOptionChars.join('')).toBe('ABCDEFGHIJKLMN')
})

describe('validation patterns', () => {
  it.each([
    ['pwReg', regs.pwReg, ['abc123', 'ABC'], ['abc 123', 'ab_c', '']],
    [
      'mobileReg',
      regs.mobileReg,
      ['13800138000', '19912345678'],
      ['12800138000', '1380013800', '138001380001'],
    ],
    ['mobileIntReg', regs.mobileIntReg, ['1234567', '13800138000'], ['123456', '123456789012', '12a4567']],
    ['emailReg', regs.emailReg, ['a.b@c.cn', 'x+y@mail.example.com'], ['a@b', '@c.cn', 'a b@c.cn']],
  ])('%s', (_name, re, good, bad) => {
    // The sample doubles as the failure message, which shows which string broke the expectation.
    good.forEach((s) => expect(re.test(s), s).toBe(true))
    bad.forEach((s) => expect(re.test(s), s).toBe(false))
  })
})
