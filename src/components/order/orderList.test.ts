import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const vant = vi.hoisted(() => ({ showToast: vi.fn(), showDialog: vi.fn(() => Promise.resolve()) }))
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), ...vant }))

import OrderList from './orderList.vue'
import { api } from '@/testing/fakeGateway'
import { mountScreen } from '@/testing/mountScreen'
import { getLocalStorage, getRaw, setLocalStorage } from '@/util/storage'
import { listedOrder as order } from '@/testing/orderFixtures'

const page = (n: number, from = 1) => ({ orderList: Array.from({ length: n }, (_, i) => order(from + i)) })
const toasts = () => vant.showToast.mock.calls.map(([o]: any) => o.message)
const EDITING = { sysconfig: { open_mall_order_modify: '1' } }

async function open(query: Record<string, string> = {}, config = EDITING) {
  const s = await mountScreen(OrderList, { path: '/orderList', query, config })
  const w = s.wrapper
  const card = (id: number) => w.find(`[data-order="${id}"]`)
  const click = async (sel: string) => {
    await w.find(sel).trigger('click')
    await flushPromises()
  }
  const confirm = () => click('.modal-btn.btn-active')
  return { ...s, w, card, click, confirm }
}

beforeEach(() => {
  localStorage.clear()
  vant.showToast.mockReset()
  vant.showDialog.mockClear()
  api.on('/wapData/historyOrderList').mockResolvedValue(page(2))
})

describe('order list: tabs and pages', () => {
  it('asks for the tab of the query, ten a page; a tab outside the five marks none', async () => {
    const { w } = await open({ orderType: '500' })
    expect(api.on('/wapData/historyOrderList')).toHaveBeenCalledWith({ mode: 500, page: 1, pageSize: 10 })
    expect(w.findAll('[data-test=order-tab].active')).toHaveLength(0)
    expect(w.findAll('[data-test=order-card]')).toHaveLength(2)
  })

  it('a tap on a tab asks for its page 1; the old list stays until it arrives', async () => {
    const { w, click } = await open()
    let answer!: (v: unknown) => void
    api.on('/wapData/historyOrderList').mockReturnValueOnce(new Promise((r) => (answer = r)))
    await click('[data-tab="400"]')
    expect(api.on('/wapData/historyOrderList')).toHaveBeenLastCalledWith({ mode: 400, page: 1, pageSize: 10 })
    expect(w.find('[data-tab="400"]').classes()).toContain('active')
    expect(w.findAll('[data-test=order-card]')).toHaveLength(2)
    answer({ orderList: [] })
    await flushPromises()
    // The loading mark clears 100 ms after the reply; then the empty state shows.
    await new Promise((r) => setTimeout(r, 120))
    await flushPromises()
    expect(w.find('[data-test=order-empty]').text()).toContain('您还没有订单，快去下单吧！')
  })

  it('after a full page of ten asks for the next, whose short page ends the paging', async () => {
    api.on('/wapData/historyOrderList').mockResolvedValueOnce(page(10)).mockResolvedValueOnce(page(3, 11))
    const { w } = await open()
    await new Promise((r) => setTimeout(r, 120))
    const scroll = w.findComponent({ name: 'PagedScroll' }).vm as unknown as { list: { loadMore(): Promise<void> } }
    await scroll.list.loadMore()
    await flushPromises()
    expect(w.findAll('[data-test=order-card]')).toHaveLength(13)
    await new Promise((r) => setTimeout(r, 120))
    await scroll.list.loadMore()
    expect(api.on('/wapData/historyOrderList')).toHaveBeenCalledTimes(2)
  })

  // A failure never reads as "no orders", never leaves another tab's orders under the new tab, and
  // stops paging until page 1 comes; "重新加载" asks page 1 of the tab chosen.
  it.each([
    ['the first load', null],
    ['a new tab', '400'],
  ])('a failed page 1 of %s says why, pages no further and loads again', async (_n, tab) => {
    const list = api.on('/wapData/historyOrderList')
    if (!tab) list.mockRejectedValueOnce({ status: 0, message: '服务繁忙' })
    const { w, click } = await open()
    if (tab) {
      list.mockRejectedValueOnce({ status: 0, message: '服务繁忙' })
      await click(`[data-tab="${tab}"]`)
    }
    list.mockResolvedValue(page(10))
    expect(w.findAll('[data-test=order-card]')).toHaveLength(0)
    expect(w.find('[data-test=order-empty]').exists()).toBe(false)
    expect(w.find('[data-test=load-failed]').text()).toContain('服务繁忙')
    const asked = list.mock.calls.length
    const scroll = w.findComponent({ name: 'PagedScroll' }).vm as unknown as { list: { loadMore(): Promise<void> } }
    await scroll.list.loadMore()
    expect(list.mock.calls.length).toBe(asked)
    await w.find('[data-test=load-retry]').trigger('click')
    await flushPromises()
    expect(list).toHaveBeenLastCalledWith({ mode: tab ? Number(tab) : 1, page: 1, pageSize: 10 })
    expect(w.findAll('[data-test=order-card]')).toHaveLength(10)
    expect(w.find('[data-test=load-failed]').exists()).toBe(false)
  })

  it('a page that repeats an order listed already does not list it twice', async () => {
    api.on('/wapData/historyOrderList').mockResolvedValueOnce(page(10)).mockResolvedValueOnce(page(3, 9))
    const { w } = await open()
    await new Promise((r) => setTimeout(r, 120))
    const scroll = w.findComponent({ name: 'PagedScroll' }).vm as unknown as { list: { loadMore(): Promise<void> } }
    await scroll.list.loadMore()
    await flushPromises()
    expect(w.findAll('[data-test=order-card]').map((c) => c.attributes('data-order'))).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'])
  })
})

describe('order list: the card', () => {
  it.each([
    [{ pay_price: 0, need_pay_price: '47.60' }, '应付:¥47.60'],
    [{ pay_price: 12, settle_reduction_price: 0.3 }, '已付:¥12(抹零¥0.3)'],
    [{ pay_price: 12, settle_reduction_price: 0 }, '已付:¥12'],
  ])('shows the amounts of %o', async (over, text) => {
    api.on('/wapData/historyOrderList').mockResolvedValue({ orderList: [order(1, { ...over, actual_price: undefined })] })
    const { card } = await open()
    expect(card(1).find('[data-test=order-sorting]').text()).toBe('分拣金额:¥-')
    expect(card(1).find('[data-test=order-amounts]').text()).toContain(text)
  })

  it('offers the buttons the order and the mall allow', async () => {
    api.on('/wapData/historyOrderList').mockResolvedValue({
      orderList: [
        order(1),
        order(2, { mode_text: '待收货', is_can_received: 'Y', is_can_cancel: 'N', is_can_edit: false }),
        order(3, { is_can_pay: 'N', is_can_edit: undefined }),
      ],
    })
    const { card } = await open()
    const buttons = (id: number) => card(id).findAll('.oc-btn').map((b) => b.attributes('data-test'))
    expect(buttons(1)).toEqual(['order-cancel', 'order-edit', 'order-again', 'order-pay'])
    expect(buttons(2)).toEqual(['order-edit-off', 'order-again', 'order-receive'])
    expect(buttons(3)).toEqual(['order-cancel', 'order-again'])
  })

  it('shows no edit button at all when the mall does not allow editing', async () => {
    const { card } = await open({}, { sysconfig: { open_mall_order_modify: '0' } })
    expect(card(1).find('[data-test=order-edit]').exists()).toBe(false)
  })

  it('opens the payment with the pay number, the detail with the pay state, the edit with the id', async () => {
    const { router, click, go } = await open()
    await click('[data-order="1"] [data-test=order-pay]')
    expect(router.currentRoute.value.fullPath).toBe('/payOnline?orderNo=PN1&price=47.60')
    await go('/orderList')
    await click('[data-order="1"] [data-test=order-goods]')
    expect(router.currentRoute.value.fullPath).toBe('/orderDetail?orderId=1&isPay=N')
    await go('/orderList')
    await click('[data-order="2"] [data-test=order-edit]')
    expect(router.currentRoute.value.fullPath).toBe('/orderEdit?id=2')
  })
})

describe('order list: merged payment', () => {
  it('ticks payable orders, sums them and pays them under one batch number', async () => {
    api.on('/wapData/historyOrderList').mockResolvedValue({
      orderList: [order(1, { need_pay_price: '10.5' }), order(2, { need_pay_price: '20' }), order(3, { is_can_batch_pay: false })],
    })
    api.on('/wapData/createPayBatch').mockResolvedValue({ order_no: 'PB9', price: '30.50' })
    const { w, card, click, confirm, router } = await open()
    expect(card(3).find('[data-test=order-tick]').exists()).toBe(false)
    expect(w.find('[data-test=merge-bar]').exists()).toBe(false)
    await click('[data-order="2"] [data-test=order-tick]')
    await click('[data-order="1"] [data-test=order-tick]')
    expect(w.find('[data-test=merge-total]').text()).toBe('30.50')
    await click('[data-test=merge-pay]')
    expect(w.find('.modal-text').text()).toBe('确定合并付款？')
    await confirm()
    expect(api.on('/wapData/createPayBatch')).toHaveBeenCalledWith({ order_no: 'XD1,XD2' })
    expect(JSON.parse(getRaw('payData')!)).toEqual({ orderNo: 'PB9', price: '30.50', from: 'orderList' })
    expect(router.currentRoute.value.fullPath).toBe('/payOnline?orderNo=PB9&price=30.50&from=orderList')
  })

  it('a refused batch says why and keeps the ticks; showing the list again drops them', async () => {
    api.on('/wapData/createPayBatch').mockRejectedValue({ status: 0, message: '订单已关闭' })
    const { w, click, confirm, showAgain } = await open()
    await click('[data-order="1"] [data-test=order-tick]')
    await click('[data-test=merge-pay]')
    await confirm()
    expect(toasts()).toEqual(['订单已关闭'])
    expect(w.find('[data-order="1"] [data-test=order-tick]').attributes('aria-checked')).toBe('true')
    expect(w.find('[data-test=merge-total]').text()).toBe('47.60')
    await showAgain()
    expect(w.find('[data-test=merge-bar]').exists()).toBe(false)
  })
})

describe('order list: cancel', () => {
  it('cancels after the question and loads page 1 again', async () => {
    api.on('/wapData/cancelOrder').mockResolvedValue({})
    const { w, click, confirm } = await open()
    await click('[data-order="2"] [data-test=order-cancel]')
    expect(w.find('.modal-text').text()).toBe('确定取消订单？')
    await confirm()
    expect(api.on('/wapData/cancelOrder')).toHaveBeenCalledWith({ order_id: 2 })
    expect(toasts()).toEqual(['取消订单成功'])
    expect(api.on('/wapData/historyOrderList')).toHaveBeenCalledTimes(2)
  })

  it('a refused cancel says why and leaves the list; "取消" sends nothing', async () => {
    api.on('/wapData/cancelOrder').mockRejectedValue({ status: 0, message: '订单已发货' })
    const { w, click, confirm } = await open()
    await click('[data-order="1"] [data-test=order-cancel]')
    await click('.modal-btn.btn-default')
    expect(api.on('/wapData/cancelOrder')).not.toHaveBeenCalled()
    await click('[data-order="1"] [data-test=order-cancel]')
    await confirm()
    expect(toasts()).toEqual(['订单已发货'])
    expect(api.on('/wapData/historyOrderList')).toHaveBeenCalledTimes(1)
    expect(w.findAll('[data-test=order-card]')).toHaveLength(2)
  })
})

describe('order list: buy again', () => {
  const held = [{ id: 5, cartNum: '3.00', name: '旧商品' }]
  const saves = () => api.calls.filter((c) => c.path === '/wapData/saveUserShopCart').map((c) => [c.params.type, c.params.commodity_list])
  const lines = [
    { id: 1001, logo: 'a.png', activity_type: '', order_amount: 2.5, actual_unit_price: '23.80' },
    { id: 1014, logo: 'b.png', activity_type: '6', order_amount: 1, actual_unit_price: '300' },
  ]

  beforeEach(() => {
    setLocalStorage('cartList', held)
    api.on('/wapData/historyOrderList').mockResolvedValue({ orderList: [order(1, { commodity_list: lines })] })
  })

  it('clears the server cart, sends the order less its points goods, then stores it and opens the cart', async () => {
    api.on('/wapData/saveUserShopCart').mockResolvedValue({})
    const { w, click, confirm, router, store } = await open()
    await click('[data-test=order-again]')
    expect(w.find('.modal-text').text()).toBe('确定要再来一单？')
    await confirm()
    expect(saves()).toEqual([
      [4, '[]'],
      [1, '[{"commodity_id":1001,"amount":2.5}]'],
    ])
    const stored = getLocalStorage('cartList')
    expect(stored).toEqual([expect.objectContaining({ id: 1001, cartNum: 2.5, price: '23.80', price_desc: '23.80', logo1: 'a.png', activity: { type: '' } })])
    expect(store.shoppingGoodsList).toEqual(stored)
    expect(router.currentRoute.value.path).toBe('/shoppingCart')
  })

  it('a refused save keeps the device cart and puts the server cart back as it held', async () => {
    api.on('/wapData/saveUserShopCart').mockResolvedValueOnce({}).mockRejectedValueOnce({ status: 0, message: '商品已下架' }).mockResolvedValue({})
    const { click, confirm, router } = await open()
    await click('[data-test=order-again]')
    await confirm()
    expect(toasts()).toEqual(['商品已下架'])
    expect(saves()).toEqual([
      [4, '[]'],
      [1, '[{"commodity_id":1001,"amount":2.5}]'],
      [1, '[{"commodity_id":5,"amount":3}]'],
    ])
    expect(getLocalStorage('cartList')).toEqual(held)
    expect(router.currentRoute.value.path).toBe('/orderList')
  })

  it('a refused clear changes nothing and says why', async () => {
    api.on('/wapData/saveUserShopCart').mockRejectedValue(new Error('请检查网络后重试'))
    const { click, confirm } = await open()
    await click('[data-test=order-again]')
    await confirm()
    expect(saves()).toEqual([[4, '[]']])
    expect(getLocalStorage('cartList')).toEqual(held)
    expect(toasts()).toEqual(['请检查网络后重试'])
  })

  it('an order over the 300-line limit is refused before anything is cleared', async () => {
    const big = Array.from({ length: 301 }, (_, i) => ({ id: 2000 + i, logo: '', activity_type: '', order_amount: 1, actual_unit_price: '1' }))
    api.on('/wapData/historyOrderList').mockResolvedValue({ orderList: [order(1, { commodity_list: big })] })
    const { click, confirm } = await open()
    await click('[data-test=order-again]')
    await confirm()
    expect(saves()).toEqual([])
    await vi.waitFor(() => expect(vant.showDialog).toHaveBeenCalledWith(expect.objectContaining({ message: '购物车最多只能添加三百个商品哦' })))
    expect(getLocalStorage('cartList')).toEqual(held)
  })

  it('an order of points goods only empties both carts', async () => {
    api.on('/wapData/saveUserShopCart').mockResolvedValue({})
    api.on('/wapData/historyOrderList').mockResolvedValue({ orderList: [order(1, { commodity_list: [lines[1]] })] })
    const { click, confirm } = await open()
    await click('[data-test=order-again]')
    await confirm()
    expect(saves()).toEqual([
      [4, '[]'],
      [1, '[]'],
    ])
    expect(getLocalStorage('cartList')).toEqual([])
  })
})
