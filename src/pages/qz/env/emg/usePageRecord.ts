import { ref, shallowRef } from 'vue'
import { onLoad } from '@/runtime'
import type { ApiResponse } from '@/utils/types'

/**
 * The record a detail page shows, loaded once from its route's `id`. Without an id nothing is asked;
 * a reply whose code is not 200 leaves the page empty.
 */
export function usePageRecord<T>(info: (id: string) => Promise<ApiResponse<T>>) {
  const id = ref<string | null>(null)
  const record = shallowRef<T | null>(null)

  onLoad(async (query) => {
    id.value = query.id || null
    if (!id.value) return
    const res = await info(id.value)
    if (res?.code === 200 && res.data) record.value = res.data
  })

  return { id, record }
}
