import type { UserRecord } from '@/api/qz/appTypes'
import type { EmergencyDrill } from '@/api/qz/env/emg/drillTypes'
import { sameId } from '@/utils/qz/ids'

export const DRILL_STEPS = ['发起演练', '演练审批', '演练进行', '演练评估', '评估结果审核']

/** The action of a step, each with its popup. */
export type DrillAction = 'approve' | 'finish' | 'score' | 'review'

export interface DrillTurn {
  /** the current step of the bar; 5 when every step is done */
  step: number
  /** who must act next, when someone must */
  pending: Partial<UserRecord> | null
  /** the user id of that person */
  actorUid: number | string | null
  action: DrillAction | null
}

const NOBODY = { pending: null, actorUid: null, action: null }

/** Where a drill stands, by its status. */
export function drillTurn(record: EmergencyDrill | null | undefined): DrillTurn {
  const person = (user: Partial<UserRecord> | null | undefined, uid: unknown, action: DrillAction) => ({
    pending: user?.nickName ? user : null,
    actorUid: uid === null || uid === undefined || uid === '' ? null : (uid as number | string),
    action,
  })
  switch (record?.status) {
    case 10:
      return { step: 1, ...person(record.approveUser, record.approveUid, 'approve') }
    case 20:
    case 30:
    case 40:
      return { step: 2, ...person(record.toUser, record.toUid, 'finish') }
    case 50:
      return { step: 3, ...person(record.toUser, record.toUid, 'score') }
    case 60:
      return { step: 4, ...NOBODY }
    case 70:
      return { step: 4, ...person(record.resultApproveUser, record.resultApproveUid, 'review') }
    case 99:
      return { step: 5, ...NOBODY }
    default:
      return { step: 0, ...NOBODY }
  }
}

/** The action the user may take on the drill: only the person whose turn it is, ids compared as text. */
export function userAction(
  record: EmergencyDrill | null | undefined,
  user: Partial<UserRecord> | null,
): DrillAction | null {
  const turn = drillTurn(record)
  return turn.action && sameId(turn.actorUid, user?.userId) ? turn.action : null
}

/** "演练结束" reads 是 once the drill has left the finishing step. */
export const drillEnded = (record: EmergencyDrill): boolean => record.status >= 50
