import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({
  getPayTypes: vi.fn(),
  getCloseOrderSecond: vi.fn(),
  getPayerRecord: vi.fn(),
  payIndex: vi.fn(),
  payIndexByPage: vi.fn(),
}))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('@/api/pay', () => api)
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: toast }))

import PayOnline from './payOnline.vue'
import { mountScreen } from '@/testing/mountScreen'
import { setLocationDriver } from '@/platform/location'
import { callsOf, fakePayModule, installFakeShell, type FakeShell } from '@/platform/shell.fake'

const ALL_WAYS = [
  { id: 2, name: '余额支付' },
  { id: 5, name: '微信支付' },
  { id: 3, name: '支付宝支付' },
  { id: 12, name: '微信支付' },
  { id: 15, name: '组合支付', item: { pay_type: [{ id: 5 }, { id: 3 }], withholding_balance: '40.00', balance: '40.00' } },
]
const replace = vi.fn()
let shell: FakeShell | undefined

/** The payment screen opened from home with the query (as its address writes it). */
async function open(query = 'orderNo=XD1&price=100.00') {
  const s = await mountScreen(PayOnline, { path: '/payOnline', query: Object.fromEntries(new URLSearchParams(query)), from: '/home' })
  return { ...s, path: () => s.router.currentRoute.value.fullPath }
}
const rows = (w: any) => w.findAll('[data-test=pay-way]').map((r: any) => [r.attributes('data-way'), r.attributes('aria-checked')])
const toasts = () => toast.mock.calls.map(([o]) => o.message)

beforeEach(() => {
  api.getPayTypes.mockReset().mockResolvedValue(ALL_WAYS)
  api.getCloseOrderSecond.mockReset().mockResolvedValue({ delay_second: 725, is_show: 'Y' })
  api.getPayerRecord.mockReset().mockResolvedValue({ userInfo: { balance: '500.00' } })
  api.payIndex.mockReset().mockResolvedValue({ order_id: 7 })
  api.payIndexByPage.mockReset()
  toast.mockReset()
  replace.mockReset()
  setLocationDriver({ href: () => 'http://m.test/wap#/payOnline', assign: vi.fn(), replace, reload: vi.fn(), open: vi.fn() })
})
afterEach(() => {
  shell?.uninstall()
  shell = undefined
  setLocationDriver(null)
  vi.useRealTimers()
})

describe('payment screen: ways', () => {
  it('outside the shell shows only the ways it can pay, the balance chosen', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('[data-test=pay-price]').text()).toBe('¥100.00')
    expect(rows(wrapper)).toEqual([
      ['12', 'false'],
      ['3', 'true'],
    ])
    expect(wrapper.find('[data-test=pay-balance]').text()).toBe('(¥500.00)')
    expect(api.getPayTypes).toHaveBeenCalledWith('XD1')
  })

  it('inside the shell shows every way, WeChat Pay chosen; the combination shows its parts', async () => {
    shell = installFakeShell({ modules: { wxPay: fakePayModule('never'), aliPayPlus: fakePayModule('never') } })
    const { wrapper } = await open()
    expect(rows(wrapper)).toEqual([
      ['1', 'true'],
      ['12', 'false'],
      ['2', 'false'],
      ['3', 'false'],
      ['15', 'false'],
    ])
    expect(wrapper.findAll('[data-test=pay-part]')).toHaveLength(0)
    await wrapper.find('[data-way="15"]').trigger('click')
    expect(wrapper.text()).toContain('(预付¥40.00)')
    expect(wrapper.findAll('[data-test=pay-part]').map((r) => [r.text(), r.attributes('aria-checked')])).toEqual([
      ['余额+微信 支付', 'true'],
      ['余额+支付宝 支付', 'false'],
    ])
    await wrapper.findAll('[data-test=pay-part]')[1].trigger('click')
    await wrapper.find('[data-test=pay-submit]').trigger('click')
    expect(api.payIndex).toHaveBeenCalledWith(3, 'XD1', true)
  })

  it.each([
    ['an empty list', () => Promise.resolve([]), '没有可用的支付方式，请联系商家客服。'],
    ['a refused request', () => Promise.reject({ message: '订单已支付或已关闭' }), '订单已支付或已关闭'],
  ])('%s opens the dialog, whose button goes back', async (_, answer, text) => {
    api.getPayTypes.mockImplementation(answer)
    const { wrapper, path } = await open()
    expect(wrapper.find('.modal-text').text()).toBe(text)
    await wrapper.find('.modal-btn').trigger('click')
    await flushPromises()
    expect(path()).toBe('/home')
  })
})

describe('payment screen: only a way shown is sent', () => {
  it.each([
    ['WeChat Pay and the pay page outside the shell', [{ id: 5 }, { id: 12 }], 'orderNo=XD1&price=800.00', [['12', 'true']], 'page', []],
    ['only native ways outside the shell', [{ id: 5 }, { id: 3 }], 'orderNo=XD1&price=800.00', [], 'nothing', ['当前环境不支持该支付方式']],
    ['only pay on delivery', [{ id: 0 }], 'orderNo=XD1&price=800.00', [], 'nothing', ['当前环境不支持该支付方式']],
  ])('%s: the rows, the default and what "支付" sends', async (_, list, query, shownRows, sent, said) => {
    api.getPayTypes.mockResolvedValue(list)
    api.payIndexByPage.mockReturnValue(new Promise(() => {}))
    const { wrapper } = await open(query)
    expect(rows(wrapper)).toEqual(shownRows)
    // The balance (500.00) is short of 800.00, but it is not a way offered here.
    expect(wrapper.find('[data-test=pay-shortfall]').exists()).toBe(false)
    await wrapper.find('[data-test=pay-submit]').trigger('click')
    await flushPromises()
    expect(api.payIndex).not.toHaveBeenCalled()
    expect(api.payIndexByPage).toHaveBeenCalledTimes(sent === 'page' ? 1 : 0)
    expect(toasts()).toEqual(said)
  })

  it('a balance chosen at an earlier showing is not paid with when the new list does not offer it', async () => {
    const { wrapper, go } = await open('orderNo=XD1&price=800.00')
    expect(rows(wrapper)).toContainEqual(['3', 'true'])
    expect(wrapper.find('[data-test=pay-recharge]').exists()).toBe(true)
    api.getPayTypes.mockResolvedValue([{ id: 5 }, { id: 3 }])
    await go('/other')
    await go('/payOnline?orderNo=XD2&price=800.00')
    expect(rows(wrapper)).toEqual([])
    expect(wrapper.find('[data-test=pay-recharge]').exists()).toBe(false)
    await wrapper.find('[data-test=pay-submit]').trigger('click')
    await flushPromises()
    expect(api.payIndex).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['当前环境不支持该支付方式'])
  })

  it('sends nothing before the pay ways of the showing arrived', async () => {
    const { wrapper, go } = await open()
    let answer!: (v: unknown) => void
    api.getPayTypes.mockReturnValue(new Promise((r) => (answer = r)))
    await go('/other')
    await go('/payOnline?orderNo=XD2&price=10.00')
    await wrapper.find('[data-test=pay-submit]').trigger('click')
    expect(api.payIndex).not.toHaveBeenCalled()
    answer(ALL_WAYS)
    await flushPromises()
    await wrapper.find('[data-test=pay-submit]').trigger('click')
    expect(api.payIndex).toHaveBeenCalledWith(2, 'XD2', false)
  })
})

describe('payment screen: balance', () => {
  it.each([
    ['a price equal to the balance', '500.00', false],
    ['one cent more', '500.01', true],
  ])('%s: shortfall %s', async (_, price, short) => {
    const { wrapper } = await open(`orderNo=XD1&price=${price}`)
    expect(wrapper.find('[data-test=pay-shortfall]').exists()).toBe(short)
    expect(wrapper.find('[data-test=pay-submit]').exists()).toBe(!short)
    expect(wrapper.find('[data-test=pay-recharge]').exists()).toBe(short)
  })

  it('shows the shortfall once the balance arrives after the pay ways, and "去充值" opens the recharge', async () => {
    let record!: (v: unknown) => void
    api.getPayerRecord.mockReturnValue(new Promise((r) => (record = r)))
    const { wrapper, path } = await open('orderNo=XD1&price=800.00')
    expect(wrapper.find('[data-test=pay-shortfall]').exists()).toBe(false)
    record({ userInfo: { balance: '500.00' } })
    await flushPromises()
    await wrapper.find('[data-test=pay-recharge]').trigger('click')
    await flushPromises()
    expect(path()).toBe('/recharge?price=800.00&balance=500.00')
  })

  it('a balance payment of an order opens its detail; coming back opens /my once, and a later payment is shown', async () => {
    const { wrapper, path, back, go } = await open()
    await wrapper.find('[data-test=pay-submit]').trigger('click')
    await flushPromises()
    expect(api.payIndex).toHaveBeenCalledWith(2, 'XD1', false)
    expect(toasts()).toContain('操作成功')
    expect(path()).toBe('/orderDetail?orderId=7')
    await back()
    expect(path()).toBe('/my')
    await go('/payOnline?orderNo=XD2&price=10.00')
    expect(path()).toBe('/payOnline?orderNo=XD2&price=10.00')
    expect(api.getPayTypes).toHaveBeenLastCalledWith('XD2')
  })

  it('the flag is kept for its own number only', async () => {
    const { wrapper, path, go } = await open()
    await wrapper.find('[data-test=pay-submit]').trigger('click')
    await flushPromises()
    await go('/payOnline?orderNo=XD9&price=10.00')
    expect(path()).toBe('/payOnline?orderNo=XD9&price=10.00')
    await go('/other')
    await go('/payOnline?orderNo=XD1&price=100.00')
    expect(path()).toBe('/payOnline?orderNo=XD1&price=100.00')
  })

  it.each([
    ['a batch of the order list', 'orderNo=PB1&price=1.00&from=orderList', '/orderList?orderType=1'],
    ['a batch of the arrears', 'orderNo=PB1&price=1.00&from=arrears', '/arrears'],
  ])('%s lands on its list', async (_, query, target) => {
    const { wrapper, path, back } = await open(query)
    await wrapper.find('[data-test=pay-submit]').trigger('click')
    await flushPromises()
    expect(path()).toBe(target)
    await back()
    expect(path()).toBe(`/payOnline?${query}`)
  })

  it('a second tap while the payment is on its way sends nothing; a refusal shows why and frees the button', async () => {
    let refuse!: (e: unknown) => void
    api.payIndex.mockReturnValue(new Promise((_, r) => (refuse = r)))
    const { wrapper } = await open()
    await wrapper.find('[data-test=pay-submit]').trigger('click')
    await wrapper.find('[data-test=pay-submit]').trigger('click')
    expect(api.payIndex).toHaveBeenCalledTimes(1)
    refuse({ message: '余额不足，请先充值' })
    await flushPromises()
    expect(toasts()).toEqual(['余额不足，请先充值'])
    await wrapper.find('[data-test=pay-submit]').trigger('click')
    expect(api.payIndex).toHaveBeenCalledTimes(2)
  })
})

describe('payment screen: native ways and the pay page', () => {
  it.each([
    ['paid', { ret: { status: true } }, '操作成功', '/home'],
    ['cancelled', { ret: { status: false }, err: { code: -2 } }, '用户中途取消支付操作', '/payOnline?orderNo=XD1&price=100.00'],
    ['failed', { ret: { status: false }, err: { code: -1 } }, '支付失败，错误码：-1', '/payOnline?orderNo=XD1&price=100.00'],
  ])('WeChat Pay %s: the shell says so', async (_, answer, text, landing) => {
    const wx = fakePayModule(answer)
    shell = installFakeShell({ modules: { wxPay: wx } })
    api.payIndex.mockResolvedValue({ sdk: { appid: 'wx1', prepayid: 'p1', partnerid: 'm1', noncestr: 'n', timestamp: '1', package: 'Sign=WXPay', sign: 's' } })
    const { wrapper, path } = await open()
    await wrapper.find('[data-test=pay-submit]').trigger('click')
    await flushPromises()
    expect(api.payIndex).toHaveBeenCalledWith(5, 'XD1', false)
    expect(wx.calls[0]).toMatchObject({ apiKey: 'wx1', orderId: 'p1' })
    expect(callsOf(shell, 'toast')).toEqual([{ msg: text, duration: 1000, location: 'bottom' }])
    expect(toast).not.toHaveBeenCalled()
    expect(path()).toBe(landing)
  })

  it('follows the pay page at an http(s) address with the order list percent-encoded, returning to the caller', async () => {
    api.getPayTypes.mockResolvedValue([{ id: 12 }])
    api.payIndexByPage.mockResolvedValue({ pay_url: 'https://pay.test/wx', appid: 'wx1', orderList: ['XD1', 'A&B'] })
    const { wrapper } = await open('orderNo=PB1&price=9.00&from=orderList')
    await wrapper.find('[data-way="12"]').trigger('click')
    await wrapper.find('[data-test=pay-submit]').trigger('click')
    await flushPromises()
    expect(api.payIndexByPage).toHaveBeenCalledWith('PB1', 'wap#/orderList')
    expect(replace).toHaveBeenCalledWith(`https://pay.test/wx?appid=wx1&orderList=${encodeURIComponent('["XD1","A&B"]')}`)
  })

  it('does not follow a pay page address that is not http(s)', async () => {
    api.getPayTypes.mockResolvedValue([{ id: 12 }])
    api.payIndexByPage.mockResolvedValue({ pay_url: 'javascript:alert(1)', appid: 'wx1', orderList: [] })
    const { wrapper } = await open()
    await wrapper.find('[data-way="12"]').trigger('click')
    await wrapper.find('[data-test=pay-submit]').trigger('click')
    await flushPromises()
    expect(api.payIndexByPage).toHaveBeenCalledWith('XD1', 'wap#/')
    expect(replace).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['支付失败'])
  })
})

describe('payment screen: count-down', () => {
  it('counts down while shown, stops when left, restarts at the next showing and opens /home at zero', async () => {
    vi.useFakeTimers()
    const { wrapper, path, go } = await open()
    const time = () => wrapper.find('[data-test=pay-countdown-time]').text()
    expect(time()).toBe('0：12：05')
    await vi.advanceTimersByTimeAsync(2000)
    expect(time()).toBe('0：12：03')
    await go('/other')
    await vi.advanceTimersByTimeAsync(800_000)
    expect(path()).toBe('/other')
    api.getCloseOrderSecond.mockResolvedValue({ delay_second: 2, is_show: 'Y' })
    await go('/payOnline?orderNo=XD1&price=100.00')
    expect(time()).toBe('0：00：02')
    await vi.advanceTimersByTimeAsync(2000)
    expect(path()).toBe('/home')
  })

  it('shows no count-down unless the mall says so, and a paid order stops it', async () => {
    vi.useFakeTimers()
    api.getCloseOrderSecond.mockResolvedValue({ delay_second: 725, is_show: 'N' })
    const first = await open()
    expect(first.wrapper.find('[data-test=pay-countdown]').exists()).toBe(false)
    first.unmount()

    api.getCloseOrderSecond.mockResolvedValue({ delay_second: 3, is_show: 'Y' })
    api.payIndex.mockResolvedValue({ order_id: 7 })
    const { wrapper, path } = await open()
    await wrapper.find('[data-test=pay-submit]').trigger('click')
    await flushPromises()
    expect(path()).toBe('/orderDetail?orderId=7')
    await vi.advanceTimersByTimeAsync(5000)
    expect(path()).toBe('/orderDetail?orderId=7')
  })
})
