/*
 * Mounts the coupon notice by itself with the language plugin and checks the cards drawn from its
 * list and the event its buttons raise.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CouponModal from './couponModal.vue'
import { langPlugin } from '@/lang'
import type { CouponNotice } from '@/api/home'

const coupon = (over: Record<string, unknown> = {}) => ({ price: 20, name: '冻品满减券', type_desc: '满减券', condition: 199, validity_desc: '有效期至 2027-01-31', ...over })
const mountModal = (couponList: CouponNotice[]) => mount(CouponModal, { props: { couponList, showCoupon: true }, global: { plugins: [langPlugin] } })

describe('coupon notice', () => {
  it('draws one card per coupon, in order, under the title, with the threshold filled in', () => {
    // The second coupon differs from the first in every field checked below, so a card drawn from
    // the wrong entry fails; its condition of 100 must appear inside the limit text.
    const w = mountModal([coupon(), coupon({ price: '5.00', name: '新客券', condition: 100, type_desc: '' })])
    expect(w.text()).toContain('恭喜啦')
    const cards = w.findAll('[data-test=coupon-card]')
    expect(cards.map((c) => c.find('.cm-name').text())).toEqual(['冻品满减券', '新客券'])
    expect(cards[1].find('[data-test=coupon-limit]').text()).toBe('满100元可用')
    expect(cards[1].find('.cm-amount').text()).toBe('5.00')
    expect(cards[0].find('.cm-badge').text()).toBe('满减券')
    // An empty type_desc must leave the badge element out, not draw a blank one.
    expect(cards[1].find('.cm-badge').exists()).toBe(false)
  })

  it('draws nothing for an empty list', () => {
    // showCoupon is true here too, so the empty list alone keeps the modal away.
    expect(mountModal([]).find('[data-test=coupon-modal]').exists()).toBe(false)
  })

  it.each(['coupon-close', 'coupon-ok'])('%s raises closeCoupon', async (which) => {
    const w = mountModal([coupon()])
    await w.find(`[data-test=${which}]`).trigger('click')
    // One click must raise the event exactly once, whichever button was used.
    expect(w.emitted('closeCoupon')).toHaveLength(1)
  })
})
