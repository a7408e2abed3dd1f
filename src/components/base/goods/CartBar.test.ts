import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import CartBar from './CartBar.vue'

const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
const mountBar = (props: Record<string, unknown>) => mount(CartBar, { props: props as any, global: { plugins: [createPinia(), router] } })

describe('CartBar', () => {
  it.each([
    ['the full-width colon by default', {}, '合计：¥12.50'],
    ['the separator it is given', { separator: ':' }, '合计:¥12.50'],
    ['a points total in points', { points: true }, '合计：12.50积分'],
  ])('shows the total after %s, even with no lines', (_, extra, text) => {
    const w = mountBar({ count: 0, total: '12.50', ...extra })
    expect(w.find('[data-test=cart-count]').text()).toBe('0')
    expect(w.find('.cb-total').text().replace(/\s/g, '')).toBe(text)
  })

  it.each(['cart-icon', 'go-cart'])('%s opens the cart', async (target) => {
    await router.push('/search')
    const w = mountBar({ count: 2, total: 3 })
    await w.find(`[data-test=${target}]`).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/shoppingCart')
  })
})
