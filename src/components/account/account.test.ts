import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ isSub: vi.fn(), userInfo: vi.fn(), bills: vi.fn() }))
vi.mock('@/api/user', async (orig) => ({ ...(await orig<typeof import('@/api/user')>()), getIsSub: api.isSub, getUserInfo: api.userInfo }))
vi.mock('@/api/account', async (orig) => ({ ...(await orig<typeof import('@/api/account')>()), getBillRecord: api.bills }))

import Ledger from './index.vue'
import { showScreen, unmountScreens } from '@/components/my/testHost'
import { setLocalStorage } from '@/util/storage'

const bill = (id: number, over: Record<string, unknown>) => ({ id, bill_type_id: 0, bill_type_code: 'in', create_time: '2025-06-01 08:00:00', money_text: '+1.00', remark: '', ...over })

beforeEach(() => {
  localStorage.clear()
  Object.values(api).forEach((f) => f.mockReset())
  api.isSub.mockResolvedValue(0)
  api.userInfo.mockResolvedValue({ userInfo: { balance: '1280.50' } })
})
afterEach(() => unmountScreens())

describe('balance ledger', () => {
  it('shows the balance and the movements with their labels, colours and remarks', async () => {
    api.bills.mockResolvedValue([
      bill(1, { bill_type_id: '3', bill_type_code: 'out', money_text: '-9.00', remark: '订单 XD1' }),
      bill(2, { bill_type_id: 9 }),
    ])
    const { w } = await showScreen(Ledger, '/account')
    expect(api.bills).toHaveBeenCalledWith('all')
    expect(w.find('[data-test=ledger-balance]').text()).toBe('¥1280.50')
    const rows = w.findAll('[data-test=ledger-row]')
    expect(rows.map((r) => r.find('[data-test=ledger-kind]').text())).toEqual(['订单支付', ''])
    expect(rows.map((r) => r.find('[data-test=ledger-money]').classes())).toEqual([expect.arrayContaining(['out']), expect.arrayContaining(['in'])])
    expect(rows.map((r) => r.find('[data-test=ledger-remark]').exists())).toEqual([true, false])
    expect(rows[0].find('[data-test=ledger-remark]').text()).toBe('备注：订单 XD1')
  })

  it('keeps the chosen filter across showings and asks again on every tab tap', async () => {
    api.bills.mockResolvedValue([])
    const { w, reshow } = await showScreen(Ledger, '/account')
    const tabs = () => w.findAll('[data-test=ledger-tab]')
    await tabs()[2].trigger('click')
    await tabs()[2].trigger('click')
    expect(api.bills.mock.calls.map((c) => c[0])).toEqual(['all', '1', '1'])
    await reshow()
    expect(api.bills).toHaveBeenLastCalledWith('1')
    expect(tabs()[2].classes()).toContain('active')
    expect(w.find('[data-test=ledger-empty]').exists()).toBe(true)
  })

  it('a filter that fails shows none of the filter before: it says why, never "暂无数据", and loads again', async () => {
    api.bills.mockResolvedValueOnce([bill(1, {})]).mockRejectedValueOnce({ status: 0, message: '系统繁忙' }).mockResolvedValueOnce([bill(2, {})])
    const { w } = await showScreen(Ledger, '/account')
    await w.findAll('[data-test=ledger-tab]')[1].trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test=ledger-row]')).toHaveLength(0)
    expect(w.find('[data-test=ledger-empty]').exists()).toBe(false)
    expect(w.find('[data-test=load-failed]').text()).toContain('系统繁忙')
    await w.find('[data-test=load-retry]').trigger('click')
    await flushPromises()
    expect(api.bills.mock.calls.map((c) => c[0])).toEqual(['all', '0', '0'])
    expect(w.findAll('[data-test=ledger-row]')).toHaveLength(1)
  })

  it('a failed record shows no lone "¥"', async () => {
    api.bills.mockResolvedValue([])
    api.userInfo.mockRejectedValue({ status: 0, message: '系统繁忙' })
    const { w } = await showScreen(Ledger, '/account')
    expect(w.find('[data-test=ledger-balance]').text()).toBe('')
  })

  it('sends a sub-account back before loading anything; without a record drops the token', async () => {
    api.isSub.mockResolvedValue(1)
    const first = await showScreen(Ledger, '/account', { from: '/recharge' })
    expect(first.router.currentRoute.value.path).toBe('/recharge')
    expect(api.bills).not.toHaveBeenCalled()
    unmountScreens()
    api.isSub.mockResolvedValue(0)
    api.bills.mockResolvedValue([])
    api.userInfo.mockResolvedValue({})
    setLocalStorage('token', 'tk')
    await showScreen(Ledger, '/account')
    await flushPromises()
    expect(localStorage.getItem('token')).toBeNull()
  })
})
