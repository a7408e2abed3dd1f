import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Cookies from 'js-cookie'

const api = vi.hoisted(() => ({ isSub: vi.fn(), userInfo: vi.fn(), bind: vi.fn(), logout: vi.fn(), unbind: vi.fn(), toast: vi.fn() }))
vi.mock('@/api/user', async (orig) => ({
  ...(await orig<typeof import('@/api/user')>()),
  getIsSub: api.isSub,
  getUserInfo: api.userInfo,
  userBindUnionId: api.bind,
  logout: api.logout,
}))
vi.mock('@/util/account', () => ({ unboundWx: api.unbind }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: api.toast }))

import Setting from './index.vue'
import { showScreen, unmountScreens } from '@/components/my/testHost'
import { pinia, useStore } from '@/store'
import { getLocalStorage, getRaw, getSessionStorage, setLocalStorage, setRaw } from '@/util/storage'
import { BIND_MARK_KEY } from './account'
import Loading from '@/components/isloading/index.vue'
import { mountScreen } from '@/testing/mountScreen'
import { setLocationDriver } from '@/platform/location'

const record = (is_bind_wechat: unknown) => ({ userInfo: { email: '张记', is_bind_wechat } })

function answer(bound: unknown = 0, sub = 0) {
  api.isSub.mockResolvedValue(sub)
  api.userInfo.mockResolvedValue(record(bound))
  api.bind.mockResolvedValue({})
  api.unbind.mockResolvedValue({})
}

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  useStore(pinia).$reset()
  useStore(pinia).SET_CONFIG({ sysconfig: { is_wechat_landing: '1' } })
  Object.values(api).forEach((f) => f.mockReset())
})
afterEach(() => {
  unmountScreens()
  setLocationDriver(null)
})

describe('logout', () => {
  it('tells the mall with the login still held, clears the local sign-in whatever it answers and opens /appLogin', async () => {
    answer()
    setLocalStorage('token', 'tk')
    setLocalStorage('apiUrl', 'https://mall.example')
    setLocalStorage('siteId', 3)
    setLocalStorage('storeId', 201)
    setLocalStorage('cartList', [{ id: 1 }])
    setLocalStorage('cart_is_ready', true)
    setRaw('_sales_user', JSON.stringify({ id: 9, name: '老王' }))
    useStore(pinia).getSalesUser()
    Cookies.set('user_token', 'tk')
    Cookies.set('PHPSEGSUPER', 'sess')
    let heldToken: unknown
    api.logout.mockImplementation(() => {
      heldToken = getLocalStorage('token')
      return new Promise(() => {})
    })
    const { w, router } = await showScreen(Setting, '/setting')
    await w.find('[data-test=setting-logout]').trigger('click')
    await flushPromises()
    expect(heldToken).toBe('tk')
    expect(router.currentRoute.value.path).toBe('/appLogin')
    expect(['token', 'apiUrl', 'site_id', '_sales_user'].map((k) => localStorage.getItem(k))).toEqual([null, null, null, null])
    expect(getLocalStorage('token')).toBeNull()
    expect([Cookies.get('user_token'), Cookies.get('PHPSEGSUPER')]).toEqual([undefined, undefined])
    expect(useStore(pinia).salesUser).toBeNull()
    expect([getLocalStorage('storeId'), getLocalStorage('cartList'), getLocalStorage('cart_is_ready')]).toEqual([201, [{ id: 1 }], true])
  })

  it('also signs out when the mall refuses', async () => {
    answer()
    setLocalStorage('token', 'tk')
    api.logout.mockRejectedValue({ status: 0, message: '退出失败' })
    const { w, router } = await showScreen(Setting, '/setting')
    await w.find('[data-test=setting-logout]').trigger('click')
    await flushPromises()
    expect(localStorage.getItem('token')).toBeNull()
    expect(router.currentRoute.value.path).toBe('/appLogin')
    expect(api.toast).not.toHaveBeenCalled()
  })
})

describe('WeChat binding', () => {
  it('the trip: "待绑定" → /loading → the hand-off with the binding call-back and the token → back on /setting the identity is bound, nobody signs in', async () => {
    answer(0)
    setLocalStorage('token', 'T-sales')
    setLocalStorage('storeId', 0)
    const visited: string[] = []
    setLocationDriver({ href: () => 'https://shop.test/wap#/setting', assign: (u) => void visited.push(u), replace: () => {}, reload: () => {}, open: () => {} })
    const { wrapper, router } = await mountScreen(Setting, { path: '/setting', screens: { '/loading': Loading }, config: { sysconfig: { is_wechat_landing: '1' } } })
    await wrapper.find('[data-test=setting-bind]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/loading')
    expect(router.currentRoute.value.fullPath).toBe('/loading?url=wap%23/setting')
    expect(visited).toEqual(['https://shop.test/wapv3/view/oauthCall?token=T-sales&call_back=wap%23%2Fsetting&site_id=0'])
    expect(getSessionStorage('isLoading')).toBe('true')
    // The hand-off page returns to the call-back with the identity.
    await router.replace('/setting?union_id=wx-demo-101')
    await flushPromises()
    expect(api.bind).toHaveBeenCalledWith('wx-demo-101')
    expect(api.toast).toHaveBeenCalledWith({ message: '绑定成功！', position: 'middle' })
    expect([getLocalStorage('token'), getLocalStorage('storeId')]).toEqual(['T-sales', 0])
  })

  it('the bound row says so, centred', async () => {
    answer(1)
    const { w } = await showScreen(Setting, '/setting')
    await w.find('[data-test=setting-bound-row]').trigger('click')
    expect(api.toast).toHaveBeenCalledWith({ message: '您已经绑定微信了！', position: 'middle' })
    expect(api.unbind).not.toHaveBeenCalled()
  })

  it.each([
    ['started here, not bound', true, 0, true],
    ['from an outside link', false, 0, false],
    ['started here, already bound', true, 1, false],
    ['started here, bound flag as the text "0"', true, '0', false],
  ])('a returning identity %s: binds %s', async (_n, started, bound, binds) => {
    answer(bound)
    if (started) sessionStorage.setItem(BIND_MARK_KEY, 'true')
    const { w, router } = await showScreen(Setting, '/setting', { query: { union_id: 'wx-1', from: 'x' } })
    expect(router.currentRoute.value.query).toEqual({ from: 'x' })
    expect(sessionStorage.getItem(BIND_MARK_KEY)).toBeNull()
    if (binds) {
      expect(api.bind).toHaveBeenCalledWith('wx-1')
      expect(api.toast).toHaveBeenCalledWith({ message: '绑定成功！', position: 'middle' })
      expect(w.find('[data-test=setting-unbind]').exists()).toBe(true)
    } else expect(api.bind).not.toHaveBeenCalled()
  })

  it('history coming back to /setting with the old identity after an unbinding binds nothing', async () => {
    answer(1)
    const { w, reshow } = await showScreen(Setting, '/setting', { query: { union_id: 'wx-1' } })
    await w.find('[data-test=setting-unbind]').trigger('click')
    expect(w.text()).toContain('确认需要解绑改微信？')
    await w.find('.btn-active').trigger('click')
    await flushPromises()
    expect(api.unbind).toHaveBeenCalled()
    expect(api.toast).toHaveBeenCalledWith({ message: '解绑成功！', position: 'middle' })
    expect(w.find('[data-test=setting-bind]').exists()).toBe(true)
    api.userInfo.mockResolvedValue(record(0))
    await reshow()
    expect(api.bind).not.toHaveBeenCalled()
  })

  it('a refused binding says why; a sub-account has no password row; no record drops the token', async () => {
    answer(0, 1)
    api.bind.mockRejectedValue({ status: 0, message: '该微信已绑定其他账号' })
    sessionStorage.setItem(BIND_MARK_KEY, 'true')
    setLocalStorage('token', 'tk')
    const { w, reshow } = await showScreen(Setting, '/setting', { query: { union_id: 'wx-2' } })
    expect(api.toast).toHaveBeenCalledWith({ message: '该微信已绑定其他账号', position: 'middle' })
    expect(w.find('[data-test=setting-password]').exists()).toBe(false)
    expect(w.find('[data-test=setting-wechat]').exists()).toBe(true)
    api.userInfo.mockResolvedValue({})
    await reshow()
    expect(getRaw('token')).toBeNull()
    expect(w.find('[data-test=setting-wechat]').exists()).toBe(true)
  })

  it('shows no WeChat row where the mall does not sign in through WeChat', async () => {
    answer(0)
    useStore(pinia).SET_CONFIG({ sysconfig: { is_wechat_landing: '0' } })
    const { w } = await showScreen(Setting, '/setting')
    expect(w.find('[data-test=setting-wechat]').exists()).toBe(false)
    expect(w.find('[data-test=setting-password]').exists()).toBe(true)
  })
})
