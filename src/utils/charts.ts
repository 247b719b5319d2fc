import type * as EChartsCore from 'echarts/core'

/** The chart library; its parts are registered on first use, so pages without charts never load it. */
export interface ChartsHandle {
  load(): Promise<typeof EChartsCore>
}

export const $charts: ChartsHandle = {
  load: () => import('./chartParts').then((m) => m.echarts),
}
