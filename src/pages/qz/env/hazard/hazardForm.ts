import dayjs from 'dayjs'
import { reactive, ref } from 'vue'
import { navigateBack, onLoad, toast } from '@/runtime'
import { store } from '@/store'
import { useLedger } from '@/store/useLedger'
import type { UserRecord } from '@/api/qz/appTypes'
import type { HazardReport } from '@/api/qz/env/types'
import { copyObject } from '@/utils/qz/utils'
import { useSending } from '@/utils/useSending'
import { epochMs, filled, picked } from '@/kits/form/rules'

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

/** The report form's state and its three ways in: empty, from a check-task item, or a hazard to edit. */
export function useHazardForm() {
  const hazards = useLedger('qzhazard')
  const form = reactive<HazardReport>({ checkTime: Date.now() })
  const id = ref<string | null>(null)
  const { sending, send } = useSending()

  function fromCheckTask(text: string): void {
    const task = parseCheckTask(text)
    if (!task) {
      toast({ title: '检查项信息有误，请重新填写', icon: 'none' })
      return
    }
    Object.assign(form, task)
    const me = store.state.qzuser.userInfo as UserRecord | null
    if (me) {
      form.checkUser = me
      form.checkUid = String(me.userId)
      const first = (me.depts as Record<string, unknown>[] | undefined)?.[0]
      if (first) {
        const deptId = first.id ?? first.deptId
        form.checkDept = {
          ...first,
          id: deptId as number,
          label: String(first.label ?? first.deptName ?? ''),
        }
        form.checkDeptId = String(deptId)
      }
    }
    form.checkTime = Date.now()
  }

  async function fromRecord(recordId: string): Promise<void> {
    if ((await hazards.info(recordId)) !== 'ok') return
    const record = hazards.state.record
    // Only the record this page asked for fills the form.
    if (!record || String(record.id) !== recordId) return
    Object.assign(form, copyObject({ ...record }), {
      checkTime: dayjs(record.checkTime as string).valueOf(),
    })
  }

  onLoad((query) => {
    id.value = query.id ? String(query.id) : null
    if (query.checkTask) fromCheckTask(String(query.checkTask))
    if (id.value) void fromRecord(id.value)
  })

  /** Saves through the back end; only a saved report goes back. */
  function save(): Promise<void> {
    return send(async () => {
      const payload = { ...form }
      const saved = id.value ? await hazards.update(payload) : await hazards.create(payload)
      if (saved) await navigateBack()
    })
  }

  return { form, id, sending, save }
}
