import dayjs from 'dayjs'
import { ref } from 'vue'
import type { FormInstance } from 'vant'
import { onLoad, toast } from '@/runtime'
import { useUser } from '@/store/useUser'
import { useLedger } from '@/store/useLedger'
import type { UserRecord } from '@/api/qz/appTypes'
import type { HazardRecord, HazardReport } from '@/api/qz/env/types'
import { copyObject } from '@/utils/qz/utils'
import { epochMs, filled, picked } from '@/kits/form/rules'
import { useRecordForm, type RecordFormSource } from '@/kits/form/useRecordForm'
import { ledgerRecord } from '@/kits/form/ledgerRecord'

/** The fields a check-task item hands over; nothing else of the route value is taken. */
const TASK_FIELDS = ['taskId', 'taskItemId', 'name', 'images'] as const

/** The `checkTask` route value, or null when it is not the JSON of a record. */
export function parseCheckTask(text: string): Partial<HazardReport> | null {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const out: Record<string, unknown> = {}
  for (const key of TASK_FIELDS) {
    const v = (value as Record<string, unknown>)[key]
    if (typeof v === 'string' || typeof v === 'number') out[key] = v
  }
  return out
}

/** The rules of the report, by field; the reviewer is required, or the report could never be approved. */
export const HAZARD_RULES: Record<string, { message: string; test: (v: unknown) => boolean }> = {
  name: { message: '请输入隐患项目', test: filled },
  categoryId: { message: '请选择隐患类型', test: picked },
  levelId: { message: '请选择隐患级别', test: picked },
  toDeptId: { message: '请选择整改部门', test: picked },
  checkUid: { message: '请选择排查人员', test: picked },
  checkDeptId: { message: '请选择排查部门', test: picked },
  checkTime: { message: '请选择排查时间', test: epochMs },
  approveUid: { message: '请选择审核人员', test: picked },
}

/** The values of a loaded hazard: a copy of all its fields, the inspection time in epoch milliseconds. */
export function hazardValues(record: HazardRecord): HazardReport {
  return { ...copyObject({ ...record }), checkTime: dayjs(record.checkTime as string).valueOf() }
}

/**
 * What a check-task item hands over, with the current user as inspector from the first of the user's
 * departments; null when the route value is not a record.
 */
export function checkTaskValues(text: string, me: UserRecord | null): HazardReport | null {
  const task = parseCheckTask(text)
  if (!task) return null
  const values: HazardReport = { ...task, checkTime: Date.now() }
  if (!me) return values
  values.checkUser = me
  values.checkUid = String(me.userId)
  const first = (me.depts as Record<string, unknown>[] | undefined)?.[0]
  if (first) {
    const deptId = first.id ?? first.deptId
    values.checkDept = { ...first, id: deptId as number, label: String(first.label ?? first.deptName ?? '') }
    values.checkDeptId = String(deptId)
  }
  return values
}

/** The report form on the form kit, with its three ways in: empty, from a check-task item, or a hazard to edit. */
export function useHazardForm() {
  const hazards = useLedger('qzhazard')
  const formRef = ref<FormInstance>()
  const source: RecordFormSource<HazardRecord, HazardReport> = {
    load: ledgerRecord<HazardRecord>(hazards),
    create: hazards.create,
    update: hazards.update,
  }
  const recordForm = useRecordForm({
    source,
    formRef,
    initial: (): HazardReport => ({ checkTime: Date.now() }),
    fill: hazardValues,
    // the whole form is sent
    payload: (values) => ({ ...values }),
  })

  onLoad((query) => {
    if (!query.checkTask) return
    const values = checkTaskValues(String(query.checkTask), useUser().qz.userInfo as UserRecord | null)
    if (values) recordForm.values.value = { ...recordForm.values.value, ...values }
    else toast({ title: '检查项信息有误，请重新填写', icon: 'none' })
  })

  return { ...recordForm, formRef }
}
