/*
 * Checks the picture grid's rendering and that a tap hands the full list to the image preview
 * recorded by the fake runtime.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakeRuntime, type FakeRuntime } from '@/runtime/fake'
import PicGrid from './PicGrid.vue'

let fake: FakeRuntime
beforeEach(() => {
  fake = installFakeRuntime()
})

const PICS = ['/api/files/a.png', '/api/files/b.png', '/api/files/c.png']

describe('PicGrid', () => {
  it('shows nothing for an empty list', () => {
    // Vue leaves this comment node where a v-if is false, so the grid has no wrapper element
    // either.
    expect(mount(PicGrid).html()).toBe('<!--v-if-->')
  })

  it('shows every picture at the given size and previews all of them from the tapped one', async () => {
    const w = mount(PicGrid, { props: { pics: PICS, imgWidth: '200rpx', imgHeight: '150rpx' } })
    const items = w.findAll('.pic-grid__item')
    expect(items.map((i) => i.find('img').attributes('src'))).toEqual(PICS)
    expect(items[0].attributes('style')).toContain('width: calc(200 * var(--rpx')
    await items[1].trigger('click')
    // start is the zero-based index of the tapped picture, and urls still holds all three.
    expect(fake.previews).toEqual([{ urls: PICS, start: 1 }])
  })

  it('is 25vw square by default', () => {
    const w = mount(PicGrid, { props: { pics: PICS.slice(0, 1) } })
    expect(w.find('.pic-grid__item').attributes('style')).toMatch(/width: 25vw;\s*height: 25vw/)
  })
})
