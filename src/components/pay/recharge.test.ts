import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getRechargeRule: vi.fn(), rechargeSave: vi.fn() }))
const config = vi.hoisted(() => ({ getConfigInfo: vi.fn() }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('@/api/pay', () => api)
vi.mock('@/api/config', () => config)
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: toast }))

import Recharge from './recharge.vue'
import { isRechargeAmount, isRechargeOff, isRechargeOn } from './useRecharge'
import { mountScreen } from '@/testing/mountScreen'
import { fakePayModule, installFakeShell, type FakeShell } from '@/platform/shell.fake'

const TIERS = [
  { price: '100.00', type: '1', value: '' },
  { price: '500.00', type: '2', value: '20' },
  { price: '2000.00', type: '3', value: '' },
]
/** The recharge screen opened from home with the query (as its address writes it). */
async function open(query = 'price=-1&balance=12.50') {
  const s = await mountScreen(Recharge, { path: '/recharge', query: Object.fromEntries(new URLSearchParams(query)), from: '/home' })
  return { ...s, path: () => s.router.currentRoute.value.fullPath }
}
const cards = (w: any) => w.findAll('[data-test=recharge-card]').map((c: any) => [c.text(), c.attributes('aria-checked')])
const toasts = () => toast.mock.calls.map(([o]) => o.message)
let shell: FakeShell | undefined
const submit = async (w: any) => {
  await w.find('[data-test=recharge-submit]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  api.getRechargeRule.mockReset().mockResolvedValue(TIERS)
  api.rechargeSave.mockReset().mockResolvedValue({ pay_no: 'RC1' })
  config.getConfigInfo.mockReset().mockResolvedValue({ sysconfig: { is_can_recharge: '1' } })
  toast.mockReset()
  // A recharge is paid through the shell's modules (the cashier desk).
  shell = installFakeShell({ modules: { wxPay: fakePayModule('never') } })
})
afterEach(() => {
  shell?.uninstall()
  shell = undefined
})

describe('recharge screen', () => {
  it('shows the balance and the tiers with their bonus and the other amount; "-1" chooses the first tier', async () => {
    const { wrapper, path } = await open()
    expect(wrapper.find('[data-test=recharge-balance]').text()).toBe('¥12.50')
    expect(cards(wrapper)).toEqual([
      ['¥100.00不赠送', 'true'],
      ['¥500.00送20元', 'false'],
      ['¥2000.00送优惠券', 'false'],
      ['¥其他', 'false'],
    ])
    expect(wrapper.find('[data-test=recharge-amount]').exists()).toBe(false)
    await wrapper.findAll('[data-test=recharge-card]')[1].trigger('click')
    await submit(wrapper)
    expect(api.rechargeSave).toHaveBeenCalledWith('500.00')
    expect(path()).toBe('/cashierDesk?order=RC1&price=500.00')
  })

  it('an amount from the payment screen is typed in on the other-amount card and sent as it is', async () => {
    const { wrapper, path } = await open('price=123.5&balance=0.00')
    expect(cards(wrapper).at(-1)).toEqual(['¥其他', 'true'])
    const input = wrapper.find('[data-test=recharge-amount]')
    expect((input.element as HTMLInputElement).value).toBe('123.5')
    await submit(wrapper)
    expect(api.rechargeSave).toHaveBeenCalledWith('123.5')
    expect(path()).toBe('/cashierDesk?order=RC1&price=123.5')
  })

  it('a typed amount with leading zeros is sent and shown without them', async () => {
    const { wrapper, path } = await open('price=1&balance=0')
    await wrapper.find('[data-test=recharge-amount]').setValue('00012')
    await submit(wrapper)
    expect(api.rechargeSave).toHaveBeenCalledWith('12')
    expect(path()).toBe('/cashierDesk?order=RC1&price=12')
  })

  it('where no pay module can complete a recharge, says so and creates none', async () => {
    shell?.uninstall()
    shell = undefined
    const { wrapper, path } = await open()
    await submit(wrapper)
    expect(toasts()).toEqual(['当前环境不支持该支付方式'])
    expect(api.rechargeSave).not.toHaveBeenCalled()
    expect(path()).toBe('/recharge?price=-1&balance=12.50')
  })

  it('with no tiers, "-1" leaves only the other-amount card with nothing typed', async () => {
    api.getRechargeRule.mockResolvedValue([])
    const { wrapper } = await open()
    expect(cards(wrapper)).toEqual([['¥其他', 'true']])
    await submit(wrapper)
    expect(toasts()).toEqual(['请确认支付金额'])
    expect(api.rechargeSave).not.toHaveBeenCalled()
  })

  it.each([['0'], ['-5'], ['12.345'], ['1e3'], ['abc'], [' ']])('refuses the typed amount %j without sending', async (amount) => {
    const { wrapper } = await open('price=1&balance=0')
    await wrapper.find('[data-test=recharge-amount]').setValue(amount)
    await submit(wrapper)
    expect(toasts()).toEqual(['请确认支付金额'])
    expect(api.rechargeSave).not.toHaveBeenCalled()
  })

  it.each([
    ['100', true],
    ['0.01', true],
    ['88.8', true],
    [88.8, true],
    ['0.00', false],
    ['00012', true],
    ['1.', false],
    ['.5', false],
  ])('%j is a recharge amount: %s', (v, yes) => {
    expect(isRechargeAmount(v)).toBe(yes)
  })

  it.each([
    ['0', true, false],
    [0, true, false],
    ['1', false, true],
    [1, false, false],
    [undefined, false, false],
  ])('is_can_recharge %j: off %s, drawn on %s', (v, off, on) => {
    expect([isRechargeOff(v), isRechargeOn(v)]).toEqual([off, on])
  })

  it.each([
    ['"0" refuses', { is_can_recharge: '0' }, true, ['请开启充值功能'], false],
    ['absent looks off but recharges', {}, true, [], true],
    ['"1" looks on', { is_can_recharge: '1' }, false, [], true],
  ])('recharging switched %s', async (_, sysconfig, looksOff, messages, sent) => {
    config.getConfigInfo.mockResolvedValue({ sysconfig })
    const { wrapper } = await open()
    expect(wrapper.find('[data-test=recharge-submit]').classes('off')).toBe(looksOff)
    await submit(wrapper)
    expect(toasts()).toEqual(messages)
    expect(api.rechargeSave).toHaveBeenCalledTimes(sent ? 1 : 0)
  })

  it('a refused tier request says why and keeps the cards; a refused recharge stays on the screen', async () => {
    const { wrapper, go, path } = await open()
    api.getRechargeRule.mockRejectedValueOnce({ message: '网络异常' })
    await go('/other')
    await go('/recharge?price=-1&balance=12.50')
    expect(toasts()).toEqual(['网络异常'])
    expect(cards(wrapper)).toHaveLength(4)
    api.rechargeSave.mockRejectedValueOnce({ message: '充值功能维护中' })
    await submit(wrapper)
    expect(toasts()).toEqual(['网络异常', '充值功能维护中'])
    expect(path()).toBe('/recharge?price=-1&balance=12.50')
  })

  it('a second tap while the recharge is on its way sends nothing', async () => {
    api.rechargeSave.mockReturnValue(new Promise(() => {}))
    const { wrapper } = await open()
    await submit(wrapper)
    await submit(wrapper)
    expect(api.rechargeSave).toHaveBeenCalledTimes(1)
  })
})
