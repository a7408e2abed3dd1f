// Test harness: screens mounted as the root screen shows them, inside a keep-alive under a
// router, so their showing hooks run as in the client.
import { defineComponent, h, KeepAlive, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { flushPromises, mount } from '@vue/test-utils'
import { langPlugin } from '@/lang'
import { pinia } from '@/store'

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: `stub-${name}` }, name) })

export async function mountScreens(screens: Record<string, Component>, start: string, from?: string) {
  const names = ['home', 'my', 'privateRule', 'register', 'changePassword', 'loading', 'appRegister', 'findPassword', 'login', 'appLogin', 'selProject']
  const routes = names.map((n) => ({ path: '/' + n, component: screens['/' + n] ?? stub(n) }))
  const router: Router = createRouter({ history: createMemoryHistory(), routes })
  const Root = defineComponent({
    render: () => h(RouterView, null, { default: ({ Component: C }: { Component: Component }) => h(KeepAlive, null, [C ? h(C) : null]) }),
  })
  if (from) {
    await router.push(from)
    await router.isReady()
  }
  await router.push(start)
  await router.isReady()
  const wrapper = mount(Root, { global: { plugins: [router, pinia, langPlugin] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router }
}
