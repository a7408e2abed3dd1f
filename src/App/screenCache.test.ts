/*
 * Runs the cache guards against a real router and a real keep-alive, with stub screens that count
 * their own set-ups. A screen that is kept shows again without a new set-up, so the counts reveal
 * what was dropped.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { excludedScreens, installScreenCache } from './screenCache'

const created: Record<string, number> = {}
const screen = (name: string) =>
  defineComponent({
    name,
    setup() {
      created[name] = (created[name] || 0) + 1
      return () => h('div', name)
    },
  })

describe('screen cache', () => {
  it('keeps screens, never keeps /loading, and keeps /search only for a detail or new-goods visit', async () => {
    const names = ['category', 'loading', 'searchScreen', 'detail', 'home']
    const router = createRouter({
      history: createMemoryHistory(),
      routes: names.map((n) => ({ path: `/${n}`, component: screen(n), meta: { keepName: n } })),
    })
    installScreenCache(router)
    // Reading `excludedScreens.value` inside the render function makes a change to the list
    // re-render the keep-alive, which then prunes the named screens.
    const Root = defineComponent(() => () =>
      h(RouterView, null, { default: ({ Component }: any) => h(KeepAlive, { exclude: excludedScreens.value }, [Component && h(Component)]) }),
    )
    mount(Root, { global: { plugins: [router] } })
    const go = async (p: string) => {
      await router.push(p)
      await flushPromises()
      await nextTick()
    }
    // A new query on the search screen does not leave it: it is still kept for the detail.
    for (const p of ['/category', '/loading', '/category', '/loading', '/searchScreen', '/searchScreen?searchkey=虾', '/detail', '/searchScreen', '/home', '/searchScreen', '/category']) {
      await go(p)
    }
    // `searchScreen` survives the trip to `/detail` but is dropped on leaving for `/home`, so its
    // next visit makes the second set-up. `loading` is set up on both visits.
    expect(created).toEqual({ category: 1, loading: 2, searchScreen: 2, detail: 1, home: 1 })
  })
})
