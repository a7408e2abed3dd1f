import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getOrderReturnList: vi.fn(), getOrderReturnDetail: vi.fn() }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('@/api/orderReturn', () => api)
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: toast }))

import OrderReturnList from './orderReturnList.vue'
import OrderReturnDetail from './orderReturnDetail.vue'
import { mountScreen } from '@/testing/mountScreen'

const RETURNS = [
  { return_id: 501, return_no: 'TH001', status_desc: '已完成', is_refund: 1, apply_price: '147.00', actual_price: '147.00' },
  { return_id: 502, return_no: 'TH002', status_desc: '待审核', is_refund: 0, apply_price: '45.00', actual_price: '0.00' },
]

beforeEach(() => {
  api.getOrderReturnList.mockReset().mockResolvedValue({ list: RETURNS })
  api.getOrderReturnDetail.mockReset()
  toast.mockReset()
})

describe('returns list', () => {
  it('shows each return with its state, stamp and amounts; only the amounts open the detail', async () => {
    const { wrapper: w, router } = await mountScreen(OrderReturnList, { path: '/orderReturnList' })
    const cards = w.findAll('[data-test=return-card]')
    expect(cards.map((c) => [c.find('[data-test=return-no]').text(), c.find('[data-test=return-state]').text(), c.find('[data-test=refund-stamp]').exists()])).toEqual([
      ['退货单号：TH001', '已完成', true],
      ['退货单号：TH002', '待审核', false],
    ])
    expect(cards[1].find('[data-test=return-amounts]').text()).toContain('¥0.00')
    await cards[1].find('[data-test=return-no]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/orderReturnList')
    await cards[1].find('[data-test=return-amounts]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/orderReturnDetail?returnId=502')
  })

  it('reloads at each showing; a failed load says why in the page and loads again', async () => {
    const { wrapper: w, showAgain } = await mountScreen(OrderReturnList, { path: '/orderReturnList' })
    api.getOrderReturnList.mockRejectedValueOnce({ message: '网络繁忙' })
    await showAgain()
    expect(api.getOrderReturnList).toHaveBeenCalledTimes(2)
    expect(w.findAll('[data-test=return-card]')).toHaveLength(0)
    expect(w.find('[data-test=load-failed]').text()).toContain('网络繁忙')
    await w.find('[data-test=load-retry]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test=return-card]')).toHaveLength(2)
  })

  it('an empty list says so instead of a blank page', async () => {
    api.getOrderReturnList.mockResolvedValueOnce({ list: [] })
    const { wrapper: w } = await mountScreen(OrderReturnList, { path: '/orderReturnList' })
    expect(w.find('[data-test=record-empty]').text()).toBe('暂无数据')
  })
})

describe('return detail', () => {
  it('shows the opinion only when there is one, and the returned goods; another return replaces it when it arrives', async () => {
    api.getOrderReturnDetail.mockResolvedValueOnce({ ...RETURNS[0], audit_opinion: '同意退款', detail: [{ commodity_name: '三文鱼', amount_desc: '1.50kg', total_price: '147.00' }] })
    const { wrapper: w, showAgain } = await mountScreen(OrderReturnDetail, { path: '/orderReturnDetail', query: { returnId: '501' } })
    expect(api.getOrderReturnDetail).toHaveBeenCalledWith('501')
    expect(w.find('[data-test=audit]').text()).toContain('同意退款')
    expect(w.findAll('[data-test=return-line]').map((r) => r.text())).toEqual(['三文鱼1.50kg¥147.00'])
    let answer!: (v: unknown) => void
    api.getOrderReturnDetail.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await showAgain({ returnId: '502' })
    expect(w.find('[data-test=return-no]').exists()).toBe(false)
    expect(w.find('[data-test=record-loading]').exists()).toBe(true)
    answer({ ...RETURNS[1], audit_opinion: '', detail: [] })
    await flushPromises()
    expect(w.find('[data-test=return-no]').text()).toBe('退货单号：TH002')
    expect(w.find('[data-test=audit]').exists()).toBe(false)
    expect(w.find('[data-test=refund-stamp]').exists()).toBe(false)
  })

  it('another return in the query alone, while the detail shows, is loaded and shown', async () => {
    api.getOrderReturnDetail.mockResolvedValueOnce({ ...RETURNS[0], detail: [] }).mockResolvedValueOnce({ ...RETURNS[1], detail: [] })
    const { wrapper: w, go } = await mountScreen(OrderReturnDetail, { path: '/orderReturnDetail', query: { returnId: '501' } })
    await go('/orderReturnDetail?returnId=502')
    expect(api.getOrderReturnDetail.mock.calls).toEqual([['501'], ['502']])
    expect(w.find('[data-test=return-no]').text()).toBe('退货单号：TH002')
  })

  it('a failed load shows no bare labels but says why, and loads again', async () => {
    api.getOrderReturnDetail.mockRejectedValueOnce({ message: '退货单不存在' }).mockResolvedValueOnce(RETURNS[0])
    const { wrapper: w } = await mountScreen(OrderReturnDetail, { path: '/orderReturnDetail', query: { returnId: '501' } })
    expect(w.text()).not.toContain('商品名')
    expect(w.find('[data-test=load-failed]').text()).toContain('退货单不存在')
    await w.find('[data-test=load-retry]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test=return-no]').text()).toBe('退货单号：TH001')
  })
})
