import { ref } from 'vue'
import { log } from '@/runtime'
import { getPushManageList } from '@/api/home'
import type { PushMessage } from '@/api/homeTypes'
import { createLoads, nextPage, type ListStatus, type PageRules } from '@/utils/paging'
import { failureMessage, failureText, showFailure } from '@/utils/failureText'

export const PUSH_PAGE_SIZE = 10
export const PAGING_DELAY_MS = 500

// Pushed messages end only at an empty page.
const PUSH_RULES: PageRules = { pageSize: PUSH_PAGE_SIZE, endsOn: 'empty' }

/** The pushed messages of one type, a page of 10 at a time. */
export function usePushList(pushType: () => string) {
  const pageNum = ref(1)
  const indexList = ref<PushMessage[]>([])
  const status = ref<ListStatus>('more')
  /** Why the first page did not arrive, said in place of the list with 重新加载; '' once a page has arrived. */
  const failure = ref('')
  // A reload overtakes a next page still on its way; a next page waits for the load in flight.
  const loads = createLoads()
  let pagingTimer: ReturnType<typeof setTimeout> | undefined

  async function loadgetPushManageList(): Promise<void> {
    const page = pageNum.value
    const outcome = await loads.run(() =>
      getPushManageList({ pageSize: PUSH_PAGE_SIZE, pageNum: page, pushType: pushType() }),
    )
    if ('stale' in outcome) return
    status.value = 'more'
    // a reply without rows is no page: it counts as failed, as a refusal does
    const next = 'reply' in outcome ? nextPage(indexList.value, page, outcome.reply, PUSH_RULES) : null
    if (!next) {
      const reason = 'failed' in outcome ? outcome.failed : { data: outcome.reply }
      log.warn('pushed messages failed', failureText(reason))
      // the first page's failure takes the empty list's place; a later page's is said in a toast
      if (page === 1 && !indexList.value.length) failure.value = failureMessage(reason)
      else showFailure(reason)
      // The footer comes back and the counter returns to the last page shown, so a later scroll retries.
      if (page > 1) pageNum.value = page - 1
      return
    }
    failure.value = ''
    if (next.listStatus === 'noMore') {
      // The rows shown stay; the counter stays at the last page that brought rows.
      status.value = 'noMore'
      pageNum.value = Math.max(1, page - 1)
      return
    }
    if (page > 1 && indexList.value.length >= next.total) {
      pageNum.value = page - 1
      return
    }
    indexList.value = next.list
  }

  /** Reaching the bottom: the next page, half a second later. */
  function loadMore(): void {
    if (status.value === 'loading' || loads.busy() || pagingTimer !== undefined) return
    pagingTimer = setTimeout(() => {
      pagingTimer = undefined
      if (loads.busy()) return
      status.value = 'loading'
      pageNum.value += 1
      void loadgetPushManageList()
    }, PAGING_DELAY_MS)
  }

  /** Page 1 again, replacing the list; a next page still on its way is dropped. */
  function reload(): Promise<void> {
    cancelPaging()
    pageNum.value = 1
    if (status.value === 'loading') status.value = 'more'
    return loadgetPushManageList()
  }

  function cancelPaging(): void {
    clearTimeout(pagingTimer)
    pagingTimer = undefined
  }

  return { pageNum, indexList, status, failure, loadgetPushManageList, loadMore, reload, cancelPaging }
}
