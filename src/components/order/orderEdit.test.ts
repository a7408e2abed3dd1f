import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const vant = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), ...vant }))

import OrderEdit from './orderEdit.vue'
import { api } from '@/testing/fakeGateway'
import { mountScreen } from '@/testing/mountScreen'
import type { OrderLine } from '@/api/order'

const line = (id: number, over: Partial<OrderLine> = {}): OrderLine => ({
  id,
  orderCommodity_id: 100 + id,
  commodity_id: id,
  name: `商品${id}`,
  summary: '1kg/袋',
  url: `${id}.png`,
  unit_price: '10.00',
  price_desc: '10.00',
  order_amount: '2.00',
  order_quantity: 0,
  is_can_edit: true,
  is_only_integer: 0,
  remark: '',
  ...over,
})
const order = (id: number, lines: OrderLine[]) => ({
  base_info: { order_id: id, order_no: `XD${id}`, order_time: '2027-01-05 09:00:00', delivery_date: '2027-01-06', pay_text: '货到付款' },
  money_info: { order_price: '99.00' },
  commodity_info: lines,
})
const item = (id: number, name: string, over: object = {}) => ({ commodity_id: id, commodity_name: name, summary: '', price_desc: '5.00', price: '5.00', unit: '斤', order_quantity: 0, logo1: '', ...over })
const toasts = () => vant.showToast.mock.calls.map(([o]: any) => o.message)

async function open(lines: OrderLine[] = [line(1), line(2, { order_quantity: '2', is_only_integer: 1 }), line(3, { is_can_edit: false })], config = {}) {
  api.on('/wapData/orderDetail').mockResolvedValue(order(7, lines))
  const s = await mountScreen(OrderEdit, { path: '/orderEdit', query: { id: '7' }, from: '/orderList', config })
  const w = s.wrapper
  const row = (id: number) => w.find(`[data-test=edit-line][data-goods="${id}"]`)
  const tap = async (id: number, what: 'minus' | 'plus' | 'amount') => {
    await row(id).find(`[data-test=edit-${what}]`).trigger('click')
    await flushPromises()
  }
  const amount = (id: number) => row(id).find('[data-test=edit-amount]').text()
  const total = () => w.find('[data-test=edit-total]').text()
  const answer = async (yes: boolean) => {
    await w.find(yes ? '.modal-btn.btn-active' : '.modal-btn.btn-default').trigger('click')
    await flushPromises()
  }
  const keypad = async (value?: string) => {
    w.findComponent({ name: 'goodsKeyborad' }).vm.$emit('keyborad', value)
    await flushPromises()
  }
  return { ...s, w, row, tap, amount, total, answer, keypad }
}

beforeEach(() => {
  vant.showToast.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('order edit: quantities', () => {
  it('shows the order with the total the mall sent until the first change', async () => {
    const { w, amount, total, tap } = await open()
    expect(api.on('/wapData/orderDetail')).toHaveBeenCalledWith({ order_id: '7' })
    expect(w.find('[data-test=edit-facts]').text()).toContain('订单号：XD7')
    expect(w.find('.hc-title').text()).toBe('订单编辑')
    expect(amount(1)).toBe('2')
    expect(total()).toBe('¥99.00')
    await tap(1, 'plus')
    expect(amount(1)).toBe('3')
    expect(total()).toBe('¥70.00')
  })

  it('asks before a line falls below its minimum; "取消" keeps the minimum, "确定" removes it', async () => {
    const { w, tap, amount, answer, row } = await open()
    await tap(2, 'minus')
    expect(w.find('.modal-text').text()).toBe('该商品最低起订量为2,确认将商品删除?？')
    await answer(false)
    expect(amount(2)).toBe('2')
    await tap(2, 'minus')
    await answer(true)
    expect(row(2).exists()).toBe(false)
  })

  it('drops the lines card once its last line is removed, and its keypad covers the save bar', async () => {
    const { w, tap, answer } = await open([line(1, { order_amount: '1.00' })])
    expect(w.find('.keypad-drawer-root').classes()).toContain('to-foot')
    await tap(1, 'minus')
    await answer(true)
    expect(w.find('[data-test=edit-line]').exists()).toBe(false)
    expect(w.find('[data-test=edit-lines]').exists()).toBe(false)
  })

  it('a locked line neither changes nor opens the keypad', async () => {
    const { tap, amount, store, row } = await open()
    await tap(3, 'plus')
    await tap(3, 'minus')
    await tap(3, 'amount')
    expect(amount(3)).toBe('2')
    expect(store.goodsObj).toEqual({})
    expect(row(3).find('.oe-stepper').classes()).toContain('locked')
  })

  it('the keypad sets the amount of the tapped line; 0 asks the plain question; whole numbers only where asked', async () => {
    const { w, tap, keypad, amount, store } = await open()
    await tap(2, 'amount')
    expect(store.goodsObj).toMatchObject({ commodity_id: 2, cartNum: 2 })
    await keypad('3.50')
    expect(amount(2)).toBe('3')
    expect(toasts()).toEqual(['该商品下单数量只能为正整数'])
    await keypad()
    expect(amount(2)).toBe('3')
    await keypad('0.00')
    expect(w.find('.modal-text').text()).toBe('确认将商品删除?？')
  })
})

describe('order edit: goods search', () => {
  it('searches once, 300 ms after the last keystroke, and only the newest text counts', async () => {
    const { w } = await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let answerOld!: (v: unknown) => void
    api.on('/wapData/searchCommodity').mockReturnValueOnce(new Promise((r) => (answerOld = r))).mockResolvedValueOnce({ list: [item(9, '西兰花')], pageParams: { total_page: 1 } })
    const field = w.find('[data-test=edit-search]')
    await field.setValue('西')
    vi.advanceTimersByTime(299)
    expect(api.on('/wapData/searchCommodity')).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await field.setValue('西兰')
    vi.advanceTimersByTime(300)
    await flushPromises()
    answerOld({ list: [item(8, '西瓜')], pageParams: { total_page: 1 } })
    await flushPromises()
    expect(api.on('/wapData/searchCommodity').mock.calls.map(([p]) => p)).toEqual([
      { page: 1, pageSize: 20, search_value: '西' },
      { page: 1, pageSize: 20, search_value: '西兰' },
    ])
    expect(w.findAll('[data-test=edit-result]').map((r) => r.text())).toEqual(['西兰花(斤)￥5.00'])
    await field.setValue('')
    expect(w.find('[data-test=edit-results]').exists()).toBe(false)
  })

  it('adds a found goods with its minimum, once', async () => {
    const { w, row, total } = await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    api.on('/wapData/searchCommodity').mockResolvedValue({ list: [item(9, '西兰花', { order_quantity: '5', price_desc: '4.20' }), item(1, '商品1')], pageParams: { total_page: 1 } })
    await w.find('[data-test=edit-search]').setValue('西')
    vi.advanceTimersByTime(300)
    await flushPromises()
    await w.findAll('[data-test=edit-result]')[0].trigger('click')
    expect(row(9).find('[data-test=edit-amount]').text()).toBe('5')
    expect(total()).toBe('¥81.00')
    expect(w.find('[data-test=edit-results]').exists()).toBe(false)
    await w.find('[data-test=edit-search]').trigger('focus')
    await w.findAll('[data-test=edit-result]')[1].trigger('click')
    expect(toasts()).toEqual(['商品添加成功', '该商品已经存在了'])
    expect(w.findAll('[data-test=edit-line]')).toHaveLength(4)
  })

  it('a failed search empties the results and says why in their place', async () => {
    const { w } = await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    api.on('/wapData/searchCommodity').mockRejectedValue({ status: 0, message: '搜索失败' })
    await w.find('[data-test=edit-search]').setValue('鱼')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(w.findAll('[data-test=edit-result]')).toHaveLength(0)
    expect(w.find('[data-test=edit-results] [data-test=load-failed]').text()).toContain('搜索失败')
  })
})

describe('order edit: saving', () => {
  it('saves the whole line list with remarks, then goes back', async () => {
    const { w, tap, router } = await open([line(1, { remark: '切片' }), line(2)], { sysconfig: { show_remark: '1' } })
    api.on('/wapData/orderEdit').mockResolvedValue({})
    await tap(1, 'plus')
    await w.findAll('[data-test=edit-remark]')[1].setValue('少冰')
    await w.find('[data-test=edit-save]').trigger('click')
    await flushPromises()
    expect(api.on('/wapData/orderEdit')).toHaveBeenCalledWith({
      order_id: 7,
      commodity_json: '[{"order_commodity_id":101,"commodity_id":1,"remark":"切片","amount":3},{"order_commodity_id":102,"commodity_id":2,"remark":"少冰","amount":2}]',
    })
    expect(toasts()).toEqual(['修改成功'])
    expect(router.currentRoute.value.path).toBe('/orderList')
  })

  it('a refused save says why and keeps the edits', async () => {
    const { w, tap, amount } = await open()
    api.on('/wapData/orderEdit').mockRejectedValue({ status: 0, message: '订单已发货' })
    await tap(1, 'plus')
    await w.find('[data-test=edit-save]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['订单已发货'])
    expect(amount(1)).toBe('3')
  })

  it('shows nothing of an earlier order while the next loads, and nothing to save when it fails', async () => {
    const { w, leave, comeBack, tap } = await open()
    await tap(1, 'plus')
    await leave()
    api.on('/wapData/orderDetail').mockRejectedValueOnce({ status: 0, message: '订单不存在' })
    await comeBack({ id: '8' })
    expect(w.find('[data-test=edit-save]').exists()).toBe(false)
    expect(w.find('[data-test=load-failed]').text()).toContain('订单不存在')
    await w.find('[data-test=load-retry]').trigger('click')
    await flushPromises()
    expect(api.on('/wapData/orderDetail')).toHaveBeenLastCalledWith({ order_id: '8' })
    expect(w.find('[data-test=edit-save]').exists()).toBe(true)
  })
})
