/*
 * Mounts the gift-line component with gifts computed by the real cartPromotions and checks the
 * drawn name, quantity, badge and threshold caption, so the promotion result and the component's
 * props are tested together.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SendGoodsItem from './sendGoodsItem.vue'
import { langPlugin } from '@/lang'
import { cartPromotions } from '@/util/tiers'

const rules = {
  send: { type: '2', rule_detail: [{ price: '300.00', commodity_list: [{ logo: '/enoki.svg', name: '金针菇', num: 1, unit: '箱' }] }] },
}

describe('gift lines', () => {
  it('draws each gift of the reached tier with its badge, quantity and, in the cart, the threshold caption', async () => {
    // Ten pieces at 30 make 300, exactly the tier's 300.00, so meeting the threshold is enough to
    // earn the gift.
    const send = cartPromotions([{ cartNum: 10, price_desc: 30, activity: { type: '2' } }], rules).send!
    const w = mount(SendGoodsItem, { props: { sendGoodsList: send.gifts, sendPrice: send.price as string }, global: { plugins: [langPlugin] } })
    expect(w.findAll('[data-test=gift]')).toHaveLength(1)
    expect(w.find('[data-test=gift-name]').text()).toBe('金针菇')
    expect(w.find('[data-test=gift-num]').text()).toBe('送1箱')
    expect(w.find('[data-test=gift-caption]').text()).toBe('满300.00的赠品')
    expect(w.find('[data-badge]').attributes('data-badge')).toBe('ic_send_goods')
    // With this flag set, the caption disappears although `sendPrice` is still given.
    await w.setProps({ isFromCreate: true })
    expect(w.find('[data-test=gift-caption]').exists()).toBe(false)
  })

  it('draws nothing without gifts', () => {
    // No props are passed at all, so a missing gift list must render like an empty one.
    expect(mount(SendGoodsItem, { global: { plugins: [langPlugin] } }).findAll('[data-test=gift]')).toHaveLength(0)
  })
})
