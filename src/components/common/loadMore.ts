/**
 * Load-more states: lists kept in a page use "nomore", the store modules "noMore"; the messages list
 * uses the empty text while more may come.
 */
export type LoadMoreStatus = 'more' | 'loading' | 'nomore' | 'noMore' | ''

const LOAD_MORE_TEXT = {
  more: '加载更多',
  loading: '加载中...',
  nomore: '没有更多了',
} as const

export function loadMoreText(status: LoadMoreStatus): string {
  if (status === 'loading') return LOAD_MORE_TEXT.loading
  if (status === 'nomore' || status === 'noMore') return LOAD_MORE_TEXT.nomore
  return LOAD_MORE_TEXT.more
}
