import type { Ref } from 'vue'
import { removeTabBarBadge, setTabBarBadge } from '@/runtime'
import { getPushManageListCount } from '@/api/home'
import * as todo from '@/api/qz/todo'
import type { TodoTotals } from '@/api/qz/todoTypes'
import type { ApiResponse } from '@/utils/types'

/** Index of the "消息" tab in the tab bar. */
export const NOTICE_TAB_INDEX = 1

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0)

function moduleCount(ask: () => Promise<ApiResponse<number>>): () => Promise<number> {
  return () =>
    ask().then(
      (reply) => count(reply?.data),
      () => 0,
    )
}

function totals(reply: ApiResponse<Partial<TodoTotals>> | undefined, withNotice: boolean): TodoTotals {
  const data = reply?.data
  const total = count(data?.total)
  return withNotice ? { total, notice: count(data?.notice) } : { total }
}

export interface NoticeCountOptions {
  /** set to the unread notices by each badge refresh (the messages tab's box) */
  announcementCount?: Ref<number>
  /** set to the unread pushed messages by each badge refresh */
  remindCount?: Ref<number>
}

/** To-do count getters that always settle with a usable value, and the "消息" badge refresh. */
export function noticeCount(options: NoticeCountOptions = {}) {
  const getMeetingCount = moduleCount(todo.getMeetingTodoCount)
  const getEduExamCount = moduleCount(todo.getEduExamTodoCount)
  const getEduTrainingCount = moduleCount(todo.getEduTrainingTodoCount)
  const getEnvEmgDrillCount = moduleCount(todo.getEnvEmgDrillTodoCount)
  const getEnvHazardCheckScheduleCount = moduleCount(todo.getEnvHazardCheckScheduleTodoCount)
  const getEnvHazardCheckTaskCount = moduleCount(todo.getEnvHazardCheckTaskTodoCount)
  const getEnvHazardCount = moduleCount(todo.getEnvHazardTodoCount)
  const getEnvDefectCount = moduleCount(todo.getEnvDefectTodoCount)

  // null: the count was refused
  const miscTotals = (): Promise<TodoTotals | null> =>
    todo.getMiscTodoCount().then(
      (reply) => totals(reply, true),
      () => null,
    )
  const eduTotals = (): Promise<TodoTotals | null> =>
    todo.getEduTodoCount().then(
      (reply) => totals(reply, false),
      () => null,
    )
  const pushedUnread = (): Promise<number | null> =>
    getPushManageListCount().then(
      (map) => count((map as Record<string, unknown> | null | undefined)?.['0']),
      () => null,
    )

  const getUnreadNoticeCount = (): Promise<TodoTotals> =>
    miscTotals().then((t) => t ?? { total: 0, notice: 0 })
  const getUnreadEduTodoCount = (): Promise<TodoTotals> => eduTotals().then((t) => t ?? { total: 0 })
  const getPushUnreadListCount = (): Promise<number> => pushedUnread().then((n) => n ?? 0)

  /**
   * One after another, so the badge is written once, when all three answers are in; when one of them
   * was refused the badge is left as it is rather than written with a part missing.
   */
  async function loadUnreadNoticeCount(): Promise<void> {
    const misc = await miscTotals()
    if (options.announcementCount && misc) options.announcementCount.value = misc.notice ?? 0
    const edu = await eduTotals()
    const pushed = await pushedUnread()
    if (options.remindCount && pushed !== null) options.remindCount.value = pushed
    if (!misc || !edu || pushed === null) return
    const sum = misc.total + pushed + edu.total
    setTabBarBadge({ index: NOTICE_TAB_INDEX, text: String(sum) })
    if (sum === 0) removeTabBarBadge({ index: NOTICE_TAB_INDEX })
  }

  return {
    getMeetingCount,
    getEduExamCount,
    getEduTrainingCount,
    getEnvEmgDrillCount,
    getEnvHazardCheckScheduleCount,
    getEnvHazardCheckTaskCount,
    getEnvHazardCount,
    getEnvDefectCount,
    getUnreadNoticeCount,
    getUnreadEduTodoCount,
    getPushUnreadListCount,
    loadUnreadNoticeCount,
  }
}
