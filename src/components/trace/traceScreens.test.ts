import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const trace = vi.hoisted(() => ({ getUserTraceSource: vi.fn(), getUserTraceCommodityList: vi.fn(), getCommodityTrace: vi.fn(), getUserTraceSourceCommodity: vi.fn() }))
const config = vi.hoisted(() => ({ getConfigInfo: vi.fn() }))
const userInfo = vi.hoisted(() => ({ getUserInfo: vi.fn() }))
const qr = vi.hoisted(() => ({ toDataURL: vi.fn() }))
const clipboard = vi.hoisted(() => ({ copyText: vi.fn() }))
const desktop = vi.hoisted(() => ({ pc: false }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('@/api/trace', () => trace)
vi.mock('@/api/config', () => config)
vi.mock('@/api/user', () => userInfo)
vi.mock('qrcode', () => ({ default: qr }))
vi.mock('@/util/clipboard', () => clipboard)
vi.mock('@/util/misc', () => ({ isPC: () => desktop.pc }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: toast }))

import TraceList from './traceList.vue'
import TraceDetail from './traceDetail.vue'
import MyTrace from './index.vue'
import { mountScreen } from '@/testing/mountScreen'
import { setLocationDriver } from '@/platform/location'
import { getCurrentDate } from '@/util/date'

const toasts = () => toast.mock.calls.map((c) => c[0].message)

beforeEach(() => {
  Object.values(trace).forEach((f) => f.mockReset())
  config.getConfigInfo.mockReset().mockResolvedValue({ companyConfig: { shop_name: '鲜达' }, sysconfig: {} })
  toast.mockReset()
  localStorage.clear()
})
afterEach(() => {
  setLocationDriver(null)
})

describe('trace list', () => {
  const SCAN = { user: { name: '张记生鲜超市', address_detail: '农贸路12号' }, detail: [{ item_id: 1, commodity_name: '西兰花', unit: 'kg', commodity_code: 'SC1', origin_code: 'ZS1' }], show_default_code: 1 }

  it('with a customer id lists that shop’s goods of today with its date row; a row opens the detail by code', async () => {
    trace.getUserTraceSource.mockResolvedValue(SCAN)
    const { wrapper: w, router } = await mountScreen(TraceList, { path: '/traceList', query: { id: '12' } })
    expect(trace.getUserTraceSource).toHaveBeenCalledWith('12', getCurrentDate(), '')
    expect(w.find('[data-test=scan-shop]').text()).toContain('商家：张记生鲜超市')
    expect(w.find('[data-test=date]').text()).toBe(getCurrentDate())
    expect(w.find('[data-test=programme]').exists()).toBe(true)
    expect(w.find('[data-test=trace-row] img').attributes('alt')).toBe('西兰花')
    await w.find('[data-test=trace-row]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/traceDetail?code=ZS1')
  })

  it('without one lists the own goods, without a date row; an empty list says so', async () => {
    trace.getUserTraceCommodityList.mockResolvedValue({ list: [] })
    const { wrapper: w } = await mountScreen(TraceList, { path: '/traceList', query: { id: '' } })
    expect(trace.getUserTraceCommodityList).toHaveBeenCalledWith(getCurrentDate(), '')
    expect(w.find('[data-test=date-row]').exists()).toBe(false)
    expect(w.find('[data-test=trace-empty]').text()).toContain('无相关记录')
  })

  it('a failed search leaves none of the search before: it says why, never "无相关记录", and asks again', async () => {
    trace.getUserTraceSource.mockResolvedValueOnce(SCAN).mockRejectedValueOnce({ status: 0, message: '系统繁忙' }).mockResolvedValueOnce(SCAN)
    const { wrapper: w } = await mountScreen(TraceList, { path: '/traceList', query: { id: '12' } })
    await w.find('[data-test=trace-search] input').setValue('西')
    await flushPromises()
    expect(w.findAll('[data-test=trace-row]')).toHaveLength(0)
    expect(w.find('[data-test=trace-empty]').exists()).toBe(false)
    expect(w.find('[data-test=load-failed]').text()).toContain('系统繁忙')
    await w.find('[data-test=load-retry]').trigger('click')
    await flushPromises()
    expect(trace.getUserTraceSource.mock.calls.at(-1)).toEqual(['12', getCurrentDate(), '西'])
    expect(w.findAll('[data-test=trace-row]')).toHaveLength(1)
  })

  it('asks again at each keystroke, the newest request deciding; Enter on an empty box asks nothing', async () => {
    let first!: (v: unknown) => void
    trace.getUserTraceSource.mockResolvedValue(SCAN).mockResolvedValueOnce(SCAN).mockReturnValueOnce(new Promise((r) => (first = r))).mockResolvedValueOnce({ ...SCAN, detail: [] })
    const { wrapper: w } = await mountScreen(TraceList, { path: '/traceList', query: { id: '12' } })
    const box = w.find('[data-test=trace-search] input')
    await box.setValue('西')
    await box.setValue('西兰')
    first(SCAN)
    await flushPromises()
    expect(trace.getUserTraceSource.mock.calls.map((c) => c[2])).toEqual(['', '西', '西兰'])
    expect(w.findAll('[data-test=trace-row]')).toHaveLength(0)
    await box.setValue('')
    trace.getUserTraceSource.mockClear()
    await box.trigger('keypress', { keyCode: 13 })
    expect(toasts()).toContain('请输入商品名称')
    expect(trace.getUserTraceSource.mock.calls.filter((c) => c[2] === '')).toHaveLength(0)
  })
})

describe('trace detail', () => {
  const DETAIL = { view_info: { origin_code: 'ZS1', visits: 3 }, trace_value: { trace_name: '农残', trace_value: '12%', control_value: '', measured_value: 0, restrain_rate: '0' } }

  it('looks up the code before the id, and shows each section only while it is switched on', async () => {
    trace.getCommodityTrace.mockResolvedValue(DETAIL)
    config.getConfigInfo.mockResolvedValue({ companyConfig: { shop_name: '鲜达' }, sysconfig: { is_stsource_visits: '1', is_stsource_inspect: '1', is_stsource_commodity: '0' } })
    const { wrapper: w } = await mountScreen(TraceDetail, { path: '/traceDetail', query: { code: 'ZS1', id: '9' } })
    expect(trace.getCommodityTrace).toHaveBeenCalledWith('ZS1')
    expect(trace.getUserTraceSourceCommodity).not.toHaveBeenCalled()
    expect(w.find('[data-test=company]').text()).toContain('鲜达')
    expect(['visits', 'commodity', 'provider', 'inspect', 'result'].map((s) => w.find(`[data-test=section-${s}]`).exists())).toEqual([true, false, false, true, true])
    expect(w.find('[data-test=section-visits]').text()).toContain('溯源编码')
    // An empty control value and a numeric 0 are left out; the text "0" is a value.
    expect(w.findAll('[data-test=result-row]').map((r) => r.text())).toEqual(['检测项目农残', '检测值12%', '抑制率0'])
  })

  it('by item id names the code "检测编码"; shown again without a query it keeps the last detail', async () => {
    trace.getUserTraceSourceCommodity.mockResolvedValue(DETAIL)
    config.getConfigInfo.mockResolvedValue({ sysconfig: { is_stsource_visits: '1' } })
    const { wrapper: w, showAgain } = await mountScreen(TraceDetail, { path: '/traceDetail', query: { id: '9' } })
    expect(trace.getUserTraceSourceCommodity).toHaveBeenCalledWith('9')
    await showAgain({})
    expect(trace.getUserTraceSourceCommodity).toHaveBeenCalledTimes(1)
    expect(w.find('[data-test=section-visits]').text()).toContain('检测编码ZS1')
  })

  it('a failed look-up shows no bare labels: it says why and looks up again', async () => {
    trace.getCommodityTrace.mockRejectedValueOnce({ status: 0, message: '溯源码不存在' }).mockResolvedValueOnce(DETAIL)
    config.getConfigInfo.mockResolvedValue({ sysconfig: { is_stsource_visits: '1' } })
    const { wrapper: w } = await mountScreen(TraceDetail, { path: '/traceDetail', query: { code: 'ZS1' } })
    expect(w.find('[data-test=section-visits]').exists()).toBe(false)
    expect(w.find('[data-test=section-result]').exists()).toBe(false)
    expect(w.find('[data-test=load-failed]').text()).toContain('溯源码不存在')
    await w.find('[data-test=load-retry]').trigger('click')
    await flushPromises()
    expect(trace.getCommodityTrace.mock.calls).toEqual([['ZS1'], ['ZS1']])
    expect(w.find('[data-test=section-visits]').text()).toContain('溯源编码ZS1')
  })
})

describe('a new query while a trace screen shows', () => {
  it('the list of another scanned shop is loaded', async () => {
    trace.getUserTraceSource.mockResolvedValue({ user: { name: '张记' }, detail: [] })
    const { go } = await mountScreen(TraceList, { path: '/traceList', query: { id: '12' } })
    await go('/traceList?id=13')
    expect(trace.getUserTraceSource.mock.calls.map((c) => c[0])).toEqual(['12', '13'])
  })

  it('another traced goods is looked up and shown', async () => {
    trace.getCommodityTrace.mockImplementation((code: string) => Promise.resolve({ view_info: { origin_code: code } }))
    config.getConfigInfo.mockResolvedValue({ sysconfig: { is_stsource_visits: '1' } })
    const { wrapper: w, go } = await mountScreen(TraceDetail, { path: '/traceDetail', query: { code: 'ZS1' } })
    await go('/traceDetail?code=ZS2')
    expect(trace.getCommodityTrace.mock.calls).toEqual([['ZS1'], ['ZS2']])
    expect(w.find('[data-test=section-visits]').text()).toContain('溯源编码ZS2')
  })
})

describe('my trace code', () => {
  beforeEach(() => {
    userInfo.getUserInfo.mockReset()
    qr.toDataURL.mockReset().mockResolvedValue('data:image/png;base64,AAA')
    clipboard.copyText.mockReset().mockResolvedValue(true)
    localStorage.setItem('token', JSON.stringify('tok'))
    setLocationDriver({ href: () => 'https://mall.example.com/wap/#/myTrace', assign: vi.fn(), replace: vi.fn(), reload: vi.fn(), open: vi.fn() })
  })

  it.each([
    [true, 'https://mall.example.com/superAdmin/view#/trace-screen-for-customer?token=tok'],
    [false, 'https://trace.example.com/s/101'],
  ])('desktop %s: draws the shop’s trace address and links and copies %s', async (pc, link) => {
    desktop.pc = pc
    userInfo.getUserInfo.mockResolvedValue({ userInfo: { email: '张记生鲜超市', user_trace_url: 'https://trace.example.com/s/101' } })
    const { wrapper: w } = await mountScreen(MyTrace, { path: '/myTrace' })
    expect(userInfo.getUserInfo).toHaveBeenCalledWith(true)
    expect(qr.toDataURL).toHaveBeenCalledWith('https://trace.example.com/s/101')
    expect(w.find('[data-test=trace-qr]').attributes('src')).toBe('data:image/png;base64,AAA')
    expect(w.find('[data-test=trace-shop]').text()).toBe('商家：张记生鲜超市')
    expect(w.find('[data-test=trace-link]').attributes('href')).toBe(link)
    await w.find('[data-test=trace-copy]').trigger('click')
    await flushPromises()
    expect(clipboard.copyText).toHaveBeenCalledWith(link)
    expect(toasts()).toEqual(['已复制到粘贴板'])
  })

  it('without a trace address draws nothing and offers no link or copy that could do nothing', async () => {
    userInfo.getUserInfo.mockResolvedValue({ userInfo: { email: '张记', user_trace_url: '' } })
    const { wrapper: w } = await mountScreen(MyTrace, { path: '/myTrace' })
    expect(qr.toDataURL).not.toHaveBeenCalled()
    expect(w.find('[data-test=trace-link]').exists()).toBe(false)
    expect(w.find('[data-test=trace-copy]').exists()).toBe(false)
    expect(w.find('[data-test=trace-none]').text()).toBe('无相关记录')
  })

  it('a failed record says why instead of a bare "商家：", and loads again', async () => {
    userInfo.getUserInfo.mockRejectedValueOnce({ status: 0, message: '系统繁忙' }).mockResolvedValueOnce({ userInfo: { email: '张记', user_trace_url: 'https://t.example.com/u/1' } })
    const { wrapper: w } = await mountScreen(MyTrace, { path: '/myTrace' })
    expect(w.find('[data-test=trace-shop]').exists()).toBe(false)
    expect(w.find('[data-test=load-failed]').text()).toContain('系统繁忙')
    await w.find('[data-test=load-retry]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test=trace-shop]').text()).toBe('商家：张记')
  })
})
