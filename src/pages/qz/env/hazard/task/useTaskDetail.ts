import { computed, ref, shallowRef } from 'vue'
import { showModal, toast } from '@/runtime'
import { useUser } from '@/store/useUser'
import { useLedger } from '@/store/useLedger'
import * as checkRuleTables from '@/api/qz/env/check-rule-table'
import * as hazardService from '@/api/qz/env/hazard'
import * as tasks from '@/api/qz/env/hazard-task'
import * as taskItemService from '@/api/qz/env/hazard-task-item'
import type { CheckRuleTable } from '@/api/qz/env/scheduleTypes'
import type { CheckTaskItem, CheckTaskRecord } from '@/api/qz/env/taskTypes'
import type { HazardRecord } from '@/api/qz/env/types'
import { createLoads, isPage } from '@/utils/paging'
import { useRecordDetail } from '@/kits/workflow/useRecordDetail'
import { sendAction } from '@/utils/failureText'
import { sameId } from '@/utils/qz/ids'
import { useSending } from '@/utils/useSending'
import { hazardIds, isSubmitted, itemName, newOwnItem, unsentInput } from './taskItems'

/**
 * The check task of the route with its check-rule table, items and hazards, loaded each time the page
 * is shown; nothing of another task shows until the route's task has arrived (`failure` says why it
 * did not).
 */
export function useTaskDetail() {
  const ledger = useLedger('qzhazardtask')
  // every arrival of the task (each show, the first included) brings its table and items
  const { record, failure, reload, afterAction } = useRecordDetail(ledger, {
    everyShow: true,
    arrived: (t) => {
      void loadTable(t as CheckTaskRecord)
      void loadItems(t as CheckTaskRecord)
    },
  })
  const task = computed(() => record.value as CheckTaskRecord | null)
  const readonly = computed(() => task.value?.status === 1)

  const checkRuleTable = shallowRef<CheckRuleTable | null>(null)
  const taskItems = ref<CheckTaskItem[]>([])
  const hazards = shallowRef<HazardRecord[]>([])
  // the newest load of the items, and of their hazards, failed: none shown is no empty list
  const itemsFailed = ref(false)
  const hazardsFailed = ref(false)
  const unsent = unsentInput()
  // only the newest reply of each counts: a show and a submit may ask at once
  const tableLoads = createLoads()
  const itemLoads = createLoads()
  const hazardLoads = createLoads()

  async function loadTable(t: CheckTaskRecord): Promise<void> {
    const tableId = t.checkRuleTableId
    if (tableId === null || tableId === undefined || tableId === '') {
      checkRuleTable.value = null
      return
    }
    const out = await tableLoads.run((hooks) => checkRuleTables.info(tableId, hooks))
    if ('reply' in out) checkRuleTable.value = out.reply.data ?? null
  }

  async function loadItems(t: CheckTaskRecord): Promise<void> {
    const out = await itemLoads.run((hooks) =>
      taskItemService.list({ taskId: t.id, pageNum: 1, pageSize: 1000 }, hooks),
    )
    if ('stale' in out) return
    const rows = 'reply' in out && isPage(out.reply) ? out.reply.rows : null
    itemsFailed.value = !rows
    if (!rows) return
    taskItems.value = unsent.reloaded(taskItems.value, rows, t.status === 1)
    const ids = hazardIds(taskItems.value)
    hazardsFailed.value = false
    if (!ids) return
    const found = await hazardLoads.run((hooks) => hazardService.listByIds(ids, hooks))
    if ('stale' in found) return
    const raised = 'reply' in found ? found.reply.data : null
    hazardsFailed.value = !Array.isArray(raised)
    if (Array.isArray(raised)) hazards.value = raised
  }

  /** The items and their hazards again, after their load failed. */
  function reloadItems(): void {
    if (task.value) void loadItems(task.value)
  }

  function add(): void {
    if (task.value) taskItems.value.push(newOwnItem(task.value))
  }

  function change(item: CheckTaskItem, patch: Partial<CheckTaskItem>): void {
    unsent.changed(item, patch)
    Object.assign(item, patch)
  }

  /** An own item the back end took: out of edit mode, with its new id. */
  function saved(item: CheckTaskItem, patch: Partial<CheckTaskItem>): void {
    Object.assign(item, patch)
    unsent.saved(item)
  }

  function remove(item: CheckTaskItem): void {
    const at = taskItems.value.indexOf(item)
    if (at >= 0) taskItems.value.splice(at, 1)
  }

  /** After an item was submitted: its submitter shows, and the ledger reloads when shown again. */
  async function itemSubmitted(item: CheckTaskItem): Promise<void> {
    unsent.submitted(item)
    if (task.value) void loadItems(task.value)
    await ledger.listDataDirty()
  }

  // the whole task goes in once a checker sees every item submitted
  const isChecker = computed(() =>
    (task.value?.checkTargets ?? []).some((t) => sameId(t.toUid, useUser().qz.userInfo?.userId)),
  )
  const canSubmitTask = computed(
    () =>
      !readonly.value && isChecker.value && taskItems.value.length > 0 && taskItems.value.every(isSubmitted),
  )
  const { send } = useSending()

  function submitTask(): Promise<void> {
    return send(async () => {
      const t = task.value
      if (!t) return
      // what goes in is what the back end holds: input not yet sent would be lost unseen
      const pending = taskItems.value.filter(unsent.unsent)
      if (pending.length) {
        toast({ title: `请先提交或保存检查项：${pending.map((i) => itemName(i)).join('、')}`, icon: 'none' })
        return
      }
      const { confirm } = await showModal({ title: '提示', content: '确认提交该任务？提交后不能再修改' })
      if (!confirm) return
      if (!(await sendAction((hooks) => tasks.submit({ ...t, items: taskItems.value }, hooks)))) return
      toast({ title: '提交成功', icon: 'success' })
      await afterAction()
    })
  }

  return {
    task,
    failure,
    reload,
    readonly,
    checkRuleTable,
    taskItems,
    hazards,
    itemsFailed,
    /** the hazard list has no answer: its items' load or its own failed */
    hazardsFailed: computed(() => itemsFailed.value || hazardsFailed.value),
    reloadItems,
    add,
    change,
    saved,
    remove,
    itemSubmitted,
    canSubmitTask,
    submitTask,
    resultUnsent: unsent.resultUnsent,
  }
}
