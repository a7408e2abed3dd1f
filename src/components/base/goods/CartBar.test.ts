/*
 * Mounts the cart bar on the search route, checks the count and total text built from its props,
 * then taps each control and reads where the router ended up.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import CartBar from './CartBar.vue'
import { mountScreen } from '@/testing/mountScreen'

/** The bar as the search screen shows it. */
const mountBar = (props: Record<string, unknown>) => mountScreen(CartBar, { path: '/search', props })

describe('CartBar', () => {
  it.each([
    ['the full-width colon by default', {}, '合计：¥12.50'],
    ['the separator it is given', { separator: ':' }, '合计:¥12.50'],
    ['a points total in points', { points: true }, '合计：12.50积分'],
  ])('shows the total after %s, even with no lines', async (_, extra, text) => {
    const { wrapper: w } = await mountBar({ count: 0, total: '12.50', ...extra })
    expect(w.find('[data-test=cart-count]').text()).toBe('0')
    // Whitespace is stripped so that template spacing does not matter; with points the ¥ goes and
    // 积分 follows the amount.
    expect(w.find('.cb-total').text().replace(/\s/g, '')).toBe(text)
  })

  it.each(['cart-icon', 'go-cart'])('%s opens the cart', async (target) => {
    const { wrapper: w, router } = await mountBar({ count: 2, total: 3 })
    await w.find(`[data-test=${target}]`).trigger('click')
    // Navigation finishes asynchronously, so the route is read only after pending promises settle.
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/shoppingCart')
  })
})
