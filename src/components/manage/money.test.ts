import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: toast }))

import UserOrderList from './userOrderList.vue'
import CustomerAccount from './customerAccount.vue'
import Scroll from '@/components/base/scroll.vue'
import { api } from '@/testing/fakeGateway'
import { mountScreen } from '@/testing/mountScreen'

const orderList = api.on('/wapData/salesOrderList')
const credit = api.on('/wapData/salesUserCredit')

beforeEach(() => toast.mockReset())
afterEach(() => vi.useRealTimers())

describe('channel orders', () => {
  const order = { id: 60001, order_no: 'XD1', email: '老王火锅店', tel: '139', actual_price: '12', delivery_date: '2024-03-05' }
  const sent = () => orderList.mock.calls.map(([p]) => `${p.delivery_date}/${p.status}`)
  const pickDate = async (w: VueWrapper, values: string[]) => {
    await w.find('[data-test=channel-date]').trigger('click')
    w.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: values })
    await flushPromises()
  }
  const pickStatus = async (w: VueWrapper, index: number) => {
    await w.find('[data-test=channel-status]').trigger('click')
    w.findComponent<any>('[data-test=channel-status-picker]').vm.$emit('confirm', { selectedIndexes: [index] })
    await flushPromises()
  }

  it('asks for today with all orders and shows each order, its head opening the order detail', async () => {
    vi.useFakeTimers({ now: new Date(2024, 6, 9, 10), toFake: ['Date'] })
    orderList.mockResolvedValue([order])
    const { wrapper: w, router } = await mountScreen(UserOrderList, { path: '/manage/userOrderList' })
    expect(sent()).toEqual(['2024-07-09/'])
    const card = w.find('[data-test=channel-order]')
    expect(card.find('[data-test=channel-order-head]').text()).toBe('订单号：XD1')
    expect(card.findAll('[data-test=info-row]').map((r) => r.text())).toEqual(['客户名称：老王火锅店', '联系电话：139', '订单金额：¥12.00', '发货日期：2024-03-05'])
    await card.find('[data-test=channel-order-head]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/orderDetail?orderId=60001')
  })

  it('sends the picked date with two-digit month and day and the filter’s code; a return resets the date, not the filter', async () => {
    vi.useFakeTimers({ now: new Date(2024, 6, 9, 10), toFake: ['Date'] })
    orderList.mockResolvedValue([])
    const { wrapper: w, showAgain } = await mountScreen(UserOrderList, { path: '/manage/userOrderList' })
    await pickDate(w, ['2024', '3', '5'])
    await pickStatus(w, 2)
    await flushPromises()
    expect(w.find('[data-test=channel-status-value]').text()).toBe('已支付')
    await pickStatus(w, 0)
    await pickStatus(w, 1)
    await showAgain()
    expect(sent()).toEqual(['2024-07-09/', '2024-03-05/', '2024-03-05/Y', '2024-03-05/', '2024-03-05/N', '2024-07-09/N'])
    expect(w.find('[data-test=channel-date-value]').text()).toBe('2024-07-09')
  })

  it('a failed date leaves no orders of the date before: it says why and loads that date again; an empty list says so', async () => {
    orderList.mockResolvedValueOnce([order]).mockRejectedValueOnce({ status: 0, message: '系统繁忙' }).mockResolvedValueOnce([order]).mockResolvedValueOnce([])
    const { wrapper: w, showAgain } = await mountScreen(UserOrderList, { path: '/manage/userOrderList' })
    await pickDate(w, ['2024', '3', '5'])
    expect(w.find('[data-test=channel-date-value]').text()).toBe('2024-03-05')
    expect(w.findAll('[data-test=channel-order]')).toHaveLength(0)
    expect(w.find('[data-test=channel-empty]').exists()).toBe(false)
    expect(w.find('[data-test=load-failed]').text()).toContain('系统繁忙')
    await w.find('[data-test=load-retry]').trigger('click')
    await flushPromises()
    expect(sent().at(-1)).toBe('2024-03-05/')
    expect(w.findAll('[data-test=channel-order]')).toHaveLength(1)
    await showAgain()
    expect(w.find('[data-test=channel-order]').exists()).toBe(false)
    expect(w.find('[data-test=channel-empty]').text()).toContain('亲，啥都没有诶')
  })
})

describe('receivables', () => {
  const row = (name: string) => ({ user_name: name, should_price: '100.5', pay_price: '80', unpaid_price: '20.50' })
  const rows = (w: VueWrapper) => w.findAll('[data-test=credit-row]').map((r) => r.findAll('span').map((s) => s.text()).join('|'))
  const end = async (w: VueWrapper) => {
    w.findComponent(Scroll).vm.$emit('scrollToEnd')
    await flushPromises()
  }

  it('pages by twenty without a token’s need, shows the figures as sent, and ends after a page without figures', async () => {
    credit.mockResolvedValueOnce({ list: [row('A')], pageParams: { total_page: 2 } }).mockResolvedValueOnce({ list: [row('B')] })
    const { wrapper: w } = await mountScreen(CustomerAccount, { path: '/manage/customerAccount' })
    expect(api.calls[0]).toEqual({
      method: 'GET',
      path: '/wapData/salesUserCredit',
      params: { search_value: '', delivery_start_date: '', delivery_end_date: '', page: 1, pageSize: 20 },
      noToken: true,
    })
    expect(w.find('[data-test=credit-head]').text()).toBe('客户名称应收金额已收金额未收金额')
    await end(w)
    await end(w)
    expect(credit.mock.calls.map(([p]) => p.page)).toEqual([1, 2])
    expect(rows(w)).toEqual(['A|100.5|80|20.50', 'B|100.5|80|20.50'])
  })

  it('a failure empties the list, says why in the middle, and loads nothing more until shown again', async () => {
    credit.mockResolvedValueOnce({ list: [row('A')], pageParams: { total_page: 3 } }).mockRejectedValueOnce({ status: 0, message: '系统繁忙' })
    const { wrapper: w, showAgain } = await mountScreen(CustomerAccount, { path: '/manage/customerAccount' })
    await end(w)
    expect(rows(w)).toEqual([])
    expect(w.find('[data-test=load-failed]').text()).toContain('系统繁忙')
    await end(w)
    expect(credit).toHaveBeenCalledTimes(2)
    credit.mockResolvedValueOnce({ list: [row('C')], pageParams: { total_page: 1 } })
    await showAgain()
    expect(rows(w)).toEqual(['C|100.5|80|20.50'])
  })
})
