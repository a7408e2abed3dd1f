/*
 * Tests the login screen with the request module replaced by a fake gateway, so replies are set by
 * endpoint path and not by mocking the API functions. A test sets the checkLogin or configInfo
 * reply, mounts through open, submits the form and checks storage, the bus event, the toast and
 * the route. Two configurations are in play: the one held in the store at mounting and the one the
 * fetch returns, and several tests make them differ on purpose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/divider/style/index', () => ({}))
// The factory returns the same module that api is imported from below, so the stubs registered
// there are the ones the screen's requests reach.
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('vant', () => ({ showToast: vi.fn(), showDialog: vi.fn(() => Promise.resolve()), showLoadingToast: vi.fn(), closeToast: vi.fn() }))

import { showToast } from 'vant'
import { api } from '@/testing/fakeGateway'
import { mountScreen } from '@/testing/mountScreen'
import type { SiteConfig } from '@/api/config'
import { useStore } from '@/store'
import { bus } from '@/store/bus'
import { getLocalStorage, removeLocalStorage, setLocalStorage, setSessionStorage } from '@/util/storage'
import Login from './index.vue'

/**
 * sys is spread after the default, so a test can override project_nationality as well as add
 * switches.
 */
const config = (sys: Record<string, unknown> = {}) => ({ sysconfig: { project_nationality: 'zh', ...sys }, companyConfig: { logo_path: 'http://img.test/l.png' } })
const checkLogin = api.on('/wapData/checkLogin')
const configInfo = api.on('/wapData/configInfo')

/**
 * '/' means the app was started on /login: the stored path is '/' and mountScreen gets no earlier
 * route. held is the configuration in the store before the fetch answers.
 */
async function open(from = '/my', held?: SiteConfig) {
  setSessionStorage('login_from_path', from === '/' ? '/' : from)
  return mountScreen(Login, { path: '/login', from: from === '/' ? undefined : from, config: held })
}

async function fill(w: any, phone: string, password: string) {
  await w.find('input[name=phone]').setValue(phone)
  await w.find('input[name=password]').setValue(password)
}

beforeEach(() => {
  localStorage.clear()
  // login_from_path and isLoading live in sessionStorage, so clearing localStorage alone would
  // carry them into the next test.
  sessionStorage.clear()
  configInfo.mockResolvedValue(config())
  vi.mocked(showToast).mockClear()
})
afterEach(() => {
  // Removes whatever a test left in the page body, so the next one starts with an empty document.
  document.body.innerHTML = ''
})

describe('login button', () => {
  // Eleven digits with any first digit pass; ten digits, twelve digits, a letter in the last place
  // and an empty password each fail on their own.
  it.each([
    ['23456789012', 'pw', true],
    ['13800000001', '', false],
    ['1380000000', 'pw', false],
    ['138000000012', 'pw', false],
    ['1380000000a', 'pw', false],
  ])('phone %s, password "%s": active = %s', async (phone, pw, active) => {
    const { wrapper } = await open()
    await fill(wrapper, phone, pw)
    expect(wrapper.find('.login-btn').classes('active')).toBe(active)
    // The event goes straight to the form and bypasses the button, so zero calls in the inactive
    // rows show that the submit handler itself holds back.
    await wrapper.find('form').trigger('submit')
    expect(checkLogin).toHaveBeenCalledTimes(active ? 1 : 0)
  })
})

describe('signing in', () => {
  // The customer gets storeId 0 although the reply has user_id 101; the administrator's '102' is
  // stored as the number 102. toBe would fail on the text.
  it.each([
    ['a customer', { token: 'T1', is_admin_group: 0, user_id: 101 }, 0],
    ['a group administrator', { token: 'T2', is_admin_group: 1, user_id: '102' }, 102],
  ])('%s: stores the token and store, raises update, returns to where login was asked for', async (_n, reply, storeId) => {
    checkLogin.mockResolvedValue(reply)
    const update = vi.fn()
    bus.on('update', update)
    const { wrapper, router } = await open('/my')
    await fill(wrapper, '13800000001', '123456')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(getLocalStorage('token')).toBe(reply.token)
    expect(getLocalStorage('storeId')).toBe(storeId)
    expect(update).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.path).toBe('/my')
    bus.off('update', update)
    // Shown again: the phone stays, the password is gone.
    await router.push('/login')
    await flushPromises()
    expect((wrapper.find('input[name=phone]').element as HTMLInputElement).value).toBe('13800000001')
    expect((wrapper.find('input[name=password]').element as HTMLInputElement).value).toBe('')
  })

  it('started on /login it opens /home', async () => {
    checkLogin.mockResolvedValue({ token: 'T1', user_id: 1 })
    const { wrapper, router } = await open('/')
    await fill(wrapper, '13800000001', '123456')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/home')
  })

  // The replies are functions so that a rejected promise is created when the call happens; one
  // built in the table would be rejected before anything handles it.
  it.each([
    ['a refused login', () => Promise.reject({ status: 0, message: '账号或密码错误' }), '账号或密码错误'],
    ['a reply without token', () => Promise.resolve({ user_id: 1 }), '登录失败，请稍后重试'],
    ['a reply that is no record', () => Promise.resolve('ok'), '登录失败，请稍后重试'],
  ])('%s: a centred message, nothing stored, fields kept', async (_n, reply, message) => {
    checkLogin.mockImplementation(reply)
    const { wrapper, router } = await open('/my')
    await fill(wrapper, '13800000001', '123456')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ message, position: 'middle' })
    expect(getLocalStorage('token')).toBeNull()
    expect(getLocalStorage('storeId')).toBeNull()
    expect(router.currentRoute.value.path).toBe('/login')
    expect((wrapper.find('input[name=password]').element as HTMLInputElement).value).toBe('123456')
  })

  it('the password is emptied when the screen is shown after a logout', async () => {
    // No sign-in runs in this test, so the emptied password cannot be the result of a successful
    // login: it is cleared by leaving and showing the screen again. Removing the token plays the
    // part of the logout.
    setLocalStorage('token', 'OLD')
    const { wrapper, router } = await open('/my')
    await fill(wrapper, '13800000001', 'typed')
    await router.push('/my')
    removeLocalStorage('token')
    await router.push('/login')
    await flushPromises()
    expect((wrapper.find('input[name=password]').element as HTMLInputElement).value).toBe('')
    expect((wrapper.find('input[name=phone]').element as HTMLInputElement).value).toBe('13800000001')
  })
})

describe('showing the screen', () => {
  it('removes the WeChat hand-off marker and puts the fetched configuration into the store', async () => {
    setSessionStorage('isLoading', true)
    await open()
    // Read directly from sessionStorage, so the check does not depend on how the storage helper
    // reads values.
    expect(sessionStorage.getItem('isLoading')).toBeNull()
    expect(useStore().config).toEqual(config())
  })

  // Switches count as on both as the number 1 and as the text '1'. In the last row '0' hides the
  // recovery and WeChat entries and leaves the registration link.
  it.each([
    [{}, { is_enable_register: '0' }, []],
    [{ is_enable_register: 1 }, { is_open_register_verification: '1', is_wechat_landing: '1' }, ['注册账号', '找回密码', '微信登录']],
    [{ is_enable_register: '1' }, { is_open_register_verification: '0', is_wechat_landing: '0' }, ['注册账号']],
  ])('links with store %o and reply %o: %o', async (storeSys, replySys, shown) => {
    // The reply repeats the store's switches because the fetched configuration replaces the one in
    // the store.
    configInfo.mockResolvedValue(config({ ...storeSys, ...replySys }))
    const { wrapper } = await open('/my', config(storeSys))
    const texts = wrapper.findAll('.link, .wx-item span:last-child').map((n) => n.text())
    expect(texts).toEqual(shown)
  })

  it('a failed configuration fetch keeps the screen as it was', async () => {
    // With no configuration held and none fetched, no switch is known, so the form is there
    // without links.
    configInfo.mockRejectedValue(new Error('请检查网络后重试'))
    const { wrapper } = await open()
    expect(wrapper.find('.login-btn').exists()).toBe(true)
    expect(wrapper.findAll('.link')).toHaveLength(0)
  })

  it('the language button follows the configuration held when shown', async () => {
    // The store holds 'zh-XJ' while the fetch answers 'zh' from beforeEach. The button is still
    // there after the reply, so it depends on the value held at showing.
    const { wrapper } = await open('/my', config({ project_nationality: 'zh-XJ' }))
    expect(wrapper.find('.lan-btn').exists()).toBe(true)
    await wrapper.find('.lan-btn').trigger('click')
    expect(wrapper.find('.modal-box').exists()).toBe(true)
  })

  it('WeChat sign-in replaces the login by the hand-off page', async () => {
    configInfo.mockResolvedValue(config({ is_wechat_landing: '1' }))
    const { wrapper, router } = await open()
    await wrapper.find('.wx-item').trigger('click')
    await flushPromises()
    // The # must be encoded as %23. Left bare, the router would read url as 'wap' and take '/wait'
    // for the hash; the next check confirms that the decoded value is whole.
    expect(router.currentRoute.value.fullPath).toBe('/loading?url=wap%23/wait')
    expect(router.currentRoute.value.query.url).toBe('wap#/wait')
  })
})
