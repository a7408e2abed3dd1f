import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const vant = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), ...vant }))

import ComboOrderList from './comboOrderList.vue'
import ComboOrderDetail from './comboOrderDetail.vue'
import { api } from '@/testing/fakeGateway'
import { mountScreen } from '@/testing/mountScreen'
import { getLocalStorage } from '@/util/storage'
import type { ComboOrderListItem } from '@/api/order'

const item = (id: number, over: Partial<ComboOrderListItem> = {}): ComboOrderListItem => ({
  package_order_id: id,
  order_id: 500 + id,
  order_no: `XD${id}`,
  pay_no: `PN${id}`,
  create_time: '2027-01-05 09:00:00',
  is_pay: 'N',
  is_can_batch_pay: true,
  commodity_list: [{ id: 3501, pic: 'p.png', logo: 'l.png', amount: 2, actual_unit_price: '168.00', activity_type: '7' }],
  price: '336',
  commodity_count: 1,
  need_pay_price: '336.00',
  is_can_pay: 'Y',
  is_can_cancel: true,
  ...over,
})
const toasts = () => vant.showToast.mock.calls.map(([o]: any) => o.message)

beforeEach(() => {
  localStorage.clear()
  vant.showToast.mockReset()
})

describe('set-meal order list', () => {
  async function open(list: ComboOrderListItem[]) {
    api.on('/wapData/packageOrder').mockResolvedValue({ list })
    const s = await mountScreen(ComboOrderList, { path: '/comboOrderList' })
    const click = async (sel: string) => {
      await s.wrapper.find(sel).trigger('click')
      await flushPromises()
    }
    return { ...s, w: s.wrapper, click }
  }

  it('shows the pay state alone, the amount, and the buttons by their own tests', async () => {
    const { w } = await open([item(1), item(2, { is_pay: 'Y', is_can_pay: 'y', is_can_cancel: 'N', is_can_batch_pay: false })])
    expect(api.on('/wapData/packageOrder')).toHaveBeenCalledWith({ page: 1, pageSize: 10 })
    const card = (id: number) => w.find(`[data-order="${id}"]`)
    expect(card(1).find('[data-test=order-pay-state]').text()).toBe('未付款')
    expect(card(1).find('[data-test=order-price-row]').text()).toBe('下单金额:¥336.00')
    expect(card(1).findAll('.oc-btn').map((b) => b.attributes('data-test'))).toEqual(['order-cancel', 'order-again', 'order-pay'])
    expect(card(2).findAll('.oc-btn').map((b) => b.attributes('data-test'))).toEqual(['order-cancel', 'order-again'])
    expect(card(2).find('[data-test=order-tick]').exists()).toBe(false)
    expect(card(2).find('.ci-mark').exists()).toBe(true)
  })

  it('pays ticked orders together and opens one order by its underlying id', async () => {
    api.on('/wapData/createPayBatch').mockResolvedValue({ order_no: 'PB1', price: '12.75' })
    const { w, click, router, go } = await open([item(1, { need_pay_price: '10.5' }), item(2, { need_pay_price: '2.25' })])
    await click('[data-order="1"] [data-test=order-tick]')
    await click('[data-order="2"] [data-test=order-tick]')
    expect(w.find('[data-test=merge-total]').text()).toBe('12.75')
    await click('[data-test=merge-pay]')
    await click('.modal-btn.btn-active')
    expect(api.on('/wapData/createPayBatch')).toHaveBeenCalledWith({ order_no: 'XD1,XD2' })
    expect(router.currentRoute.value.fullPath).toBe('/payOnline?orderNo=PB1&price=12.75&from=orderList')
    await go('/comboOrderList')
    await click('[data-order="2"] [data-test=order-goods]')
    expect(router.currentRoute.value.fullPath).toBe('/comboOrderDetail?orderId=502')
  })

  it('cancels by the set-meal order id and buys again with the line amounts', async () => {
    api.on('/wapData/closePackageOrder').mockResolvedValue({})
    api.on('/wapData/saveUserShopCart').mockResolvedValue({})
    const { click, router } = await open([item(1)])
    await click('[data-test=order-cancel]')
    await click('.modal-btn.btn-active')
    expect(api.on('/wapData/closePackageOrder')).toHaveBeenCalledWith({ package_order_id: 1 })
    expect(toasts()).toEqual(['取消订单成功'])
    await click('[data-test=order-again]')
    await click('.modal-btn.btn-active')
    expect(api.on('/wapData/saveUserShopCart')).toHaveBeenLastCalledWith({ commodity_list: '[{"commodity_id":3501,"amount":2}]', type: 1 })
    expect(getLocalStorage('cartList')).toEqual([expect.objectContaining({ id: 3501, cartNum: 2, logo1: 'l.png', price: '168.00' })])
    expect(router.currentRoute.value.path).toBe('/shoppingCart')
  })
})

describe('set-meal order detail', () => {
  const lines = Array.from({ length: 11 }, (_, i) => ({ id: i < 2 ? 3501 : 1000 + i, pic: '', activity_type: '7', name: `套餐${i}`, price_desc: '168.00', unit: '套', amount: 1, total_price: '168.00', remark: '' }))
  lines[0].remark = '一二三四五六七八九十一二三四五'
  lines[1].remark = '一二三四五六七八九十一二三四五'
  lines[2].remark = '一二三四五六七八九十一二三四'

  async function open(pay_way: unknown = 4) {
    api.on('/wapData/packageOrderDetail').mockResolvedValue({ package_order_no: 'TC1', order_no: 'XD1', create_time: '', delivery_date: '', pay_way, price: '1848.00', freight_price: '0.00', should_price: '0.00', pay_price: '1848.00', remark: '', commodity_list: lines })
    const s = await mountScreen(ComboOrderDetail, { path: '/comboOrderDetail', query: { orderId: '501' } })
    return { ...s, w: s.wrapper }
  }

  it('asks by the order id and shows ten lines of eleven, folding long remarks', async () => {
    const { w } = await open()
    expect(api.on('/wapData/packageOrderDetail')).toHaveBeenCalledWith({ order_id: '501' })
    expect(w.find('[data-test=combo-pay-way]').text()).toBe('建设银行善融支付')
    expect(w.findAll('[data-test=combo-detail-line]')).toHaveLength(10)
    expect(w.find('[data-test=combo-all-lines]').text()).toBe('全部11件商品')
    expect(w.findAll('[data-test=combo-remark-toggle]')).toHaveLength(2)
    await w.find('[data-test=combo-remark-toggle]').trigger('click')
    expect(w.findAll('.cd-remark-text.cut')).toHaveLength(8)
    await w.find('[data-test=combo-all-lines]').trigger('click')
    expect(w.findAll('[data-test=combo-detail-line]')).toHaveLength(11)
  })

  it('a failed load shows no amounts or lone "¥": it says why and loads again', async () => {
    api.on('/wapData/packageOrderDetail').mockRejectedValueOnce({ status: 0, message: '单据不存在' })
    const s = await mountScreen(ComboOrderDetail, { path: '/comboOrderDetail', query: { orderId: '501' } })
    const w = s.wrapper
    expect(w.find('[data-test=combo-detail-amounts]').exists()).toBe(false)
    expect(w.find('[data-test=load-failed]').text()).toContain('单据不存在')
    api.on('/wapData/packageOrderDetail').mockResolvedValueOnce({ package_order_no: 'TC1', order_no: 'XD1', price: '1.00', commodity_list: [] })
    await w.find('[data-test=load-retry]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test=combo-detail-amounts]').exists()).toBe(true)
  })

  it('a pay way outside the table shows nothing; copying says how it went, centred', async () => {
    const writeText = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('denied'))
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    Object.defineProperty(document, 'execCommand', { value: () => false, configurable: true })
    const { w } = await open(9)
    expect(w.find('[data-test=combo-pay-way]').text()).toBe('')
    await w.find('[data-test=combo-copy-package]').trigger('click')
    await flushPromises()
    await w.find('[data-test=combo-copy-order]').trigger('click')
    await flushPromises()
    expect(writeText.mock.calls).toEqual([['TC1'], ['XD1']])
    expect(vant.showToast.mock.calls.map(([o]: any) => [o.message, o.position])).toEqual([
      ['已复制到粘贴板', 'middle'],
      ['复制失败，请使用长按复制', 'middle'],
    ])
  })
})
