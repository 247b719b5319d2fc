import type { UserRecord } from '@/api/qz/appTypes'
import type { CheckScheduleRecord } from '@/api/qz/env/scheduleTypes'
import type { OpLog } from '@/api/qz/opLogTypes'
import { scheduleOpTypes, withOpType } from '@/components/qz/opTypes'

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

/** A schedule log row with the title and tag of its operation. */
export const scheduleLogRow = (row: OpLog): OpLog => withOpType(row, scheduleOpTypes)
