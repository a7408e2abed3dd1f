import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getOrderReport: vi.fn(), getOrderReportCommoditys: vi.fn(), getCategoryList: vi.fn() }))
const chart = vi.hoisted(() => ({ setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('@/api/report', () => ({ getOrderReport: api.getOrderReport, getOrderReportCommoditys: api.getOrderReportCommoditys }))
vi.mock('@/api/category', () => ({ getCategoryList: api.getCategoryList }))
vi.mock('./ringChart', async (orig) => ({ ...(await orig<typeof import('./ringChart')>()), createRingChart: () => chart }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: toast }))

import OrderStatistics from './index.vue'
import MoreStatistics from './moreStatistics.vue'
import { mountScreen } from '@/testing/mountScreen'

const share = (i: number) => ({ category_id: i, name: `类${i}`, sale_price: `${100 - i}.00`, rate: `${10 + i}` })
const goods = (i: number) => ({ commodity_id: i, name: `商品${i}`, sale_price: `${50 - i}.00`, actual_amount: `${i}`, unit: '袋' })
const REPORT = { category_list: Array.from({ length: 6 }, (_, i) => share(i)), commodity_list: [goods(1), goods(2)] }

async function show(screen: any, path: string, query?: Record<string, string>) {
  const s = await mountScreen(screen, { path, query })
  const w = s.wrapper
  const click = async (sel: string, i = 0) => {
    await w.findAll(sel)[i].trigger('click')
    await flushPromises()
  }
  const pickDate = async (which: 'start' | 'end', values: string[]) => {
    await click(`[data-test=rr-${which}]`)
    w.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: values, selectedOptions: [], selectedIndexes: [] })
    await flushPromises()
  }
  return { ...s, w, click, pickDate }
}
const lastSlices = () => chart.setOption.mock.calls.at(-1)![0].series[0].data.map((d: any) => d.name)

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2024, 4, 15, 10), toFake: ['Date'] })
  for (const f of [...Object.values(api), ...Object.values(chart)]) f.mockReset()
  toast.mockReset()
  api.getOrderReport.mockResolvedValue(REPORT)
  api.getOrderReportCommoditys.mockResolvedValue({ commodity_list: [goods(3)] })
  api.getCategoryList.mockResolvedValue({ categoryList: [{ id: 1, name: '猪肉类' }, { id: 4, name: '水产海鲜' }] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('purchase report', () => {
  it('each showing reports yesterday and draws the ring; colour squares only for the first five rows', async () => {
    const { w, leave, comeBack } = await show(OrderStatistics, '/orderStatistics')
    expect(api.getOrderReport.mock.calls).toEqual([[{ start_date: '2024-05-14', end_date: '2024-05-14' }]])
    expect(lastSlices()).toEqual(['类0', '类1', '类2', '类3', '类4', '类5'])
    expect(w.findAll('[data-test=os-swatch]').map((s) => s.attributes('style') ?? '')).toEqual([
      ...['#F8A925', '#D3D86A', '#4E9DDF', '#45B971', '#E78480'].map((c) => `background: ${c};`),
      '',
    ])
    expect(w.findAll('[data-test=os-category]')[1].text().replace(/\s/g, '')).toBe('类1¥99.0011%')
    expect(w.findAll('[data-test=os-goods-row]')[0].text().replace(/\s/g, '')).toBe('1商品1¥49.001袋')
    await w.findAll('[data-test=rr-tab]')[2].trigger('click')
    await flushPromises()
    await leave()
    let answer!: (v: unknown) => void
    api.getOrderReport.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await comeBack()
    expect(w.findAll('[data-test=os-category]')).toHaveLength(0)
    expect(w.find('[data-test=rr-tab][aria-selected=true]').text()).toBe('昨日')
    answer({ category_list: [], commodity_list: [] })
    await flushPromises()
    expect(lastSlices()).toEqual([])
    expect(w.find('[data-test=os-goods]').exists()).toBe(false)
    expect(w.find('.os-chart-empty').exists()).toBe(true)
  })

  it('a share table whose rates add up to nothing draws no ring and says there is nothing', async () => {
    api.getOrderReport.mockResolvedValue({ category_list: [{ ...share(1), rate: '0' }, { ...share(2), rate: '0.00' }], commodity_list: [] })
    const { w } = await show(OrderStatistics, '/orderStatistics')
    expect(lastSlices()).toEqual([])
    expect(w.find('.os-chart-empty').exists()).toBe(true)
    expect(w.findAll('[data-test=os-category]')).toHaveLength(2)
  })

  it('picked dates make the fourth tab active and are sent by 确定 as shown; 取消 sends nothing', async () => {
    const { w, click, pickDate } = await show(OrderStatistics, '/orderStatistics')
    expect(w.find('[data-test=rr-more]').attributes('aria-label')).toBe('更多')
    await click('[data-test=rr-more]')
    await pickDate('start', ['2024', '03', '05'])
    expect(w.find('[data-test=rr-more]').attributes('aria-selected')).toBe('true')
    expect(api.getOrderReport).toHaveBeenCalledTimes(1)
    await click('[data-test=rr-cancel]')
    expect(w.find('[data-test=rr-panel]').exists()).toBe(false)
    expect(w.find('[data-test=rr-range]').text().replace(/\s/g, '')).toBe('2024-03-05~2024-05-14')
    await click('[data-test=rr-more]')
    await click('[data-test=rr-confirm]')
    expect(api.getOrderReport.mock.calls.at(-1)).toEqual([{ start_date: '2024-03-05', end_date: '2024-05-14' }])
    expect(w.find('[data-test=rr-panel]').exists()).toBe(false)
  })

  it('the ranking opens the goods report with the active tab only; a failed range shows none of the range before', async () => {
    const { w, router, click } = await show(OrderStatistics, '/orderStatistics')
    await click('[data-test=rr-tab]', 1)
    await click('[data-test=os-more]')
    expect(router.currentRoute.value.fullPath).toBe('/moreStatistics?type=1')
    await router.push('/orderStatistics')
    await flushPromises()
    api.getOrderReport.mockRejectedValueOnce({ message: '系统繁忙' })
    await click('[data-test=rr-tab]', 2)
    expect(w.findAll('[data-test=os-category]')).toHaveLength(0)
    expect(w.text()).not.toContain('暂无数据')
    expect(w.find('[data-test=load-failed]').text()).toContain('系统繁忙')
    await click('[data-test=load-retry]')
    expect(api.getOrderReport.mock.calls.at(-1)).toEqual(api.getOrderReport.mock.calls.at(-2))
    expect(w.findAll('[data-test=os-category]')).toHaveLength(6)
  })
})

describe('goods report', () => {
  it('a failed load says why, never "暂无数据", and loads again', async () => {
    api.getOrderReportCommoditys.mockRejectedValueOnce({ message: '系统繁忙' })
    const { w, click } = await show(MoreStatistics, '/moreStatistics', { type: '1' })
    expect(w.find('[data-test=ms-empty]').exists()).toBe(false)
    expect(w.find('[data-test=load-failed]').text()).toContain('系统繁忙')
    await click('[data-test=load-retry]')
    expect(w.find('[data-test=load-failed]').exists()).toBe(false)
    expect(api.getOrderReportCommoditys).toHaveBeenCalledTimes(2)
  })

  it('opened with the picked tab it keeps its own range: none at first, so no dates are sent', async () => {
    const { w, pickDate, click, leave, router, comeBack } = await show(MoreStatistics, '/moreStatistics', { type: '3' })
    expect(api.getOrderReportCommoditys.mock.calls).toEqual([[0, { start_date: '', end_date: '' }]])
    expect(w.find('[data-test=rr-range]').text().replace(/\s/g, '')).toBe('全部时间')
    await click('[data-test=rr-more]')
    await pickDate('start', ['2024', '03', '05'])
    await pickDate('end', ['2024', '04', '09'])
    await click('[data-test=rr-confirm]')
    expect(api.getOrderReportCommoditys.mock.calls.at(-1)).toEqual([0, { start_date: '2024-3-5', end_date: '2024-4-9' }])
    expect(w.findAll('[data-test=ms-row]')[0].text().replace(/\s/g, '')).toBe('商品3¥47.003袋')
    await leave()
    await router.replace({ path: '/moreStatistics', query: { type: '3' } })
    await comeBack()
    expect(api.getOrderReportCommoditys.mock.calls.at(-1)).toEqual([0, { start_date: '2024-3-5', end_date: '2024-4-9' }])
  })

  it('a chosen category filters the goods, names the header and stays chosen at the next showing', async () => {
    const { w, click, leave, comeBack } = await show(MoreStatistics, '/moreStatistics', { type: '2' })
    expect(api.getOrderReportCommoditys.mock.calls).toEqual([[0, { start_date: '2024-04-01', end_date: '2024-04-30' }]])
    await click('[data-test=ms-title]')
    expect(w.findAll('[data-test=ms-tag]').map((t) => [t.text(), t.attributes('aria-pressed')])).toEqual([
      ['全部分类', 'true'],
      ['猪肉类', 'false'],
      ['水产海鲜', 'false'],
    ])
    await click('[data-test=ms-tag]', 2)
    expect(api.getOrderReportCommoditys.mock.calls.at(-1)).toEqual([4, { start_date: '2024-04-01', end_date: '2024-04-30' }])
    expect(w.find('[data-test=ms-title]').text()).toBe('水产海鲜')
    expect(w.find('[data-test=ms-tags-layer]').exists()).toBe(false)
    await click('[data-test=ms-title]')
    await click('[data-test=ms-tags-layer]')
    expect(w.find('[data-test=ms-tags-layer]').exists()).toBe(false)
    expect(api.getOrderReportCommoditys).toHaveBeenCalledTimes(2)
    await leave()
    await comeBack()
    expect(api.getOrderReportCommoditys.mock.calls.at(-1)![0]).toBe(4)
    await click('[data-test=ms-title]')
    expect(w.findAll('[data-test=ms-tag]').map((t) => t.attributes('aria-pressed'))).toEqual(['false', 'false', 'true'])
  })

  it('an empty reply shows the empty note in place of the table', async () => {
    api.getOrderReportCommoditys.mockResolvedValueOnce({ commodity_list: [] })
    const { w } = await show(MoreStatistics, '/moreStatistics')
    expect(api.getOrderReportCommoditys.mock.calls[0][1]).toEqual({ start_date: '2024-05-14', end_date: '2024-05-14' })
    expect(w.find('[data-test=ms-table]').exists()).toBe(false)
    expect(w.find('[data-test=ms-empty]').exists()).toBe(true)
  })
})
