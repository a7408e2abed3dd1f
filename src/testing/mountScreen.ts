// The one host for screen tests: a screen mounted as the root screen shows it — inside the
// keep-alive cache under a router (memory history), with the client's store and language — so
// its creation, showing (onActivated) and hiding (onDeactivated) hooks run as in the client.
// Every path other than the screen's (and the extra `screens`) shows a stub, so a navigation away
// works and the test reads where it went from `router.currentRoute`.
//
//   vi.mock('@/App/request', () => import('@/testing/fakeGateway'))   // the mall, faked by path
//   import { api } from '@/testing/fakeGateway'
//   import { mountScreen } from '@/testing/mountScreen'
//
//   api.on('/wapData/noticeInfo').mockResolvedValue({ main_title: '商城公告', subject: '<p>一</p>' })
//   const { wrapper, router, showAgain } = await mountScreen(Notice, { path: '/notice', query: { id: '7' } })
//   expect(wrapper.find('.hc-title').text()).toBe('商城公告')
//   await showAgain({ id: '8' })      // hidden, then shown again with another query
//
// Options: `from` is shown first (where a back step goes; a list is shown in turn, for two steps
// back), `screens` adds real screens at their paths (a login and its tenant chooser), `config`
// is the site configuration in the store, `beforeMount` gets the router and the store before the
// screen is created (to spy on `back`, to set the store up). The store starts afresh at each
// mount; mounted screens are unmounted after each test. `back()` steps back and settles;
// `scrollToEnd()` and `chooseTab(i)` drive a list screen (the end of its list scroller reached, a
// tap on its i-th tab), each settled.
//
// A part shown inside a screen (a popup, a layout, a card) is mounted the same way, at the path
// of the screen that shows it, with its `props`:
//
//   const { wrapper, screen, setProps, unmount } = await mountScreen(AddCart, { path: '/home', props: { goodsItem } })
//   screen.emitted('change')          // the part's own wrapper: its events and instance
//   await setProps({ showing: 2 })    // new props, re-rendered and settled
//   unmount()                         // discarded now (to see what it leaves behind)
import { defineComponent, h, KeepAlive, shallowReactive, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView, useRoute, type LocationQueryRaw, type RouteLocationRaw, type Router } from 'vue-router'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { afterEach } from 'vitest'
import Scroll from '@/components/base/scroll.vue'
import { excludedScreens } from '@/App/screenCache'
import { langPlugin } from '@/lang'
import { pinia, useStore, type MainStore } from '@/store'
import type { SiteConfig } from '@/api/config'

export interface ScreenOptions {
  /** The screen's route path, where it is opened. */
  path: string
  query?: LocationQueryRaw
  /** A route shown before the screen: where a back step from the screen goes (a list: shown in turn). */
  from?: RouteLocationRaw | RouteLocationRaw[]
  /** Other real screens by path; every path not named shows the stub. */
  screens?: Record<string, Component>
  /** The site configuration in the store when the screen is created. */
  config?: SiteConfig
  /** Runs with the router and the (fresh) store before the screen is created. */
  beforeMount?: (router: Router, store: MainStore) => void
  /** The props the component gets (a part shown inside a screen). */
  props?: Record<string, unknown>
}

export interface MountedScreen {
  wrapper: VueWrapper
  /** The mounted component itself (its emitted events, its instance). */
  readonly screen: VueWrapper
  router: Router
  store: MainStore
  /** Navigates and lets every reply and re-render settle. */
  go: (to: RouteLocationRaw) => Promise<void>
  /** Shows another route (the stub): the screen is hidden and kept. */
  leave: (to?: RouteLocationRaw) => Promise<void>
  /** Shows the screen's route again, with the query it was opened with unless another is given. */
  comeBack: (query?: LocationQueryRaw) => Promise<void>
  /** `leave`, then `comeBack`. */
  showAgain: (query?: LocationQueryRaw) => Promise<void>
  /** One step back in the history, settled. */
  back: () => Promise<void>
  /** The end of the screen's list scroller (the `index`th one) is reached; settled. */
  scrollToEnd: (index?: number) => Promise<void>
  /** A tap on the screen's `index`th tab (`role=tab`); settled. */
  chooseTab: (index: number) => Promise<void>
  /** Gives the component these props too and lets the re-render settle. */
  setProps: (props: Record<string, unknown>) => Promise<void>
  /** Unmounts the screen now. */
  unmount: () => void
}

/** The component every unnamed path shows; it names the address it stands for. */
export const RouteStub = defineComponent({
  name: 'routeStub',
  setup() {
    const route = useRoute()
    return () => h('div', { 'data-test': 'route-stub' }, route.fullPath)
  },
})

const mounted: VueWrapper[] = []

/** Unmounts every screen mounted so far (done after each test). */
export function unmountScreens(): void {
  while (mounted.length) mounted.pop()!.unmount()
}

afterEach(unmountScreens)

export async function mountScreen(screen: Component, options: ScreenOptions): Promise<MountedScreen> {
  const { path, query, from, screens = {}, config, beforeMount } = options
  const props = shallowReactive({ ...options.props })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path, component: screen, props: () => ({ ...props }) },
      ...Object.entries(screens)
        .filter(([p]) => p !== path)
        .map(([p, component]) => ({ path: p, component })),
      { path: '/:rest(.*)*', component: RouteStub },
    ],
  })
  setActivePinia(pinia)
  const store = useStore(pinia)
  store.$reset()
  if (config) store.SET_CONFIG(config)
  beforeMount?.(router, store)

  const go = async (to: RouteLocationRaw): Promise<void> => {
    await router.push(to)
    await flushPromises()
  }
  for (const before of Array.isArray(from) ? from : from ? [from] : []) await router.push(before)
  await router.push({ path, query })
  await router.isReady()

  const Root = defineComponent({
    render: () =>
      h(RouterView, null, {
        default: ({ Component: C }: { Component?: Component }) => h(KeepAlive, { exclude: excludedScreens.value }, [C ? h(C) : null]),
      }),
  })
  const wrapper = mount(Root, { global: { plugins: [router, pinia, langPlugin] }, attachTo: document.body })
  mounted.push(wrapper)
  await flushPromises()

  const leave = (to: RouteLocationRaw = '/elsewhere') => go(to)
  const comeBack = (again: LocationQueryRaw = query ?? {}) => go({ path, query: again })
  const showAgain = async (again?: LocationQueryRaw) => {
    await leave()
    await comeBack(again)
  }
  const back = async () => {
    router.back()
    // The step lands in a later task than the call; the screen it shows then answers.
    await flushPromises()
    await flushPromises()
  }
  const scrollToEnd = async (index = 0) => {
    wrapper.findAllComponents(Scroll)[index].vm.$emit('scrollToEnd')
    await flushPromises()
  }
  const chooseTab = async (index: number) => {
    await wrapper.findAll('[role=tab]')[index].trigger('click')
    await flushPromises()
  }
  const setProps = async (more: Record<string, unknown>) => {
    Object.assign(props, more)
    await flushPromises()
  }
  const unmount = () => {
    const at = mounted.indexOf(wrapper)
    if (at >= 0) mounted.splice(at, 1)
    wrapper.unmount()
  }
  return {
    wrapper,
    get screen() {
      return wrapper.findComponent(screen) as VueWrapper
    },
    router,
    store,
    go,
    leave,
    comeBack,
    showAgain,
    back,
    scrollToEnd,
    chooseTab,
    setProps,
    unmount,
  }
}
