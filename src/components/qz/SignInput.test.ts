/*
 * Exercises the drawing pad on a fake canvas that records its calls, so strokes, colours and
 * exported pictures can be compared as data. Timers are faked because the pad measures itself 300
 * ms after creation and finishes with a delay; the tests move the clock instead of waiting.
 * openPad has to run before strokes are drawn, since it takes the clock past the measurement.
 * Photo album, toasts and previews are captured by fakes, and the canvas and phone services are
 * reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setCanvasService, setPhoneServices } from '@/runtime'
import { installFakeRuntime, type FakeRuntime, installFakeCanvas, type FakeCanvas } from '@/runtime/fake'
import { stroke } from '@/test/signs'
import SignInput from './SignInput.vue'

let fake: FakeRuntime
let canvas: FakeCanvas
let w: VueWrapper
let album: string[]

beforeEach(() => {
  // Only these two timer functions are faked; promises keep running normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake = installFakeRuntime()
  canvas = installFakeCanvas()
  // The offset of 10 and 20 is deliberate: touch points must be shifted by it, which a box at the
  // origin would not show.
  canvas.box = { left: 10, top: 20, width: 300, height: 600 }
  album = []
  setPhoneServices({
    makePhoneCall: () => undefined,
    // Throws so that a test fails loudly if the pad ever takes this route.
    createBitmap: () => {
      throw new Error('unused')
    },
    // The void makes the promise resolve to undefined instead of the new array length that push
    // returns.
    saveImageToPhotosAlbum: async (path) => void album.push(path),
  })
})

afterEach(() => {
  w?.unmount()
  setCanvasService(null)
  setPhoneServices(null)
  vi.useRealTimers()
})

async function openPad() {
  w = mount(SignInput, { props: { value: true }, attachTo: document.body })
  await vi.advanceTimersByTimeAsync(300)
  return w
}

const pad = () => w.find<HTMLCanvasElement>('#signCanvasId')
const drawing = () => canvas.calls(pad().element)
/**
 * The text must match exactly. If no button has it, find gives undefined and the following trigger
 * throws.
 */
const button = (text: string) => w.findAll('.van-button').find((b) => b.text() === text)!
/**
 * The default argument is evaluated on each call, so it reads the calls recorded at that moment.
 */
const strokeColours = (calls = drawing()) =>
  calls.filter((c) => c.op === 'stroke').map((c) => c.style?.strokeStyle)

async function finish() {
  await button('完成').trigger('click')
  // 200 ms covers the delay between the tap and the export.
  await vi.advanceTimersByTimeAsync(200)
}

describe('SignInput drawing', () => {
  it('measures the pad 300 ms after creation and draws round 5 px strokes at the touch points', async () => {
    await openPad()
    expect([pad().element.width, pad().element.height]).toEqual([300, 600])
    await stroke(pad(), [
      [20, 40],
      [30, 60],
      [50, 90],
    ])
    // Touch points are page coordinates; the pad subtracts its box. (30, 60) less (10, 20) gives
    // (20, 40), and (50, 90) gives (40, 70).
    expect(
      drawing()
        .filter((c) => c.op === 'lineTo')
        .map((c) => c.args),
    ).toEqual([
      [20, 40],
      [40, 70],
    ])
    expect(drawing().find((c) => c.op === 'stroke')?.style).toEqual({
      strokeStyle: '#1A1A1A',
      lineWidth: 5,
      lineCap: 'round',
    })
  })

  it('measures when first shown if it was still hidden at 300 ms', async () => {
    // A zero-sized box stands for a hidden element, so the measurement at 300 ms finds nothing
    // usable.
    canvas.box = { left: 0, top: 0, width: 0, height: 0 }
    w = mount(SignInput, { props: { value: false }, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(300)
    canvas.box = { left: 0, top: 0, width: 280, height: 620 }
    await w.setProps({ value: true })
    // Zero milliseconds is enough: the pad must measure on being shown, without another 300 ms
    // wait.
    await vi.advanceTimersByTimeAsync(0)
    expect([pad().element.width, pad().element.height]).toEqual([280, 620])
  })

  it('a pen chosen after some strokes colours only the strokes that follow', async () => {
    await openPad()
    await stroke(pad(), [
      [20, 30],
      [40, 50],
    ])
    await w.find('.sign-input__pen--red').trigger('click')
    // Checked after the switch to red and before a new stroke, so recolouring the existing drawing
    // would show up here.
    expect(strokeColours()).toEqual(['#1A1A1A'])
    await stroke(pad(), [
      [60, 70],
      [80, 90],
    ])
    await w.find('.sign-input__pen--black').trigger('click')
    // The second stroke is red even though black has been chosen since; a colour belongs to the
    // stroke it was drawn with.
    expect(strokeColours()).toEqual(['#1A1A1A', '#ca262a'])
    expect(w.find('.sign-input__pen--black').classes()).toContain('sign-input__pen--on')
  })

  it('"重写" clears the drawing', async () => {
    await openPad()
    await stroke(pad(), [
      [20, 30],
      [40, 50],
    ])
    await button('重写').trigger('click')
    expect(drawing()).toEqual([])
  })
})

describe('SignInput closing', () => {
  it.each([
    ['"关闭"', () => button('关闭').trigger('click')],
    ['a tap on the overlay', () => w.find('.sign-input').trigger('click')],
  ])('%s closes and keeps the drawing for the next opening', async (_label, close) => {
    await openPad()
    await stroke(pad(), [
      [20, 30],
      [40, 50],
    ])
    await close()
    expect(w.emitted('input')).toEqual([[false]])
    // Closing asks the parent to hide the pad but leaves the recorded strokes in place.
    expect(strokeColours()).toEqual(['#1A1A1A'])
    expect(w.emitted('signToUrl')).toBeUndefined()
  })

  it('a tap on the pad does not reach the overlay', async () => {
    await openPad()
    // The overlay closes on a tap, so one that bubbled up from the pad would shut it in the middle
    // of signing.
    await w.find('.sign-input__pad').trigger('click')
    expect(w.emitted('input')).toBeUndefined()
  })
})

describe('SignInput "完成"', () => {
  it('turns the drawing upright, hands it over as a PNG data URL, then closes and clears the pad', async () => {
    fake.system.windowHeight = 844
    fake.system.windowWidth = 390
    await openPad()
    await stroke(pad(), [
      [20, 30],
      [40, 50],
    ])
    // Taken before finishing, because the pad is empty by the time the exported picture is
    // compared.
    const strokes = drawing()
    await button('完成').trigger('click')
    // Nothing may be handed over 150 ms after the tap; the next 50 ms bring the total to 200, when
    // the URL must be there.
    await vi.advanceTimersByTimeAsync(150)
    expect(w.emitted('signToUrl')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(50)
    const [[url]] = w.emitted('signToUrl') as [[string]]
    expect(url.startsWith('data:image/png;base64,')).toBe(true)
    // The export is 844 wide and 332 high, 390 * 0.85 = 331.5 rounded. Moving down by 300, the
    // pad's width, and turning a quarter counterclockwise sends a pad point (x, y) to (y, 300 -
    // x), so the 300 by 600 pad lands as 600 by 300 with its top edge on the left.
    expect(canvas.decode(url)).toEqual({
      type: 'png',
      width: 844,
      height: Math.round(390 * 0.85),
      calls: [
        { op: 'save', args: [] },
        { op: 'translate', args: [0, 300] },
        { op: 'rotate', args: [-Math.PI / 2] },
        { op: 'drawImage', args: [{ type: 'png', width: 300, height: 600, calls: strokes }, 0, 0, 300, 600] },
        { op: 'restore', args: [] },
      ],
    })
    expect(w.emitted('input')).toEqual([[false]])
    expect(drawing()).toEqual([])
  })

  // A cleared pad must count as untouched: having drawn at some time isn't enough, there must be a
  // drawing now.
  it.each([
    ['an untouched pad', false],
    ['a pad cleared with "重写"', true],
  ])('on %s hands nothing over and stays open with "请签名"', async (_label, drawThenClear) => {
    await openPad()
    if (drawThenClear) {
      await stroke(pad(), [
        [20, 30],
        [40, 50],
      ])
      await button('重写').trigger('click')
    }
    await finish()
    expect(w.emitted('signToUrl')).toBeUndefined()
    expect(w.emitted('input')).toBeUndefined()
    expect(fake.toasts.map((t) => t.title)).toEqual(['请签名'])
  })

  it('a failed export writes a console line and leaves the pad open as it was', async () => {
    // Keeps the expected warning out of the test output and lets the test see that it was written.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await openPad()
    await stroke(pad(), [
      [20, 30],
      [40, 50],
    ])
    // Set after the stroke, so that only the export fails and there is a drawing to lose.
    canvas.failExport = true
    await finish()
    expect(warn).toHaveBeenCalled()
    expect(w.emitted('signToUrl')).toBeUndefined()
    expect(w.emitted('input')).toBeUndefined()
    expect(strokeColours()).toEqual(['#1A1A1A'])
    // The button must stop showing its spinner too, so the user can try again.
    expect(button('完成').find('.van-loading').exists()).toBe(false)
  })
})

describe('SignInput "保存" and "预览"', () => {
  it('"保存" puts the PNG in the photo album and says so for 1000 ms', async () => {
    await openPad()
    await button('保存').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // Saving works on an untouched pad as well; unlike "完成" it doesn't ask for a signature first.
    expect(album).toHaveLength(1)
    expect(canvas.decode(album[0])?.type).toBe('png')
    expect(fake.toasts).toEqual([{ title: '已保存到相册', icon: 'none', duration: 1000 }])
  })

  it('"预览" opens a full-quality JPEG in the image preview', async () => {
    await openPad()
    await button('预览').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // The format is requested as 'jpg' but comes back as 'jpeg' in the data URL, hence the two
    // spellings in these assertions.
    expect(canvas.exports.at(-1)).toEqual({ fileType: 'jpg', quality: 1 })
    expect(canvas.decode(fake.previews[0]?.urls[0] ?? '')?.type).toBe('jpeg')
  })
})
