import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMore from './LoadMore.vue'
import type { ListStatus } from '@/utils/paging'

describe('LoadMore', () => {
  it.each<[ListStatus, string, boolean]>([
    ['more', '加载更多', false],
    ['loading', '加载中...', true],
    ['noMore', '没有更多了', false],
  ])('"%s" reads %s', (status, text, spinning) => {
    const w = mount(LoadMore, { props: { status } })
    expect(w.text()).toBe(text)
    expect(w.find('.van-loading').exists()).toBe(spinning)
  })
})
