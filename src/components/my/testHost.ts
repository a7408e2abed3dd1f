// Test host of the account screens: one screen inside a keep-alive under a memory router whose
// every other path is a stub, so tests can see where a screen goes, leave it and show it again.
import { defineComponent, h, KeepAlive, nextTick, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type LocationQueryRaw, type Router } from 'vue-router'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { langPlugin } from '@/lang'
import { pinia } from '@/store'

const Elsewhere = defineComponent({ name: 'elsewhere', render: () => h('div', { class: 'elsewhere' }) })

const mounted: VueWrapper[] = []

export interface Shown {
  w: VueWrapper
  router: Router
  /** Leaves the screen and shows it again (its showing hooks run again). */
  reshow: () => Promise<void>
}

/** Shows `screen` at `path` (with `query`), after an earlier entry `from` when given. */
export async function showScreen(screen: Component, path: string, opts: { query?: LocationQueryRaw; from?: string } = {}): Promise<Shown> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path, component: screen },
      { path: '/:rest(.*)*', component: Elsewhere },
    ],
  })
  if (opts.from) await router.push(opts.from)
  await router.push({ path, query: opts.query })
  await router.isReady()
  const Root = defineComponent({
    render: () => h(RouterView, null, { default: ({ Component: C }: { Component: Component }) => h(KeepAlive, null, [C ? h(C) : null]) }),
  })
  const w = mount(Root, { global: { plugins: [router, pinia, langPlugin] }, attachTo: document.body })
  mounted.push(w)
  await flushPromises()
  const reshow = async (): Promise<void> => {
    await router.push('/__away')
    await flushPromises()
    await router.push({ path, query: opts.query })
    await flushPromises()
    await nextTick()
  }
  return { w, router, reshow }
}

/** Unmounts every screen shown since the last call. */
export function unmountScreens(): void {
  while (mounted.length) mounted.pop()!.unmount()
}
