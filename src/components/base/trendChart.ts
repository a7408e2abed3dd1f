// The sales trend chart (channel performance, the member centre of a sales user): ECharts' core
// with only what the trend draws (the line series, grid, tooltip, axis pointer and the canvas
// renderer). Only the screens that draw the trend import it (the member centre on demand), so
// ECharts loads with their chunks and never with the entry.
import * as echarts from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { AxisPointerComponent, GridComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import type { Numeric } from '@/api/types'
import { num } from '@/util/value'

echarts.use([LineChart, GridComponent, TooltipComponent, AxisPointerComponent, CanvasRenderer])

const LINE = '#36AF68'

/** The trend's settings: one smooth line over the dates, filled below, with a cross-hair that snaps to the dates. */
export function trendOption(dates: readonly string[], values: readonly Numeric[]) {
  return {
    grid: { left: 45, top: 30, right: 16, bottom: 28 },
    xAxis: {
      type: 'category' as const,
      data: dates.slice(),
      axisTick: { show: false },
      axisLine: { show: false },
      axisLabel: { color: '#999', fontSize: 10 },
      axisPointer: { snap: true, lineStyle: { color: 'rgba(255, 255, 255, 0.5)', width: 2 }, label: { show: false } },
    },
    yAxis: {
      type: 'value' as const,
      axisTick: { show: false },
      axisLine: { show: false },
      splitLine: { show: false },
      nameTextStyle: { fontSize: 10 },
      axisLabel: { color: '#999', fontSize: 10 },
      axisPointer: { label: { show: false } },
    },
    tooltip: {
      show: true,
      trigger: 'axis' as const,
      axisPointer: { type: 'cross' as const, snap: true, lineStyle: { color: LINE }, crossStyle: { color: LINE }, label: { backgroundColor: 'rgba(0, 0, 0, 0.7)' } },
    },
    series: [
      {
        type: 'line' as const,
        smooth: true,
        data: values.map((v) => num(v) ?? '-'),
        symbol: 'emptyCircle',
        symbolSize: 5,
        itemStyle: { color: LINE },
        lineStyle: { color: LINE },
        areaStyle: {
          color: { type: 'linear' as const, x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color: '#14AF53' }, { offset: 1, color: '#FFF' }] },
        },
      },
    ],
  }
}

export type TrendChart = echarts.ECharts

export function createTrendChart(el: HTMLElement): TrendChart {
  return echarts.init(el, undefined, { renderer: 'canvas' })
}

/** The date index the horizontal axis pointer moved onto, from an `updateAxisPointer` event; none otherwise. */
export function pointerIndex(event: unknown): number | undefined {
  const infos = (event as { axesInfo?: Array<{ axisDim?: string; value?: unknown }> } | null)?.axesInfo
  const x = Array.isArray(infos) ? infos.find((a) => a && a.axisDim === 'x') : undefined
  const v = x ? num(x.value) : undefined
  return v === undefined ? undefined : Math.round(v)
}

/** Calls `moved` with the date index whenever the horizontal pointer moves onto a date. */
export function onPointerMove(chart: TrendChart, moved: (index: number) => void): void {
  chart.on('updateAxisPointer', (event: unknown) => {
    const i = pointerIndex(event)
    if (i !== undefined) moved(i)
  })
}
