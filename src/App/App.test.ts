/*
 * Mounts the root component with a fresh Pinia store and an in-memory router, then reads CSS
 * variables off the document element. Tests go through mountApp, which puts the configuration in
 * the store before mounting, and the clean-up after each test wipes the root style they share.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createPinia, setActivePinia } from 'pinia'
import App from './App.vue'
import { useStore } from '@/store'

/**
 * Reads the inline style only; a variable set by a stylesheet would come back as an empty string.
 */
const rootVar = (name: string) => document.documentElement.style.getPropertyValue(name)

async function mountApp(config: Record<string, unknown>) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useStore(pinia).SET_CONFIG(config)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/home', component: defineComponent({ name: 'home', render: () => h('div', 'home') }) }],
  })
  // Settles the route before mounting, since this router has no route for its starting address
  // "/".
  await router.push('/home')
  const w = mount(App, { global: { plugins: [pinia, router] } })
  await flushPromises()
  return { w, store: useStore(pinia) }
}

afterEach(() => document.documentElement.removeAttribute('style'))

describe('root screen theme', () => {
  it('sets the theme colour and Vant’s primary colour from the configuration, and follows a new one', async () => {
    const { w, store } = await mountApp({ sysconfig: { shop_color_saas: '#e4393c' } })
    expect(rootVar('--theme-color')).toBe('#e4393c')
    expect(rootVar('--van-primary-color')).toBe('#e4393c')
    store.SET_CONFIG({ sysconfig: { shop_color_saas: '#1989fa' } })
    // Vue applies reactive changes in batches, so the check waits a tick for the new colour.
    await nextTick()
    expect(rootVar('--theme-color')).toBe('#1989fa')
    w.unmount()
  })

  it.each([
    ['no configuration', {}],
    ['no colour', { sysconfig: { shop_color_saas: '' } }],
  ])('with %s the house green is in force', async (_name, config) => {
    const { w } = await mountApp(config)
    expect(rootVar('--theme-color')).toBe('#14AF53')
    expect(rootVar('--van-primary-color')).toBe('#14AF53')
    w.unmount()
  })
})
