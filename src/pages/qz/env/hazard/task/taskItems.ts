import { reactive } from 'vue'
import { buildRoute } from '@/runtime'
import type { CheckTaskItem, CheckTaskRecord } from '@/api/qz/env/taskTypes'
import { sameId } from '@/utils/qz/ids'

const filledId = (v: unknown) => v !== null && v !== undefined && v !== ''

/** The longest texts the back end takes for an item, in characters. */
export const ITEM_LIMITS = { title: 100, requirements: 500, checkResult: 200 } as const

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

/** How a message names an item (an own item's name is not required). */
export const itemName = (item: CheckTaskItem) => item.title.trim() || '未命名检查项'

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
const isEditKey = (k: string): k is EditKey =>
  (RESULT_KEYS as readonly string[]).includes(k) || (DEFINITION_KEYS as readonly string[]).includes(k)

/** What the back end holds of an item's submission: a change means someone submitted it meanwhile. */
const submission = (row: CheckTaskItem) =>
  JSON.stringify([row.submitUid ?? null, row.submitTime ?? null, ...RESULT_KEYS.map((k) => row[k] ?? null)])

interface Kept {
  keys: Set<EditKey>
  /** the item's submission as loaded when the typing began */
  base: string
}

/**
 * The input entered on the phone and not sent yet, by item: a reload (a return to the page, another
 * item submitted) lays it over the back end's rows instead of wiping it, and the own items added but
 * not saved are kept after the rows. A result typed into an item that was submitted meanwhile, by
 * anyone, gives way to what the back end holds; on a read-only task nothing unsent is kept.
 */
export function unsentInput() {
  // reactive, so the cards can mark what they hold unsent
  const kept = reactive(new Map<string, Kept>())
  const loaded = new Map<string, string>()
  const forget = (item: CheckTaskItem, which: readonly EditKey[]) => {
    const entry = kept.get(String(item.id))
    which.forEach((k) => entry?.keys.delete(k))
  }
  const has = (item: CheckTaskItem, which: readonly EditKey[]) =>
    isSaved(item) && which.some((k) => kept.get(String(item.id))?.keys.has(k))

  return {
    /** A change typed into a saved item, told before it is applied. */
    changed(item: CheckTaskItem, patch: Partial<CheckTaskItem>): void {
      if (!isSaved(item)) return
      const id = String(item.id)
      if (!kept.has(id)) kept.set(id, { keys: new Set(), base: loaded.get(id) ?? submission(item) })
      const entry = kept.get(id)!
      for (const k of Object.keys(patch)) if (isEditKey(k)) entry.keys.add(k)
    },
    saved: (item: CheckTaskItem) => forget(item, DEFINITION_KEYS),
    submitted: (item: CheckTaskItem) => forget(item, RESULT_KEYS),
    /** Whether the item shows a result that was typed and not submitted. */
    resultUnsent: (item: CheckTaskItem) => has(item, RESULT_KEYS),
    /** Whether the item holds anything not sent: a result not submitted, or a definition not saved. */
    unsent: (item: CheckTaskItem) => has(item, [...RESULT_KEYS, ...DEFINITION_KEYS]),
    /**
     * The items after a reload: the rows (out of edit mode) with the unsent input, then the unsaved
     * items; only the rows once the task is read only.
     */
    reloaded(current: CheckTaskItem[], rows: CheckTaskItem[], readonly = false): CheckTaskItem[] {
      loaded.clear()
      rows.forEach((row) => loaded.set(String(row.id), submission(row)))
      if (readonly) {
        kept.clear()
        return rows.map((row) => ({ ...row, inEdit: false }))
      }
      const merged = rows.map((row): CheckTaskItem => {
        const next: CheckTaskItem = { ...row, inEdit: false }
        const entry = kept.get(String(row.id))
        const mine = current.find((c) => isSaved(c) && sameId(c.id, row.id))
        if (!entry || !mine) return next
        if (entry.base !== submission(row)) {
          RESULT_KEYS.forEach((k) => entry.keys.delete(k))
          entry.base = submission(row)
        }
        for (const k of entry.keys) Object.assign(next, { [k]: mine[k] })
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
