import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const centre = vi.hoisted(() => vi.fn())
const receive = vi.hoisted(() => vi.fn())
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('@/api/coupon', async (orig) => ({ ...(await orig<typeof import('@/api/coupon')>()), getCouponCenter: centre, receiveCoupon: receive }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: vi.fn() }))

import ReceiveCoupon from './index.vue'
import { mountScreen } from '@/testing/mountScreen'

const page = (ids: number[], total_page: number, remain = 5) => ({
  list: ids.map((id) => ({ coupon_id: id, coupon_code: `CC${id}`, coupon_name: `券${id}`, price: '5.00', condition: '50.00', validity_type: 1, validity_desc: '领取后7天内有效', remain_amount: remain })),
  pageParams: { total_page, count: ids.length, page_size: 10 },
})

async function showCentre() {
  const { wrapper: w, showAgain, scrollToEnd } = await mountScreen(ReceiveCoupon, { path: '/receiveCoupon' })
  return {
    w,
    state: (id: number) => {
      const c = w.find(`[data-test=coupon][data-coupon="${id}"]`)
      return ['claim', 'claimed', 'none-left'].find((k) => c.find(`[data-test=coupon-${k}]`).exists()) ?? 'none'
    },
    scrollToEnd,
    reshow: showAgain,
  }
}

beforeEach(() => {
  centre.mockReset()
  receive.mockReset()
})

describe('coupon centre', () => {
  it('marks each arriving page claimable and keeps the claims made on earlier pages', async () => {
    centre.mockResolvedValueOnce(page([1, 2], 2)).mockResolvedValueOnce(page([3], 2))
    receive.mockResolvedValue({})
    const { w, state, scrollToEnd } = await showCentre()
    expect(centre).toHaveBeenCalledWith(1)
    expect([state(1), state(2)]).toEqual(['claim', 'claim'])
    expect(w.find('.hc-right').text()).toBe('')
    await w.find('[data-coupon="1"] [data-test=coupon-claim]').trigger('click')
    await flushPromises()
    expect(state(1)).toBe('claimed')
    await scrollToEnd()
    expect(centre).toHaveBeenLastCalledWith(2)
    expect([state(1), state(2), state(3)]).toEqual(['claimed', 'claim', 'claim'])
    expect(w.text()).toContain('已经到底了')
  })

  it('starts again at page 1 at each showing, every coupon claimable again', async () => {
    centre.mockResolvedValueOnce(page([1], 1))
    receive.mockResolvedValue({})
    const { w, state, reshow } = await showCentre()
    await w.find('[data-test=coupon-claim]').trigger('click')
    await flushPromises()
    expect(state(1)).toBe('claimed')
    centre.mockResolvedValueOnce(page([1], 1))
    await reshow()
    expect(centre).toHaveBeenCalledTimes(2)
    expect(centre).toHaveBeenLastCalledWith(1)
    expect(state(1)).toBe('claim')
  })

  it('shows only the none-left stamp on a coupon with none left, and the empty state without coupons', async () => {
    centre.mockResolvedValueOnce(page([7], 1, 0))
    const { w, state, reshow } = await showCentre()
    expect(state(7)).toBe('none-left')
    centre.mockResolvedValueOnce(page([], 1))
    await reshow()
    expect(w.find('[data-test=coupon-empty]').exists()).toBe(true)
  })
})
