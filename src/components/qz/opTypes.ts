import type { OpLog } from '@/api/qz/opLogTypes'

type Tag = 'normal' | 'success' | 'error'

/** An operation table: code -> title and tag colour, and the tag of a code it does not know. */
export interface OpTable {
  entries: Record<number, [title: string, tag: Tag]>
  unknownTag: Tag | null
}

export const hazardOpTypes: OpTable = {
  entries: {
    0: ['提交', 'normal'],
    1: ['修改后重新提交', 'normal'],
    2: ['审批通过', 'normal'],
    3: ['审批驳回', 'error'],
    4: ['审批转发', 'normal'],
    5: ['隐患整改', 'normal'],
    6: ['隐患整改转发', 'normal'],
    7: ['隐患验收', 'success'],
    8: ['隐患验收回退', 'error'],
    9: ['隐患验收转发', 'normal'],
    10: ['转缺陷', 'error'],
  },
  unknownTag: null,
}

export const defectOpTypes: OpTable = {
  entries: {
    0: ['缺陷上报', 'normal'],
    1: ['缺陷上报修改', 'normal'],
    2: ['缺陷整改', 'normal'],
    3: ['缺陷整改转发', 'normal'],
    4: ['缺陷整改验收', 'success'],
    5: ['缺陷整改转发', 'normal'],
    6: ['缺陷整改回退', 'error'],
  },
  unknownTag: null,
}

// Every schedule code but the two red ones is blue, known or not.
export const scheduleOpTypes: OpTable = {
  entries: {
    0: ['创建计划', 'normal'],
    1: ['修改后重新提交', 'normal'],
    2: ['提交计划', 'normal'],
    3: ['审批通过', 'normal'],
    4: ['审批驳回', 'error'],
    5: ['删除计划', 'error'],
  },
  unknownTag: 'normal',
}

/** A log row completed with its title and tag flags; a numeric text counts as its number. */
export function withOpType(row: OpLog, table: OpTable): OpLog {
  const code = Number(row.opType)
  const entry = Number.isInteger(code) ? table.entries[code] : undefined
  const tag = entry ? entry[1] : table.unknownTag
  return {
    ...row,
    opTypeStr: entry?.[0] ?? '',
    tagNormal: tag === 'normal',
    tagSuccess: tag === 'success',
    tagError: tag === 'error',
  }
}
