/*
 * Derives the steps, the current step, the person to act and the buttons from the record alone,
 * with status as the key; a status that has buttons needs a matching case in `actor`.
 */
import type { HazardRecord } from '@/api/qz/env/types'
import type { Actor, WorkflowAction, WorkflowPlan } from '@/kits/workflow/workflow'

const FORWARD: WorkflowAction = { key: 'forward', text: '转发' }

const ACTIONS: Record<number, WorkflowAction[]> = {
  0: [
    { key: 'approve', text: '通过', icon: 'success' },
    { key: 'reject', text: '驳回', icon: 'cross', type: 'danger' },
    { key: 'toDefect', text: '转缺陷' },
    FORWARD,
  ],
  1: [{ key: 'correct', text: '整改' }, FORWARD],
  3: [{ key: 'accept', text: '整改验收' }, { key: 'back', text: '回退', type: 'danger' }, FORWARD],
}

/**
 * Status 9 maps to 4, one past the four-step list, so the road counts as finished. Statuses not
 * listed, such as 2, fall back to step 0.
 */
const STEP_INDEX: Record<number, number> = { 0: 1, 1: 2, 3: 3, 9: 4 }

/** A hazard report's road: reported, approved, rectified, accepted; or reported and turned into a defect. */
export const hazardWorkflow: WorkflowPlan<HazardRecord> = {
  steps: (r) => (r.defectId ? ['隐患发起', '转缺陷'] : ['隐患发起', '隐患审批', '隐患整改', '隐患验收']),
  stepIndex: (r) => (r ? (STEP_INDEX[r.status] ?? 0) : 0),
  actor(r): Actor | null {
    if (r?.status === 0) return { uid: r.approveUid, user: r.approveUser }
    if (r?.status === 1) return { uid: r.rectifyUid, user: r.rectifyUser }
    if (r?.status === 3) return { uid: r.acceptUid, user: r.acceptUser as Actor['user'] }
    return null
  },
  actions: (r) => ACTIONS[r.status] ?? [],
}
