import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getCashierPayTypes: vi.fn(), payIndex: vi.fn() }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('@/api/pay', () => api)
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: toast }))

import CashierDesk from './cashierDesk.vue'
import { mountScreen } from '@/testing/mountScreen'
import { callsOf, fakePayModule, installFakeShell, type FakePayModule, type FakeShell } from '@/platform/shell.fake'

const WAYS = [
  { id: '3', name: '支付宝' },
  { id: 5, name: '微信' },
]
let shell: FakeShell | undefined
let alipay: FakePayModule
let wx: FakePayModule

/** The cashier desk of recharge RC1, opened from home. */
async function open() {
  const s = await mountScreen(CashierDesk, { path: '/cashierDesk', query: { order: 'RC1', price: '500.00' }, from: '/home' })
  return { ...s, path: () => s.router.currentRoute.value.fullPath }
}
const rows = (w: any) => w.findAll('[data-test=desk-way]').map((r: any) => [r.text(), r.attributes('aria-checked')])
const shellToasts = () => (shell ? callsOf(shell, 'toast').map((t: any) => t.msg) : [])
const pay = async (w: any) => {
  await w.find('[data-test=desk-submit]').trigger('click')
  await flushPromises()
}
function inShell(alipayAnswer: Parameters<typeof fakePayModule>[0] = { ret: { code: 9000 } }, wxAnswer: Parameters<typeof fakePayModule>[0] = { ret: { status: true } }) {
  alipay = fakePayModule(alipayAnswer)
  wx = fakePayModule(wxAnswer)
  shell = installFakeShell({ modules: { aliPayPlus: alipay, wxPay: wx } })
}

beforeEach(() => {
  api.getCashierPayTypes.mockReset().mockResolvedValue(WAYS)
  api.payIndex.mockReset().mockResolvedValue({ sdk: 'app_id=1&biz=2' })
  toast.mockReset()
})
afterEach(() => {
  shell?.uninstall()
  shell = undefined
})

describe('cashier desk', () => {
  it('shows the amount and the mall\'s ways with their own names, the first chosen; a paid recharge goes back', async () => {
    inShell()
    const { wrapper, path } = await open()
    expect(wrapper.find('[data-test=desk-price]').text()).toBe('¥500.00')
    expect(api.getCashierPayTypes).toHaveBeenCalledWith('RC1')
    expect(rows(wrapper)).toEqual([
      ['支付宝', 'true'],
      ['微信', 'false'],
    ])
    await pay(wrapper)
    expect(api.payIndex).toHaveBeenCalledWith(3, 'RC1')
    expect(alipay.calls).toEqual([{ orderInfo: 'app_id=1&biz=2' }])
    expect(shellToasts()).toEqual(['充值成功'])
    expect(path()).toBe('/home')
  })

  it.each([
    ['cancelled', { ret: { status: false }, err: { code: '-2' } }, '用户中途取消支付操作'],
    ['failed', { ret: { status: false }, err: { code: 7 } }, '支付失败，错误码：7'],
  ])('WeChat Pay %s: says so, stays and frees the lock', async (_, answer, text) => {
    inShell(undefined, answer)
    api.payIndex.mockResolvedValue({ sdk: { appid: 'wx1', prepayid: 'p1' } })
    const { wrapper, path } = await open()
    await wrapper.findAll('[data-test=desk-way]')[1].trigger('click')
    await pay(wrapper)
    await pay(wrapper)
    expect(api.payIndex).toHaveBeenNthCalledWith(2, 5, 'RC1')
    expect(shellToasts()).toEqual([text, text])
    expect(path()).toBe('/cashierDesk?order=RC1&price=500.00')
  })

  it.each([
    ['pay on delivery (id 0)', [{ id: 0, name: '货到付款' }, ...WAYS], '请选择支付方式'],
    ['a way the desk cannot pay', [{ id: 2, name: '余额' }, ...WAYS], '当前环境不支持该支付方式'],
  ])('chosen first, %s is refused without sending, and the lock stays free', async (_, ways, text) => {
    inShell()
    api.getCashierPayTypes.mockResolvedValue(ways)
    const { wrapper } = await open()
    expect(rows(wrapper)[0][1]).toBe('true')
    await pay(wrapper)
    await pay(wrapper)
    expect(api.payIndex).not.toHaveBeenCalled()
    expect(shellToasts()).toEqual([text, text])
  })

  it('a refused payment says why and frees the lock', async () => {
    inShell()
    api.payIndex.mockRejectedValueOnce({ message: '该充值已支付' })
    const { wrapper } = await open()
    await pay(wrapper)
    expect(shellToasts()).toEqual(['支付失败，该充值已支付'])
    await pay(wrapper)
    expect(api.payIndex).toHaveBeenCalledTimes(2)
  })

  it('a second tap while the payment is open sends nothing; showing the desk again frees it', async () => {
    inShell('never')
    const { wrapper, go } = await open()
    await pay(wrapper)
    await pay(wrapper)
    expect(api.payIndex).toHaveBeenCalledTimes(1)
    await go('/other')
    await go('/cashierDesk?order=RC1&price=500.00')
    await pay(wrapper)
    expect(api.payIndex).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['outside the shell, with only native ways offered', undefined, WAYS, '当前环境不支持该支付方式'],
    ['inside the shell, with WeChat Pay alone offered but no WeChat module', 'alipay only', [{ id: 5, name: '微信' }], '当前环境不支持该支付方式'],
    ['with no way offered', 'shell', [], '没有可用的支付方式，请联系商家客服'],
  ])('%s: says why in the page, and "支付" is not live', async (_, where, ways, text) => {
    if (where === 'shell') inShell()
    if (where === 'alipay only') shell = installFakeShell({ modules: { aliPayPlus: fakePayModule('never') } })
    api.getCashierPayTypes.mockResolvedValue(ways)
    const { wrapper } = await open()
    expect(rows(wrapper)).toEqual([])
    expect(wrapper.find('[data-test=desk-empty]').text()).toBe(text)
    expect(wrapper.find('[data-test=desk-submit]').attributes('disabled')).toBeDefined()
    await pay(wrapper)
    expect(api.payIndex).not.toHaveBeenCalled()
    const said = shell ? shellToasts() : toast.mock.calls.map(([o]) => o.message)
    expect(said).toEqual([text])
  })

  it('a failed load of the ways says why in the page, "支付" is not live, and 重新加载 asks again', async () => {
    inShell()
    api.getCashierPayTypes.mockRejectedValueOnce(new Error('服务器繁忙'))
    const { wrapper } = await open()
    expect(rows(wrapper)).toEqual([])
    expect(wrapper.find('[data-test=desk-empty]').exists()).toBe(false)
    expect(wrapper.find('[data-test=load-failed]').text()).toContain('服务器繁忙')
    expect(wrapper.find('[data-test=desk-submit]').attributes('disabled')).toBeDefined()
    await pay(wrapper)
    expect(api.payIndex).not.toHaveBeenCalled()
    await wrapper.find('[data-test=load-retry]').trigger('click')
    await flushPromises()
    expect(api.getCashierPayTypes).toHaveBeenLastCalledWith('RC1')
    expect(wrapper.find('[data-test=load-failed]').exists()).toBe(false)
    expect(rows(wrapper)).toHaveLength(2)
  })

  it('the rows of an earlier recharge do not stay for the next one', async () => {
    inShell()
    const { wrapper, go } = await open()
    expect(rows(wrapper)).toHaveLength(2)
    api.getCashierPayTypes.mockResolvedValue([])
    await go('/other')
    await go('/cashierDesk?order=RC2&price=10.00')
    expect(rows(wrapper)).toEqual([])
    expect(wrapper.find('[data-test=desk-empty]').exists()).toBe(true)
  })
})
