/*
 * Tests when the score charts draw, using fake timers, a fake chart library and a size watcher
 * under the test's control. A chart needs both a size and its data, and the draw comes after a
 * delay. The made list keeps each chart created, so tests can count charts and read their
 * setOption, resize and dispose calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setSizeWatcher, type ElementSize } from '@/runtime'
import ScoreGauge from './ScoreGauge.vue'
import ScoreRateBars from './ScoreRateBars.vue'

/**
 * vi.mock is lifted above the imports, so what its factory uses has to be hoisted as well.
 */
const charts = vi.hoisted(() => ({
  made: [] as {
    setOption: ReturnType<typeof vi.fn>
    resize: ReturnType<typeof vi.fn>
    dispose: ReturnType<typeof vi.fn>
  }[],
}))

vi.mock('@/utils/charts', () => ({
  $charts: {
    load: async () => ({
      init: () => {
        const chart = { setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }
        charts.made.push(chart)
        return chart
      },
    }),
  },
}))

// each watched element reports the size the test gives it
let report: ((size: ElementSize) => void) | undefined

beforeEach(() => {
  vi.useFakeTimers()
  charts.made.length = 0
  // Reports a usable size at once and keeps the callback, so a test can send further sizes later.
  setSizeWatcher((_el, onSize) => {
    report = onSize
    onSize({ width: 330, height: 260 })
    return () => (report = undefined)
  })
})

afterEach(() => {
  vi.useRealTimers()
  setSizeWatcher(null)
})

const drawn = () => charts.made.flatMap((c) => c.setOption.mock.calls.map((call) => call[0]))

describe('chart drawing', () => {
  it('draws new data 600 ms after it arrives, and shows the total', async () => {
    const w = mount(ScoreGauge, { props: { gaugeData: null } })
    await flushPromises()
    expect(w.text()).toContain('总分 1')
    await w.setProps({ gaugeData: { sumScore: 86, score: 76.5 } })
    // One millisecond short of the delay nothing may be drawn; the next one completes the 600.
    vi.advanceTimersByTime(599)
    expect(drawn()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(drawn()).toHaveLength(1)
    expect(w.text()).toContain('总分 86')
    w.unmount()
  })

  it('draws nothing once the page is gone, and lets the chart go', async () => {
    const w = mount(ScoreRateBars, { props: { acrbarData: { yAxis: [], score: [], subtractScore: [] } } })
    await flushPromises()
    await w.setProps({ acrbarData: { yAxis: ['责任'], score: [1], subtractScore: [1] } })
    vi.advanceTimersByTime(300)
    // Unmounts while the draw is still pending; the 1000 ms that follow would let a timer left
    // running fire.
    w.unmount()
    vi.advanceTimersByTime(1000)
    expect(drawn()).toEqual([])
    expect(charts.made[0].dispose).toHaveBeenCalled()
  })

  it('waits for a size before making the chart: data for a hidden tab is drawn when the tab is shown', async () => {
    // Replaces the default watcher with one that starts at 0 by 0, as for an element in a hidden
    // tab.
    setSizeWatcher((_el, onSize) => {
      report = onSize
      onSize({ width: 0, height: 0 })
      return () => (report = undefined)
    })
    const w = mount(ScoreGauge, { props: { gaugeData: { sumScore: 10, score: 8 } } })
    await flushPromises()
    vi.advanceTimersByTime(600)
    expect(charts.made).toHaveLength(0)
    // The delay has already passed, so the first real size makes the chart and draws the waiting
    // data without another 600 ms.
    report?.({ width: 330, height: 260 })
    await nextTick()
    expect(charts.made).toHaveLength(1)
    expect(drawn()).toHaveLength(1)
    // A later size resizes the existing chart.
    report?.({ width: 300, height: 260 })
    expect(charts.made[0].resize).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})
