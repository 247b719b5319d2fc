/*
 * Tests the video player from two sides. Events triggered on the video element must update the
 * reported state and be emitted, while calls to the exposed methods must reach the fake video
 * context, which records each operation with its arguments in order. The context is installed
 * before mounting and renewed for each test, so the recorded calls belong to one player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeVideoContext, type FakeVideoContexts } from '@/runtime/fake'
import { mount, type VueWrapper } from '@vue/test-utils'
import VideoPlayer from './video-player.vue'

type Player = {
  play(p?: number): void
  playAtRate(p: number): void
  seek(p: number): void
  stop(): void
  getCurrentTime(): number
  getDuration(): number
  getPlayState(): string
  getPlayUrl(): string | undefined
}

let ctx: FakeVideoContexts
let w: VueWrapper
beforeEach(() => {
  ctx = installFakeVideoContext()
})
// The player leaves while the fake context is still in place. Real timers come back here even if
// the test that faked them failed halfway.
afterEach(() => {
  w?.unmount()
  ctx.restore()
  vi.useRealTimers()
})

const SRC = '/api/files/course.mp4'
const player = () => w.vm as unknown as Player
const el = () => w.find('video').element as HTMLVideoElement

/**
 * The test DOM loads no media, so these fields are defined on the element by hand. The player must
 * be mounted with a source first, or there is no element to define them on; configurable allows a
 * later call to redefine a field.
 */
function media(fields: Partial<Record<'duration' | 'currentTime' | 'videoWidth' | 'videoHeight', number>>) {
  for (const [k, v] of Object.entries(fields))
    Object.defineProperty(el(), k, { value: v, configurable: true })
}

describe('VideoPlayer', () => {
  it('shows nothing without a source', () => {
    w = mount(VideoPlayer)
    expect(w.find('video').exists()).toBe(false)
  })

  it('is the element "video-player" with controls, the poster and the source', () => {
    w = mount(VideoPlayer, { props: { src: SRC, autoplay: true, cover: '/p.png' } })
    const v = w.find('video')
    expect(v.attributes()).toMatchObject({ id: 'video-player', src: SRC, poster: '/p.png', controls: '' })
    expect(v.attributes('autoplay')).toBeDefined()
    expect(player().getPlayUrl()).toBe(SRC)
    expect(player().getPlayState()).toBe('stop')
  })

  it('reports metadata, time, pause, end and errors with the state they leave', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    w = mount(VideoPlayer, { props: { src: SRC } })
    media({ duration: 200, videoWidth: 1280, videoHeight: 720, currentTime: 12.5 })
    await w.find('video').trigger('loadedmetadata')
    expect(w.emitted('ready')).toEqual([[{ width: 1280, height: 720, duration: 200 }]])
    await w.find('video').trigger('timeupdate')
    expect(w.emitted('timeUpdate')).toEqual([[{ currentTime: 12.5, duration: 200 }]])
    expect(player().getCurrentTime()).toBe(12.5)
    await w.find('video').trigger('play')
    expect(player().getPlayState()).toBe('playing')
    await w.find('video').trigger('pause')
    expect(player().getPlayState()).toBe('pause')
    await w.find('video').trigger('ended')
    expect(player().getPlayState()).toBe('stop')
    expect(w.emitted('ended')).toHaveLength(1)
    // After the end the state is "stop". Playing again first makes the "pause" below the work of
    // the error event.
    await w.find('video').trigger('play')
    await w.find('video').trigger('error')
    expect(player().getPlayState()).toBe('pause')
    expect(w.emitted('error')).toHaveLength(1)
    expect(error).toHaveBeenCalled()
  })

  it('play with no position restarts from 0; the element starting it emits play a second time', async () => {
    w = mount(VideoPlayer, { props: { src: SRC } })
    player().play()
    expect(ctx.calls.map((c) => [c.op, ...c.args])).toEqual([['seek', 0], ['play']])
    expect(w.emitted('play')).toHaveLength(1)
    // One emit comes from the method and one from the element's own event, so a listener hears
    // play twice for a single start.
    await w.find('video').trigger('play')
    expect(w.emitted('play')).toHaveLength(2)
  })

  it('play with a position seeks to it on the next turn', () => {
    // Timers are faked before play is called, so the delayed seek stays pending: the first check
    // sees play alone, and the seek to 30 appears only after the timers run.
    vi.useFakeTimers()
    w = mount(VideoPlayer, { props: { src: SRC } })
    player().play(30)
    expect(ctx.calls.map((c) => c.op)).toEqual(['play'])
    vi.runAllTimers()
    expect(ctx.calls.at(-1)).toMatchObject({ op: 'seek', args: [30] })
  })

  it('playAtRate 50 on a 200-second video seeks to 100 seconds and plays', async () => {
    w = mount(VideoPlayer, { props: { src: SRC } })
    media({ duration: 200, videoWidth: 0, videoHeight: 0 })
    // The duration must be known before a rate can be turned into seconds: 50 percent of 200 is
    // 100.
    await w.find('video').trigger('loadedmetadata')
    player().playAtRate(50)
    expect(ctx.calls.map((c) => [c.op, ...c.args])).toEqual([['seek', 100], ['play']])
    expect(player().getPlayState()).toBe('playing')
    expect(w.emitted('play')).toHaveLength(1)
  })

  it('hands seek and stop to the video context of its element', () => {
    w = mount(VideoPlayer, { props: { src: SRC } })
    player().seek(42)
    player().stop()
    expect(ctx.calls).toEqual([
      { id: 'video-player', op: 'seek', args: [42] },
      { id: 'video-player', op: 'stop', args: [] },
    ])
  })

  it('keeps the sound but no picture with videoHide', () => {
    w = mount(VideoPlayer, { props: { src: SRC, videoHide: true } })
    expect(w.find('.video-player').classes()).toContain('video-player--hidden')
  })
})
