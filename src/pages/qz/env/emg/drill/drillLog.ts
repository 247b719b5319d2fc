import type { OpLog } from '@/api/qz/opLogTypes'

type Tag = 'normal' | 'success' | 'error'

const TYPES: Record<number, [string, Tag]> = {
  0: ['提交', 'normal'],
  1: ['修改后重新提交', 'normal'],
  2: ['审批通过', 'normal'],
  3: ['审批驳回', 'error'],
  4: ['结束演练', 'normal'],
  5: ['评估演练', 'normal'],
  6: ['评估审核通过', 'success'],
  7: ['评估审核驳回', 'error'],
}

/** A drill log row with the title and tag of its operation; a code sent as numeric text counts as its number. */
export function drillLogRow(row: OpLog): OpLog {
  const code = typeof row.opType === 'string' && /^\d+$/.test(row.opType) ? Number(row.opType) : row.opType
  const entry = typeof code === 'number' && Object.hasOwn(TYPES, code) ? TYPES[code] : undefined
  return {
    ...row,
    opTypeStr: entry?.[0] ?? '',
    tagNormal: entry?.[1] === 'normal',
    tagSuccess: entry?.[1] === 'success',
    tagError: entry?.[1] === 'error',
  }
}
