import { ref, watch } from 'vue'
import type { OpLog } from '@/components/qz/opLog'
import { withOpType, type OpTable } from '@/components/qz/opTypes'
import { createLoads, type CallHooks } from '@/composables/paging'
import type { TableResponse } from '@/utils/types'

export interface OpLogOptions {
  /** the record whose log is shown */
  record: () => { id?: unknown } | null
  load: (id: string | number, hooks: CallHooks) => Promise<TableResponse<OpLog>>
  table: OpTable
}

/**
 * The operation log of the record on screen, loaded again whenever the record is replaced. Each reply
 * replaces the list (an empty one shows the empty state), and a reply for a record no longer shown
 * is dropped.
 */
export function useOpLog(options: OpLogOptions) {
  const list = ref<OpLog[]>([])
  const loads = createLoads()

  async function load(record: { id?: unknown } | null): Promise<void> {
    const id = record?.id
    if (id === undefined || id === null) return
    const out = await loads.run((hooks) => options.load(id as string | number, hooks))
    if (!('reply' in out) || String(options.record()?.id) !== String(id)) return
    const rows = Array.isArray(out.reply?.rows) ? out.reply.rows : []
    list.value = rows.map((row) => withOpType(row, options.table))
  }

  watch(options.record, (record) => void load(record), { immediate: true })

  return { list }
}
