// Test host of the payment screens: the screen under a keep-alive with a memory router whose other
// routes are named stubs, so leaving, coming back and the routes a screen opens behave as in the client.
import { defineComponent, h, KeepAlive, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { langPlugin } from '@/lang'

const PATHS = ['/home', '/my', '/payOnline', '/recharge', '/cashierDesk', '/orderDetail', '/orderList', '/arrears', '/account', '/other']

const stub = (path: string) => defineComponent({ name: `stub${path.slice(1)}`, render: () => h('div', { class: 'stub' }, path) })

export async function mountPayScreen(screens: Record<string, Component>, start: string) {
  const routes = PATHS.map((path) => ({ path, component: screens[path] ?? stub(path) }))
  const router = createRouter({ history: createMemoryHistory(), routes })
  await router.push('/home')
  await router.push(start)
  const Root = defineComponent({
    render: () => h(RouterView, null, { default: ({ Component: C }: { Component: Component }) => h(KeepAlive, null, [C ? h(C) : null]) }),
  })
  const wrapper = mount(Root, { global: { plugins: [router, createPinia(), langPlugin] }, attachTo: document.body })
  await flushPromises()
  /** Navigates and lets the replies of the new showing arrive. */
  const go = async (to: string) => {
    await router.push(to)
    await flushPromises()
  }
  const back = async () => {
    router.back()
    await flushPromises()
    await flushPromises()
  }
  return { wrapper, router, go, back, path: () => router.currentRoute.value.fullPath }
}
