import type { ListStatus } from '@/utils/paging'

const LOAD_MORE_TEXT: Record<ListStatus, string> = {
  more: '加载更多',
  loading: '加载中...',
  noMore: '没有更多了',
}

export function loadMoreText(status: ListStatus): string {
  return LOAD_MORE_TEXT[status] ?? LOAD_MORE_TEXT.more
}
