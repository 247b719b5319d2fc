/*
 * Checks the drill's status table, its log rows and its attachment list against literal
 * expectations. The workflow cases run drillWorkflow through useWorkflow with a fixed record and a
 * signed-in user id, then read the step, the actor and the buttons, so the plan is tested together
 * with the kit that runs it. Log rows and attachments are plain function calls that need no page
 * or store.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { useWorkflow } from '@/kits/workflow/workflow'
import type { EmergencyDrill } from '@/api/qz/env/emg/drillTypes'
import { drillLogRow } from './drillLog'
import { attachWith } from './drillPayloads'
import { drillAction, drillEnded, drillWorkflow } from './drillWorkflow'

/**
 * The three actors have different ids, so a button offered to the wrong one shows up. The
 * organiser's toUid is text while the others are numbers.
 */
const drill = (status: number): EmergencyDrill => ({
  id: 1,
  name: '演练',
  status,
  approveUid: 1,
  approveUser: { nickName: '王建国' },
  toUid: '2',
  toUser: { nickName: '李华' },
  resultApproveUid: 3,
  resultApproveUser: { nickName: '赵敏' },
})

describe('drill workflow by status', () => {
  // Statuses 0 and 15 have no case in the plan's switch and fall to its default, step 0. 60 and 70
  // share step 4, but only 70 has somebody to act.
  it.each([
    [10, 1, '王建国', 1, 'approve'],
    [20, 2, '李华', 2, 'finish'],
    [30, 2, '李华', 2, 'finish'],
    [40, 2, '李华', 2, 'finish'],
    [50, 3, '李华', 2, 'score'],
    [60, 4, null, null, null],
    [70, 4, '赵敏', 3, 'review'],
    [99, 5, null, null, null],
    [0, 0, null, null, null],
    [15, 0, null, null, null],
  ])('status %i: step %i, pending %s, user %s acts with %s', (status, step, pending, actor, action) => {
    const BUTTONS = {
      approve: ['pass', 'reject'],
      finish: ['finish'],
      score: ['score'],
      review: ['pass', 'reject'],
    }
    // User 4 is no actor of the record and must get no buttons at any status. At status 50 user 2
    // gets score, while 1, 3 and 4 get an empty list.
    for (const userId of [1, 2, 3, 4]) {
      const flow = useWorkflow(drillWorkflow, ref(drill(status)), () => userId)
      expect(flow.stepIndex.value).toBe(step)
      expect(flow.actor.value?.user?.nickName ?? null).toBe(pending)
      // ids compare by their text form: the organiser's id comes as text here
      const keys = flow.actions.value.map((a) => a.key)
      expect(keys).toEqual(userId === actor ? BUTTONS[action as keyof typeof BUTTONS] : [])
    }
    expect(drillAction(drill(status))).toBe(action)
  })

  it('no record is step 0 with nobody to act; nobody signed in, or an empty actor id, acts on nothing', () => {
    const none = useWorkflow(drillWorkflow, ref(null), () => 1)
    expect([none.stepIndex.value, none.actor.value, none.actions.value]).toEqual([0, null, []])
    expect(useWorkflow(drillWorkflow, ref(drill(10)), () => undefined).actions.value).toEqual([])
    // The signed-in id is empty too, so comparing the two texts would match; turnOf turns the
    // empty approver id into null to prevent that.
    for (const approveUid of [null, '']) {
      const flow = useWorkflow(drillWorkflow, ref({ ...drill(10), approveUid }), () => '')
      expect(flow.actions.value).toEqual([])
    }
  })

  it('a drill has ended once it left the finishing step', () => {
    // The boundary is 50: a running drill (40) has not ended, one waiting for its evaluation (50)
    // has.
    expect([10, 20, 30, 40, 50, 60, 70, 99].map((s) => drillEnded(drill(s)))).toEqual([
      false,
      false,
      false,
      false,
      true,
      true,
      true,
      true,
    ])
  })
})

describe('drill log rows', () => {
  // "primary" stands for tagNormal, and "plain" for no flag at all: 9 and "x" have no entry, so
  // their title is empty too.
  it.each([
    [0, '提交', 'primary'],
    [2, '审批通过', 'primary'],
    [3, '审批驳回', 'error'],
    [5, '评估演练', 'primary'],
    [6, '评估审核通过', 'success'],
    [7, '评估审核驳回', 'error'],
    ['7', '评估审核驳回', 'error'],
    ['6', '评估审核通过', 'success'],
    [9, '', 'plain'],
    ['x', '', 'plain'],
  ])('opType %j: "%s" with a %s tag', (opType, title, tag) => {
    const row = drillLogRow({ opType: opType as number, opTime: '2027-01-01 09:00:00', opUname: '李华' })
    expect(row.opTypeStr).toBe(title)
    const flags = { primary: row.tagNormal, success: row.tagSuccess, error: row.tagError }
    // Listing the flags that are on also catches a second one set by mistake.
    expect(
      Object.entries(flags)
        .filter(([, on]) => on)
        .map(([k]) => k),
    ).toEqual(tag === 'plain' ? [] : [tag])
  })
})

describe('evaluation attachments', () => {
  const done = (id: number, extra = {}) => ({ id, progress: 100, done: true, url: '/x', ...extra })
  // A duplicate keeps its first place: 11 followed by 11 and 12 gives "11,12".
  it.each([
    ['earlier ones first, then the new', '1002', [done(11), done(12)], '1002,11,12'],
    ['only the new without earlier ones', '', [done(11), done(12)], '11,12'],
    ['a file without an id by its ossId', null, [{ ossId: 13, progress: 100, done: true, url: '/y' }], '13'],
    ['each id once', '11', [done(11), done(12)], '11,12'],
    ['no unfinished upload', '1002', [done(11), { id: 12, progress: 40, done: false, url: null }], '1002,11'],
  ])('%s', (_, earlier, uploaded, attach) => {
    expect(attachWith(earlier, uploaded)).toBe(attach)
  })
})
