/*
 * Holds a real hash router's first navigation open in a guard, lets the address change meanwhile,
 * and checks where the client lands after the guard lets go. Once `release` is called, a case
 * awaits `isReady` and then flushes promises, because the watch starts its own navigation only
 * when the router is ready. The cases share one address and one sessionStorage, so the address is
 * reset at each start and the storage after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { createRouter, createWebHashHistory, RouterView } from 'vue-router'
import { flushPromises } from '@vue/test-utils'
import { keepEarlyRouteChange } from './startRoute'

const screen = (name: string) => defineComponent({ name, render: () => h('div', name) })

/** Starts a client on `start` whose first navigation waits for `release`. */
function start(startHash: string, keep: boolean) {
  // `replaceState` fires no `hashchange`, so the watch does not take the starting address for a
  // request. It must run before the history is created, which reads the address.
  history.replaceState(null, '', '/wap/' + startHash)
  const router = createRouter({
    history: createWebHashHistory(),
    routes: [
      { path: '/', redirect: '/home' },
      { path: '/home', component: screen('home') },
      { path: '/category', component: screen('category') },
      { path: '/login', component: screen('login') },
    ],
  })
  let release: () => void = () => {}
  const held = new Promise<void>((r) => (release = r))
  let first = true
  // `first` is cleared before the wait, so a later navigation passes without being held.
  router.beforeEach(async (to) => {
    if (first) {
      first = false
      await held
    }
    return to.path === '/category' && sessionStorage.getItem('signedOut') ? '/login' : true
  })
  const app = createApp({ render: () => h(RouterView) })
  // Goes before `app.use`, which starts the first navigation.
  if (keep) keepEarlyRouteChange(router)
  app.use(router)
  app.mount(document.createElement('div'))
  return { router, release, app }
}

const moveHash = async (hash: string) => {
  location.hash = hash
  // The browser fires `hashchange` in a later task; without this pause `release` could run before
  // the change is noted.
  await new Promise((r) => setTimeout(r, 0))
}

afterEach(() => sessionStorage.clear())

describe('a route change during the first navigation', () => {
  it('is lost without the watch: the first navigation writes its route over the address', async () => {
    const { router, release, app } = start('#/home', false)
    await moveHash('#/category')
    release()
    await router.isReady()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/home')
    app.unmount()
  })

  it('is where the client ends up, through the guard, once the first screen has opened', async () => {
    const { router, release, app } = start('#/home', true)
    await moveHash('#/category?id=2')
    release()
    await router.isReady()
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/category?id=2')
    expect(location.hash).toBe('#/category?id=2')
    app.unmount()
  })

  it('takes the last of several changes, and a change the guard turns away ends where the guard says', async () => {
    sessionStorage.setItem('signedOut', '1')
    const { router, release, app } = start('#/', true)
    // The second move overwrites the first in `asked`, so only "/category" is replayed, and the
    // guard sends it on to "/login".
    await moveHash('#/home')
    await moveHash('#/category')
    release()
    await router.isReady()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/login')
    app.unmount()
  })

  it('does nothing when the address did not change', async () => {
    const { router, release, app } = start('#/home', true)
    const navigations: string[] = []
    router.afterEach((to) => void navigations.push(to.fullPath))
    release()
    await router.isReady()
    await flushPromises()
    expect(navigations).toEqual(['/home'])
    app.unmount()
  })
})
