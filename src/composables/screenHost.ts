// Test host for one screen: mounted inside a keep-alive under a memory router at the given
// address, so that its showing hooks run as in the client. `hide` leaves the screen (it stays
// cached), `show` brings it back, optionally at another address.
import { defineComponent, h, KeepAlive, nextTick, shallowRef, type Component } from 'vue'
import { createMemoryHistory, createRouter, type LocationQueryRaw } from 'vue-router'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { langPlugin } from '@/lang'

export interface At {
  path: string
  query?: LocationQueryRaw
}

const mounted: VueWrapper[] = []

export async function mountKept(screen: Component, at: At) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const shown = shallowRef<Component | null>(screen)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
  await router.push(at)
  const Host = defineComponent({ render: () => h(KeepAlive, null, [shown.value ? h(shown.value) : null]) })
  const w = mount(Host, { global: { plugins: [pinia, router, langPlugin] }, attachTo: document.body })
  mounted.push(w)
  await flushPromises()
  const hide = async (): Promise<void> => {
    shown.value = null
    await nextTick()
  }
  const show = async (next?: At): Promise<void> => {
    if (next) await router.push(next)
    shown.value = screen
    await flushPromises()
  }
  return { w, router, pinia, hide, show, reshow: async (next?: At) => (await hide(), show(next)) }
}

/** Unmounts every screen mounted since the last call (for `afterEach`). */
export function unmountKept(): void {
  while (mounted.length) mounted.pop()!.unmount()
}
