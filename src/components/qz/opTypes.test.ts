/*
 * Checks that an operation code gets the right title and tag colour by passing a log row through
 * withOpType and its result on to opLogTagClass.
 */
import { describe, expect, it } from 'vitest'
import type { OpLog } from '@/api/qz/opLogTypes'
import { defectOpTypes, hazardOpTypes, scheduleOpTypes, withOpType, type OpTable } from './opTypes'
import { opLogTagClass } from './opLog'

/**
 * The cast lets a case pass text as a code, as a loosely typed reply might.
 */
const row = (opType: unknown): OpLog => ({
  opType: opType as number,
  opTime: '2024-05-15 09:30:00',
  opUname: '李华',
})

describe('operation tables', () => {
  // The text "8" is looked up as 8, while "x" becomes NaN and finds no entry. Schedule code 9 has
  // no title either, yet turns blue through the table's unknownTag.
  it.each<[string, OpTable, unknown, string, string]>([
    ['hazard 7', hazardOpTypes, 7, '隐患验收', 'qz-tag-success'],
    ['hazard 3', hazardOpTypes, 3, '审批驳回', 'qz-tag-error'],
    ['hazard "8" as text', hazardOpTypes, '8', '隐患验收回退', 'qz-tag-error'],
    ['hazard 10', hazardOpTypes, 10, '转缺陷', 'qz-tag-error'],
    ['hazard 0', hazardOpTypes, 0, '提交', 'qz-tag-primary'],
    ['hazard 11, unknown', hazardOpTypes, 11, '', ''],
    ['defect 5, like 3', defectOpTypes, 5, '缺陷整改转发', 'qz-tag-primary'],
    ['defect 3', defectOpTypes, 3, '缺陷整改转发', 'qz-tag-primary'],
    ['defect 4', defectOpTypes, 4, '缺陷整改验收', 'qz-tag-success'],
    ['defect 6', defectOpTypes, 6, '缺陷整改回退', 'qz-tag-error'],
    ['defect 7, unknown', defectOpTypes, 7, '', ''],
    ['schedule 4', scheduleOpTypes, 4, '审批驳回', 'qz-tag-error'],
    ['schedule 5', scheduleOpTypes, 5, '删除计划', 'qz-tag-error'],
    ['schedule 9, unknown but blue', scheduleOpTypes, 9, '', 'qz-tag-primary'],
    ['a code that is not a number', hazardOpTypes, 'x', '', ''],
  ])('%s', (_name, table, code, title, tag) => {
    const out = withOpType(row(code), table)
    expect(out.opTypeStr).toBe(title)
    expect(opLogTagClass(out)).toBe(tag)
    // Fields that have nothing to do with the code must pass through unchanged.
    expect(out.opUname).toBe('李华')
  })
})
