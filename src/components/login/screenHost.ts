// Test host of the sign-up and WeChat screens: the screens under test inside a keep-alive (which,
// as the root screen does, never keeps `/loading` and `/wait`) under a router whose other routes
// are stubs, with the store and the language plug-in.
import { defineComponent, h, KeepAlive, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { flushPromises, mount } from '@vue/test-utils'
import { langPlugin } from '@/lang'
import { pinia } from '@/store'

const STUBS = ['/home', '/my', '/login', '/appLogin', '/selProject', '/register', '/registerConfrim', '/bindwx', '/service', '/setting', '/wait', '/loading', '/changePassword', '/findPassword', '/appRegister']

const stub = (path: string) => defineComponent({ name: 'stub' + path.slice(1), render: () => h('div', { class: 'stub' }, path) })

/** Mounts the screens (by route path) and opens `start`, after the entries of `history` when given. */
export async function mountSignUp(screens: Record<string, Component>, start: string, history: string[] = []) {
  const paths = [...new Set([...STUBS, ...Object.keys(screens)])]
  const routes = paths.map((path) => ({ path, component: screens[path] ?? stub(path) }))
  const router: Router = createRouter({ history: createMemoryHistory(), routes })
  const Root = defineComponent({
    render: () =>
      h(RouterView, null, {
        default: ({ Component: C }: { Component: Component }) => h(KeepAlive, { exclude: ['loading', 'wait'] }, [C ? h(C) : null]),
      }),
  })
  for (const entry of history) await router.push(entry)
  await router.push(start)
  await router.isReady()
  const wrapper = mount(Root, { global: { plugins: [router, pinia, langPlugin] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router }
}
