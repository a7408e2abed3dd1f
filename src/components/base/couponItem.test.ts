import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const receive = vi.hoisted(() => vi.fn())
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/api/coupon', async (orig) => ({ ...(await orig<typeof import('@/api/coupon')>()), receiveCoupon: receive }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: toast }))

import CouponItem from './couponItem.vue'
import type { ClaimableCoupon } from '@/api/coupon'
import { langPlugin } from '@/lang'
import { REFUSED } from '@/api/outcome'

const coupon = (over: Partial<ClaimableCoupon> = {}): ClaimableCoupon => ({
  coupon_id: 501,
  coupon_code: 'CC501',
  coupon_name: '冻品满减券',
  price: '20.00',
  condition: '199.00',
  validity_type: 1,
  validity_desc: '领取后7天内有效',
  remain_amount: 5,
  ...over,
})

function mountList(list: ClaimableCoupon[], props: Record<string, unknown> = {}) {
  return mount(CouponItem, { props: { fatherCouponList: list, ...props }, global: { plugins: [langPlugin] } })
}
const cards = (w: ReturnType<typeof mountList>) => w.findAll('[data-test=coupon]')

beforeEach(() => {
  receive.mockReset()
  toast.mockReset()
})

describe('coupon card', () => {
  it.each([
    ['fixed dates', { validity_type: 2, start_date: '2027-01-01', end_date: '2027-01-31', remain_day: 3 }, '2027-01-01至', ' 2027-01-31到期（剩余3天）'],
    ['fixed dates as text', { validity_type: '2', start_date: '2027-02-01', end_date: '2027-02-09', remain_day: '8' }, '2027-02-01至', ' 2027-02-09到期（剩余8天）'],
    ['days after claiming', { validity_type: 1 }, '', '领取后7天内有效'],
  ])('shows the amount, condition, name and the date lines of %s', (_n, over, first, second) => {
    const c = cards(mountList([coupon(over)]))[0]
    expect(c.find('[data-test=coupon-price]').text()).toBe('20.00')
    expect(c.find('[data-test=coupon-limit]').text()).toBe('满199.00元可用')
    expect(c.find('[data-test=coupon-name]').text()).toBe('冻品满减券')
    expect(c.find('[data-test=coupon-date1]').element.textContent).toBe(first)
    expect(c.find('[data-test=coupon-date2]').element.textContent).toBe(second)
  })

  it.each([
    ['claimable with some left', { isCanReceive: true, remain_amount: 3 }, ['claim']],
    ['claimable, none left', { isCanReceive: true, remain_amount: 0 }, ['none-left']],
    ['claimed, some left', { isCanReceive: false, remain_amount: 3 }, ['claimed']],
    ['claimed, none left', { isCanReceive: false, remain_amount: '0' }, ['none-left']],
    ['not yet marked', { remain_amount: 3 }, []],
  ])('centre mode, %s', (_n, over, shown) => {
    const c = cards(mountList([coupon(over)]))[0]
    const present = ['claim', 'claimed', 'none-left'].filter((k) => c.find(`[data-test=coupon-${k}]`).exists())
    expect(present).toEqual(shown)
  })
})

describe('claiming in the centre', () => {
  it('sends one claim for a double tap, then shows the claimed stamp and the bottom toast', async () => {
    let settle!: (v: unknown) => void
    receive.mockReturnValue(new Promise((r) => (settle = r)))
    const list = [coupon({ isCanReceive: true }), coupon({ coupon_id: 502, coupon_code: 'CC502', isCanReceive: true })]
    const w = mountList(list)
    const button = cards(w)[0].find('[data-test=coupon-claim]')
    await button.trigger('click')
    await button.trigger('click')
    expect(receive).toHaveBeenCalledTimes(1)
    expect(receive).toHaveBeenCalledWith(501)
    settle({})
    await flushPromises()
    expect(cards(w)[0].find('[data-test=coupon-claimed]').exists()).toBe(true)
    expect(cards(w)[0].find('[data-test=coupon-claim]').exists()).toBe(false)
    expect(list[0].isCanReceive).toBe(false)
    expect(toast).toHaveBeenCalledWith({ message: '领取成功，已经收入我的优惠券', position: 'bottom' })
    // the other coupon is still claimable
    expect(cards(w)[1].find('[data-test=coupon-claim]').exists()).toBe(true)
  })

  it('keeps a refused claim claimable, says why at the bottom, and lets it be tried again', async () => {
    receive.mockRejectedValueOnce({ status: 0, message: '您已经领取过该优惠券了' })
    const w = mountList([coupon({ isCanReceive: true })])
    await cards(w)[0].find('[data-test=coupon-claim]').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ message: '您已经领取过该优惠券了', position: 'bottom' })
    expect(cards(w)[0].find('[data-test=coupon-claim]').exists()).toBe(true)
    receive.mockReturnValueOnce(REFUSED)
    await cards(w)[0].find('[data-test=coupon-claim]').trigger('click')
    receive.mockResolvedValueOnce({})
    await cards(w)[0].find('[data-test=coupon-claim]').trigger('click')
    await flushPromises()
    expect(receive).toHaveBeenCalledTimes(3)
    expect(cards(w)[0].find('[data-test=coupon-claimed]').exists()).toBe(true)
  })

  it('follows later changes of the list and of its coupons', async () => {
    const w = mountList([coupon({ remain_amount: 3 })])
    expect(cards(w)[0].find('[data-test=coupon-claim]').exists()).toBe(false)
    await w.setProps({ fatherCouponList: [coupon({ isCanReceive: true }), coupon({ coupon_id: 9, isCanReceive: true })] })
    expect(w.findAll('[data-test=coupon-claim]')).toHaveLength(2)
  })
})

describe('checkout mode', () => {
  const list = () => [coupon(), coupon({ coupon_id: 502, coupon_code: 'CC502' }), coupon({ coupon_id: 503, coupon_code: 'CC503', active: true })]

  it('ticks the chosen coupon, marks a coupon taken by another order, and shows no claim controls', () => {
    const w = mountList(list().map((c) => ({ ...c, isCanReceive: true })), { isFromCreateOrder: true, selectedCouponCode: 'CC502' })
    const ticks = cards(w).map((c) => c.find('[data-test=coupon-tick]'))
    expect(ticks.map((t) => t.exists() && t.attributes('aria-checked'))).toEqual(['false', 'true', false])
    expect(cards(w)[2].find('[data-test=coupon-taken]').text()).toBe('已选中')
    expect(w.find('[data-test=coupon-claim]').exists()).toBe(false)
  })

  it('raises cancel for the chosen coupon, select for another, and nothing for a taken one', async () => {
    const coupons = list()
    const w = mountList(coupons, { isFromCreateOrder: true, selectedCouponCode: 'CC502' })
    await cards(w)[1].trigger('click')
    await cards(w)[0].trigger('click')
    await cards(w)[2].trigger('click')
    expect(w.emitted('cancel')).toEqual([[1, 'CC502', coupons[1]]])
    expect(w.emitted('select')).toEqual([[0, 'CC501', coupons[0]]])
    // nothing chosen: a coupon without a code is not taken for the chosen one
    const w2 = mountList([coupon({ coupon_code: undefined })], { isFromCreateOrder: true })
    await cards(w2)[0].trigger('click')
    expect(w2.emitted('select')).toHaveLength(1)
  })

  it('raises nothing in the centre mode', async () => {
    const w = mountList(list())
    await cards(w)[0].trigger('click')
    expect(w.emitted('select')).toBeUndefined()
    expect(w.emitted('cancel')).toBeUndefined()
  })
})
