/*
 * Feeds permission lists to the row builder and checks the rows, their order and how the counts
 * are asked. The real count getters are replaced by ones that return fixed numbers while recording
 * the order of the calls and how many overlap.
 */
import { describe, expect, it } from 'vitest'
import { buildMessageRows, type RowCounters } from './messageEntries'

type Getter = keyof RowCounters

/**
 * The numbers all differ, so a row wired to the wrong getter shows up as a wrong count.
 */
const COUNTS: Record<Getter, number> = {
  getEnvHazardCount: 3,
  getEnvDefectCount: 0,
  getEnvEmgDrillCount: 1,
  getEnvHazardCheckScheduleCount: 4,
  getEnvHazardCheckTaskCount: 5,
  getEduExamCount: 2,
  getEduTrainingCount: 7,
  getMeetingCount: 6,
}

/** Count getters that log the order they are asked in and how many run at once. */
function counters() {
  const asked: Getter[] = []
  let open = 0
  let mostOpen = 0
  const getter = (name: Getter) => async () => {
    asked.push(name)
    open += 1
    mostOpen = Math.max(mostOpen, open)
    // Holds the getter open for a moment; calls started together would then overlap and raise
    // mostOpen above 1.
    await new Promise((r) => setTimeout(r, 1))
    open -= 1
    return COUNTS[name]
  }
  const all = Object.fromEntries(
    (Object.keys(COUNTS) as Getter[]).map((k) => [k, getter(k)]),
  ) as unknown as RowCounters
  // mostOpen is handed out as a function because a plain number would be copied here, while it is
  // still 0.
  return { all, asked, mostOpen: () => mostOpen }
}

const view = (rows: Awaited<ReturnType<typeof buildMessageRows>>) => rows.map((r) => [r.title, r.count])

describe('messages tab rows', () => {
  it('follows the order of the permissions, each row with its count', async () => {
    const c = counters()
    const rows = await buildMessageRows(['meeting:meeting:*', 'environment:hazard:*'], c.all)
    expect(view(rows)).toEqual([
      ['会议记录', 6],
      ['隐患台账', 3],
    ])
    expect(rows[1]).toEqual({
      title: '隐患台账',
      url: 'qz/env/hazard/index',
      icon: '/static/image/hazard.png',
      count: 3,
    })
  })

  // The order of the rows and the order of the requests are separate rules, so each has its own
  // check.
  it('gives the education permission two rows, the exam first, both with the meeting icon; training is asked first', async () => {
    const c = counters()
    const rows = await buildMessageRows(['edu:*:*'], c.all)
    expect(rows).toEqual([
      { title: '我的考试', url: 'qz/edu/exam/index', icon: '/static/image/meeting.png', count: 2 },
      { title: '我的培训', url: 'qz/edu/train/index', icon: '/static/image/meeting.png', count: 7 },
    ])
    expect(c.asked).toEqual(['getEduTrainingCount', 'getEduExamCount'])
  })

  // A count of 0 still gives a row, as '缺陷台账' shows, while 'system:user:list' is skipped without a
  // gap.
  it('maps every known permission to its row and asks one count at a time', async () => {
    const c = counters()
    const rows = await buildMessageRows(
      [
        'environment:*',
        'environment:hazardsCheckTask:*',
        'environment:defect:*',
        'environment:hazardsCheckSchedule:*',
        'system:user:list',
      ],
      c.all,
    )
    expect(view(rows)).toEqual([
      ['应急演练', 1],
      ['排查任务', 5],
      ['缺陷台账', 0],
      ['排查计划', 4],
    ])
    expect(rows.map((r) => r.url)).toEqual([
      'qz/env/emg/index',
      'qz/env/hazard/task/index',
      'qz/env/defect/index',
      'qz/env/hazard/schedule/index',
    ])
    expect(c.mostOpen()).toBe(1)
  })

  // The match is exact in case and spacing. Names like 'constructor' exist on every ordinary
  // object by inheritance, so the table must be asked for its own keys only.
  it.each([
    ['a wildcard that grants everything', ['*:*:*']],
    ['near misses of the table', ['environment:hazard', 'edu:*', 'Meeting:meeting:*', ' edu:*:*']],
    ['names of object members', ['constructor', '__proto__', 'toString']],
    ['values that are not texts', [null, 7, { perm: 'edu:*:*' }]],
  ])('gives no row for %s and asks no count', async (_label, perms) => {
    const c = counters()
    expect(await buildMessageRows(perms, c.all)).toEqual([])
    expect(c.asked).toEqual([])
  })
})
