import { ref, watch } from 'vue'
import type { OpLog } from '@/api/qz/opLogTypes'
import { createLoads, type CallHooks } from '@/utils/paging'
import type { TableResponse } from '@/utils/types'
import { sameId } from '@/utils/qz/ids'

export interface OpLogOptions {
  /** the record whose log is shown */
  record: () => { id?: unknown } | null
  load: (id: string | number, hooks: CallHooks) => Promise<TableResponse<OpLog>>
  /** a row with the title and tag of its operation, from the feature's table */
  rowOf: (row: OpLog) => OpLog
}

/**
 * The operation log of the record on screen, loaded again whenever the record is replaced. Each reply
 * replaces the list (an empty one shows the empty state), a refused one keeps it and sets `failed`
 * (an empty list then reads as failed, with `retry`), and a reply for a record no longer shown is dropped.
 */
export function useOpLog(options: OpLogOptions) {
  const list = ref<OpLog[]>([])
  const failed = ref(false)
  const loads = createLoads()

  async function load(record: { id?: unknown } | null): Promise<void> {
    const id = record?.id
    if (typeof id !== 'number' && typeof id !== 'string') return
    const out = await loads.run((hooks) => options.load(id, hooks))
    if ('stale' in out || !sameId(options.record()?.id, id)) return
    const rows = 'reply' in out && Array.isArray(out.reply?.rows) ? out.reply.rows : null
    failed.value = rows === null
    if (rows) list.value = rows.map(options.rowOf)
  }

  watch(options.record, (record) => void load(record), { immediate: true })

  return { list, failed, retry: () => load(options.record()) }
}
