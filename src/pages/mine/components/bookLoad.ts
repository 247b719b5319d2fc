import { ref, type Ref } from 'vue'
import { log } from '@/runtime'
import { failureText } from '@/utils/failureText'

/**
 * The entries of one address-book list: a failed load keeps `failed` set (the list reads as failed,
 * never as empty) until `retry` asks the same again.
 */
export function useBookLoad<T>(what: string) {
  const rows = ref<T[]>([]) as Ref<T[]>
  const failed = ref(false)
  let last: (() => Promise<unknown>) | null = null

  async function load(fetch: () => Promise<unknown>): Promise<void> {
    last = fetch
    try {
      const reply = await fetch()
      rows.value = Array.isArray(reply) ? (reply as T[]) : []
      failed.value = false
    } catch (e) {
      failed.value = true
      log.warn(`${what} not loaded`, failureText(e))
    }
  }

  const retry = () => (last ? load(last) : Promise.resolve())

  return { rows, failed, load, retry }
}
