/*
 * Drives the voice recorder through a fake speech engine that the tests feed by hand. A tap on the
 * button starts a session, fed pieces grow the text in the popup, and the text leaves the
 * component as an input event on "确定". The helpers look in two places: the button through the
 * wrapper, the popup and its text area through document.body. Every helper that changes something
 * flushes promises, so the assertions after it see the rendered state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { SPEECH_UNAVAILABLE } from '@/runtime'
import { installFakeRuntime, type FakeRuntime, installFakeSpeech, type FakeSpeech } from '@/runtime/fake'
import AudioRecorder from './AudioRecorder.vue'

let fake: FakeRuntime
let speech: FakeSpeech
let wrapper: VueWrapper

const popup = () => document.body.querySelector<HTMLElement>('.audio-recorder__popup')
/**
 * A popup that is in the document but has display none counts as hidden, the same as one that is
 * absent.
 */
const popupShown = () => !!popup() && popup()!.style.display !== 'none'
const textArea = () => document.body.querySelector<HTMLTextAreaElement>('.audio-recorder__text textarea')!
const status = () => document.body.querySelector('.audio-recorder__status')!.textContent!.trim()
const button = () => wrapper.find('.audio-recorder__button')
/**
 * Reads the first argument of each input event and gives an empty list when there was none, so "no
 * emission" and "emitted an empty text" stay distinct: [] against [''].
 */
const emitted = () => wrapper.emitted<[string]>('input')?.map((e) => e[0]) ?? []
// Stopping clears the recognising mark on the next turn of the event loop.
const nextTurn = () => new Promise<void>((r) => setTimeout(r))

async function tap(selector: string) {
  document.body.querySelector<HTMLElement>(selector)!.click()
  await flushPromises()
}

async function startRecording() {
  await button().trigger('click')
  await flushPromises()
}

/**
 * The kind doubles as the name of the fake's method, so a test reads as the order in which the
 * engine delivers its pieces.
 */
async function feed(kind: 'partial' | 'final', text: string) {
  speech[kind](text)
  await flushPromises()
}

beforeEach(() => {
  fake = installFakeRuntime()
  speech = installFakeSpeech()
  wrapper = mount(AudioRecorder, { attachTo: document.body })
})

afterEach(() => {
  wrapper.unmount()
  speech.restore()
  // Undoes the stubbed recognition class of the failing-start test, which would otherwise leak
  // into the tests after it.
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('voice input', () => {
  it('starts continuous recognition in the popup and grows the text with each piece', async () => {
    await startRecording()
    expect(popupShown()).toBe(true)
    expect(button().text()).toBe('录音中...')
    expect(status()).toBe('请讲话，正在持续转换中...')
    expect(speech.sessions.map((s) => s.options)).toEqual([
      { continuous: true, engine: 'baidu', userInterface: true },
    ])
    await feed('partial', '今天')
    expect(textArea().value).toBe('今天')
    // A partial piece replaces the partial before it: "今天" then "今天天气" gives "今天天气", not both
    // joined.
    await feed('partial', '今天天气')
    expect(textArea().value).toBe('今天天气')
    await feed('final', '今天天气很好。')
    expect(textArea().value).toBe('今天天气很好。')
    // After a final piece the text is settled, so the next partial is appended to it instead of
    // replacing it.
    await feed('partial', '明天')
    expect(textArea().value).toBe('今天天气很好。明天')
  })

  it('keeps what the user typed when a piece arrives after the edit', async () => {
    await startRecording()
    await feed('partial', '检查')
    textArea().value = '巡检'
    // Setting the value from code fires no event, so the input event is sent by hand to let the
    // component learn of the edit.
    textArea().dispatchEvent(new Event('input'))
    await feed('final', '检查完毕')
    // The edited text becomes the settled part: the final piece goes after "巡检" whole and does not
    // replace the earlier partial "检查".
    expect(textArea().value).toBe('巡检检查完毕')
  })

  it('caps the text at 500 characters', async () => {
    await startRecording()
    await feed('final', '字'.repeat(480))
    await feed('final', '多'.repeat(40))
    // 480 + 40 makes 520 characters, so the last 20 are cut and 20 of the second piece remain.
    // Array.from counts code points rather than UTF-16 units.
    expect(Array.from(textArea().value)).toHaveLength(500)
    expect(textArea().value.endsWith('多'.repeat(20))).toBe(true)
  })

  it.each([
    ['the button', '.audio-recorder__button', true, []],
    ['"取消"', '.audio-recorder__cancel', false, []],
    ['"确定"', '.audio-recorder__confirm', false, ['水管破裂']],
  ])(
    '%s stops recognising, keeps the popup only for the button, emits only on "确定"',
    async (_, sel, stays, out) => {
      await startRecording()
      await feed('final', '水管破裂')
      await tap(sel)
      expect(speech.sessions[0].stopped).toBe(true)
      await nextTurn()
      await flushPromises()
      expect(button().text()).toBe('')
      expect(button().find('.audio-recorder__mic').exists()).toBe(true)
      expect(popupShown()).toBe(stays)
      if (stays) {
        expect(status()).toBe('转换结束，请确认')
        expect(textArea().value).toBe('水管破裂')
      }
      expect(emitted()).toEqual(out)
    },
  )

  it('on an error keeps the popup and the text, shows "识别失败" and stops recognising', async () => {
    await startRecording()
    await feed('final', '地面积水')
    speech.fail('network')
    await flushPromises()
    expect(fake.toasts).toEqual([{ title: '识别失败', icon: 'error', duration: 1500 }])
    expect(popupShown()).toBe(true)
    expect(textArea().value).toBe('地面积水')
    expect(status()).toBe('转换结束，请确认')
    expect(button().text()).toBe('')
    // The text recognised before the error can still be confirmed and is emitted as usual.
    await tap('.audio-recorder__confirm')
    expect(emitted()).toEqual(['地面积水'])
  })

  it('emits the edited text on "确定", an empty one too, and starts the next recognition empty', async () => {
    await startRecording()
    await feed('final', '阀门漏气')
    textArea().value = '阀门漏气，已关闭'
    textArea().dispatchEvent(new Event('input'))
    await tap('.audio-recorder__confirm')
    await nextTurn()
    await startRecording()
    expect(textArea().value).toBe('')
    expect(speech.sessions).toHaveLength(2)
    await tap('.audio-recorder__confirm')
    // The second round was confirmed without any speech, so it emits an empty text and shows that
    // nothing of the first round was carried over.
    expect(emitted()).toEqual(['阀门漏气，已关闭', ''])
  })

  it('a recognition that fails as it starts ends at once with "识别失败"', async () => {
    // The fake goes first so that the class stubbed below is the one in use. afterEach calls
    // restore again, so restore has to bear a second call.
    speech.restore()
    vi.stubGlobal(
      'webkitSpeechRecognition',
      class {
        start() {
          throw new Error('busy')
        }
        stop() {}
      },
    )
    await startRecording()
    expect(fake.toasts.map((t) => t.title)).toEqual(['识别失败'])
    expect(button().text()).toBe('')
    expect(status()).toBe('转换结束，请确认')
  })

  it('says that voice input is not available where the device has no recognition', async () => {
    speech.available = false
    await startRecording()
    expect(popupShown()).toBe(true)
    expect(status()).toBe(SPEECH_UNAVAILABLE)
    expect(speech.sessions).toEqual([])
    expect(button().text()).toBe('')
  })

  it('stops recognising when it is destroyed', async () => {
    await startRecording()
    wrapper.unmount()
    expect(speech.sessions[0].stopped).toBe(true)
    // Gives afterEach a mounted wrapper to unmount, since this test has already used up its own.
    wrapper = mount(AudioRecorder)
  })
})
