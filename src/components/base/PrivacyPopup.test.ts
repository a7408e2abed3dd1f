/*
 * Opens a small host screen holding PrivacyPopup and checks when the popup shows and what its
 * buttons and link do. Two things decide whether it shows: the app-build flag, mocked through
 * build, and the stored isInit mark. Both are set before open is called and put back before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * The mock factory is moved above the imports, so the object it reads must be hoisted as well.
 */
const build = vi.hoisted(() => ({ isAppShell: true }))
vi.mock('@/platform/config', () => ({
  settings: {
    // A getter reads the flag at each access, so a test can change it after the settings module
    // has loaded.
    get isAppShell() {
      return build.isAppShell
    },
    defaultApiBase: '',
    unifiedLoginBase: '',
  },
}))

import { defineComponent, h } from 'vue'
import { getLocalStorage, setLocalStorage } from '@/util/storage'
import { installFakeShell } from '@/platform/shell.fake'
import { mountScreen } from '@/testing/mountScreen'
import PrivacyPopup from './PrivacyPopup.vue'

const Host = (name: string) => defineComponent({ name, render: () => h('div', [h(PrivacyPopup)]) })
const open = () => mountScreen(Host('appLogin'), { path: '/appLogin', screens: { '/home': Host('home') } })

beforeEach(() => {
  localStorage.clear()
  build.isAppShell = true
})
afterEach(() => {
  document.body.innerHTML = ''
  delete (window as any).api
})

describe('privacy popup', () => {
  it('shows in the app build until accepted; a host created later does not show it', async () => {
    const { wrapper, router } = await open()
    expect(wrapper.find('.privacy-box').exists()).toBe(true)
    await wrapper.find('.privacy-btn.agree').trigger('click')
    expect(wrapper.find('.privacy-box').exists()).toBe(false)
    expect(getLocalStorage('isInit')).toBe(true)
    // The home screen carries a popup of its own, which finds the stored acceptance and stays
    // hidden.
    await router.push('/home')
    await flushPromises()
    expect(wrapper.find('.privacy-box').exists()).toBe(false)
  })

  it.each([
    [false, false],
    [true, true],
  ])('isAppShell %s, nothing accepted: shown = %s', async (appShell, shown) => {
    build.isAppShell = appShell
    const { wrapper } = await open()
    expect(wrapper.find('.privacy-box').exists()).toBe(shown)
  })

  it('stays hidden once accepted on an earlier run', async () => {
    setLocalStorage('isInit', true)
    const { wrapper } = await open()
    expect(wrapper.find('.privacy-box').exists()).toBe(false)
  })

  it('refusing hides it and closes the app through the shell', async () => {
    const shell = installFakeShell()
    const { wrapper } = await open()
    await wrapper.find('.privacy-btn.refuse').trigger('click')
    expect(wrapper.find('.privacy-box').exists()).toBe(false)
    expect(shell.calls.filter(([n]) => n === 'closeWidget')).toHaveLength(1)
    // A refusal leaves no mark, so nothing counts as accepted on a later run.
    expect(getLocalStorage('isInit')).toBeNull()
  })

  it('the policy link opens /privateRule and the host keeps the popup', async () => {
    const { wrapper, router } = await open()
    await wrapper.find('.privacy-link').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/privateRule')
    router.back()
    await flushPromises()
    // Going back may take longer than the pending promises, so a short real wait comes before the
    // route is read.
    await new Promise((r) => setTimeout(r, 10))
    expect(router.currentRoute.value.path).toBe('/appLogin')
    expect(wrapper.find('.privacy-box').exists()).toBe(true)
  })
})
