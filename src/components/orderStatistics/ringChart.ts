// The ring chart of the purchase report: ECharts' core with the pie series and the canvas
// renderer only. It is imported by the report screen alone, so it loads with that screen.
import * as echarts from 'echarts/core'
import { PieChart } from 'echarts/charts'
import { CanvasRenderer } from 'echarts/renderers'
import type { ReportCategoryShare } from '@/api/report'
import { num } from '@/util/value'

echarts.use([PieChart, CanvasRenderer])

/** The colours of the report, in order; slices after the fifth start again from the first. */
export const REPORT_PALETTE = ['#F8A925', '#D3D86A', '#4E9DDF', '#45B971', '#E78480']

/** Whether the shares have anything to draw: a table whose rates add up to nothing is drawn as empty. */
export function hasRingShare(shares: ReportCategoryShare[]): boolean {
  return shares.some((s) => (num(s.rate) ?? 0) > 0)
}

/**
 * One pie series shaped as a ring, one slice per category share in reply order. No title, legend
 * or tooltip. Shares that add up to nothing give no slices (the pie would split them evenly).
 */
export function ringOption(shares: ReportCategoryShare[], seriesName: string) {
  return {
    color: REPORT_PALETTE,
    series: [
      {
        type: 'pie' as const,
        name: seriesName,
        radius: ['56%', '82%'],
        center: ['50%', '50%'],
        avoidLabelOverlap: true,
        label: { show: false },
        labelLine: { show: false },
        itemStyle: { borderColor: '#fff', borderWidth: 2 },
        data: hasRingShare(shares) ? shares.map((s) => ({ value: num(s.rate) ?? 0, name: String(s.name ?? '') })) : [],
      },
    ],
  }
}

export type RingChart = echarts.ECharts

export function createRingChart(el: HTMLElement): RingChart {
  return echarts.init(el, undefined, { renderer: 'canvas' })
}
