// The 30-day sales trend as a line chart: echarts with only what a line over a category axis needs.
// Loaded on demand by the chart component, so echarts stays out of the member centre's own chunk.
import * as echarts from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { AxisPointerComponent, GridComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

echarts.use([LineChart, GridComponent, TooltipComponent, AxisPointerComponent, CanvasRenderer])

export type TrendChart = echarts.ECharts

/** A year-month-day date as month-day under the chart; other texts as they are. */
const shortDate = (v: string): string => (/^\d{4}-\d{2}-\d{2}$/.test(v) ? v.slice(5) : v)

/** The chart settings: smoothed line over the dates, empty circles, a green fade under the line. */
export function trendOption(dates: readonly string[], values: readonly unknown[]) {
  const bare = { axisLine: { show: false }, axisTick: { show: false }, splitLine: { show: false } }
  return {
    grid: { left: 45, top: 30, right: 16, bottom: 28 },
    tooltip: { trigger: 'axis' as const, axisPointer: { type: 'cross' as const, snap: true, label: { show: false } } },
    xAxis: { type: 'category' as const, data: dates.slice(), boundaryGap: false, ...bare, axisPointer: { label: { show: false } }, axisLabel: { color: '#999', fontSize: 10, formatter: shortDate } },
    yAxis: { type: 'value' as const, ...bare, axisPointer: { label: { show: false } }, axisLabel: { color: '#999', fontSize: 10 } },
    series: [
      {
        type: 'line' as const,
        data: values.map((v) => (typeof v === 'number' || typeof v === 'string' ? v : null)),
        smooth: true,
        symbol: 'emptyCircle',
        symbolSize: 5,
        lineStyle: { color: '#36AF68' },
        itemStyle: { color: '#36AF68' },
        areaStyle: {
          color: new echarts.graphic.LinearGradient(0, 0, 0, 1, [
            { offset: 0, color: '#14AF53' },
            { offset: 1, color: '#ffffff' },
          ]),
        },
      },
    ],
  }
}

/**
 * Draws the trend into the element (once per element; later calls replace the data) and reports
 * the date under the pointer whenever it moves.
 */
export function drawTrend(el: HTMLElement, dates: readonly string[], values: readonly unknown[], onPoint: (date: string) => void): TrendChart {
  let chart = echarts.getInstanceByDom(el)
  if (!chart) {
    chart = echarts.init(el)
    chart.on('updateAxisPointer', (e: unknown) => {
      const info = (e as { axesInfo?: Array<{ axisDim?: string; value?: unknown }> }).axesInfo?.find((a) => a.axisDim === 'x')
      const index = typeof info?.value === 'number' ? info.value : -1
      const shown = (chart!.getOption() as { xAxis?: Array<{ data?: string[] }> }).xAxis?.[0]?.data ?? []
      if (index >= 0 && index < shown.length) onPoint(shown[index])
    })
  }
  chart.setOption(trendOption(dates, values), true)
  return chart
}
