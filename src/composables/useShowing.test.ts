/*
 * Takes a screen that records its query through a memory router under KeepAlive and checks how
 * often `useShowing` reports it. `host` mounts the root on a neutral route and returns `go`, which
 * navigates and lets the hooks settle. The callbacks write to the module-level `shows`, so a test
 * empties it before calling `host` and reads it after each step.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, KeepAlive, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useShowing } from './useShowing'

// A screen counting its showings, once as a cached screen of its own and once inside a cached
// frame that holds its screens uncached (as the yearly bill's frame does).
let shows: string[] = []
const Counting = defineComponent({
  name: 'counting',
  setup() {
    // The query is stored as text, a snapshot that later navigation cannot alter; no query gives
    // '{}'.
    useShowing((query) => void shows.push(JSON.stringify(query)))
    return () => h('div')
  },
})
const Plain = defineComponent({ name: 'plain', render: () => h('div') })
const Frame = defineComponent({ name: 'billFrame', render: () => h(RouterView) })

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

async function host() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/own', component: Counting },
      { path: '/frame', component: Frame, children: [
        { path: '/inner', component: Counting },
        { path: '/sibling', component: Plain },
      ] },
      { path: '/other', component: Plain },
    ],
  })
  const Root = defineComponent({
    // KeepAlive wraps the top-level screen only. Leaving '/inner' for '/other' therefore
    // deactivates the frame with its child inside, while a switch within the frame destroys the
    // child. `C` is undefined when no route matches.
    render: () => h(RouterView, null, { default: ({ Component: C }: { Component?: Component }) => h(KeepAlive, null, [C ? h(C) : null]) }),
  })
  // Navigating before the mount makes the first render land on the plain screen, so `shows` is
  // still empty when `host` returns.
  await router.push('/other')
  wrapper = mount(Root, { global: { plugins: [router] } })
  const go = async (to: string) => {
    await router.push(to)
    await flushPromises()
  }
  return go
}

describe('each showing of a screen', () => {
  it.each([
    // path shown, then hidden and shown again, then only its query changed
    ['a cached screen', '/own', '/own?x=1'],
    ['a screen inside a cached frame', '/inner', '/inner?x=1'],
  ])('%s: once when first shown, again when shown again and when its query changes', async (_n, path, withQuery) => {
    shows = []
    const go = await host()
    await go(path)
    expect(shows).toHaveLength(1)
    await go('/other')
    await go(path)
    expect(shows).toHaveLength(2)
    // Only the query differs, so the same instance stays active and neither mount nor activation
    // fires. The third entry can only come from the route-update hook, which passes the new query.
    await go(withQuery)
    expect(shows).toEqual(['{}', '{}', '{"x":"1"}'])
  })

  it('a screen created inside the frame while the frame stays shown is shown too', async () => {
    shows = []
    const go = await host()
    await go('/sibling')
    await go('/inner')
    expect(shows).toHaveLength(1)
    // The frame stays active here, so no activation fires. The uncached counting screen is
    // destroyed and created again, and the second count comes from the new instance's mount.
    await go('/sibling')
    await go('/inner')
    expect(shows).toHaveLength(2)
  })
})
