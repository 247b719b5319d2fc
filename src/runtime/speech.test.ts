/*
 * Drives the browser side of `speech` with a stub recogniser installed as a global, so no
 * microphone or real engine takes part. A test stubs a constructor name, calls `listen`, then
 * fires the stub's `onresult` or `onerror` by hand and compares what reached the handlers. The
 * stub has to be in place before `listen`, because the constructor is looked up at each start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { speech, type SpeechError, type SpeechResult } from './speech'

class StubRecognition {
  /**
   * Keeps each instance built, since `speech.start` creates the recogniser itself and does not
   * hand it out.
   */
  static made: StubRecognition[] = []
  continuous = false
  interimResults = false
  lang = ''
  onresult: ((e: unknown) => void) | null = null
  onerror: ((e: unknown) => void) | null = null
  started = 0
  stopped = 0
  constructor() {
    StubRecognition.made.push(this)
  }
  start() {
    this.started += 1
  }
  stop() {
    this.stopped += 1
  }
}

const result = (transcript: string, isFinal: boolean) => ({ isFinal, 0: { transcript } })

function listen() {
  const results: SpeechResult[] = []
  const errors: SpeechError[] = []
  const session = speech.start(
    { continuous: true, engine: 'baidu', userInterface: true },
    { onResult: (r) => results.push(r), onError: (e) => errors.push(e) },
  )
  return { session, results, errors, rec: StubRecognition.made[StubRecognition.made.length - 1] }
}

// The list is static, so without the reset instances would carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals()
  StubRecognition.made = []
})

describe('speech recognition in the browser', () => {
  it.each([
    ['SpeechRecognition', true],
    ['webkitSpeechRecognition', true],
    ['neither', false],
  ])('with %s it is available: %s', (name, available) => {
    if (name !== 'neither') vi.stubGlobal(name, StubRecognition)
    expect(speech.available()).toBe(available)
  })

  it('listens continuously in Chinese with partial results, and stops on request', () => {
    vi.stubGlobal('webkitSpeechRecognition', StubRecognition)
    const { session, rec } = listen()
    expect(rec).toMatchObject({ continuous: true, interimResults: true, lang: 'zh-CN', started: 1 })
    session.stop()
    expect(rec.stopped).toBe(1)
  })

  it('reports the new final pieces one by one and the pending ones as one partial piece', () => {
    vi.stubGlobal('SpeechRecognition', StubRecognition)
    const { rec, results } = listen()
    // Index 1 skips the piece already reported; the final one goes out at once, and the two
    // pending ones are joined into a single partial.
    rec.onresult!({
      resultIndex: 1,
      results: [result('已报过', true), result('管道', true), result('正在', false), result('漏水', false)],
    })
    rec.onresult!({
      resultIndex: 2,
      results: [result('已报过', true), result('管道', true), result('正在漏水', true)],
    })
    expect(results).toEqual([
      { text: '管道', final: true },
      { text: '正在漏水', final: false },
      { text: '正在漏水', final: true },
    ])
  })

  it('reports errors with their code, and a device without recognition as an error too', () => {
    vi.stubGlobal('SpeechRecognition', StubRecognition)
    const { rec, errors } = listen()
    rec.onerror!({ error: 'not-allowed', message: 'denied' })
    expect(errors).toEqual([{ code: 'not-allowed', message: 'denied' }])
    // With the global gone, the next start finds no constructor and reports the error before it
    // returns.
    vi.unstubAllGlobals()
    expect(listen().errors.map((e) => e.code)).toEqual(['unavailable'])
  })
})
