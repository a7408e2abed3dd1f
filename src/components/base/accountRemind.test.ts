/*
 * Checks when the account reminder on the home screen asks the server, shows a message and stores
 * the day. The reminder text arrives as a rejected reply, and accountApiDate in storage is what
 * stops further asking that day. Tests script the reply through remind, open the home screen, and
 * use showAgain for another showing under a fixed date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

// The component's request module becomes the same fake gateway that api comes from, so replies set
// on remind reach the component.
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))

import AccountRemind from './accountRemind.vue'
import { api } from '@/testing/fakeGateway'
import { mountScreen, unmountScreens } from '@/testing/mountScreen'
import { getRaw, setRaw } from '@/util/storage'

const remind = api.on('/wapData/accountRemind')
const Home = defineComponent({ name: 'home', render: () => h('div', [h(AccountRemind)]) })
const openHome = () => mountScreen(Home, { path: '/home' })

beforeEach(() => {
  localStorage.clear()
  // Just Date is faked; real timers keep running for the router and the mounting.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2027, 0, 1, 9, 0, 0))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('account reminder', () => {
  it('shows a rejected reply once a day, keeps it open after 去处理, and asks again the next day', async () => {
    remind.mockRejectedValue({ status: 0, message: '您有欠款未结清' })
    const { wrapper: w, router, showAgain } = await openHome()
    expect(w.find('[data-test=account-remind-message]').text()).toBe('您有欠款未结清')
    expect(getRaw('accountApiDate')).toBe('2027-01-01')
    await w.find('[data-test=account-remind-go]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/arrears')
    await router.push('/home')
    await flushPromises()
    expect(w.find('[data-test=account-remind]').exists()).toBe(true)
    await w.find('[data-test=account-remind-close]').trigger('click')
    expect(w.find('[data-test=account-remind]').exists()).toBe(false)
    expect(remind).toHaveBeenCalledTimes(1)
    // Midnight is 15 hours after the first showing, so the calendar day counts and not a span of
    // 24 hours.
    vi.setSystemTime(new Date(2027, 0, 2, 0, 0, 0))
    await showAgain()
    expect(remind).toHaveBeenCalledTimes(2)
  })

  it('a successful reply shows and stores nothing, so every showing asks again', async () => {
    remind.mockResolvedValue({})
    const { wrapper: w, showAgain } = await openHome()
    await showAgain()
    expect(remind).toHaveBeenCalledTimes(2)
    expect(w.find('[data-test=account-remind]').exists()).toBe(false)
    expect(getRaw('accountApiDate')).toBeNull()
  })

  it('a transport failure is no reminder; a date stored today asks nothing', async () => {
    remind.mockRejectedValue(new Error('请检查网络后重试'))
    const { wrapper: w, showAgain } = await openHome()
    expect(w.find('[data-test=account-remind]').exists()).toBe(false)
    expect(getRaw('accountApiDate')).toBeNull()
    // The first showing failed and stored nothing, so the date is set by hand; the count of one is
    // that first request.
    setRaw('accountApiDate', '2027-01-01')
    await showAgain()
    expect(remind).toHaveBeenCalledTimes(1)
  })

  // The second reply has the same shape as a real reminder, status 0 with a message, so the shape
  // alone cannot decide.
  it.each([
    ['a missing login (the gateway opened /login)', { status: 'error', message: '请先登录' }],
    ['a missing site (the gateway opened /closeMall)', { status: 0, message: '当前站点不存在' }],
  ])('%s is no reminder and stores no date', async (_name, env) => {
    remind.mockRejectedValue(env)
    const { wrapper: w } = await openHome()
    expect(w.find('[data-test=account-remind]').exists()).toBe(false)
    expect(getRaw('accountApiDate')).toBeNull()
  })

  it('an answer that arrives after the reminder was discarded stores no date, so the next reminder asks', async () => {
    let reject!: (e: unknown) => void
    // Keeping the reject function lets the test answer after the screen is gone.
    remind.mockReturnValueOnce(new Promise((_, b) => (reject = b)))
    await openHome()
    unmountScreens()
    reject({ status: 0, message: '您有欠款未结清' })
    await flushPromises()
    expect(getRaw('accountApiDate')).toBeNull()
    remind.mockRejectedValue({ status: 0, message: '您有欠款未结清' })
    // A date stored by the late answer would have kept this second screen from asking and showing
    // the message.
    const { wrapper: again } = await openHome()
    expect(again.find('[data-test=account-remind-message]').text()).toBe('您有欠款未结清')
  })
})
