import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import type { EChartsCoreOption, EChartsType } from 'echarts/core'
import { log, watchElementSize } from '@/runtime'
import { $charts } from '@/utils/charts'

/** Time between new data and its drawing, so a burst of changes draws once. */
export const CHART_APPLY_DELAY = 600

/**
 * A chart on the element `box`: created once the element has a size (a hidden tab has none), resized
 * with it, and disposed with the component. `apply` draws an option 600 ms later, unless the chart
 * has gone by then.
 */
export function useChart(box: Ref<HTMLElement | undefined>) {
  let chart: EChartsType | undefined
  let gone = false
  let pending: EChartsCoreOption | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  let stopWatching: (() => void) | undefined

  // without a chart yet (no size so far) the option waits for it
  function draw(): void {
    if (!chart || !pending) return
    chart.setOption(pending)
    pending = undefined
  }

  onMounted(async () => {
    const echarts = await $charts.load().catch((e: unknown) => {
      log.error('chart library not loaded', e)
      return undefined
    })
    const el = box.value
    if (gone || !echarts || !el) return
    stopWatching = watchElementSize(el, ({ width, height }) => {
      if (!width || !height) return
      if (chart) chart.resize()
      else if (!gone) {
        chart = echarts.init(el)
        // data that came while the chart waited for its size
        if (pending && timer === undefined) draw()
      }
    })
  })

  onBeforeUnmount(() => {
    gone = true
    clearTimeout(timer)
    stopWatching?.()
    chart?.dispose()
    chart = undefined
  })

  function apply(option: EChartsCoreOption): void {
    pending = option
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      if (!gone) draw()
    }, CHART_APPLY_DELAY)
  }

  return { apply }
}
