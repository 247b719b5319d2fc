import { computed, type Ref } from 'vue'
import type { UserRecord } from '@/api/qz/appTypes'
import type { BarAction } from './ActionBar.vue'
import { sameId } from '@/utils/qz/ids'

/** An action of a step, as the action bar shows it. */
export type WorkflowAction = BarAction

/** The person whose turn it is on a record. */
export interface Actor {
  uid: unknown
  user?: Partial<UserRecord> | null
}

/** One feature's workflow: its steps, how far a record got, who acts now, and with which actions. */
export interface WorkflowPlan<R> {
  steps(record: R): string[]
  /** finished steps; the step at this index is the active one */
  stepIndex(record: R | null): number
  actor(record: R | null): Actor | null
  actions(record: R): WorkflowAction[]
}

/** The workflow of the record on screen, as the current user sees it. */
export function useWorkflow<R>(plan: WorkflowPlan<R>, record: Ref<R | null>, currentUserId: () => unknown) {
  const steps = computed(() => (record.value ? plan.steps(record.value) : []))
  const stepIndex = computed(() => plan.stepIndex(record.value))
  const actor = computed(() => plan.actor(record.value))
  // ids by their text form (a number and its text are one user); the back end still decides
  const canAct = computed(
    () => !!actor.value && sameId(actor.value.uid as string | number, currentUserId() as string | number),
  )
  const actions = computed(() => (record.value && canAct.value ? plan.actions(record.value) : []))
  return { steps, stepIndex, actor, canAct, actions }
}

/** The approver's two buttons of the drill and check-schedule approvals. */
export const PASS_REJECT: WorkflowAction[] = [
  { key: 'pass', text: '审核通过', icon: 'success' },
  { key: 'reject', text: '审核驳回', type: 'danger', icon: 'cross' },
]
