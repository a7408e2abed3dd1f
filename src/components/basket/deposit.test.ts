import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getMyDepositBasket: vi.fn(), returnDepositBasket: vi.fn() }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('@/api/basket', async (orig) => ({ ...(await orig<typeof import('@/api/basket')>()), ...api }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: toast }))

import Deposit from './deposit.vue'
import { mountScreen } from '@/testing/mountScreen'
import { returnLines } from './depositReturn'
import type { DepositOrder } from '@/api/basket'

const item = (id: number, remain: number | string) => ({ item_id: id, name: `押金筐${id}`, remain_amount: remain, amount: 5, total_price: '50.00', apply_amount: 0, apply_price: '0.00', apply_status: '未申请' })
const order = (id: number, can = 1): DepositOrder => ({ order_id: id, order_no: `DD${id}`, create_time: '2024-05-01', is_can_return_basket: can, item: [item(id * 10 + 1, 4), item(id * 10 + 2, 2), item(id * 10 + 3, 3)] })

describe('return lines of an order', () => {
  const o = order(5)
  it.each([
    ['two lines typed, one left empty', { '5:51': '2', '5:53': ' 3 ' }, { lines: [{ item_id: 51, amount: '2' }, { item_id: 53, amount: '3' }] }],
    ['the whole remainder', { '5:52': '2' }, { lines: [{ item_id: 52, amount: '2' }] }],
    ['half a crate', { '5:51': '1.5' }, { problem: 'invalid' }],
    ['a whole number written with decimals', { '5:52': '2.0' }, { problem: 'invalid' }],
    ['nothing typed', { '5:51': '  ' }, { problem: 'none' }],
    ['zero', { '5:51': '0' }, { problem: 'invalid' }],
    ['more than remains', { '5:51': '2', '5:52': '3' }, { problem: 'invalid' }],
    ['a negative number', { '5:51': '-1' }, { problem: 'invalid' }],
    ['not a number', { '5:51': '2个' }, { problem: 'invalid' }],
    ['an amount typed on another order', { '6:61': '1' }, { problem: 'none' }],
  ])('%s', (_, typed, outcome) => {
    expect(returnLines(o, typed)).toEqual(outcome)
  })

  it('a line whose remainder the mall did not send can return nothing', () => {
    expect(returnLines({ ...o, item: [{ ...item(51, 4), remain_amount: undefined as never }] }, { '5:51': '1' })).toEqual({ problem: 'invalid' })
  })
})

async function show() {
  const s = await mountScreen(Deposit, { path: '/deposit' })
  const w = s.wrapper
  const card = (id: number) => w.find(`[data-test=deposit-order][data-order="${id}"]`)
  const type = async (id: number, index: number, value: string) => card(id).findAll('[data-test=deposit-amount]')[index].setValue(value)
  const apply = async (id: number) => {
    await card(id).find('[data-test=deposit-return]').trigger('click')
    await w.find('[data-test=deposit-confirm]').trigger('click')
    await flushPromises()
  }
  return { ...s, w, card, type, apply, end: s.scrollToEnd, tab: s.chooseTab }
}
const toasted = () => toast.mock.calls.map((c) => c[0].message)

beforeEach(() => {
  for (const f of Object.values(api)) f.mockReset()
  toast.mockReset()
  api.getMyDepositBasket.mockImplementation(async (_type: number, page: number) => ({ list: [order(page * 100 + 1), order(page * 100 + 2)], pageParams: { total_page: 2 } }))
  api.returnDepositBasket.mockResolvedValue({})
})

describe('deposit crates', () => {
  it('sends exactly the lines typed on the order applied for, says so and reloads the tab', async () => {
    const { type, apply } = await show()
    await type(101, 0, '3')
    await type(101, 2, '1')
    await type(102, 0, '2')
    await apply(101)
    expect(api.returnDepositBasket.mock.calls).toEqual([[101, [{ item_id: 1011, amount: '3' }, { item_id: 1013, amount: '1' }]]])
    expect(toasted()).toEqual(['归还成功'])
    expect(api.getMyDepositBasket.mock.calls).toEqual([[1, 1], [1, 1]])
    expect(toast.mock.calls[0][0].position).toBe('middle')
  })

  it.each([
    ['an amount above what remains', '5', '归还数量须为正整数且不超过待归还数量'],
    ['zero', '0', '归还数量须为正整数且不超过待归还数量'],
    ['half a crate', '1.5', '归还数量须为正整数且不超过待归还数量'],
    ['nothing', '', '请输入归还数量'],
  ])('%s sends nothing and says why; the amounts stay', async (_, amount, message) => {
    const { w, type, apply, card } = await show()
    await type(101, 0, amount)
    await apply(101)
    expect(api.returnDepositBasket).not.toHaveBeenCalled()
    expect(toasted()).toEqual([message])
    expect(w.find('[data-test=deposit-confirm]').exists()).toBe(false)
    expect((card(101).find('[data-test=deposit-amount]').element as HTMLInputElement).value).toBe(amount)
  })

  it('a refused application shows the mall’s message and keeps the amounts; 取消 sends nothing', async () => {
    const { w, type, apply, card } = await show()
    await type(102, 1, '2')
    await card(102).find('[data-test=deposit-return]').trigger('click')
    await w.find('[data-test=deposit-cancel]').trigger('click')
    expect(api.returnDepositBasket).not.toHaveBeenCalled()
    api.returnDepositBasket.mockRejectedValueOnce({ message: '该订单已申请归还' })
    await apply(102)
    expect(toasted()).toEqual(['该订单已申请归还'])
    expect(api.getMyDepositBasket).toHaveBeenCalledTimes(1)
    expect((card(102).findAll('[data-test=deposit-amount]')[1].element as HTMLInputElement).value).toBe('2')
  })

  it('amounts typed stay when the next page arrives; another tab has no fields and finds no amount', async () => {
    const { w, type, end, tab, apply, card } = await show()
    await type(101, 0, '1')
    await end()
    expect(w.findAll('[data-test=deposit-order]')).toHaveLength(4)
    expect((card(101).find('[data-test=deposit-amount]').element as HTMLInputElement).value).toBe('1')
    await tab(1)
    expect(api.getMyDepositBasket.mock.calls.at(-1)).toEqual([3, 1])
    expect(w.find('[data-test=deposit-amount]').exists()).toBe(false)
    await apply(101)
    expect(toasted()).toEqual(['请输入归还数量'])
    expect(api.returnDepositBasket).not.toHaveBeenCalled()
  })

  it('the 归还 button follows the order’s flag on every tab, and the chosen tab survives leaving', async () => {
    api.getMyDepositBasket.mockResolvedValue({ list: [order(7, 0), order(8, 1)], pageParams: { total_page: 1 } })
    const { w, tab, leave, comeBack } = await show()
    await tab(2)
    expect(w.findAll('[data-test=deposit-order]').map((c) => c.find('[data-test=deposit-return]').exists())).toEqual([false, true])
    expect(w.find('.deposit-status').text()).toBe('未申请')
    await leave()
    await comeBack()
    expect(api.getMyDepositBasket.mock.calls.at(-1)).toEqual([2, 1])
  })

  it('a failed tab turns no spinner for ever: it says why, never "暂无数据", and loads again', async () => {
    api.getMyDepositBasket.mockRejectedValueOnce({ message: '系统繁忙' })
    const { w, end } = await show()
    expect(w.findAll('[data-test=deposit-order]')).toHaveLength(0)
    expect(w.find('[data-test=deposit-empty]').exists()).toBe(false)
    expect(w.text()).not.toContain('正在加载数据')
    expect(w.find('[data-test=load-failed]').text()).toContain('系统繁忙')
    await end()
    expect(api.getMyDepositBasket).toHaveBeenCalledTimes(1)
    await w.find('[data-test=load-retry]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test=deposit-order]')).toHaveLength(2)
  })
})
