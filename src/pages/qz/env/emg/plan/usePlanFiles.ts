import { shallowRef, watch, type Ref } from 'vue'
import { fetchOssFiles } from '@/api/qz/oss'
import type { OssFile } from '@/api/qz/appTypes'
import type { EmergencyPlan } from '@/api/qz/env/emg/types'

/**
 * The plan's attachments and filing documents, each list fetched on its own: one that fails leaves the
 * other shown.
 */
export function usePlanFiles(plan: Ref<EmergencyPlan | null>) {
  const attachList = shallowRef<OssFile[]>([])
  const filingList = shallowRef<OssFile[]>([])

  async function fill(ids: string | null | undefined, into: typeof attachList) {
    if (!ids) return
    const res = await fetchOssFiles(ids)
    if (Array.isArray(res?.data)) into.value = res.data
  }

  watch(plan, (p) => {
    if (!p) return
    void fill(p.attach, attachList)
    void fill(p.policeRecordFile, filingList)
  })

  return { attachList, filingList }
}
