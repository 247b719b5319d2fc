/*
 * Runs the hazard plan through `useWorkflow` without a page, giving it a record ref and a function
 * for the current user's id. The table covers what a status leads to, and the second test covers
 * who may act, the defect route and a missing record.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import type { HazardRecord } from '@/api/qz/env/types'
import { useWorkflow } from '@/kits/workflow/workflow'
import { hazardWorkflow } from './hazardWorkflow'

const hazard = (status: number, extra: Partial<HazardRecord> = {}): HazardRecord => ({
  id: 1,
  name: '隐患',
  status,
  approveUid: 1,
  approveUser: { nickName: '王建国' },
  rectifyUid: 13,
  rectifyUser: { nickName: '张德明' },
  acceptUid: '2',
  acceptUser: { nickName: '李华' },
  ...extra,
})

describe('the hazard workflow', () => {
  // Columns are status, step index, handler's name, current user and button texts. Status 7 stands
  // for one the plan has no entry for: it behaves like 2, with step 0, no handler and no buttons.
  it.each<[number, number, string | null, unknown, string[]]>([
    [0, 1, '王建国', 1, ['通过', '驳回', '转缺陷', '转发']],
    [1, 2, '张德明', 13, ['整改', '转发']],
    [2, 0, null, null, []],
    [3, 3, '李华', 2, ['整改验收', '回退', '转发']],
    [9, 4, null, null, []],
    [7, 0, null, null, []],
  ])('status %i: step %i, handled by %s', (status, step, name, me, buttons) => {
    const record = ref<HazardRecord | null>(hazard(status))
    const flow = useWorkflow(hazardWorkflow, record, () => me)
    expect(flow.stepIndex.value).toBe(step)
    expect(flow.actor.value?.user?.nickName ?? null).toBe(name)
    expect(flow.actions.value.map((a) => a.text)).toEqual(buttons)
    expect(flow.steps.value).toEqual(['隐患发起', '隐患审批', '隐患整改', '隐患验收'])
  })

  it('offers nothing to another user, compares ids by their text form, and has two steps for a defect', () => {
    const record = ref<HazardRecord | null>(hazard(3))
    expect(useWorkflow(hazardWorkflow, record, () => 1).actions.value).toEqual([])
    // acceptUid "2" as text and the user id 2 as a number are one user
    expect(useWorkflow(hazardWorkflow, record, () => 2).canAct.value).toBe(true)
    // A user who is not known yet matches nobody.
    expect(useWorkflow(hazardWorkflow, record, () => undefined).canAct.value).toBe(false)
    record.value = hazard(9, { defectId: 5001 })
    const flow = useWorkflow(hazardWorkflow, record, () => 1)
    expect(flow.steps.value).toEqual(['隐患发起', '转缺陷'])
    // Index 4 lies beyond both steps of the defect route, so neither counts as current.
    expect(flow.stepIndex.value).toBe(4)
    record.value = null
    expect([flow.stepIndex.value, flow.actor.value, flow.steps.value]).toEqual([0, null, []])
  })
})
