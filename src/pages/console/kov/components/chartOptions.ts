import type { EChartsCoreOption } from 'echarts/core'
import { scoreRate, type RateBarData } from '../scores'

export interface GaugeData {
  sumScore: number
  score: number
}

/** Share of the total, in percent with two decimals and no sign; a total of 0 gives 0.00. */
export const percentOf = (value: number, total: number) => (total > 0 ? (value / total) * 100 : 0).toFixed(2)

/** The ring: "得分" and "扣分", each label the slice's share of the total at the centre. */
export function gaugeOption({ sumScore, score }: GaugeData): EChartsCoreOption {
  const data = [
    { name: '得分', value: score },
    { name: '扣分', value: Number((sumScore - score).toFixed(6)), itemStyle: { color: '#ccc' } },
  ]
  return {
    tooltip: { trigger: 'item' },
    legend: {
      orient: 'vertical',
      bottom: 0,
      right: 0,
      selectedMode: false,
      formatter: (name: string) => `${data.find((d) => d.name === name)?.value ?? ''}\n${name}`,
    },
    series: [
      {
        type: 'pie',
        radius: ['50%', '70%'],
        avoidLabelOverlap: false,
        label: {
          show: true,
          position: 'center',
          fontSize: 20,
          color: '#000000',
          fontWeight: 500,
          formatter: (p: { value: number }) => percentOf(p.value, sumScore),
        },
        labelLine: { show: false },
        data,
      },
    ],
  }
}

/** Lines of at most `width` UTF-16 code units, the last holding the rest. */
export function wrapLabel(text: string, width = 5): string {
  const lines: string[] = []
  for (let i = 0; i < text.length; i += width) lines.push(text.slice(i, i + width))
  return lines.join('\n')
}

/** Horizontal bars of the score rates, the first category at the bottom. */
export function rateBarsOption(data: RateBarData): EChartsCoreOption {
  const rates = data.score.map((s, i) => scoreRate(s, data.subtractScore[i] ?? 0))
  return {
    grid: { left: 10, right: 60, top: 10, bottom: 10, containLabel: true },
    xAxis: { type: 'value', max: 1 },
    yAxis: {
      type: 'category',
      data: data.yAxis,
      axisLabel: { interval: 0, formatter: (v: string) => wrapLabel(v) },
    },
    series: [
      {
        name: '得分',
        type: 'bar',
        data: rates,
        label: {
          show: true,
          position: 'right',
          formatter: (p: { value: number }) => `${(p.value * 100).toFixed(2)}%`,
        },
      },
    ],
  }
}
