import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Router } from 'vue-router'

/**
 * The `vi.mock` calls are moved above the imports, so the mocks their factories use are created
 * with `vi.hoisted`; plain constants would not be initialised yet.
 */
const configInfo = vi.hoisted(() => vi.fn())
const sync = vi.hoisted(() => vi.fn())
const pull = vi.hoisted(() => vi.fn())
const badge = vi.hoisted(() => vi.fn())
const remind = vi.hoisted(() => vi.fn())
vi.mock('@/api/config', () => ({ getConfigInfo: configInfo }))
vi.mock('@/api/home', () => ({ getAccountRemind: remind }))
vi.mock('@/util/serverCart', () => ({ syncServerCart: sync, pullServerCart: pull }))
async function layout(name: string) {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      name,
      props: { showing: { type: Number, default: 0 } },
      setup(p, { expose }) {
        // Both layouts expose the same mock, so a badge refresh is counted whichever layout is on
        // screen.
        expose({ updataCartNum: badge })
        return () => h('div', { class: `layout-${name}` }, String(p.showing))
      },
    }),
  }
}
vi.mock('./currentHome.vue', () => layout('currentHome'))
vi.mock('./oldHome.vue', () => layout('oldHome'))

import Home from './index.vue'
import { useStore } from '@/store'
import { bus } from '@/store/bus'
import { getRaw, setLocalStorage, setRaw } from '@/util/storage'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import type { SiteConfig } from '@/api/config'

let router: Router
let frame: MountedScreen

/**
 * The optional configuration is what the store holds before the frame's own request answers.
 * Without this call `frame` and `router` still point at the previous test's screen.
 */
async function mountFrame(config?: SiteConfig) {
  frame = await mountScreen(Home, { path: '/home', config })
  router = frame.router
  return frame.wrapper
}
const showAgain = () => frame.showAgain()
const config = (sys: Record<string, unknown>) => ({ sysconfig: sys, companyConfig: {} })

beforeEach(() => {
  localStorage.clear()
  // Resetting also drops answers set by an earlier test; the defaults are an empty configuration,
  // no cart sync, an empty pull and no reminder.
  configInfo.mockReset().mockResolvedValue(config({}))
  sync.mockReset().mockReturnValue('none')
  pull.mockReset().mockResolvedValue([])
  badge.mockReset()
  remind.mockReset().mockResolvedValue({})
})

describe('layout choice', () => {
  it('shows the current layout, counts the showings and commits the configuration', async () => {
    const w = await mountFrame()
    expect(w.find('.layout-currentHome').text()).toBe('1')
    expect(useStore().config).toEqual(config({}))
    await showAgain()
    expect(w.find('.layout-currentHome').text()).toBe('2')
  })

  it('replaces the current layout by the old one when the configuration asks for it', async () => {
    // Keeps the resolver so the test decides when the configuration arrives and can look at the
    // page before and after it.
    let answer!: (v: unknown) => void
    configInfo.mockReturnValue(new Promise((r) => (answer = r)))
    const w = await mountFrame()
    expect(w.find('.layout-currentHome').exists()).toBe(true)
    answer(config({ mall_subject_version: '1' }))
    await flushPromises()
    expect(w.find('.layout-currentHome').exists()).toBe(false)
    // The old layout starts at 1, not 2: it is created late but within the same first showing.
    expect(w.find('.layout-oldHome').text()).toBe('1')
  })

  it('keeps the current layout and the guard configuration when its request fails', async () => {
    configInfo.mockRejectedValue({ status: 0, message: 'x' })
    const w = await mountFrame({ sysconfig: { shop: 'guard' } })
    expect(w.find('.layout-currentHome').exists()).toBe(true)
    // A failed request must not overwrite the configuration already in the store.
    expect(useStore().config).toEqual({ sysconfig: { shop: 'guard' } })
  })

  it('syncs the cart once per creation and refreshes the layout badge after a pull', async () => {
    await mountFrame()
    await showAgain()
    expect(sync).toHaveBeenCalledTimes(1)
    // Runs the callback the frame handed to the cart sync, as a finished pull would, since the
    // mock itself never calls it.
    sync.mock.calls[0][0]([])
    expect(badge).toHaveBeenCalledTimes(1)
  })
})

describe('a sign-in later in the run', () => {
  it('pulls the server cart on update, so the quantities home shows are the server\'s, and refreshes the badge', async () => {
    await mountFrame()
    expect(pull).not.toHaveBeenCalled()
    // The token is stored before the event because the update handler looks for it then.
    setLocalStorage('token', 'later')
    bus.emit('update')
    await flushPromises()
    expect(pull).toHaveBeenCalledWith('home')
    expect(badge).toHaveBeenCalledTimes(1)
  })

  it('pulls nothing on update without a token, nor once the screen is gone', async () => {
    await mountFrame()
    bus.emit('update')
    expect(pull).not.toHaveBeenCalled()
    // With a token present, only the unmount can explain why the second event pulls nothing.
    setLocalStorage('token', 'later')
    frame.unmount()
    bus.emit('update')
    expect(pull).not.toHaveBeenCalled()
  })
})

describe('yearly-bill popup', () => {
  const on = config({ annual_bill_popup: '1' })

  it('shows with a token at creation until closed, then never again', async () => {
    setLocalStorage('token', 't')
    configInfo.mockResolvedValue(on)
    const w = await mountFrame()
    expect(w.find('[data-test=annual-popup]').exists()).toBe(true)
    await showAgain()
    expect(w.find('[data-test=annual-popup]').exists()).toBe(true)
    await w.find('[data-test=annual-close]').trigger('click')
    // Closing stores '0' under this key, and that stored value keeps the popup away in later
    // showings.
    expect(getRaw('_show_annual_popup_')).toBe('0')
    await showAgain()
    expect(w.find('[data-test=annual-popup]').exists()).toBe(false)
  })

  it('a tap on the picture closes it for good and opens the bill', async () => {
    setLocalStorage('token', 't')
    configInfo.mockResolvedValue(on)
    const w = await mountFrame()
    await w.find('[data-test=annual-section]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/annualMain')
    expect(getRaw('_show_annual_popup_')).toBe('0')
  })

  // Each row removes one condition: the token at creation, the switch, or the unused state. An
  // empty last column means nothing is stored on the device.
  it.each([
    ['no token at creation, even after a later sign-in', null, on, ''],
    ['the switch off', 't', config({ annual_bill_popup: '0' }), ''],
    ['the popup already used on this device', 't', on, '0'],
  ])('does not show with %s', async (_, token, reply, stored) => {
    if (token) setLocalStorage('token', token)
    if (stored) setRaw('_show_annual_popup_', stored)
    configInfo.mockResolvedValue(reply)
    const w = await mountFrame()
    // Signing in after creation and showing the screen again must not bring the popup up; the
    // first row depends on this.
    setLocalStorage('token', 'later')
    await showAgain()
    expect(w.find('[data-test=annual-popup]').exists()).toBe(false)
  })
})

describe('account reminder', () => {
  it('an old-layout mall shows the reminder that answers after the layout was chosen, asked once', async () => {
    let answerConfig!: (v: unknown) => void
    let answerRemind!: (e: unknown) => void
    configInfo.mockReturnValue(new Promise((r) => (answerConfig = r)))
    // Captures the reject function: the reminder text arrives as the message of a rejected
    // request, not as a normal answer.
    remind.mockReturnValue(new Promise((_, b) => (answerRemind = b)))
    const w = await mountFrame()
    // The configuration answers first, so the old layout is already in place when the reminder
    // comes, which shows that the swap does not lose it.
    answerConfig(config({ mall_subject_version: '1' }))
    await flushPromises()
    expect(w.find('.layout-oldHome').exists()).toBe(true)
    answerRemind({ status: 0, message: '您有一笔欠款已到期' })
    await flushPromises()
    expect(w.find('[data-test=account-remind-message]').text()).toBe('您有一笔欠款已到期')
    expect(getRaw('accountApiDate')).not.toBeNull()
    await showAgain()
    expect(remind).toHaveBeenCalledTimes(1)
  })

  it('the current layout gets the one reminder of the frame as well', async () => {
    remind.mockRejectedValue({ status: 0, message: '您有欠款未结清' })
    const w = await mountFrame()
    expect(w.find('.layout-currentHome').exists()).toBe(true)
    // The layouts are stubs without a reminder of their own, so the single one found is drawn by
    // the frame.
    expect(w.findAll('[data-test=account-remind]')).toHaveLength(1)
  })
})
