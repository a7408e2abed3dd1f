// Test harness: screens mounted as the root screen shows them, inside a keep-alive under a
// router, so their showing hooks run as in the client.
import { defineComponent, h, KeepAlive, shallowRef, type Component } from 'vue'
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

/**
 * One screen at a route, inside a keep-alive as the root screen keeps it: `leave` hides it
 * (deactivated, kept) and `reshow` shows it again (activated), as leaving and coming back do.
 */
export async function mountKeptScreen(screen: Component, at: { path: string; query?: Record<string, string> }) {
  const show = shallowRef<Component | null>(screen)
  const router: Router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: stub('route') }] })
  await router.push({ path: at.path, query: at.query })
  await router.isReady()
  const Host = defineComponent({ render: () => h(KeepAlive, null, [show.value ? h(show.value) : null]) })
  const wrapper = mount(Host, { global: { plugins: [router, pinia, langPlugin] }, attachTo: document.body })
  await flushPromises()
  const leave = async () => {
    show.value = null
    await flushPromises()
  }
  const reshow = async () => {
    show.value = screen
    await flushPromises()
  }
  return { wrapper, router, leave, reshow }
}
