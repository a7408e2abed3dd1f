/*
 * Drives the login screen and the tenant chooser through their inputs and buttons, with requests
 * answered by a fake gateway. The tests script two endpoints, the tenant lookup and the mall
 * login, and then read the outcome from local storage, the toasts and the current route. Local
 * storage, the event bus and the toast mock outlive a single test, so the hooks and the tests
 * reset what they touch. A reply has to be scripted before the step that triggers its request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('vant/es/empty/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant', () => ({ showToast: vi.fn(), showDialog: vi.fn(() => Promise.resolve()), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
// Only the request layer is replaced, so the API functions above it still run and the tests can
// check endpoint paths and request bodies. Vitest hoists these mocks above the imports.
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))

import { showToast } from 'vant'
import { api } from '@/testing/fakeGateway'
import { mountScreen } from '@/testing/mountScreen'
import { bus } from '@/store/bus'
import { getLocalStorage } from '@/util/storage'
import { setTenantHandOff } from '@/composables/tenantChoice'
import AppLogin from './index.vue'
import SelProject from './selProject.vue'

const A = { domain: 'https://a.mall.test', name: '城东商城', logo: 'https://a.mall.test/l.png' }
const B = { domain: 'https://b.mall.test', name: '城西商城', logo: '' }
/**
 * The numbers differ so that a mix-up shows: site_id 4 must end up as siteId and user_id 55 as
 * storeId.
 */
const reply = { token: 'T9', is_admin_group: 1, user_id: 55, site_id: 4 }

const checkLogin = api.on('/wapData/checkLogin')
const findTenants = api.on('/login/check')
/**
 * Each start screen can navigate to the other one. `from` applies only to the chooser and gives it
 * a page to go back to.
 */
const open = (start: '/appLogin' | '/selProject' = '/appLogin', from?: string) =>
  start === '/appLogin'
    ? mountScreen(AppLogin, { path: start, screens: { '/selProject': SelProject } })
    : mountScreen(SelProject, { path: start, from, screens: { '/appLogin': AppLogin } })
/**
 * Reads `message` from the object passed to each showToast call, in call order; a toast raised
 * with a plain string would appear here as undefined.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (o as { message: string }).message)

/**
 * Submits the form itself rather than clicking the button, then flushes so that the lookup, the
 * login and the navigation have settled before the caller checks anything.
 */
async function signIn(w: any, phone = '13800000001', password = '123456') {
  await w.find('input[name=phone]').setValue(phone)
  await w.find('input[name=password]').setValue(password)
  await w.find('form').trigger('submit')
  await flushPromises()
}

beforeEach(() => {
  localStorage.clear()
  // Without this, toasts() would also return messages from earlier tests.
  vi.mocked(showToast).mockClear()
  checkLogin.mockResolvedValue(reply)
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('unified login', () => {
  // The button needs an 11-digit phone starting with 1 and a non-empty password. The failing rows
  // each break one condition: first digit 2, ten digits, no password.
  it.each([
    ['13800000001', 'pw', true],
    ['23800000001', 'pw', false],
    ['1380000000', 'pw', false],
    ['13800000001', '', false],
  ])('phone %s, password "%s": active = %s', async (phone, pw, active) => {
    findTenants.mockResolvedValue([])
    const { wrapper } = await open()
    await wrapper.find('input[name=phone]').setValue(phone)
    await wrapper.find('input[name=password]').setValue(pw)
    expect(wrapper.find('.login-btn').classes('active')).toBe(active)
    // Submitting bypasses the button's look, so this proves that an inactive form sends no lookup
    // either.
    await wrapper.find('form').trigger('submit')
    expect(findTenants).toHaveBeenCalledTimes(active ? 1 : 0)
  })

  it('one tenant: its address is stored before the mall login, then token, site and store, update and /home', async () => {
    // The check runs while the lookup is being requested. Storage was cleared to null, so an empty
    // string means the screen reset the site before asking.
    findTenants.mockImplementation(() => {
      expect(getLocalStorage('siteId')).toBe('')
      return Promise.resolve([A])
    })
    // Checking inside the reply proves the order; after signIn the address would be there
    // whichever came first.
    checkLogin.mockImplementation(() => {
      expect(getLocalStorage('apiUrl')).toBe(A.domain)
      return Promise.resolve(reply)
    })
    const update = vi.fn()
    bus.on('update', update)
    const { wrapper, router } = await open()
    await signIn(wrapper)
    // Removed before the expects, so a failing one does not leave the listener on the shared bus.
    bus.off('update', update)
    expect(checkLogin).toHaveBeenCalledWith({ username: '13800000001', password: '123456' })
    expect([getLocalStorage('token'), getLocalStorage('siteId'), getLocalStorage('storeId')]).toEqual(['T9', 4, 55])
    expect(update).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.path).toBe('/home')
    await router.push('/appLogin')
    expect((wrapper.find('input[name=password]').element as HTMLInputElement).value).toBe('')
  })

  // The rows hold functions because a rejected promise built with the table would count as
  // unhandled before its test ran. The refusal has an empty `message`, so the lookup must show
  // `msg` instead.
  it.each([
    ['no list', () => Promise.resolve(null), '无效的账号'],
    ['a record instead of a list', () => Promise.resolve({ domain: A.domain }), '无效的账号'],
    ['a refusal with msg', () => Promise.reject({ status: 0, msg: '该手机号码尚未开通账号', message: '' }), '该手机号码尚未开通账号'],
    ['a transport failure', () => Promise.reject(new Error('请检查网络后重试')), '请检查网络后重试'],
    ['a tenant without a web address', () => Promise.resolve([{ domain: 'javascript:alert(1)', name: 'x' }]), '无效的账号'],
  ])('%s: a centred message and no tenant stored', async (_n, lookup, message) => {
    findTenants.mockImplementation(lookup as any)
    const { wrapper, router } = await open()
    await signIn(wrapper)
    expect(toasts()).toEqual([message])
    expect(getLocalStorage('apiUrl')).toBeNull()
    expect(checkLogin).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/appLogin')
  })

  it('a refused mall login keeps the tenant and the empty site, stores no token', async () => {
    findTenants.mockResolvedValue([A])
    // The mall words its failure in `message` (a stray `msg` is not the mall's text).
    checkLogin.mockRejectedValue({ status: 0, message: '账号或密码错误', msg: 'error' })
    const { wrapper } = await open()
    await signIn(wrapper)
    expect(toasts()).toEqual(['账号或密码错误'])
    // The address and the empty site are written before the login and are not rolled back when it
    // fails.
    expect([getLocalStorage('apiUrl'), getLocalStorage('siteId'), getLocalStorage('token')]).toEqual([A.domain, '', null])
  })
})

describe('tenant chooser', () => {
  it('several tenants open the chooser; the chosen one is stored and signed in at', async () => {
    findTenants.mockResolvedValue([A, B])
    const { wrapper, router } = await open()
    await signIn(wrapper)
    expect(router.currentRoute.value.path).toBe('/selProject')
    // Once from the login screen and once from the chooser, which fetches the list itself.
    expect(findTenants).toHaveBeenCalledTimes(2)
    const rows = wrapper.findAll('.tenant')
    expect(rows.map((r) => r.text())).toEqual(['城东商城', '城西商城'])
    // Confirming with no row selected only shows a toast.
    await wrapper.find('.confirm').trigger('click')
    expect(toasts()).toEqual(['请选择所在企业单位'])
    await rows[1].trigger('click')
    expect(wrapper.findAll('.tenant.selected')).toHaveLength(1)
    await wrapper.find('.confirm').trigger('click')
    await flushPromises()
    expect(getLocalStorage('apiUrl')).toBe(B.domain)
    expect(checkLogin).toHaveBeenCalledWith({ username: '13800000001', password: '123456' })
    expect(router.currentRoute.value.path).toBe('/home')
    // Back on the login screen the password is gone.
    await router.push('/appLogin')
    expect((wrapper.find('input[name=password]').element as HTMLInputElement).value).toBe('')
  })

  // An empty list differs from null: null is refused on the login screen, while [] still opens the
  // chooser.
  it('an empty list opens the chooser with no rows', async () => {
    findTenants.mockResolvedValue([])
    const { wrapper, router } = await open()
    await signIn(wrapper)
    expect(router.currentRoute.value.path).toBe('/selProject')
    expect(wrapper.findAll('.tenant')).toHaveLength(0)
    await wrapper.find('.confirm').trigger('click')
    expect(toasts()).toEqual(['请选择所在企业单位'])
  })

  it('recovery mode stores the choice and goes back without signing in', async () => {
    findTenants.mockResolvedValue([A, B])
    // No login screen ran first, so the test supplies the hand-off before mounting. With fromPage
    // 102 the chooser returns to the previous page instead of signing in.
    setTenantHandOff({ phone: '13800000001', password: '', fromPage: 102 })
    const { wrapper, router } = await open('/selProject', '/findPassword')
    await wrapper.findAll('.tenant')[0].trigger('click')
    await wrapper.find('.confirm').trigger('click')
    await flushPromises()
    expect(getLocalStorage('apiUrl')).toBe(A.domain)
    expect(checkLogin).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/findPassword')
  })

  it('each showing starts afresh and asks the service again', async () => {
    findTenants.mockResolvedValue([A, B])
    setTenantHandOff({ phone: '13800000001', password: 'x', fromPage: 101 })
    const { wrapper, router } = await open('/selProject')
    // Row 1 of two is selected and then abandoned. The next reply has one row, so a kept list or a
    // kept selection would both show up below.
    await wrapper.findAll('.tenant')[1].trigger('click')
    await router.push('/home')
    findTenants.mockResolvedValue([A])
    await router.push('/selProject')
    await flushPromises()
    expect(wrapper.findAll('.tenant')).toHaveLength(1)
    expect(wrapper.findAll('.tenant.selected')).toHaveLength(0)
  })
})
