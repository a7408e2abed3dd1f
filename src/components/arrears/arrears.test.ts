import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

const api = vi.hoisted(() => ({ list: vi.fn(), batch: vi.fn(), toast: vi.fn() }))
vi.mock('@/api/arrears', async (orig) => ({ ...(await orig<typeof import('@/api/arrears')>()), getUnPayedRecordList: api.list, createPayBatch: api.batch }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: api.toast }))

import Arrears from './index.vue'
import { tapOrder } from './choice'
import Scroll from '@/components/base/scroll.vue'
import { showScreen, unmountScreens } from '@/components/my/testHost'
import type { ArrearsItem } from '@/api/arrears'

const order = (no: string, payable = 1): ArrearsItem => ({ order_no: no, create_date: '2025-06-01', pay_price: '10.00', is_can_batch_pay: payable })
const page = (nos: string[], total_page?: number, total = '99.00') => ({
  list: { pay_total_price: total, items: nos.map((n) => order(n, n.startsWith('X') ? 0 : 1)) },
  ...(total_page === undefined ? {} : { pageParams: { total_page } }),
})
const row = (w: VueWrapper, no: string) => w.find(`[data-test=arrears-row][data-order="${no}"]`)

beforeEach(() => Object.values(api).forEach((f) => f.mockReset()))
afterEach(() => unmountScreens())

describe('choosing orders', () => {
  it('refuses an order that cannot be paid and a 51st order; unchooses a chosen one', () => {
    expect(tapOrder([], order('X', 0))).toEqual({ chosen: null, refusal: '当前订单状态无法支付' })
    const fifty = Array.from({ length: 50 }, (_, i) => `N${i}`)
    expect(tapOrder(fifty, order('N50'))).toEqual({ chosen: null, refusal: '最多支持选择50个订单' })
    expect(tapOrder(fifty, order('N3')).chosen).toHaveLength(49)
  })
})

describe('arrears screen', () => {
  it('shows the total after the first reply and pages on with the choices kept', async () => {
    let answer!: (v: unknown) => void
    api.list.mockReturnValueOnce(new Promise((r) => (answer = r))).mockResolvedValueOnce(page(['C'], 2))
    const { w } = await showScreen(Arrears, '/arrears')
    expect(w.find('[data-test=arrears-total]').text()).toBe('￥')
    answer(page(['A', 'B', 'X1'], 2))
    await flushPromises()
    expect(w.find('[data-test=arrears-total]').text()).toBe('￥99.00')
    expect(row(w, 'X1').find('[data-test=arrears-box]').exists()).toBe(false)
    await row(w, 'X1').trigger('click')
    expect(api.toast).toHaveBeenLastCalledWith({ message: '当前订单状态无法支付', position: 'middle' })
    await row(w, 'B').trigger('click')
    w.findComponent(Scroll).vm.$emit('scrollToEnd')
    w.findComponent(Scroll).vm.$emit('scrollToEnd')
    await flushPromises()
    expect(api.list.mock.calls).toEqual([[1], [2]])
    await row(w, 'C').trigger('click')
    await row(w, 'A').trigger('click')
    expect(row(w, 'B').find('[data-test=arrears-ticked]').exists()).toBe(true)
    api.batch.mockResolvedValue({ order_no: 'PB1', price: '30.00' })
    await w.find('[data-test=arrears-pay]').trigger('click')
    expect(api.batch).toHaveBeenCalledWith(['B', 'C', 'A'])
  })

  it('hands the batch to online payment and starts empty again on the next showing', async () => {
    api.list.mockResolvedValue(page(['A'], 1))
    api.batch.mockResolvedValue({ order_no: 'PB20250601001', price: '10.00' })
    const { w, router, reshow } = await showScreen(Arrears, '/arrears')
    await w.find('[data-test=arrears-pay]').trigger('click')
    expect(api.toast).toHaveBeenLastCalledWith({ message: '请选择需要支付的订单', position: 'middle' })
    expect(api.batch).not.toHaveBeenCalled()
    await row(w, 'A').trigger('click')
    await w.find('[data-test=arrears-pay]').trigger('click')
    await w.find('[data-test=arrears-pay]').trigger('click')
    await flushPromises()
    expect(api.batch).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.fullPath).toBe('/payOnline?orderNo=PB20250601001&price=10.00&from=arrears')
    expect(JSON.parse(localStorage.getItem('payData')!)).toEqual({ orderNo: 'PB20250601001', price: '10.00', from: 'arrears' })
    await reshow()
    expect(w.find('[data-test=arrears-ticked]').exists()).toBe(false)
  })

  it('a refused page ends paging with the rows kept; a reply without paging figures is the last page', async () => {
    api.list.mockResolvedValueOnce(page(['A'], 3)).mockRejectedValueOnce({ status: 0, message: '查询失败' })
    const { w, reshow } = await showScreen(Arrears, '/arrears')
    w.findComponent(Scroll).vm.$emit('scrollToEnd')
    await flushPromises()
    expect(w.find('[data-test=load-failed]').text()).toContain('查询失败')
    expect(w.findAll('[data-test=arrears-row]')).toHaveLength(1)
    w.findComponent(Scroll).vm.$emit('scrollToEnd')
    await flushPromises()
    expect(api.list).toHaveBeenCalledTimes(2)
    api.list.mockResolvedValueOnce(page(['A']))
    await reshow()
    w.findComponent(Scroll).vm.$emit('scrollToEnd')
    await flushPromises()
    expect(api.list).toHaveBeenCalledTimes(3)
    expect(w.text()).toContain('已经到底了')
  })

  it('an order number sent as a number lists its row, which is chosen and paid by that number', async () => {
    api.list.mockResolvedValueOnce({ list: { pay_total_price: '30.00', items: [{ ...order('A'), order_no: 20240501 }, order('B'), { ...order('C'), order_no: null }] }, pageParams: { total_page: 1 } })
    api.batch.mockResolvedValue({ order_no: 'PB1', price: '20.00' })
    const { w } = await showScreen(Arrears, '/arrears')
    expect(w.findAll('[data-test=arrears-row]').map((r) => r.attributes('data-order'))).toEqual(['20240501', 'B'])
    await row(w, '20240501').trigger('click')
    await row(w, 'B').trigger('click')
    expect(w.findAll('[data-test=arrears-ticked]')).toHaveLength(2)
    await w.find('[data-test=arrears-pay]').trigger('click')
    await flushPromises()
    expect(api.batch).toHaveBeenCalledWith(['20240501', 'B'])
  })

  it('a refused batch says why and keeps the choice', async () => {
    api.list.mockResolvedValue(page(['A'], 1))
    api.batch.mockRejectedValue({ status: 0, message: '订单A当前状态无法支付' })
    const { w, router } = await showScreen(Arrears, '/arrears')
    await row(w, 'A').trigger('click')
    await w.find('[data-test=arrears-pay]').trigger('click')
    await flushPromises()
    expect(api.toast).toHaveBeenLastCalledWith({ message: '订单A当前状态无法支付', position: 'middle' })
    expect(router.currentRoute.value.path).toBe('/arrears')
    expect(row(w, 'A').find('[data-test=arrears-ticked]').exists()).toBe(true)
  })
})
