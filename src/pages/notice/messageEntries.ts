import type { noticeCount } from '@/composables/noticeCount'

/** A box or a row of the messages tab. */
export interface MessageEntry {
  title: string
  /** image address */
  icon: string
  /** page path below "/pages/" */
  url: string
  count: number
  /** the boxes only */
  pushType?: number
}

export const REMIND_TITLE = '系统消息'

export const ANNOUNCEMENT_BOX: MessageEntry = {
  title: '通知公告',
  icon: '/static/image/announcement.png',
  pushType: 1,
  url: 'qz/notice/index',
  count: 0,
}

export const REMIND_BOX: MessageEntry = {
  title: REMIND_TITLE,
  icon: '/static/image/remind.png',
  pushType: 0,
  url: '',
  count: 0,
}

type Counts = ReturnType<typeof noticeCount>
type CountGetter =
  | 'getEnvHazardCount'
  | 'getEnvDefectCount'
  | 'getEnvEmgDrillCount'
  | 'getEnvHazardCheckScheduleCount'
  | 'getEnvHazardCheckTaskCount'
  | 'getEduExamCount'
  | 'getEduTrainingCount'
  | 'getMeetingCount'

export type RowCounters = Pick<Counts, CountGetter>

interface RowDef {
  title: string
  url: string
  icon: string
  count: CountGetter
}

const row = (title: string, url: string, icon: string, count: CountGetter): RowDef => ({
  title,
  url,
  icon: `/static/image/${icon}`,
  count,
})

/** Rows by the exact permission text; the education permission gives two. */
const PERMISSION_ROWS: Record<string, RowDef[]> = {
  'environment:hazard:*': [row('隐患台账', 'qz/env/hazard/index', 'hazard.png', 'getEnvHazardCount')],
  'environment:defect:*': [row('缺陷台账', 'qz/env/defect/index', 'defect.png', 'getEnvDefectCount')],
  'environment:*': [row('应急演练', 'qz/env/emg/index', 'emg.png', 'getEnvEmgDrillCount')],
  'environment:hazardsCheckSchedule:*': [
    row('排查计划', 'qz/env/hazard/schedule/index', 'schedule.png', 'getEnvHazardCheckScheduleCount'),
  ],
  'environment:hazardsCheckTask:*': [
    row('排查任务', 'qz/env/hazard/task/index', 'task.png', 'getEnvHazardCheckTaskCount'),
  ],
  'edu:*:*': [
    row('我的考试', 'qz/edu/exam/index', 'meeting.png', 'getEduExamCount'),
    row('我的培训', 'qz/edu/train/index', 'meeting.png', 'getEduTrainingCount'),
  ],
  'meeting:meeting:*': [row('会议记录', 'qz/meeting/index', 'meeting.png', 'getMeetingCount')],
}

// The training count is asked before the exam count, though the exam row is listed first.
const ASK_ORDER: Partial<Record<string, CountGetter[]>> = {
  'edu:*:*': ['getEduTrainingCount', 'getEduExamCount'],
}

/**
 * The rows of the permissions the user holds, in the back end's order, each with its to-do count.
 * Counts are asked one at a time; each getter settles with 0 after a failure.
 */
export async function buildMessageRows(
  permissions: readonly unknown[],
  counters: RowCounters,
): Promise<MessageEntry[]> {
  const rows: MessageEntry[] = []
  for (const perm of permissions) {
    if (typeof perm !== 'string' || !Object.hasOwn(PERMISSION_ROWS, perm)) continue
    const defs = PERMISSION_ROWS[perm]
    const counts: Partial<Record<CountGetter, number>> = {}
    for (const getter of ASK_ORDER[perm] ?? defs.map((d) => d.count))
      counts[getter] = await counters[getter]()
    for (const d of defs) rows.push({ title: d.title, url: d.url, icon: d.icon, count: counts[d.count] ?? 0 })
  }
  return rows
}
