import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

// The chart draws on a canvas, which the test DOM has not: the screen gets a recording chart.
const chart = vi.hoisted(() => ({ options: [] as any[], pointer: undefined as undefined | ((e: unknown) => void), disposed: 0 }))
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('@/components/base/trendChart', async (orig) => ({
  ...(await orig<typeof import('@/components/base/trendChart')>()),
  createTrendChart: () => ({
    setOption: (o: unknown) => chart.options.push(o),
    on: (_name: string, cb: (e: unknown) => void) => (chart.pointer = cb),
    resize: () => {},
    dispose: () => chart.disposed++,
  }),
}))

import OrderStatus from './orderStatus.vue'
import PerformanceDetails from './performanceDetails.vue'
import Scroll from '@/components/base/scroll.vue'
import { pointerIndex, trendOption } from '@/components/base/trendChart'
import { api } from '@/testing/fakeGateway'
import { mountScreen } from '@/testing/mountScreen'

const alert = api.on('/wapData/saleAlertUser')
const statistics = api.on('/wapData/salesStatistics')

beforeEach(() => {
  chart.options = []
  chart.pointer = undefined
})
afterEach(() => vi.useRealTimers())

describe('ordering activity', () => {
  const customer = (name: string, tel = '13900000011') => ({ name, user_code: 'KH1', last_order_time: '2024-07-01', create_date: '2024-01-02', account_tel: tel })
  const page = (names: string[], total_page: unknown = 1) => ({ list: names.map((n) => customer(n)), pageParams: { total_page } })
  const sent = () => alert.mock.calls.map(([p]) => `${p.day}/${p.page}`)
  const names = (w: VueWrapper) => w.findAll('[data-test=activity-row] b').map((b) => b.text())
  const tab = async (w: VueWrapper, i: number) => {
    await w.findAll('[data-test=activity-tab]')[i].trigger('click')
    await flushPromises()
  }

  it('starts on today, pages on at the end of the list, and links each customer’s telephone', async () => {
    vi.useFakeTimers({ now: new Date(2024, 6, 3, 10), toFake: ['Date'] })
    alert.mockResolvedValueOnce(page(['A', 'B'], '2')).mockResolvedValueOnce(page(['C'], '2'))
    const { wrapper: w } = await mountScreen(OrderStatus, { path: '/manage/orderStatus' })
    expect(w.find('[data-test=activity-range]').text()).toBe('2024-07-03~2024-07-03')
    expect(w.find('[data-test=activity-head]').text()).toBe('客户名称最近一次下单操作')
    w.findComponent(Scroll).vm.$emit('scrollToEnd')
    await flushPromises()
    w.findComponent(Scroll).vm.$emit('scrollToEnd')
    await flushPromises()
    expect(sent()).toEqual(['0/1', '0/2'])
    expect(names(w)).toEqual(['A', 'B', 'C'])
    expect(w.find('[data-test=activity-tel]').attributes('href')).toBe('tel:13900000011')
  })

  it('a tab asks page 1 of its period and sets the range; the list stays until the new page arrives', async () => {
    vi.useFakeTimers({ now: new Date(2024, 6, 3, 10), toFake: ['Date'] })
    alert.mockResolvedValueOnce(page(['A']))
    let answer!: (v: unknown) => void
    alert.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const { wrapper: w, showAgain } = await mountScreen(OrderStatus, { path: '/manage/orderStatus' })
    await tab(w, 1)
    expect(w.find('[data-test=activity-range]').text()).toBe('2024-06-26~2024-07-03')
    expect(names(w)).toEqual(['A'])
    answer(page([]))
    await flushPromises()
    // Without entries the head row goes; the tip and the range stay.
    expect(w.find('[data-test=activity-head]').exists()).toBe(false)
    expect(w.text()).toContain('该时间段内没有下单的客户')
    alert.mockResolvedValue(page(['D']))
    await tab(w, 3)
    await showAgain()
    expect(sent()).toEqual(['0/1', '7/1', '30/1', '0/1'])
    expect(w.findAll('[data-test=activity-tab]')[0].classes()).toContain('active')
  })

  it('a period that fails leaves none of the period before: it says why, never "暂无数据", and loads again', async () => {
    alert.mockResolvedValueOnce(page(['A'])).mockRejectedValueOnce({ status: 0, message: '系统繁忙' }).mockResolvedValueOnce(page(['B']))
    const { wrapper: w } = await mountScreen(OrderStatus, { path: '/manage/orderStatus' })
    await tab(w, 2)
    expect(names(w)).toEqual([])
    expect(w.text()).not.toContain('暂无数据')
    expect(w.find('[data-test=load-failed]').text()).toContain('系统繁忙')
    await w.find('[data-test=load-retry]').trigger('click')
    await flushPromises()
    expect(sent()).toEqual(['0/1', '15/1', '15/1'])
    expect(names(w)).toEqual(['B'])
  })

  it('a telephone link carries the number’s characters only', async () => {
    alert.mockResolvedValue({ list: [customer('A', '139 0000-0011"><x'), customer('B', '')], pageParams: { total_page: 1 } })
    const { wrapper: w } = await mountScreen(OrderStatus, { path: '/manage/orderStatus' })
    expect(w.findAll('[data-test=activity-tel]').map((a) => a.attributes('href'))).toEqual(['tel:1390000-0011', 'tel:'])
  })
})

describe('sales performance', () => {
  const STATS = {
    today: { new_user_count: 1, order_price: '10.00', settle_price: '9.00', new_order_count: 0 },
    week: { new_user_count: 2, delivery_price: '70.00', settle_price: '60.00', new_order_count: 1 },
    month: { new_order_count: 3, new_user_count: 4, delivery_price: '300.00', settle_price: '280.00', order_count: 12 },
    month_trend: { date: ['07-01', '07-02', '07-01'], data: [5, 0, 8] },
  }
  const current = (w: VueWrapper) => [w.find('[data-test=perf-current-date]').text(), w.find('[data-test=perf-current-value]').text()]

  it.each([
    [new Date(2024, 11, 15), '2024-12'],
    [new Date(2024, 6, 15), '2024-7'],
  ])('on %s asks for the month %s', async (now, date) => {
    vi.useFakeTimers({ now, toFake: ['Date'] })
    statistics.mockResolvedValue(STATS)
    await mountScreen(PerformanceDetails, { path: '/manage/performanceDetails' })
    expect(api.calls[0]).toMatchObject({ path: '/wapData/salesStatistics', params: { date }, noToken: true })
  })

  it('shows the three blocks with fixed "¥" signs and draws the trend; the current value is the last match of the date', async () => {
    vi.useFakeTimers({ now: new Date(2024, 6, 15), toFake: ['Date'] })
    statistics.mockResolvedValue(STATS)
    const { wrapper: w } = await mountScreen(PerformanceDetails, { path: '/manage/performanceDetails' })
    expect(w.find('.hc-title').text()).toBe('业绩查看')
    expect(w.find('[data-test=perf-week]').findAll('[data-test=info-row]').map((r) => r.text())).toEqual(['新增客户：2', '发货金额：¥70.00', '结算金额：¥60.00', '新增已下单：1'])
    expect(w.find('[data-test=perf-month-title]').text()).toBe('7月业绩')
    expect(current(w)).toEqual(['07-01', '8'])
    expect(chart.options.at(-1).xAxis.data).toEqual(['07-01', '07-02', '07-01'])
    chart.pointer!({ axesInfo: [{ axisDim: 'x', value: 1 }] })
    await flushPromises()
    expect(current(w)).toEqual(['07-02', '0'])
  })

  it('the picker offers this year and the four before it; its month is asked for, without the month before under its title', async () => {
    vi.useFakeTimers({ now: new Date(2024, 6, 15), toFake: ['Date'] })
    let answer!: (v: unknown) => void
    statistics.mockResolvedValueOnce(STATS).mockReturnValueOnce(new Promise((r) => (answer = r)))
    const { wrapper: w } = await mountScreen(PerformanceDetails, { path: '/manage/performanceDetails' })
    await w.find('[data-test=perf-change]').trigger('click')
    const picker = w.findComponent<any>('[data-test=perf-picker]')
    expect((picker.props() as any).columns[0].map((o: any) => o.value)).toEqual([2024, 2023, 2022, 2021, 2020])
    picker.vm.$emit('confirm', { selectedValues: [2022, 3] })
    await flushPromises()
    expect(w.find('[data-test=perf-body]').exists()).toBe(false)
    expect(w.find('[data-test=record-loading]').exists()).toBe(true)
    expect(statistics).toHaveBeenLastCalledWith({ date: '2022-3' })
    answer({ ...STATS, month_trend: { date: [], data: [] } })
    await flushPromises()
    expect(w.find('[data-test=perf-month-title]').text()).toBe('3月业绩')
    expect(current(w)).toEqual(['', ''])
  })

  it('before any reply, and after a failed first one, shows no figures; the failure says why, never as no data', async () => {
    statistics.mockRejectedValue({ status: 0, message: '系统繁忙' })
    const { wrapper: w } = await mountScreen(PerformanceDetails, { path: '/manage/performanceDetails' })
    expect(w.find('[data-test=perf-body]').exists()).toBe(false)
    expect(w.find('[data-test=load-failed]').text()).toContain('系统繁忙')
    expect(w.text()).not.toContain('暂无数据')
    expect(w.find('.hc-title').text()).toBe('业绩查看')
  })

  it('a month that fails shows none of the month before: it says why, never "暂无数据", and loads that month again', async () => {
    vi.useFakeTimers({ now: new Date(2024, 6, 15), toFake: ['Date'] })
    statistics.mockResolvedValueOnce(STATS).mockRejectedValueOnce({ status: 0, message: '系统繁忙' }).mockResolvedValueOnce(STATS)
    const { wrapper: w } = await mountScreen(PerformanceDetails, { path: '/manage/performanceDetails' })
    await w.find('[data-test=perf-change]').trigger('click')
    w.findComponent<any>('[data-test=perf-picker]').vm.$emit('confirm', { selectedValues: [2022, 3] })
    await flushPromises()
    expect(w.find('[data-test=perf-body]').exists()).toBe(false)
    expect(w.text()).not.toContain('暂无数据')
    expect(w.find('[data-test=load-failed]').text()).toContain('系统繁忙')
    await w.find('[data-test=load-retry]').trigger('click')
    await flushPromises()
    expect(statistics).toHaveBeenLastCalledWith({ date: '2022-3' })
    expect(w.find('[data-test=perf-month-title]').text()).toBe('3月业绩')
  })
})

describe('trend chart settings', () => {
  it('one smooth line of hollow points in the trend colour over the dates, filled to white, with a snapping cross-hair', () => {
    const o = trendOption(['07-01', '07-02'], ['5.5', 'x'])
    expect(o.grid).toMatchObject({ left: 45, top: 30 })
    expect(o.series[0]).toMatchObject({ type: 'line', smooth: true, symbol: 'emptyCircle', symbolSize: 5, data: [5.5, '-'], itemStyle: { color: '#36AF68' } })
    expect(o.series[0].areaStyle.color.colorStops.map((s) => s.color)).toEqual(['#14AF53', '#FFF'])
    expect(o.tooltip.axisPointer).toMatchObject({ type: 'cross', snap: true, lineStyle: { color: '#36AF68' }, label: { backgroundColor: 'rgba(0, 0, 0, 0.7)' } })
    expect(o.xAxis.axisPointer).toEqual({ snap: true, lineStyle: { color: 'rgba(255, 255, 255, 0.5)', width: 2 }, label: { show: false } })
    expect(o.yAxis).toMatchObject({ splitLine: { show: false }, axisPointer: { label: { show: false } }, nameTextStyle: { fontSize: 10 } })
  })

  it.each([
    [{ axesInfo: [{ axisDim: 'y', value: 3 }, { axisDim: 'x', value: 2 }] }, 2],
    [{ axesInfo: [{ axisDim: 'y', value: 3 }] }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('reads the date index of a pointer event %#', (event, index) => {
    expect(pointerIndex(event)).toBe(index)
  })
})
