import type { UserRecord } from '@/api/qz/appTypes'
import type { CheckScheduleRecord } from '@/api/qz/env/scheduleTypes'
import type { OpLog } from '@/components/qz/opLog'

export const SCHEDULE_STEPS = ['隐患排查发起', '隐患排查审批']

/** Approval is pending while the schedule waits for it or was rejected. */
export const approvalPending = (r: Pick<CheckScheduleRecord, 'status'> | null): boolean =>
  r?.status === 0 || r?.status === 2

/** The step bar's position and who it waits for: both steps passed once approved or done. */
export function scheduleTurn(r: CheckScheduleRecord | null): { step: number; pending: string | null } {
  const pending = approvalPending(r)
  return {
    step: r?.status === 1 || r?.status === 9 ? 2 : 1,
    pending: pending ? (r?.approveUser?.nickName ?? null) : null,
  }
}

/** Only the schedule's approver acts, while approval is pending; the ids must match in type and value. */
export const canApprove = (r: CheckScheduleRecord | null, me: Pick<UserRecord, 'userId'> | null): boolean =>
  approvalPending(r) && me !== null && r!.approveUid !== undefined && r!.approveUid === me.userId

// code: title, red tag; every other code (known or not) has a blue tag
const TYPES: Record<number, [string, boolean]> = {
  0: ['创建计划', false],
  1: ['修改后重新提交', false],
  2: ['提交计划', false],
  3: ['审批通过', false],
  4: ['审批驳回', true],
  5: ['删除计划', true],
}

/** A schedule log row with the title and tag of its operation; a numeric text counts as its number. */
export function scheduleLogRow(row: OpLog): OpLog {
  const raw = row.opType as unknown
  const code = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw
  const entry = typeof code === 'number' && Object.hasOwn(TYPES, code) ? TYPES[code] : undefined
  const error = entry?.[1] ?? false
  return { ...row, opTypeStr: entry?.[0] ?? '', tagNormal: !error, tagSuccess: false, tagError: error }
}
