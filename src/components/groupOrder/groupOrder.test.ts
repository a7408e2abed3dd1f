import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const vant = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), ...vant }))

import GroupOrderList from './index.vue'
import { api } from '@/testing/fakeGateway'
import { mountScreen } from '@/testing/mountScreen'
import type { OrderListItem } from '@/api/order'

const order = (id: number, over: Partial<OrderListItem> = {}): OrderListItem => ({
  id,
  receive_name: `门店${id}`,
  order_desc: 1,
  mode: 99,
  mode_text: '待审核',
  is_pay: 'N',
  commodity_list: [{ id: 1, logo: 'a.png' }],
  price: '90.00',
  commodity_static: 1,
  pay_price: '0.00',
  settle_reduction_price: '0.00',
  is_can_cancel: 'Y',
  ...over,
})
const toasts = () => vant.showToast.mock.calls.map(([o]: any) => o.message)

async function open(query: Record<string, string> = {}) {
  const s = await mountScreen(GroupOrderList, { path: '/groupOrderList', query })
  const click = async (sel: string) => {
    await s.wrapper.find(sel).trigger('click')
    await flushPromises()
  }
  return { ...s, w: s.wrapper, click }
}

beforeEach(() => {
  vant.showToast.mockReset()
  api.on('/wapData/historyOrderList').mockResolvedValue({
    orderList: [order(1), order(2, { order_desc: '1', mode: 600, mode_text: '已完成', is_pay: 'Y', pay_price: '90.00', is_can_cancel: 'N', actual_price: 'x' })],
  })
})

describe("head office's audit", () => {
  it.each([
    [{}, 1],
    [{ orderType: 'abc' }, 1],
    [{ orderType: '2' }, 2],
  ])('shows the tab of %o', async (query, tab) => {
    const { w } = await open(query)
    expect(api.on('/wapData/historyOrderList')).toHaveBeenCalledWith({ audit_status: tab, page: 1, pageSize: 10 })
    expect(w.find('[data-test=order-tab].active').attributes('data-tab')).toBe(String(tab))
    expect(w.findAll('[data-test=group-audit]')).toHaveLength(tab === 1 ? 2 : 0)
  })

  it('tags branch and head-office orders, shows what is due or paid, and stamps completed ones', async () => {
    const { w } = await open()
    const [first, second] = w.findAll('[data-test=order-card]')
    expect(first.find('[data-test=group-tag]').text()).toBe('分店')
    expect(second.find('[data-test=group-tag]').text()).toBe('集团')
    expect(first.find('[data-test=order-due]').text()).toBe('应付:¥90.00')
    expect(second.find('[data-test=order-paid]').text()).toBe('已付:¥90.00')
    expect(second.find('[data-test=order-sorting]').text()).toBe('分拣金额:¥-')
    expect(second.find('[data-test=group-done-stamp]').exists()).toBe(true)
    expect(second.find('[data-test=group-cancel]').exists()).toBe(false)
  })

  it('audits after the question naming the store and loads page 1 again; the button opens no detail', async () => {
    api.on('/wapData/groupAudit').mockResolvedValue({})
    const { w, click, router } = await open()
    await click('[data-test=group-audit]')
    expect(router.currentRoute.value.path).toBe('/groupOrderList')
    expect(w.find('.modal-text').text()).toBe('是否将门店1门店的单确认审核')
    await click('.modal-btn.btn-active')
    expect(api.on('/wapData/groupAudit')).toHaveBeenCalledWith({ order_id: 1 })
    expect(toasts()).toEqual(['订单已审核'])
    expect(api.on('/wapData/historyOrderList')).toHaveBeenCalledTimes(2)
  })

  it('a refused cancel says why and leaves the list; a tap on the card opens the group detail', async () => {
    api.on('/wapData/cancelOrder').mockRejectedValue({ status: 0, message: '订单已发货' })
    const { w, click, router } = await open()
    await click('[data-test=group-cancel]')
    expect(w.find('.modal-text').text()).toBe('是否将门店1门店的单确认取消')
    await click('.modal-btn.btn-active')
    expect(api.on('/wapData/cancelOrder')).toHaveBeenCalledWith({ order_id: 1 })
    expect(toasts()).toEqual(['订单已发货'])
    expect(api.on('/wapData/historyOrderList')).toHaveBeenCalledTimes(1)
    await click('[data-test=order-card]')
    expect(router.currentRoute.value.fullPath).toBe('/orderDetail?orderId=1&isPay=N&isGroup=true')
  })
})
