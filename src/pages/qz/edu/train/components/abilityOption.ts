/*
 * Builds an ECharts radar option with two polygons on the same axes, one from the person's values
 * and one flat line at the post requirement.
 */
import type { EChartsCoreOption } from 'echarts/core'

/**
 * The order is a contract with the caller: entry i of `data` is plotted on axis i.
 */
export const ABILITY_AXES = ['安全教育', '法律法规', '特种作业', '日常教育', '转岗教育']
/** What every post asks on each axis. */
export const POST_REQUIREMENT = 60

/** The radar of a person's training hours by type against the post requirement. */
export function abilityOption(data: number[]): EChartsCoreOption {
  // Walking the axes instead of the data fixes the length at five, so [18, 12] becomes [18, 12, 0,
  // 0, 0], and a non-numeric entry counts as 0.
  const values = ABILITY_AXES.map((_, i) => Number(data[i]) || 0)
  return {
    color: ['#1890FF', '#91CB74'],
    legend: { bottom: 0, itemGap: 20, lineHeight: 25, data: ['个人能力', '岗位要求'] },
    radar: {
      shape: 'circle',
      splitNumber: 3,
      radius: '65%',
      center: ['50%', '45%'],
      indicator: ABILITY_AXES.map((name) => ({ name, min: 0, max: 100 })),
      splitLine: { lineStyle: { color: '#CCCCCC' } },
      axisLine: { lineStyle: { color: '#CCCCCC' } },
      splitArea: { show: false },
    },
    series: [
      {
        type: 'radar',
        label: { show: false },
        areaStyle: { opacity: 0.2 },
        data: [
          { name: '个人能力', value: values },
          { name: '岗位要求', value: ABILITY_AXES.map(() => POST_REQUIREMENT) },
        ],
      },
    ],
  }
}
