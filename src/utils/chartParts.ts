/*
 * Registers the pie, bar and radar charts, their components and the canvas renderer on the ECharts
 * core as the module loads; a chart that needs another part must have it added to `echarts.use`.
 */
import * as echarts from 'echarts/core'
import {
  LegendComponent,
  TitleComponent,
  TooltipComponent,
  GridComponent,
  DatasetComponent,
  TransformComponent,
  RadarComponent,
} from 'echarts/components'
import { PieChart, BarChart, RadarChart } from 'echarts/charts'
import { LabelLayout, UniversalTransition } from 'echarts/features'
import { CanvasRenderer } from 'echarts/renderers'

echarts.use([
  LegendComponent,
  TitleComponent,
  TooltipComponent,
  GridComponent,
  DatasetComponent,
  TransformComponent,
  RadarComponent,
  PieChart,
  BarChart,
  RadarChart,
  LabelLayout,
  UniversalTransition,
  CanvasRenderer,
])

export { echarts }
