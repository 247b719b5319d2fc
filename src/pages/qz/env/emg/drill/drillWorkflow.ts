import type { UserRecord } from '@/api/qz/appTypes'
import type { EmergencyDrill } from '@/api/qz/env/emg/drillTypes'
import { PASS_REJECT, type Actor, type WorkflowAction, type WorkflowPlan } from '@/kits/workflow/workflow'

export const DRILL_STEPS = ['发起演练', '演练审批', '演练进行', '演练评估', '评估结果审核']

/** The action of a step, each with its popup. */
export type DrillAction = 'approve' | 'finish' | 'score' | 'review'

interface Turn {
  /** the current step of the bar; 5 when every step is done */
  step: number
  actor: Actor | null
  action: DrillAction | null
}

const nobody = (step: number): Turn => ({ step, actor: null, action: null })
const turnOf = (
  step: number,
  user: Partial<UserRecord> | null | undefined,
  uid: unknown,
  action: DrillAction,
): Turn => ({
  step,
  // an empty id is nobody's: no user acts on it
  actor: { uid: uid === '' ? null : uid, user: user?.nickName ? user : null },
  action,
})

/** Where a drill stands, by its status. */
function drillTurn(record: EmergencyDrill | null | undefined): Turn {
  switch (record?.status) {
    case 10:
      return turnOf(1, record.approveUser, record.approveUid, 'approve')
    case 20:
    case 30:
    case 40:
      return turnOf(2, record.toUser, record.toUid, 'finish')
    case 50:
      return turnOf(3, record.toUser, record.toUid, 'score')
    case 60:
      return nobody(4)
    case 70:
      return turnOf(4, record.resultApproveUser, record.resultApproveUid, 'review')
    case 99:
      return nobody(5)
    default:
      return nobody(0)
  }
}

const BUTTONS: Record<DrillAction, WorkflowAction[]> = {
  approve: PASS_REJECT,
  finish: [{ key: 'finish', text: '结束演练' }],
  score: [{ key: 'score', text: '演练评估' }],
  review: PASS_REJECT,
}

/** A drill's road: started, approved, held, evaluated, the evaluation reviewed. */
export const drillWorkflow: WorkflowPlan<EmergencyDrill> = {
  steps: () => DRILL_STEPS,
  stepIndex: (r) => drillTurn(r).step,
  actor: (r) => drillTurn(r).actor,
  actions: (r) => {
    const action = drillTurn(r).action
    return action ? BUTTONS[action] : []
  },
}

/** The popup the bar's buttons open at the drill's step. */
export const drillAction = (record: EmergencyDrill | null | undefined): DrillAction | null =>
  drillTurn(record).action

/** "演练结束" reads 是 once the drill has left the finishing step. */
export const drillEnded = (record: EmergencyDrill): boolean => record.status >= 50
