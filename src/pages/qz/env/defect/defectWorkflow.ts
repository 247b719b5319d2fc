/*
 * Turns a defect's `status` into what a workflow page needs: the step reached, the person whose
 * turn it is and the buttons on offer. A status without an entry falls back to step 0, no actor
 * and no actions.
 */
import type { DefectRecord } from '@/api/qz/env/types'
import type { Actor, WorkflowAction, WorkflowPlan } from '@/kits/workflow/workflow'

const FORWARD: WorkflowAction = { key: 'forward', text: '转发' }

const ACTIONS: Record<number, WorkflowAction[]> = {
  1: [{ key: 'correct', text: '整改' }, FORWARD],
  2: [{ key: 'accept', text: '整改验收' }, { key: 'back', text: '回退', type: 'danger' }, FORWARD],
}

/**
 * Status 9 maps to 3, one past the last of the three steps, so a finished defect has no current
 * step.
 */
const STEP_INDEX: Record<number, number> = { 0: 0, 1: 1, 2: 2, 9: 3 }

/** A defect's road: made from a hazard, rectified by `toUid`, accepted by `acceptUid`. */
export const defectWorkflow: WorkflowPlan<DefectRecord> = {
  steps: () => ['缺陷上报', '缺陷整改', '缺陷验收'],
  stepIndex: (r) => (r ? (STEP_INDEX[r.status] ?? 0) : 0),
  actor(r): Actor | null {
    if (r?.status === 1) return { uid: r.toUid, user: r.toUser as Actor['user'] }
    if (r?.status === 2) return { uid: r.acceptUid, user: r.acceptUser as Actor['user'] }
    return null
  },
  actions: (r) => ACTIONS[r.status] ?? [],
}
