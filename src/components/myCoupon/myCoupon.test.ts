import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'

const myCoupon = vi.hoisted(() => vi.fn())
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('@/api/coupon', async (orig) => ({ ...(await orig<typeof import('@/api/coupon')>()), getMyCoupon: myCoupon }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: vi.fn() }))

import MyCouponScreen from './index.vue'
import CouponHistory from './couponHistory.vue'
import MyCouponItem from './myCouponItem.vue'
import type { MyCoupon } from '@/api/coupon'
import { mountScreen } from '@/testing/mountScreen'

const card = (name: string, over: Partial<MyCoupon> = {}): MyCoupon => ({
  price: '10.00',
  name,
  type: 2,
  type_desc: '通用券',
  condition: '99.00',
  validity_desc: '2027-01-01至2027-01-31',
  status: 1,
  desc: '',
  ...over,
})
const page = (names: string[], total_page: number, count: number, over: Partial<MyCoupon> = {}) => ({
  list: names.map((n) => card(n, over)),
  pageParams: { total_page, count, page_size: 10 },
})

/** The screen, with a way to leave it and show it again and to scroll its list to the end. */
async function showScreen(screen: Component, path: string) {
  const { wrapper: w, router, showAgain: reshow, scrollToEnd } = await mountScreen(screen, { path })
  return { w, router, reshow, scrollToEnd }
}

const names = (w: { findAll(s: string): Array<{ find(s: string): { text(): string } }> }) => w.findAll('[data-test=my-coupon]').map((c) => c.find('[data-test=coupon-name]').text())

beforeEach(() => {
  myCoupon.mockReset()
})

describe('my coupons', () => {
  it('pages the usable coupons and shows the count of the last reply', async () => {
    myCoupon.mockResolvedValueOnce(page(['A', 'B'], 2, 3)).mockResolvedValueOnce(page(['C'], 2, 4))
    const { w, scrollToEnd } = await showScreen(MyCouponScreen, '/myCoupon')
    expect(myCoupon).toHaveBeenCalledWith(1, 1)
    expect(names(w)).toEqual(['A', 'B'])
    expect(w.find('[data-test=coupon-count]').text()).toBe('您共有3张优惠券')
    expect(w.text()).toContain('正在加载数据')
    await scrollToEnd()
    expect(myCoupon).toHaveBeenLastCalledWith(1, 2)
    expect(names(w)).toEqual(['A', 'B', 'C'])
    expect(w.find('[data-test=coupon-count]').text()).toBe('您共有4张优惠券')
    expect(w.text()).toContain('已经到底了')
    await scrollToEnd()
    expect(myCoupon).toHaveBeenCalledTimes(2)
  })

  it('keeps the last list shown until page 1 of the next showing arrives', async () => {
    myCoupon.mockResolvedValueOnce(page(['A'], 1, 1))
    const { w, reshow } = await showScreen(MyCouponScreen, '/myCoupon')
    let settle!: (v: unknown) => void
    myCoupon.mockReturnValueOnce(new Promise((r) => (settle = r)))
    await reshow()
    expect(names(w)).toEqual(['A'])
    settle(page(['B'], 1, 1))
    await flushPromises()
    expect(names(w)).toEqual(['B'])
  })

  it('shows the empty state, and opens the history and the home screen', async () => {
    myCoupon.mockResolvedValueOnce(page([], 1, 0))
    const { w, router } = await showScreen(MyCouponScreen, '/myCoupon')
    expect(w.find('[data-test=coupon-empty]').exists()).toBe(true)
    await w.find('[data-test=coupon-history]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/couponHistory')
  })
})

describe('coupon history', () => {
  it('starts on the used tab at each showing and switches tabs with a fresh list', async () => {
    myCoupon.mockResolvedValueOnce(page(['用过的'], 1, 1, { status: 2 }))
    const { w, reshow } = await showScreen(CouponHistory, '/couponHistory')
    expect(myCoupon).toHaveBeenLastCalledWith(2, 1)
    expect(names(w)).toEqual(['用过的'])
    const tabs = () => w.findAll('[data-test=coupon-tab]')
    expect(tabs()[0].classes()).toContain('active')

    let late!: (v: unknown) => void
    myCoupon.mockReturnValueOnce(new Promise((r) => (late = r)))
    await tabs()[1].trigger('click')
    expect(myCoupon).toHaveBeenLastCalledWith(3, 1)
    expect(names(w)).toEqual([])
    expect(tabs()[1].classes()).toContain('active')
    // back to the used tab before the expired page answers: that late page is dropped
    myCoupon.mockResolvedValueOnce(page(['又用过的'], 1, 1, { status: 2 }))
    await tabs()[0].trigger('click')
    await flushPromises()
    late(page(['过期的'], 1, 1, { status: 3 }))
    await flushPromises()
    expect(names(w)).toEqual(['又用过的'])

    myCoupon.mockResolvedValueOnce(page(['过期的'], 1, 1, { status: 3 }))
    await tabs()[1].trigger('click')
    await flushPromises()
    myCoupon.mockResolvedValueOnce(page(['用过的'], 1, 1, { status: 2 }))
    await reshow()
    expect(myCoupon).toHaveBeenLastCalledWith(2, 1)
    expect(tabs()[0].classes()).toContain('active')
  })
})

describe('my coupon cards', () => {
  /** The cards as the coupon screen shows them; `w` is the list's own wrapper. */
  const mountCards = async (list: MyCoupon[], isFromHistory: boolean) => {
    const s = await mountScreen(MyCouponItem, { path: '/myCoupon', props: { fatherCouponList: list, isFromHistory } })
    return { ...s, w: s.screen }
  }

  it.each([
    [1, false, true, undefined],
    [2, false, false, undefined],
    [1, true, false, undefined],
    [2, true, false, 'ic_used'],
    [3, true, false, 'ic_outtime'],
    ['4', true, false, 'ic_closed'],
    [5, true, false, undefined],
  ])('status %s, history %s: use button %s, stamp %s', async (status, history, use, stamp) => {
    const c = (await mountCards([card('券', { status: status as any })], history)).w.find('[data-test=my-coupon]')
    expect(c.find('[data-test=coupon-use]').exists()).toBe(use)
    expect(c.find('[data-test=coupon-stamp]').exists() ? c.find('[data-test=coupon-stamp]').attributes('data-stamp') : undefined).toBe(stamp)
    expect(c.classes().includes('ct-grey')).toBe(history)
  })

  it('draws the label by kind, grey in the history, and the usage notes only when there are some', async () => {
    const list = [card('红', { type: 1, desc: '冻品可用' }), card('黄', { type: '2' })]
    const { w: mine, setProps } = await mountCards(list, false)
    const labels = () => mine.findAll('[data-test=coupon-label]').map((l) => l.classes().find((k) => k.startsWith('mci-label-')))
    expect(labels()).toEqual(['mci-label-red', 'mci-label-yellow'])
    expect(mine.findAll('[data-test=coupon-desc]').map((d) => d.text())).toEqual(['使用说明：冻品可用'])
    expect(mine.find('[data-test=coupon-limit]').text()).toBe('满99.00元可用')
    await setProps({ isFromHistory: true })
    expect(labels()).toEqual(['mci-label-grey', 'mci-label-grey'])
    const usable = await mountCards([card('可用')], false)
    await usable.w.find('[data-test=coupon-use]').trigger('click')
    await flushPromises()
    expect(usable.router.currentRoute.value.path).toBe('/home')
  })
})
