/*
 * Checks the dates and the chart options of the purchase reports. The yesterday cases pass their
 * own clock, while the range test freezes the system time because the presets read the current
 * date themselves. The chart test looks only at the option object, without drawing anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useReportRange, yesterdayText } from './reportRange'
import { ringOption, REPORT_PALETTE } from './ringChart'

afterEach(() => vi.useRealTimers())

describe('report dates', () => {
  // The day stays unpadded ('2024-12-5') while the month is padded; the other rows cross a
  // leap-year month end and a year end.
  it.each([
    [new Date(2024, 11, 6, 9), '2024-12-5'],
    [new Date(2024, 2, 1, 0, 30), '2024-02-29'],
    [new Date(2025, 0, 1, 12), '2024-12-31'],
    [new Date(2024, 9, 11, 8), '2024-10-10'],
  ])('yesterday of %s is %s', (now, text) => {
    expect(yesterdayText(now)).toBe(text)
  })
})

describe('the range of a report screen', () => {
  it('presets set their dates and request; a picked date makes the hand-picked tab active without a request', () => {
    vi.useFakeTimers({ now: new Date(2024, 4, 15, 10) }) // a Wednesday
    // The spy returns a copy because every request receives the same reactive range; without it,
    // all recorded results would show the final state.
    const request = vi.fn((r) => ({ ...r }))
    const { range, checkTab, pick, togglePanel, run } = useReportRange('padded', request)
    checkTab(1)
    checkTab(2)
    togglePanel()
    // Only the end changes; the start keeps last month's 2024-04-01, and the panel stays open
    // until run closes it.
    pick('end', ['2024', '05', '03'])
    expect(request).toHaveBeenCalledTimes(2)
    expect([range.active, range.start, range.end, range.panelOpen]).toEqual([3, '2024-04-01', '2024-05-03', true])
    run()
    checkTab(3)
    expect(request.mock.results.map((r) => r.value)).toEqual([
      { active: 1, start: '2024-05-13', end: '2024-05-19', panelOpen: false },
      { active: 2, start: '2024-04-01', end: '2024-04-30', panelOpen: false },
      { active: 3, start: '2024-04-01', end: '2024-05-03', panelOpen: false },
      { active: 3, start: '2024-04-01', end: '2024-05-03', panelOpen: false },
    ])
  })
})

describe('ring chart', () => {
  it('one pie ring in the report palette, a slice per share in reply order, no title, legend or tooltip', () => {
    // Six shares against five colours show that the slices are not cut to the palette's length.
    const shares = Array.from({ length: 6 }, (_, i) => ({ category_id: i, name: `类${i}`, sale_price: '1.00', rate: String(10 + i) }))
    const option = ringOption(shares, '销量')
    expect(option.color).toEqual(['#F8A925', '#D3D86A', '#4E9DDF', '#45B971', '#E78480'])
    expect(REPORT_PALETTE).toBe(option.color)
    expect(Object.keys(option).sort()).toEqual(['color', 'series'])
    const [series] = option.series
    expect([series.type, series.name, option.series.length]).toEqual(['pie', '销量', 1])
    expect(series.data).toEqual(shares.map((s) => ({ value: Number(s.rate), name: s.name })))
    expect(ringOption([], '销量').series[0].data).toEqual([])
  })
})
