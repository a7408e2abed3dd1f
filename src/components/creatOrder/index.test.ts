import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: toast }))

import { api } from '@/testing/fakeGateway'
import { mountScreen } from '@/testing/mountScreen'
import CouponItem from '@/components/base/couponItem.vue'
import CreatOrder from './index.vue'

// The checkout screen over a faked mall: a hand-over in tab storage, a configuration with three
// dates and three slots, and a price refresh that answers each line with its own price and each
// date with two coupons.

const SLOTS = [
  { id: 1, start_time: '05:00', end_time: '08:00' },
  { id: 2, start_time: '08:00', end_time: '11:00' },
  { id: 3, start_time: '14:00', end_time: '17:00' },
]
const config = (over: Record<string, unknown> = {}, sys: Record<string, unknown> = {}) => ({
  sysconfig: { order_deliver_date: '1', order_deliver_time: '1', is_enabled_freight: '1', is_open_order_combine: '0', show_remark: '1', ...sys },
  delivery_date_period: ['2026-03-02', '2026-03-03', '2026-03-04'],
  delivery_time: SLOTS,
  default_delivery_date: '2026-03-02',
  ...over,
})

const line = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `商品${id}`,
  unit: '袋',
  cartNum: '2.00',
  price: '10.00',
  price_desc: '10.00',
  activity: { type: '' },
  expected_arrival_date: '',
  ...over,
})
const PRESALE = line(2, { expected_arrival_date: '2026-03-04', price: '58.00', price_desc: '58.00', cartNum: '1.00' })
const SET_MEAL = line(3, { activity: { type: '7' }, price: '168.00', price_desc: '168.00', cartNum: '1.00' })

const COUPONS = [
  { coupon_code: 'A', coupon_name: '立减5元', price: '5.00', condition: '10.00' },
  { coupon_code: 'B', coupon_name: '立减8元', price: '8.00', condition: '10.00' },
]

/** The price refresh: every line at its own price, every requested date with crates and the two coupons. */
function refreshReply({ commodity_json }: { commodity_json: string }) {
  const entries = JSON.parse(commodity_json) as Array<{ delivery_date: string; list: Array<{ id: number }> }>
  const stored = JSON.parse(sessionStorage.getItem('confrimGoodsList') || '[]') as Array<Record<string, any>>
  const list: Record<string, unknown> = {}
  for (const e of entries)
    for (const { id } of e.list) {
      const l = stored.find((s) => s.id === id)!
      list[id] = { price: l.price, price_desc: l.price_desc, origin_price: l.price, remark: '', activity: l.activity, expected_arrival_date: l.expected_arrival_date }
    }
  return {
    activity: [],
    prePayType: [{ value: 'is_cod' }, { value: 'is_online_pay' }],
    list,
    freight_rule: { type: 1, rule: [{ min: 0, max: 200, freight_price: 10 }] },
    detail: entries.map((e) => ({
      delivery_date: e.delivery_date,
      basket_list: [{ basket_name: '周转筐', basket_num: 1, basket_total_price: '15.00' }],
      coupon_list: { total: 2, list: COUPONS },
      freight_price: { freight_price: '10.00' },
    })),
  }
}

const USER = { userInfo: { name: '张建国', account_tel: '13800000001', address_detail: '解放路12号', delivery_time: 2 }, orderInfo: {} }

async function open(lines: unknown[] = [line(1)], cfg: Record<string, unknown> = config(), { tags = [] as unknown[], reply = refreshReply as (p: { commodity_json: string }) => unknown } = {}) {
  sessionStorage.setItem('confrimGoodsList', JSON.stringify(lines))
  api.on('/wapData/userInfo').mockResolvedValue(USER)
  // The configuration comes after the customer's record, so the record's usual slot applies.
  api.on('/wapData/configInfo').mockImplementation(() => new Promise((r) => setTimeout(() => r(cfg), 0)))
  api.on('/wapData/getIsSub').mockResolvedValue(false)
  api.on('/wapData/orderTag').mockResolvedValue(tags)
  api.on('/wapData/brushCommodityInfo').mockImplementation(reply)
  const screen = await mountScreen(CreatOrder, { path: '/creatOrder', from: '/shoppingCart' })
  await settle()
  return { ...screen, path: () => screen.router.currentRoute.value.fullPath }
}

/** Lets the configuration's timer and every reply after it run. */
async function settle() {
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}
const orders = (w: VueWrapper) => w.findAll('[data-test=order]')
const texts = (w: VueWrapper, sel: string) => w.findAll(sel).map((e) => e.text())
const toasts = () => toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.message))
const submit = async (w: VueWrapper) => {
  await w.find('[data-test=submit]').trigger('click')
  await flushPromises()
}
const sent = (path: string) => api.calls.filter((c) => c.path === path)
const refreshes = () => sent('/wapData/brushCommodityInfo').map((c) => JSON.parse(c.params.commodity_json as string))

beforeEach(() => {
  toast.mockReset()
  sessionStorage.clear()
  localStorage.clear()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('checkout: orders and amounts', () => {
  it('splits the hand-over by date (pre-sale on its arrival date, set meals last) and shows every amount', async () => {
    const { wrapper } = await open([line(1), PRESALE, SET_MEAL])
    expect(sent('/wapData/userInfo')).toHaveLength(1)
    expect(refreshes()).toEqual([
      [
        { delivery_date: '2026-03-02', list: [{ id: 1, amount: '2.00' }] },
        { delivery_date: '2026-03-04', list: [{ id: 2, amount: '1.00' }] },
        { delivery_date: '2026-03-02', list: [{ id: 3, amount: '1.00' }] },
      ],
    ])
    expect(orders(wrapper)).toHaveLength(3)
    expect(wrapper.find('[data-test=more-orders]').text()).toBe('您有3个订单，往下滑动查看全部订单！')
    // The customer's usual slot (the second) on every dated order; no arrow on the all-pre-sale order.
    expect(texts(wrapper, '[data-test=order-time]')).toEqual(['2026-03-02（周一）08:00-11:00', '2026-03-04（周三）08:00-11:00', '2026-03-02（周一）08:00-11:00'])
    expect(orders(wrapper).map((o) => o.find('[data-test=order-time-arrow]').exists())).toEqual([true, false, true])
    expect(texts(wrapper, '[data-test=order-subtotal]')).toEqual(['¥20.00', '¥58.00', '¥168.00'])
    expect(texts(wrapper, '[data-test=order-freight]')).toEqual(['¥10.00', '¥10.00', '¥10.00'])
    expect(texts(wrapper, '[data-test=order-pay]')).toEqual(['¥30.00', '¥68.00', '¥178.00'])
    // The set meals offer no coupon row.
    expect(orders(wrapper).map((o) => o.find('[data-test=order-coupon]').exists())).toEqual([true, true, false])
    expect(wrapper.find('[data-test=pay-total]').text()).toBe('¥276.00')
    expect(wrapper.find('[data-test=points-total]').text()).toBe('+0.00积分')
    expect(wrapper.find('[data-test=address-name]').text()).toBe('张建国')
    expect(wrapper.findAll('[data-test=pay-way]').map((w) => [w.attributes('data-way'), w.attributes('aria-checked')])).toEqual([
      ['cod', 'true'],
      ['online', 'false'],
    ])
  })

  it('an empty hand-over goes back and asks for nothing to price', async () => {
    const { path } = await open([])
    expect(path()).toBe('/shoppingCart')
    expect(sent('/wapData/brushCommodityInfo')).toHaveLength(0)
  })

  it('a user record reply without a record drops the token and goes back', async () => {
    localStorage.setItem('token', JSON.stringify('t1'))
    sessionStorage.setItem('confrimGoodsList', JSON.stringify([line(1)]))
    api.on('/wapData/userInfo').mockResolvedValue({ orderInfo: {} })
    api.on('/wapData/configInfo').mockReturnValue(undefined)
    const { router } = await mountScreen(CreatOrder, { path: '/creatOrder', from: '/shoppingCart' })
    expect(localStorage.getItem('token')).toBeNull()
    expect(router.currentRoute.value.path).toBe('/shoppingCart')
  })

  it('a failed refresh shows its message; "确定" gives up the hand-over and goes back', async () => {
    sessionStorage.setItem('confrimGoodsList', JSON.stringify([line(1)]))
    api.on('/wapData/userInfo').mockResolvedValue(USER)
    api.on('/wapData/configInfo').mockResolvedValue(config())
    api.on('/wapData/brushCommodityInfo').mockRejectedValue({ status: 0, message: '商品已下架' })
    const { wrapper, router } = await mountScreen(CreatOrder, { path: '/creatOrder', from: '/shoppingCart' })
    const dialog = wrapper.find('[data-test=refresh-failure]')
    expect(dialog.text()).toContain('商品已下架')
    await dialog.find('button').trigger('click')
    await flushPromises()
    expect(sessionStorage.getItem('confrimGoodsList')).toBe('[]')
    expect(router.currentRoute.value.path).toBe('/shoppingCart')
  })

  it('a coupon chosen on one order lowers its payable and shows as taken on the other; tapping it again removes it', async () => {
    const { wrapper } = await open([line(1, { price: '30.00', price_desc: '30.00' }), line(4, { expected_arrival_date: '2026-03-03' })])
    await orders(wrapper)[0].find('[data-test=order-coupon]').trigger('click')
    const sheet = () => wrapper.findComponent(CouponItem)
    await sheet().findAll('[data-test=coupon]')[1].trigger('click')
    await flushPromises()
    expect(orders(wrapper)[0].find('[data-test=order-coupon]').text()).toContain('优惠8.00元')
    expect(texts(wrapper, '[data-test=order-pay]')).toEqual(['¥62.00', '¥30.00'])
    expect(wrapper.find('[data-test=pay-total]').text()).toBe('¥92.00')

    await orders(wrapper)[1].find('[data-test=order-coupon]').trigger('click')
    expect(sheet().findAll('[data-test=coupon-taken]')).toHaveLength(1)
    await orders(wrapper)[0].find('[data-test=order-coupon]').trigger('click')
    await sheet().findAll('[data-test=coupon]')[1].trigger('click')
    await flushPromises()
    expect(texts(wrapper, '[data-test=order-pay]')).toEqual(['¥70.00', '¥30.00'])
  })

  it('never shows a payable below 0.00', async () => {
    const noFreight = (p: { commodity_json: string }) => {
      const r = refreshReply(p)
      return { ...r, detail: r.detail.map((d) => ({ ...d, freight_price: undefined })) }
    }
    const { wrapper } = await open([line(1, { price: '1.00', price_desc: '1.00', cartNum: '1.00' })], config(), { reply: noFreight })
    await orders(wrapper)[0].find('[data-test=order-coupon]').trigger('click')
    await wrapper.findComponent(CouponItem).findAll('[data-test=coupon]')[1].trigger('click')
    await flushPromises()
    expect(texts(wrapper, '[data-test=order-pay]')).toEqual(['¥0.00'])
    expect(wrapper.find('[data-test=pay-total]').text()).toBe('¥0.00')
  })
})

describe('checkout: controls', () => {
  it('another date for the undated order merges it into the order of that date and prices again', async () => {
    const { wrapper } = await open([line(1), line(4, { expected_arrival_date: '2026-03-03' })], config({ default_delivery_date: '' }))
    expect(texts(wrapper, '[data-test=order-time]')).toEqual(['请选择配送时间', '2026-03-03（周二）08:00-11:00'])
    await orders(wrapper)[0].find('[data-test=order-delivery]').trigger('click')
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [1, 2] })
    await flushPromises()
    expect(refreshes()[1]).toEqual([{ delivery_date: '2026-03-03', list: [{ id: 1, amount: '2.00' }, { id: 4, amount: '2.00' }] }])
    // The slot confirmed for the date is kept for it through the rebuild.
    expect(texts(wrapper, '[data-test=order-time]')).toEqual(['2026-03-03（周二）14:00-17:00'])
  })

  it('another slot on the same date changes the order without pricing again; all-pre-sale orders take no picker', async () => {
    const { wrapper } = await open([line(1), PRESALE])
    await orders(wrapper)[0].find('[data-test=order-delivery]').trigger('click')
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [0, 0] })
    await flushPromises()
    expect(texts(wrapper, '[data-test=order-time]')[0]).toBe('2026-03-02（周一）05:00-08:00')
    expect(refreshes()).toHaveLength(1)
    await orders(wrapper)[1].find('[data-test=order-delivery]').trigger('click')
    expect(wrapper.findComponent({ name: 'van-picker' }).exists() && wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('a line remark goes to every line of that goods; "取消" changes nothing; the remark rows follow show_remark', async () => {
    const { wrapper } = await open([line(1), line(4)])
    await orders(wrapper)[0].find('[data-test=line-remark]').trigger('click')
    await wrapper.find('[data-test=remark-input]').setValue('切块')
    await wrapper.find('[data-test=remark-sure]').trigger('click')
    expect(orders(wrapper)[0].find('[data-test=line-remark]').text()).toBe('切块')
    expect(wrapper.find('[data-test=remark-input]').exists()).toBe(false)
    await orders(wrapper)[0].find('[data-test=order-remark]').trigger('click')
    expect(wrapper.find('[data-test=remark-input]').attributes('maxlength')).toBe('64')
    await wrapper.find('[data-test=remark-input]').setValue('放门口')
    await wrapper.find('[data-test=remark-cancel]').trigger('click')
    expect(orders(wrapper)[0].find('[data-test=order-remark]').text()).toBe('添加订单备注')

    const off = await open([line(1)], config({}, { show_remark: '0' }))
    expect(off.wrapper.find('[data-test=line-remark]').exists() || off.wrapper.find('[data-test=order-remark]').exists()).toBe(false)
  })

  it('the address card opens the profile and, back from it, only the record is asked again; a sub-account has no arrow and no link', async () => {
    const { wrapper, path, go } = await open()
    await wrapper.find('[data-test=address]').trigger('click')
    await flushPromises()
    expect(path()).toBe('/user')
    await go('/creatOrder')
    expect([sent('/wapData/userInfo').length, sent('/wapData/configInfo').length, refreshes().length]).toEqual([2, 1, 1])
    expect(orders(wrapper)).toHaveLength(1)

    api.on('/wapData/getIsSub').mockResolvedValue(true)
    const sub = await open()
    api.on('/wapData/getIsSub').mockResolvedValue(true)
    await sub.showAgain()
    await settle()
    expect(sub.wrapper.find('[data-test=address-arrow]').exists()).toBe(false)
    await sub.wrapper.find('[data-test=address]').trigger('click')
    await flushPromises()
    expect(sub.path()).toBe('/creatOrder')
  })
})

describe('checkout: submission', () => {
  it('a double tap sends one creation; payment on delivery of one order shows the success dialog and clears the cart', async () => {
    localStorage.setItem('cartList', JSON.stringify([{ cartStoreId: 0, cartStoreList: [line(1), line(9)] }]))
    const { wrapper, path } = await open([line(1)])
    let answer!: (v: unknown) => void
    api.on('/wapData/partCreateOrder').mockReturnValue(new Promise((r) => (answer = r)))
    await submit(wrapper)
    await submit(wrapper)
    expect(sent('/wapData/partCreateOrder')).toHaveLength(1)
    expect(toasts()).toEqual(['正在提交订单，请勿重复提交'])
    const params = sent('/wapData/partCreateOrder')[0].params
    expect(params).toMatchObject({ op_source: 4, order_tag: '', pay_way: 'is_cod' })
    expect(JSON.parse(params.order as string)).toEqual([
      // One date in the reply: its first coupon is chosen.
      { commodity_list: [{ commodity_id: 1, amount: '2.00', remark: '' }], delivery_date: '2026-03-02', coupon_code: 'A', delivery_time: 2, remark: '' },
    ])

    answer({ order_no: 'XD100', price: '30.00', order_id: [71] })
    await flushPromises()
    const dialog = wrapper.find('[data-test=order-success]')
    expect(dialog.find('[data-test=success-no]').text()).toBe('XD100')
    expect(dialog.find('[data-test=success-pay]').text()).toBe('¥25.00')
    expect(JSON.parse(localStorage.getItem('cartList')!)[0].cartStoreList.map((l: { id: number }) => l.id)).toEqual([9])
    expect(sessionStorage.getItem('confrimGoodsList')).toBe('[]')
    await dialog.find('[data-test=success-detail]').trigger('click')
    await flushPromises()
    expect(path()).toBe('/orderDetail?orderId=71')
  })

  it('online payment sends no pay way and opens the payment of the reply; several orders on delivery open the order list', async () => {
    const { wrapper, path } = await open([line(1), PRESALE])
    api.on('/wapData/partCreateOrder').mockResolvedValue({ order_no: 'PB9', price: '98.00', order_id: [1, 2] })
    await wrapper.find('[data-way=online]').trigger('click')
    await submit(wrapper)
    expect(sent('/wapData/partCreateOrder')[0].params).not.toHaveProperty('pay_way')
    expect(path()).toBe('/payOnline?orderNo=PB9&price=98.00')

    const cod = await open([line(1), PRESALE])
    api.on('/wapData/partCreateOrder').mockResolvedValue({ order_no: 'PB10', price: '98.00', order_id: [3, 4] })
    await submit(cod.wrapper)
    expect(toasts()).toContain('下单成功！')
    expect(cod.path()).toBe('/orderList')
  })

  it('a failure reopens the lock and says why; the next tap sends again', async () => {
    const { wrapper } = await open()
    api.on('/wapData/partCreateOrder').mockRejectedValueOnce({ status: 0, message: '库存不足' }).mockResolvedValue({ order_no: 'XD1', price: '1', order_id: [1] })
    await submit(wrapper)
    expect(toasts()).toEqual(['库存不足'])
    await submit(wrapper)
    expect(sent('/wapData/partCreateOrder')).toHaveLength(2)
    expect(wrapper.find('[data-test=order-success]').exists()).toBe(true)
  })

  it.each([
    ['an order without a delivery date', config({ default_delivery_date: '' }), undefined, '请选择配送时间！'],
    ['no pay way offered', config(), [], '请选择支付方式！'],
  ])('refuses %s and sends nothing', async (_, cfg, payWays, message) => {
    const { wrapper } = await open([line(1)], cfg)
    if (payWays) {
      api.on('/wapData/brushCommodityInfo').mockImplementation((p) => ({ ...refreshReply(p), prePayType: payWays }))
      await wrapper.find('[data-test=order-delivery]').trigger('click')
      wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [1, 0] })
      await flushPromises()
    }
    await submit(wrapper)
    expect(toasts()).toEqual([message])
    expect(api.calls.filter((c) => c.path.startsWith('/wapData/part'))).toHaveLength(0)
  })
})

describe('checkout: merging', () => {
  const MERGING = config({}, { is_open_order_combine: '1' })
  const three = [line(1), line(4, { expected_arrival_date: '2026-03-03' }), PRESALE]
  const candidates = {
    can_order_combine: true,
    combines: [
      { order_no: 'XD-A', create_time: '2026-03-01 09:00:00', delivery_date: '2026-03-02' },
      { order_no: 'XD-B', create_time: '2026-03-01 10:00:00', delivery_date: '2026-03-04' },
    ],
  }

  it('walks the candidates of two of three dates and merges only their entries', async () => {
    const { wrapper, path } = await open(three, MERGING)
    api.on('/wapData/partOrderCombineCheck').mockResolvedValue(candidates)
    api.on('/wapData/partOrderCombine').mockResolvedValue({ order_no: 'PB1', price: '50.00', order_id: [5, 6, 7] })
    await submit(wrapper)
    expect(sent('/wapData/partCreateOrder')).toHaveLength(0)
    expect(wrapper.find('[data-test=merge-no]').text()).toBe('XD-A')
    await wrapper.find('[data-test=merge-confirm]').trigger('click')
    expect(wrapper.find('[data-test=merge-no]').text()).toBe('XD-B')
    await wrapper.find('[data-test=merge-no-merge]').trigger('click')
    await flushPromises()
    const merge = sent('/wapData/partOrderCombine')
    expect(merge).toHaveLength(1)
    expect(merge[0].params).toMatchObject({ op_source: 4, pay_way: 'is_cod' })
    expect(JSON.parse(merge[0].params.order as string).map((e: Record<string, unknown>) => [e.delivery_date, e.is_order_combine, e.order_no])).toEqual([
      ['2026-03-02', 1, 'XD-A'],
      ['2026-03-03', undefined, undefined],
      ['2026-03-04', 0, 'XD-B'],
    ])
    expect(wrapper.find('[data-test=merge-dialog]').exists()).toBe(false)
    expect(path()).toBe('/orderList')
  })

  it('a check that merges nothing finishes with the orders it created', async () => {
    const { wrapper } = await open([line(1)], MERGING)
    api.on('/wapData/partOrderCombineCheck').mockResolvedValue({ can_order_combine: false, combines: [], order: { order_no: 'XD2', price: '30.00', order_id: [8] } })
    await submit(wrapper)
    expect(sent('/wapData/partOrderCombine')).toHaveLength(0)
    expect(wrapper.find('[data-test=success-no]').text()).toBe('XD2')
  })

  it('a check that allows merging but names no candidate of a submitted date creates the orders unmerged', async () => {
    const { wrapper } = await open([line(1)], MERGING)
    api.on('/wapData/partOrderCombineCheck').mockResolvedValue({ can_order_combine: true, combines: [{ order_no: 'XD-X', delivery_date: '2026-03-09' }] })
    api.on('/wapData/partCreateOrder').mockResolvedValue({ order_no: 'XD3', price: '25.00', order_id: [9] })
    await submit(wrapper)
    expect(wrapper.find('[data-test=merge-dialog]').exists()).toBe(false)
    expect(sent('/wapData/partCreateOrder').map((c) => c.params.order)).toEqual([sent('/wapData/partOrderCombineCheck')[0].params.order])
    expect(sent('/wapData/partOrderCombine')).toHaveLength(0)
    expect(wrapper.find('[data-test=success-no]').text()).toBe('XD3')
  })

  it('the lock reopens after a failed merge request, and the next tap checks again', async () => {
    const { wrapper } = await open([line(1)], MERGING)
    api.on('/wapData/partOrderCombineCheck').mockResolvedValue(candidates)
    api.on('/wapData/partOrderCombine').mockRejectedValue({ status: 0, message: '合并的订单不存在或已不能合并' })
    await submit(wrapper)
    await wrapper.find('[data-test=merge-confirm]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['合并的订单不存在或已不能合并'])
    await submit(wrapper)
    expect(sent('/wapData/partOrderCombineCheck')).toHaveLength(2)
    expect(wrapper.find('[data-test=merge-no]').text()).toBe('XD-A')
  })

  it('an abandoned merge dialog is gone at the next showing and the submission can start again', async () => {
    const { wrapper, showAgain } = await open([line(1)], MERGING)
    api.on('/wapData/partOrderCombineCheck').mockResolvedValue(candidates)
    await submit(wrapper)
    expect(wrapper.find('[data-test=merge-dialog]').exists()).toBe(true)
    await showAgain()
    await settle()
    expect(wrapper.find('[data-test=merge-dialog]').exists()).toBe(false)
    await submit(wrapper)
    expect(toasts()).toEqual([])
    expect(sent('/wapData/partOrderCombineCheck')).toHaveLength(2)
    expect(wrapper.find('[data-test=merge-no]').text()).toBe('XD-A')
  })
})

describe('checkout: a submission that ends after the screen was left', () => {
  it.each([
    ['a slow creation', config(), '/wapData/partCreateOrder', (order: unknown) => order],
    ['a slow merge check that created the orders', config({}, { is_open_order_combine: '1' }), '/wapData/partOrderCombineCheck', (order: unknown) => ({ can_order_combine: false, combines: [], order })],
  ])('%s is announced wherever the customer is', async (_, cfg, path, reply) => {
    const { wrapper, go, path: at } = await open([line(1)], cfg)
    let answer!: (v: unknown) => void
    api.on(path).mockReturnValue(new Promise((r) => (answer = r)))
    await submit(wrapper)
    await go('/home')
    answer(reply({ order_no: 'XD7', price: '25.00', order_id: [7] }))
    await flushPromises()
    expect(toasts()).toEqual(['订单提交成功：XD7'])
    expect(at()).toBe('/home')
    expect(sessionStorage.getItem('confrimGoodsList')).toBe('[]')
  })
})

describe('checkout: a submission whose reply was lost', () => {
  const pad = (n: number) => String(n).padStart(2, '0')
  const timeText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  const listed = (minutesAgo: number, lines: Array<[number, string]>) => ({
    id: 9,
    order_no: 'XD9',
    create_time: timeText(new Date(Date.now() - minutesAgo * 60_000)),
    commodity_list: lines.map(([id, order_amount]) => ({ id, order_amount })),
  })
  const CREATED = { order_no: 'XD10', price: '25.00', order_id: [10] }

  /** The checkout of line 1 (2.00) whose first creation got no reply at all. */
  async function lostOnce(newest: unknown[] | Error) {
    const screen = await open([line(1)])
    api.on('/wapData/partCreateOrder').mockRejectedValueOnce(new Error('请检查网络后重试')).mockResolvedValue(CREATED)
    if (newest instanceof Error) api.on('/wapData/historyOrderList').mockRejectedValue(newest)
    else api.on('/wapData/historyOrderList').mockResolvedValue({ orderList: newest })
    await submit(screen.wrapper)
    expect(toasts()).toEqual(['请检查网络后重试'])
    await submit(screen.wrapper)
    return screen
  }

  it('an order with its date and lines made since the tap: asks, and "查看订单" sends nothing and opens the order list', async () => {
    const { wrapper, path } = await lostOnce([listed(0, [[1, '2.00']])])
    expect(sent('/wapData/historyOrderList').map((c) => c.params)).toEqual([{ mode: 1, page: 1, pageSize: 10 }])
    expect(wrapper.find('[data-test=placed-dialog]').text()).toContain('订单可能已提交，请先查看订单，以免重复下单')
    expect(sent('/wapData/partCreateOrder')).toHaveLength(1)
    await wrapper.find('[data-test=placed-view]').trigger('click')
    await flushPromises()
    expect(path()).toBe('/orderList')
    expect(sent('/wapData/partCreateOrder')).toHaveLength(1)
  })

  it.each([
    ['the list cannot be read', new Error('请检查网络后重试')],
    ['a listed order of the same date', [{ ...listed(0, [[1, '2.00']]), delivery_date: '2026-03-02' }]],
  ])('asks too where %s, and "继续提交" sends it all the same', async (_, newest) => {
    const { wrapper } = await lostOnce(newest)
    expect(wrapper.find('[data-test=placed-dialog]').exists()).toBe(true)
    await wrapper.find('[data-test=placed-send]').trigger('click')
    await flushPromises()
    expect(sent('/wapData/partCreateOrder')).toHaveLength(2)
    expect(wrapper.find('[data-test=success-no]').text()).toBe('XD10')
  })

  it.each([
    ['other lines', [listed(0, [[1, '3.00']])]],
    ['the same lines made before the first tap', [listed(30, [[1, '2.00']])]],
    ['another delivery date', [{ ...listed(0, [[1, '2.00']]), delivery_date: '2026-03-03' }]],
    ['no orders', []],
  ])('with %s among the newest orders sends again at once', async (_, newest) => {
    const { wrapper } = await lostOnce(newest)
    expect(wrapper.find('[data-test=placed-dialog]').exists()).toBe(false)
    expect(sent('/wapData/partCreateOrder')).toHaveLength(2)
    expect(wrapper.find('[data-test=success-no]').text()).toBe('XD10')
  })

  it('a refusal of the mall is no lost reply: the next tap sends without looking', async () => {
    const { wrapper } = await open([line(1)])
    api.on('/wapData/partCreateOrder').mockRejectedValueOnce({ status: 0, message: '库存不足' }).mockResolvedValue(CREATED)
    await submit(wrapper)
    await submit(wrapper)
    expect(sent('/wapData/historyOrderList')).toHaveLength(0)
    expect(sent('/wapData/partCreateOrder')).toHaveLength(2)
  })
})

describe('checkout: order tags', () => {
  it('shows six of seven tags, sends the chosen ones in their order and refuses a fourth', async () => {
    const tags = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, name: `标签${i + 1}` }))
    const { wrapper } = await open([line(1)], config(), { tags })
    api.on('/wapData/partCreateOrder').mockResolvedValue({ order_no: 'XD3', price: '30.00', order_id: [9] })
    const tag = (i: number) => wrapper.findAll('[data-test=order-tag]')[i].trigger('click')
    expect(wrapper.findAll('[data-test=order-tag]')).toHaveLength(6)
    await tag(4)
    await tag(0)
    await tag(2)
    await tag(1)
    expect(toasts()).toEqual(['最多只能选择三个标签'])
    await submit(wrapper)
    expect(sent('/wapData/partCreateOrder')[0].params.order_tag).toBe('5,1,3')
  })
})
