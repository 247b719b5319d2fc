import { log } from './logger'

/** The platform's handle on a video element. */
export interface VideoContext {
  play(): void
  pause(): void
  /** seconds */
  seek(position: number): void
  /** pauses and goes back to the start */
  stop(): void
  playbackRate(rate: number): void
}

export type VideoContextFactory = (el: HTMLVideoElement) => VideoContext

const elementContext: VideoContextFactory = (el) => ({
  play() {
    // the browser refuses a play that no tap started; the element reports it as an error of its own
    void el.play()?.catch((e: unknown) => log.warn('playback did not start', e))
  },
  pause: () => el.pause(),
  seek(position) {
    if (Number.isFinite(position)) el.currentTime = Math.max(0, position)
  },
  stop() {
    el.pause()
    el.currentTime = 0
  },
  playbackRate(rate) {
    el.playbackRate = rate
  },
})

let factory: VideoContextFactory = elementContext

export function setVideoContextFactory(f: VideoContextFactory | null): void {
  factory = f ?? elementContext
}

export function createVideoContext(el: HTMLVideoElement): VideoContext {
  return factory(el)
}

export interface FakeVideoContexts {
  /** calls on every context, oldest first, with the element's id */
  calls: { id: string; op: keyof VideoContext; args: number[] }[]
  restore(): void
}

/** Contexts that only record what they were asked. */
export function installFakeVideoContext(): FakeVideoContexts {
  const fake: FakeVideoContexts = { calls: [], restore: () => setVideoContextFactory(null) }
  setVideoContextFactory((el) => {
    const rec =
      (op: keyof VideoContext) =>
      (...args: number[]) =>
        void fake.calls.push({ id: el.id, op, args })
    return {
      play: rec('play'),
      pause: rec('pause'),
      seek: rec('seek'),
      stop: rec('stop'),
      playbackRate: rec('playbackRate'),
    }
  })
  return fake
}
