import { buildRoute } from '@/runtime'
import type { CheckTaskItem, CheckTaskRecord } from '@/api/qz/env/taskTypes'
import { sameId } from '@/utils/qz/ids'

const filledId = (v: unknown) => v !== null && v !== undefined && v !== ''

/** The result kind is compared by value: own items carry it as text. */
export const isChoice = (item: Pick<CheckTaskItem, 'type'>) => String(item.type) === '1'

export const hasPhotos = (item: Pick<CheckTaskItem, 'images'>) =>
  (item.images ?? '').split(',').some((url) => url.trim() !== '')

/** A chosen 正常/异常 at kind 1, a value at kind 2. */
export function hasResult(item: Pick<CheckTaskItem, 'type' | 'isNormal' | 'checkResult'>): boolean {
  if (isChoice(item)) return item.isNormal === true || item.isNormal === false
  return (item.checkResult ?? '').trim() !== ''
}

/** Counted as checked: its photos where they are required, or its result; any one suffices. */
export const isChecked = (item: CheckTaskItem) => (item.needUploadImage && hasPhotos(item)) || hasResult(item)

/** What 提交 needs before anything is sent: the result, and the photos where they are required. */
export const isComplete = (item: CheckTaskItem) =>
  hasResult(item) && (!item.needUploadImage || hasPhotos(item))

export const isRuleItem = (item: CheckTaskItem) => filledId(item.checkRuleTableId)
export const isSubmitted = (item: CheckTaskItem) => Boolean(item.submitUser)
export const isSaved = (item: CheckTaskItem) => filledId(item.id)

/**
 * Whether 提交 shows: an open card with a result, not yet submitted or submitted by the current user
 * (ids compared by their text form). The photo rule is checked on the tap.
 */
export function canSubmit(item: CheckTaskItem, readonly: boolean, userId: unknown): boolean {
  if (readonly || !hasResult(item)) return false
  return !isSubmitted(item) || sameId(item.submitUid, userId)
}

/** The unsubmitted items first, then the submitted ones, each group in the order of the list. */
export const bySubmission = (items: CheckTaskItem[]) => [
  ...items.filter((i) => !isSubmitted(i)),
  ...items.filter(isSubmitted),
]

/** A new own item of the task, in edit mode. */
export function newOwnItem(task: CheckTaskRecord): CheckTaskItem {
  return {
    checkResult: '',
    scheduleId: task.scheduleId,
    taskId: task.id,
    hazardId: null,
    id: null,
    images: '',
    isNormal: null,
    needUploadImage: false,
    requirements: '',
    title: '',
    type: '1',
    inEdit: true,
  }
}

/** What the phone changes of an item before 提交 (the result) or 保存 (an own item's definition). */
const RESULT_KEYS = ['isNormal', 'checkResult', 'images'] as const
const DEFINITION_KEYS = ['title', 'requirements', 'type', 'needUploadImage', 'inEdit'] as const
type EditKey = (typeof RESULT_KEYS)[number] | (typeof DEFINITION_KEYS)[number]

/**
 * The input entered on the phone and not sent yet, by item: a reload (a return to the page, another
 * item submitted) lays it over the back end's rows instead of wiping it, and the own items added but
 * not saved are kept after the rows.
 */
export function unsentInput() {
  const keys = new Map<string, Set<EditKey>>()
  const forget = (item: CheckTaskItem, which: readonly EditKey[]) => {
    const set = keys.get(String(item.id))
    which.forEach((k) => set?.delete(k))
  }

  return {
    /** A change typed into a saved item. */
    changed(item: CheckTaskItem, patch: Partial<CheckTaskItem>): void {
      if (!isSaved(item)) return
      const id = String(item.id)
      const set = keys.get(id) ?? new Set<EditKey>()
      for (const k of Object.keys(patch))
        if (
          (RESULT_KEYS as readonly string[]).includes(k) ||
          (DEFINITION_KEYS as readonly string[]).includes(k)
        )
          set.add(k as EditKey)
      keys.set(id, set)
    },
    saved: (item: CheckTaskItem) => forget(item, DEFINITION_KEYS),
    submitted: (item: CheckTaskItem) => forget(item, RESULT_KEYS),
    /** The items after a reload: the rows (out of edit mode) with the unsent input, then the unsaved items. */
    reloaded(current: CheckTaskItem[], rows: CheckTaskItem[]): CheckTaskItem[] {
      const merged = rows.map((row): CheckTaskItem => {
        const next: CheckTaskItem = { ...row, inEdit: false }
        const mine = current.find((c) => isSaved(c) && sameId(c.id, row.id))
        for (const k of keys.get(String(row.id)) ?? []) if (mine) Object.assign(next, { [k]: mine[k] })
        return next
      })
      return [...merged, ...current.filter((i) => !isSaved(i))]
    },
  }
}

/** The ids of the hazards raised from the items, joined by ",", or "" when there are none. */
export const hazardIds = (items: CheckTaskItem[]) =>
  items
    .map((i) => i.hazardId)
    .filter(filledId)
    .join(',')

/** The report form's route for raising a hazard from an item: its `checkTask` is the JSON of four fields. */
export function toHazardRoute(item: CheckTaskItem): string {
  const checkTask = JSON.stringify({
    taskId: item.taskId,
    taskItemId: item.id,
    name: `检查项转隐患 - ${item.title}`,
    images: item.images,
  })
  return buildRoute('/pages/qz/env/hazard/input', { checkTask })
}
