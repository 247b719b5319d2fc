import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { watchUnhandledRejections } from '@/test/badReplies'
import { preloadUi, previewImage, setUiBackend, toast, type UiBackend } from './ui'

const recorder = () => {
  const shown: string[] = []
  const backend: UiBackend = {
    toast: (t) => void shown.push(t.title),
    modal: async () => ({ confirm: true, cancel: false }),
    previewImage: (urls) => void shown.push(urls.join()),
  }
  return { shown, backend }
}

let rejections: ReturnType<typeof watchUnhandledRejections>

afterEach(() => rejections?.stop())

describe('the UI backend loaded on demand', () => {
  it('loses feedback it cannot draw with a console line, never with an unhandled rejection', async () => {
    rejections = watchUnhandledRejections()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    setUiBackend(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')))
    toast('已保存')
    previewImage({ urls: ['/a.png'] })
    await preloadUi()
    await flushPromises()
    expect(rejections.reasons).toEqual([])
    expect(warn).toHaveBeenCalledTimes(3)
  })

  it('is loaded once ahead of use, and every later toast uses it', async () => {
    const { shown, backend } = recorder()
    const load = vi.fn(() => Promise.resolve(backend))
    setUiBackend(load)
    await preloadUi()
    toast('已保存')
    toast({ title: '已提交' })
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
    expect(shown).toEqual(['已保存', '已提交'])
  })
})
