import { log } from './logger'

/** A recognised piece: partial pieces are replaced by the next piece, a final one stays. */
export interface SpeechResult {
  text: string
  final: boolean
}

export interface SpeechError {
  code: string
  message: string
}

export interface SpeechOptions {
  /** Keep listening across pauses until stopped. */
  continuous: boolean
  /** Recognition engine of the phone app; the browser has only its own. */
  engine?: string
  /** Show the phone app's own recognition screen on top; the browser has none. */
  userInterface?: boolean
  lang?: string
}

export interface SpeechHandlers {
  onResult(result: SpeechResult): void
  onError(error: SpeechError): void
}

export interface SpeechSession {
  /** Ends listening; pieces already heard may still arrive. */
  stop(): void
}

export interface SpeechService {
  available(): boolean
  start(options: SpeechOptions, handlers: SpeechHandlers): SpeechSession
}

export const SPEECH_UNAVAILABLE = '当前设备不支持语音输入'

// The parts of the Web Speech API that are used; the DOM typings do not carry it.
interface WebRecognitionEvent {
  resultIndex: number
  results: ArrayLike<{ isFinal: boolean; 0: { transcript: string } }>
}

interface WebRecognition {
  continuous: boolean
  interimResults: boolean
  lang: string
  onresult: ((e: WebRecognitionEvent) => void) | null
  onerror: ((e: { error: string; message?: string }) => void) | null
  start(): void
  stop(): void
}

type WebRecognitionCtor = new () => WebRecognition

function recognitionCtor(): WebRecognitionCtor | null {
  if (typeof window === 'undefined') return null
  const w = window as unknown as Record<string, WebRecognitionCtor | undefined>
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null
}

const webSpeech: SpeechService = {
  available: () => recognitionCtor() !== null,
  start(options, handlers) {
    const Ctor = recognitionCtor()
    if (!Ctor) {
      handlers.onError({ code: 'unavailable', message: SPEECH_UNAVAILABLE })
      return { stop: () => undefined }
    }
    const rec = new Ctor()
    rec.continuous = options.continuous
    rec.interimResults = true
    rec.lang = options.lang ?? 'zh-CN'
    rec.onresult = (e) => {
      let partial = ''
      let pending = false
      for (let i = e.resultIndex; i < e.results.length; i++) {
        const r = e.results[i]
        if (r.isFinal) handlers.onResult({ text: r[0].transcript, final: true })
        else {
          partial += r[0].transcript
          pending = true
        }
      }
      if (pending) handlers.onResult({ text: partial, final: false })
    }
    rec.onerror = (e) => handlers.onError({ code: e.error, message: e.message ?? '' })
    try {
      rec.start()
    } catch (e) {
      log.warn('speech recognition did not start', e)
      handlers.onError({ code: 'start', message: String(e) })
    }
    return { stop: () => rec.stop() }
  },
}

let service: SpeechService = webSpeech

export function setSpeechService(s: SpeechService | null): void {
  service = s ?? webSpeech
}

/** The device's speech recognition; calls go to whichever implementation is installed at call time. */
export const speech: SpeechService = {
  available: () => service.available(),
  start: (options, handlers) => service.start(options, handlers),
}

export interface FakeSpeechSession {
  options: SpeechOptions
  stopped: boolean
}

export interface FakeSpeech {
  /** Whether the fake device offers recognition; it does at first. */
  available: boolean
  /** Every recognition started, oldest first. */
  sessions: FakeSpeechSession[]
  /** Feeds a partial piece to the newest recognition. */
  partial(text: string): void
  /** Feeds a final piece to the newest recognition. */
  final(text: string): void
  /** Makes the newest recognition report an error. */
  fail(code?: string): void
  /** Back to the browser's implementation. */
  restore(): void
}

export function installFakeSpeech(): FakeSpeech {
  let handlers: SpeechHandlers | null = null
  const current = () => {
    if (!handlers) throw new Error('no recognition was started')
    return handlers
  }
  const fake: FakeSpeech = {
    available: true,
    sessions: [],
    partial: (text) => current().onResult({ text, final: false }),
    final: (text) => current().onResult({ text, final: true }),
    fail: (code = 'network') => current().onError({ code, message: code }),
    restore: () => setSpeechService(null),
  }
  setSpeechService({
    available: () => fake.available,
    start(options, h) {
      const session: FakeSpeechSession = { options, stopped: false }
      fake.sessions.push(session)
      handlers = h
      return { stop: () => void (session.stopped = true) }
    },
  })
  return fake
}
