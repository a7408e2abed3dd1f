import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const vant = vi.hoisted(() => ({ showToast: vi.fn() }))
const deliveryMap = vi.hoisted(() => ({ openDeliveryMap: vi.fn() }))
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('@/platform/map/deliveryMap', () => deliveryMap)
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), ...vant }))

import OrderDetail from './orderDetail.vue'
import { api } from '@/testing/fakeGateway'
import { mountScreen } from '@/testing/mountScreen'
import { callsOf, installFakeShell, type FakeShell } from '@/platform/shell.fake'
import type { OrderDetail as Detail, OrderLine } from '@/api/order'

const line = (id: number, over: Partial<OrderLine> = {}): OrderLine => ({
  id,
  commodity_id: 1000 + id,
  url: `${id}.png`,
  name: `商品${id}`,
  activity_type: '',
  order_unit_desc: '2袋',
  order_total_price: '47.60',
  actual_unit_desc: '',
  bill_unit_desc: '',
  unit_convert_title: '',
  remark: '',
  ...over,
})

function detail(id: number, over: { base?: object; money?: object; lines?: OrderLine[]; rest?: Partial<Detail> } = {}): Detail {
  return {
    base_info: {
      order_id: id,
      order_no: `XD${id}`,
      order_time: '2027-01-05 09:00:00',
      delivery_date: '2027-01-06',
      mode: 400,
      mode_text: '待收货',
      order_tag: '',
      pay_way: 2,
      reduction_price: '0.00',
      coupon_price: '0.00',
      deposit_basket_price: '',
      bill_price: '',
      is_show_freight_price: 'N',
      freight_price: '0.00',
      pay_price: '0.00',
      settle_reduction_price: '0.00',
      remark: '',
      is_can_return: 'Y',
      is_sale: 'Y',
      is_can_delivery: 'Y',
      extra_desc: '请核对货品',
      user_balance: '100.00',
      ...over.base,
    },
    pay_info: { pay_method: '', pay_time: '', pay_no: '' },
    money_info: { order_price: '47.60', should_price: '47.60', deliver_price: '0.00', ...over.money },
    deliver_flow_info: [],
    return_info: [],
    driver_info: { name: '', tel: '', longitude: 0, latitude: 0 },
    commodity_info: over.lines ?? [line(1)],
    ...over.rest,
  }
}

const toasts = () => vant.showToast.mock.calls.map(([o]: any) => o.message)
let shell: FakeShell | undefined

async function open(query: Record<string, string> = { orderId: '7', isPay: 'N' }) {
  const s = await mountScreen(OrderDetail, { path: '/orderDetail', query })
  const w = s.wrapper
  const click = async (sel: string) => {
    await w.find(sel).trigger('click')
    await flushPromises()
  }
  const rows = () =>
    w.findAll('[data-test=detail-amounts] .od-money-row').map((r) =>
      r
        .findAll(':scope > span')
        .map((s) => s.text())
        .join(' '),
    )
  return { ...s, w, click, rows }
}

beforeEach(() => {
  vant.showToast.mockReset()
  deliveryMap.openDeliveryMap.mockReset().mockResolvedValue(null)
  api.on('/wapData/userInfo').mockResolvedValue({ userInfo: { name: '张建国', account_tel: '13800000001', address_detail: '解放路12号', delivery_date: '每日 05:00-08:00', balance: '-10.00' } })
  api.on('/wapData/orderDetail').mockImplementation(({ order_id }) => detail(Number(order_id)))
})
afterEach(() => {
  shell?.uninstall()
  shell = undefined
})

describe('order detail: what it shows', () => {
  it('loads the order and the customer; the state is the title and the banner', async () => {
    const { w } = await open()
    expect(api.on('/wapData/orderDetail')).toHaveBeenCalledWith({ order_id: '7' })
    expect(w.find('.hc-title').text()).toBe('待收货')
    expect(w.find('[data-test=detail-state-banner]').text()).toBe('待收货')
    expect(w.find('[data-test=detail-address]').text()).toContain('张建国（13800000001）')
    expect(w.find('[data-test=detail-order-no]').text()).toBe('XD7')
  })

  it('shows the paid banner for a paid order awaiting shipping', async () => {
    api.on('/wapData/orderDetail').mockResolvedValue(detail(7, { base: { mode: 300, mode_text: '待发货' } }))
    const { w } = await open({ orderId: '7', isPay: 'Y' })
    expect(w.find('[data-test=detail-paid-banner]').text()).toBe('支付成功')
  })

  it.each([
    [{ reduction_price: '5.00' }, {}, ['订单金额(包含满减¥5.00) ¥47.60', '应付金额 ¥47.60']],
    [{ reduction_price: '5.00', coupon_price: '3.00' }, {}, ['订单金额(包含满减¥5.00，优惠券¥3.00) ¥47.60', '应付金额 ¥47.60']],
    [{ bill_price: '98.00' }, { deliver_price: '100.00' }, ['订单金额 ¥47.60', '发货金额 ¥100.00', '对账金额 ¥98.00', '应付金额 ¥47.60']],
    [{ bill_price: '100' }, { deliver_price: '100.00' }, ['订单金额 ¥47.60', '发货金额 ¥100.00', '应付金额 ¥47.60']],
    [{ pay_price: '47.60', settle_reduction_price: '0.30', deposit_basket_price: '20.00', is_show_freight_price: 'Y', freight_price: '5.00' }, { should_price: '0.00' }, ['订单金额 ¥47.60', '押金 ¥20.00', '运费 ¥5.00', '已付金额(包含抹零¥0.30) ¥47.60']],
  ])('amounts of base %o and money %o', async (base, money, rows) => {
    api.on('/wapData/orderDetail').mockResolvedValue(detail(7, { base, money }))
    const { rows: shown, w } = await open()
    expect(shown()).toEqual(rows)
    expect(w.find('[data-test=amount-deliver] .struck').exists()).toBe(rows.some((r) => r.startsWith('对账')))
  })

  it('folds lines beyond six and remarks beyond fourteen characters', async () => {
    const lines = Array.from({ length: 7 }, (_, i) => line(i + 1))
    lines[0].remark = '一二三四五六七八九十一二三四'
    lines[1].remark = '一二三四五六七八九十一二三四五'
    api.on('/wapData/orderDetail').mockResolvedValue(detail(7, { lines }))
    const { w, click } = await open()
    expect(w.findAll('[data-test=detail-line]')).toHaveLength(6)
    expect(w.find('[data-test=detail-all-lines]').text()).toBe('全部7件商品')
    expect(w.findAll('[data-test=line-remark-toggle]')).toHaveLength(1)
    await click('[data-test=detail-all-lines]')
    expect(w.findAll('[data-test=detail-line]')).toHaveLength(7)
    expect(w.findAll('[data-test=line-remark]')[2].text()).toContain('暂无备注')
  })

  it('words sorted and reconciled quantities, points and crate returns', async () => {
    const lines = [
      line(1, { actual_unit_desc: '1.9袋', actual_total_price: '45.20', bill_unit_desc: '1.8袋', bill_total_price: '42.80' }),
      line(2, { activity_type: '6', order_total_price: '300' }),
      line(3, { deposit_basket: { name: '泡沫箱', amount: 2, total_price: '40.00', flow: [{ name: '泡沫箱', amount: 1, total_price: '20.00', desc: '已退' }] } }),
    ]
    api.on('/wapData/orderDetail').mockResolvedValue(detail(7, { lines, base: { mode_text: '待发货' } }))
    const { w, click } = await open()
    expect(w.find('[data-test=line-actual]').text()).toContain('分拣：1.9袋')
    expect(w.find('[data-test=line-actual]').classes()).toContain('struck')
    expect(w.find('[data-test=line-bill]').text()).toContain('对账：1.8袋')
    expect(w.findAll('[data-test=detail-line]')[1].text()).toContain('300积分')
    expect(w.find('[data-test=line-basket]').text()).toContain('押金¥40.00')
    await click('[data-test=line-basket]')
    expect(w.find('[data-test=line-basket-flow]').text()).toContain('退筐明细')
  })

  it('shows the shipping table even when empty, and no returns for a list', async () => {
    const { w, click } = await open()
    expect(w.find('[data-test=detail-returns]').exists()).toBe(false)
    await click('[data-test=detail-flows-toggle]')
    expect(w.find('[data-test=detail-flows] table').exists()).toBe(true)
    expect(w.find('[data-test=detail-flows-toggle]').text()).toBe('隐藏详情')
  })

  it('with a map service marks the driver of an order on its way and opens the map on the toggle', async () => {
    const map = { placeDriver: vi.fn(), fitView: vi.fn(), destroy: vi.fn() }
    deliveryMap.openDeliveryMap.mockResolvedValue(map)
    api.on('/wapData/orderDetail').mockResolvedValue(detail(7, { rest: { driver_info: { name: '刘师傅', tel: '139', longitude: '120.1', latitude: '30.2' } } }))
    const { w, click } = await open()
    expect(deliveryMap.openDeliveryMap).toHaveBeenCalledTimes(1)
    expect(map.placeDriver).toHaveBeenCalledWith(120.1, 30.2, '刘师傅')
    expect(w.find('[data-test=detail-map]').isVisible()).toBe(false)
    await click('[data-test=detail-map-toggle]')
    expect(w.find('[data-test=detail-map]').isVisible()).toBe(true)
    expect(map.fitView).toHaveBeenCalled()
  })

  it('places no driver at longitude 0, and offers no toggle outside state 400', async () => {
    const map = { placeDriver: vi.fn(), fitView: vi.fn(), destroy: vi.fn() }
    deliveryMap.openDeliveryMap.mockResolvedValue(map)
    api.on('/wapData/orderDetail').mockResolvedValue(detail(7, { base: { mode: 300, mode_text: '待发货' }, rest: { driver_info: { name: '刘师傅', tel: '139', longitude: 0, latitude: 0 } } }))
    const { w } = await open()
    expect(map.placeDriver).not.toHaveBeenCalled()
    expect(w.find('[data-test=detail-driver]').exists()).toBe(true)
    expect(w.find('[data-test=detail-map-toggle]').exists()).toBe(false)
  })

  it('has no map toggle without a map service, also for an order on its way with a driver', async () => {
    api.on('/wapData/orderDetail').mockResolvedValue(detail(7, { rest: { driver_info: { name: '刘师傅', tel: '139', longitude: 120.1, latitude: 30.2 } } }))
    const { w } = await open()
    expect(w.find('[data-test=detail-driver]').text()).toContain('配送员：刘师傅 139')
    expect(w.find('[data-test=detail-map-toggle]').exists()).toBe(false)
  })
})

describe('order detail: only the order asked for', () => {
  it('opening another order clears the one before until it arrives', async () => {
    const { w, go } = await open()
    expect(w.find('[data-test=detail-receive]').exists()).toBe(true)
    api.on('/wapData/orderDetail').mockReturnValueOnce(new Promise(() => {}))
    await go({ path: '/orderDetail', query: { orderId: '8' } })
    expect(w.find('[data-test=detail-order-no]').exists()).toBe(false)
    expect(w.find('[data-test=detail-receive]').exists()).toBe(false)
  })

  it('a failed load of another order shows why and nothing to receive', async () => {
    const { w, leave, comeBack } = await open()
    await leave()
    api.on('/wapData/orderDetail').mockRejectedValueOnce({ status: 0, message: '订单不存在' })
    await comeBack({ orderId: '9' })
    expect(w.find('[data-test=load-failed]').text()).toContain('订单不存在')
    expect(w.find('[data-test=detail-receive]').exists()).toBe(false)
    expect(w.find('[data-test=detail-order-no]').exists()).toBe(false)
    await w.find('[data-test=load-retry]').trigger('click')
    await flushPromises()
    expect(api.on('/wapData/orderDetail')).toHaveBeenLastCalledWith({ order_id: '9' })
    expect(w.find('[data-test=detail-order-no]').exists()).toBe(true)
  })

  it('a failed reload of the same order keeps it and says why', async () => {
    const { w, showAgain } = await open()
    api.on('/wapData/orderDetail').mockRejectedValueOnce({ status: 0, message: '系统繁忙' })
    await showAgain()
    expect(w.find('[data-test=detail-order-no]').text()).toBe('XD7')
    expect(toasts()).toEqual(['系统繁忙'])
  })

  it('the head office sees neither after-sales nor receipt', async () => {
    const { w } = await open({ orderId: '7', isPay: 'N', isGroup: 'true' })
    expect(w.find('[data-test=detail-after-sales]').exists()).toBe(false)
    expect(w.find('[data-test=detail-receive]').exists()).toBe(false)
  })
})

describe('order detail: receipt', () => {
  it('confirms receipt of the whole order, reloads it and shows the receipt', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 5, 9, 5, 7))
    api.on('/wapData/signOrder').mockResolvedValue({})
    const { w, click } = await open()
    await click('[data-test=detail-receive]')
    expect(w.find('.modal-text').text()).toBe('确认签收此订单？')
    await click('.modal-btn.btn-active')
    vi.useRealTimers()
    expect(api.on('/wapData/signOrder')).toHaveBeenCalledWith({ order_id: 7, remark: '', return_goods: '[]' })
    expect(api.on('/wapData/orderDetail')).toHaveBeenCalledTimes(2)
    expect(w.find('[data-test=receipt-body]').text()).toContain('签收时间：2027-01-05-9:5:7')
    expect(w.find('[data-test=receipt-body]').text()).toContain('请核对货品')
  })

  it('offers the recharge below a zero balance, else the payment unless paid; the receipt stays open meanwhile', async () => {
    api.on('/wapData/signOrder').mockResolvedValue({})
    api.on('/wapData/orderDetail').mockResolvedValue(detail(7, { base: { user_balance: '-10' } }))
    const { w, click, router, comeBack } = await open()
    await click('[data-test=detail-receive]')
    await click('.modal-btn.btn-active')
    expect(w.findAll('.rc-btn').map((b) => b.attributes('data-test'))).toEqual(['receipt-home', 'receipt-recharge'])
    await click('[data-test=receipt-recharge]')
    expect(router.currentRoute.value.fullPath).toBe('/recharge?price=-1&balance=-10.00')
    api.on('/wapData/orderDetail').mockResolvedValue(detail(7, { base: { user_balance: '0' }, money: { should_price: '47.60' } }))
    await comeBack()
    expect(w.findAll('.rc-btn').map((b) => b.attributes('data-test'))).toEqual(['receipt-home', 'receipt-pay'])
    await click('[data-test=receipt-pay]')
    expect(router.currentRoute.value.fullPath).toBe('/payOnline?orderNo=XD7&price=47.60')
  })

  it('a refused receipt says why and opens no receipt', async () => {
    api.on('/wapData/signOrder').mockRejectedValue({ status: 0, message: '订单未发货' })
    const { w, click } = await open()
    await click('[data-test=detail-receive]')
    await click('.modal-btn.btn-active')
    expect(toasts()).toEqual(['订单未发货'])
    expect(w.find('[data-test=receipt-body]').exists()).toBe(false)
    expect(api.on('/wapData/orderDetail')).toHaveBeenCalledTimes(1)
  })
})

describe('order detail: copying the order number', () => {
  it('copies through the shell clipboard and tells the outcome in the shell toast', async () => {
    const set = vi.fn((_o: unknown, cb: (ret: unknown) => void) => cb({ status: true }))
    shell = installFakeShell({ modules: { clipBoard: { set } } })
    const { click } = await open()
    await click('[data-test=detail-copy]')
    expect(set).toHaveBeenCalledWith({ value: 'XD7' }, expect.any(Function))
    set.mockImplementationOnce((_o, cb) => cb(undefined))
    await click('[data-test=detail-copy]')
    expect(callsOf(shell, 'toast')).toEqual([
      { msg: '已复制到粘贴板', duration: 1000, location: 'bottom' },
      { msg: '复制失败', duration: 1000, location: 'bottom' },
    ])
  })

  it('without the shell copies through the page and says so in a toast', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    const { click } = await open()
    await click('[data-test=detail-copy]')
    expect(writeText).toHaveBeenCalledWith('XD7')
    expect(toasts()).toEqual(['已复制到粘贴板'])
  })
})
