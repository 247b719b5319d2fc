import { ref } from 'vue'
import { log } from '@/runtime'
import { getPushManageList } from '@/api/home'
import type { PushMessage } from '@/api/homeTypes'
import { failureText } from '@/utils/failureText'

export const PUSH_PAGE_SIZE = 10
export const PAGING_DELAY_MS = 500

/** '' once a page has arrived, "loading" while the next is asked for, "nomore" after an empty page. */
export type PushListStatus = '' | 'loading' | 'nomore'

/** The pushed messages of one type, a page of 10 at a time. */
export function usePushList(pushType: () => string) {
  const pageNum = ref(1)
  const indexList = ref<PushMessage[]>([])
  const status = ref<PushListStatus>('')
  // A reload starts a new generation: replies asked for before it are dropped when they come.
  let generation = 0
  let pagingTimer: ReturnType<typeof setTimeout> | undefined

  async function loadgetPushManageList(): Promise<void> {
    const asked = generation
    const page = pageNum.value
    let reply
    try {
      reply = await getPushManageList({ pageSize: PUSH_PAGE_SIZE, pageNum: page, pushType: pushType() })
    } catch (e) {
      log.warn('pushed messages failed', failureText(e))
      if (asked !== generation) return
      // The footer comes back and the counter returns to the last page shown, so a later scroll retries.
      if (page > 1) pageNum.value = page - 1
      status.value = ''
      return
    }
    if (asked !== generation) return
    status.value = ''
    const rows = Array.isArray(reply?.rows) ? reply.rows : []
    if (!rows.length) {
      status.value = 'nomore'
      pageNum.value = Math.max(1, page - 1)
      return
    }
    if (page === 1) {
      indexList.value = rows
      return
    }
    if (indexList.value.length >= (reply.total ?? 0)) {
      pageNum.value = page - 1
      return
    }
    indexList.value = [...indexList.value, ...rows]
  }

  /** Reaching the bottom: the next page, half a second later. */
  function loadMore(): void {
    if (status.value === 'loading' || pagingTimer !== undefined) return
    pagingTimer = setTimeout(() => {
      pagingTimer = undefined
      status.value = 'loading'
      pageNum.value += 1
      void loadgetPushManageList()
    }, PAGING_DELAY_MS)
  }

  /** Page 1 again, replacing the list; a next page still on its way is dropped. */
  function reload(): Promise<void> {
    cancelPaging()
    generation += 1
    pageNum.value = 1
    if (status.value === 'loading') status.value = ''
    return loadgetPushManageList()
  }

  function cancelPaging(): void {
    clearTimeout(pagingTimer)
    pagingTimer = undefined
  }

  return { pageNum, indexList, status, loadgetPushManageList, loadMore, reload, cancelPaging }
}
