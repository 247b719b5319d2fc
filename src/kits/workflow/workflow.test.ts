/*
 * Runs useWorkflow on a three-step plan, with the record in a ref and the user id behind a
 * function. The table checks who may act: canAct and the action list must agree, while the step
 * index depends on the record alone. The last test fills the ref after the call, so the results
 * have to be recomputed from it.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { useWorkflow, type WorkflowPlan } from './workflow'

interface Rec {
  status: number
  ownerUid?: number | string | null
  owner?: { nickName: string }
}

// a small road: drafted (0), checked by its owner (1), done (2)
const plan: WorkflowPlan<Rec> = {
  steps: () => ['起草', '审核', '完成'],
  stepIndex: (r) => (r ? r.status : 0),
  // Status 1 alone yields an actor, so at status 2 even user 5 may not act. A null ownerUid still
  // gives an actor, but one that matches nobody, a null user included.
  actor: (r) => (r?.status === 1 ? { uid: r.ownerUid, user: r.owner } : null),
  // The plan offers its button without looking at the user; the empty lists expected below come
  // from useWorkflow, which asks for actions only when canAct holds.
  actions: () => [{ key: 'pass', text: '通过' }],
}

describe('the workflow of the record on screen', () => {
  it.each([
    { case: 'the owner, id as a number', rec: { status: 1, ownerUid: 5 }, user: 5, acts: true },
    { case: 'the owner, ids as text and number', rec: { status: 1, ownerUid: '5' }, user: 5, acts: true },
    { case: 'someone else', rec: { status: 1, ownerUid: 5 }, user: 6, acts: false },
    { case: 'nobody signed in', rec: { status: 1, ownerUid: 5 }, user: undefined, acts: false },
    { case: 'a step without an actor', rec: { status: 2, ownerUid: 5 }, user: 5, acts: false },
    { case: 'an actor without an id', rec: { status: 1, ownerUid: null }, user: null, acts: false },
  ])('$case: acts $acts', ({ rec, user, acts }) => {
    const flow = useWorkflow(plan, ref<Rec | null>(rec), () => user)
    expect(flow.canAct.value).toBe(acts)
    expect(flow.actions.value.map((a) => a.key)).toEqual(acts ? ['pass'] : [])
    expect(flow.stepIndex.value).toBe(rec.status)
  })

  it('follows the record: none gives no steps and no actions, one that arrives gives its own', () => {
    const record = ref<Rec | null>(null)
    const flow = useWorkflow(plan, record, () => 5)
    expect([flow.steps.value, flow.actions.value, flow.actor.value]).toEqual([[], [], null])
    record.value = { status: 1, ownerUid: 5, owner: { nickName: '刘洋' } }
    expect(flow.steps.value).toEqual(['起草', '审核', '完成'])
    expect(flow.actor.value?.user?.nickName).toBe('刘洋')
    expect(flow.actions.value).toHaveLength(1)
  })
})
