/*
 * Exercises the UI functions against backends passed to `setUiBackend`, either as an object or as
 * a loader that returns a promise. The calls return before a loaded backend has drawn anything, so
 * the tests flush pending promises before they look at what was recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { watchUnhandledRejections } from '@/test/badReplies'
import { closeModal, preloadUi, previewImage, setUiBackend, showModal, toast, type UiBackend } from './ui'

const recorder = () => {
  const shown: string[] = []
  const backend: UiBackend = {
    toast: (t) => void shown.push(t.title),
    modal: async () => ({ confirm: true, cancel: false }),
    closeModal: () => void shown.push('closed'),
    previewImage: (urls) => void shown.push(urls.join()),
  }
  return { shown, backend }
}

let rejections: ReturnType<typeof watchUnhandledRejections>

// Only the first test creates a watcher; `?.` covers a run in which that test is left out.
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
    // One warning each for the toast, the preview and the preload.
    expect(warn).toHaveBeenCalledTimes(3)
  })

  it('is loaded once ahead of use, and every later toast uses it', async () => {
    const { shown, backend } = recorder()
    // A spy as loader lets the test count loads: one preload and two toasts must still give one
    // call.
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

describe('modals', () => {
  it('a modal the app closes resolves as cancelled; with none open, closing does nothing', async () => {
    const { shown, backend } = recorder()
    // This modal never settles by itself, so the answer awaited below can only come from
    // `closeModal`.
    setUiBackend({ ...backend, modal: () => new Promise(() => undefined) })
    const asked = showModal({ title: '请确认', content: '确定要交卷?' })
    await flushPromises()
    closeModal()
    expect(await asked).toEqual({ confirm: false, cancel: true })
    closeModal()
    await flushPromises()
    // A single entry shows that the second `closeModal` did not reach the backend.
    expect(shown).toEqual(['closed'])
  })
})
