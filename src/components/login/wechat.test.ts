/*
 * Drives the real hand-off and binding screens through a router and checks where they land, what
 * they store and which messages they raise. The sign-in, binding and configuration calls, vant's
 * pop-ups and the browser location are replaced, so a test sets its replies before it opens a
 * screen. Storage is both input and output: markers and return paths are put in first, then the
 * token, `storeId` and marker are read back. The entries of `from` matter as much as the reply,
 * because several outcomes are told apart only by how many steps back the router went.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists `vi.mock` above the imports, so the screens imported below already receive these
// replacements.
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('vant', () => ({ showToast: vi.fn(), showDialog: vi.fn(() => Promise.resolve()), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('@/api/wechatLogin', () => ({ checkUnionIdLogin: vi.fn(), unionIdBindUser: vi.fn() }))
vi.mock('@/api/config', () => ({ getConfigInfo: vi.fn() }))

import { showToast } from 'vant'
import { checkUnionIdLogin, unionIdBindUser } from '@/api/wechatLogin'
import { getConfigInfo } from '@/api/config'
import { setLocationDriver, type LocationDriver } from '@/platform/location'
import { pinia, useStore } from '@/store'
import { bus } from '@/store/bus'
import { getLocalStorage, getSessionStorage, setLocalStorage, setSessionStorage } from '@/util/storage'
import { mountScreen } from '@/testing/mountScreen'
import Loading from '@/components/isloading/index.vue'
import Wait from './wait.vue'
import Bindwx from './bindwx.vue'

const screens = { '/loading': Loading, '/wait': Wait, '/bindwx': Bindwx }
/** Opens one of the hand-off screens (the other two are real as well) after the entries of `from`. */
const open = (path: keyof typeof screens, query: Record<string, string> = {}, from: string[] = []) =>
  mountScreen(screens[path], { path, query, from, screens })
/**
 * Reads `message` from an object argument, in call order; a toast raised with a plain string would
 * show up here as undefined.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (o as { message: string }).message)
/**
 * The full path includes the query, so comparing it also proves that `union_id` was carried along
 * or kept.
 */
const path = (router: any) => router.currentRoute.value.fullPath

/**
 * Reassigned before each test; the driver's closures look the variable up when called, so they
 * push into the current array.
 */
let visited: string[]
/**
 * Both `assign` and `replace` record the address, so an empty `visited` rules out a hand-off by
 * either way.
 */
const fakeLocation: LocationDriver = {
  href: () => 'https://shop.test/wap#/loading',
  assign: (url) => void visited.push(url),
  replace: (url) => void visited.push(url),
  reload: () => {},
  open: () => {},
}

// Storage is emptied because a leftover token or marker would change what the next screen does.
// `mockReset` also drops replies set by an earlier test, such as the configuration that turns
// registration off; the default allowing it is then set anew.
beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  visited = []
  setLocationDriver(fakeLocation)
  vi.mocked(showToast).mockClear()
  vi.mocked(checkUnionIdLogin).mockReset()
  vi.mocked(unionIdBindUser).mockReset()
  vi.mocked(getConfigInfo).mockReset().mockResolvedValue({ sysconfig: { is_enable_register: '1' }, companyConfig: {} } as any)
})
// Puts back the global `navigator` that the user-agent cases stub, so later tests do not run under
// a phone's identity.
afterEach(() => {
  setLocationDriver(null)
  vi.unstubAllGlobals()
})

describe('/loading', () => {
  // The second value still holds `%23` and `%2F` when the screen gets it; one more decoding would
  // give `wap#/setting`. It has to be refused as it stands, not decoded until it fits.
  it.each([
    ['outside the client', 'https://evil.test/#/setting'],
    ['encoded once too often', 'wap%23%2Fsetting'],
    ['another screen', 'wap#/my'],
  ])('a call-back %s is refused: it says so, hands off nothing and offers the way back', async (_n, url) => {
    setLocalStorage('token', 'T1')
    const { router, wrapper } = await open('/loading', { url })
    expect(visited).toEqual([])
    // Null means the marker was never written, unlike the string 'false' that a completed pass
    // back leaves.
    expect(getSessionStorage('isLoading')).toBeNull()
    expect(toasts()).toEqual(['登录失败，请稍后重试'])
    expect(wrapper.find('[data-test=hand-off-text]').text()).toBe('登录失败，请稍后重试')
    expect(wrapper.find('.van-loading').exists()).toBe(false)
    await wrapper.find('[data-test=hand-off-back]').trigger('click')
    await flushPromises()
    // Nothing to go back to in this client (the memory history keeps no back entry): the login.
    expect(path(router)).toBe('/login')
  })

  // The history is /home, /my, /login, then /loading. Landing on /login is one step back and
  // landing on /my is two; the desktop agent stays on /loading, whose `#` appears as `%23` in the
  // full path.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13) MicroMessenger', '/login'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0) MicroMessenger', '/my'],
    ['Mozilla/5.0 (Windows NT 10.0)', '/loading?url=wap%23/wait'],
  ])('passed back through on %s: no second hand-off, the marker cleared, lands on %s', async (ua, landing) => {
    vi.stubGlobal('navigator', { userAgent: ua })
    setSessionStorage('isLoading', 'true')
    const { router } = await open('/loading', { url: 'wap#/wait' }, ['/home', '/my', '/login'])
    // Going back starts a navigation of its own, which has to settle before the path is read.
    await flushPromises()
    expect(visited).toEqual([])
    expect(getSessionStorage('isLoading')).toBe('false')
    expect(path(router)).toBe(landing)
  })
})

describe('/wait', () => {
  // Going back tells a replacement from a push: had /wait stayed in the history, `back` would land
  // there and not on /home.
  it('an identity bound to no account replaces itself by the binding screen with the same identity', async () => {
    vi.mocked(checkUnionIdLogin).mockResolvedValue({ token: '' } as any)
    const { router } = await open('/wait', { union_id: 'wx-9' }, ['/home'])
    expect(checkUnionIdLogin).toHaveBeenCalledWith('wx-9')
    expect(path(router)).toBe('/bindwx?union_id=wx-9')
    router.back()
    await flushPromises()
    expect(path(router)).toBe('/home')
  })

  // `storeId` is the user's id for an administrator, turned from '88' into the number 88, and 0
  // for a customer. The flag '0' is a non-empty string, hence truthy in JavaScript, yet must count
  // as no administrator.
  it.each([
    ['a group administrator', { token: 'T5', is_admin_group: 1, user_id: '88' }, 88],
    ['a customer', { token: 'T6', is_admin_group: 0, user_id: 7 }, 0],
    ['a customer flagged "0"', { token: 'T8', is_admin_group: '0', user_id: 7 }, 0],
  ])('%s signs in by the login rule and returns past /login to where it began', async (_n, reply, storeId) => {
    vi.mocked(checkUnionIdLogin).mockResolvedValue(reply as any)
    // The first return path is the login screen itself, so it is passed over and the path
    // remembered by the login, /my, is used.
    setSessionStorage('loading_from_path', '/login')
    setSessionStorage('login_from_path', '/my')
    const update = vi.fn()
    bus.on('update', update)
    const { router } = await open('/wait', { union_id: 'wx-1' })
    // Unsubscribed before the assertions, so that a failing one does not leave the listener on the
    // shared bus.
    bus.off('update', update)
    expect([getLocalStorage('token'), getLocalStorage('storeId')]).toEqual([reply.token, storeId])
    expect(update).toHaveBeenCalledTimes(1)
    // The marker stays 'true', the state in which /loading makes no second hand-off.
    expect(getSessionStorage('isLoading')).toBe('true')
    expect(path(router)).toBe('/my')
  })

  // A missing token is a failure, whereas the empty token of the unbound identity above leads to
  // the binding screen. The toast carries the reason of the refusal, while the text on the screen
  // stays the general one.
  it.each([
    ['a refused check', () => Promise.reject({ status: 0, message: '授权已过期' }), '授权已过期'],
    ['a reply without a token', () => Promise.resolve({ user_id: 1 }), '登录失败，请稍后重试'],
  ])('%s: a centred message, nothing stored, the screen says it failed and leads back to /login', async (_n, reply, message) => {
    // The table holds functions, so the rejected promise is created only when the screen calls and
    // can handle it.
    vi.mocked(checkUnionIdLogin).mockImplementation(reply as any)
    const { router, wrapper } = await open('/wait', { union_id: 'wx-1' })
    expect(toasts()).toEqual([message])
    expect(getLocalStorage('token')).toBeNull()
    expect(path(router)).toBe('/wait?union_id=wx-1')
    expect(wrapper.find('.van-loading').exists()).toBe(false)
    expect(wrapper.find('[data-test=hand-off-text]').text()).toBe('登录失败，请稍后重试')
    await wrapper.find('[data-test=hand-off-login]').trigger('click')
    await flushPromises()
    expect(path(router)).toBe('/login')
  })

  // Two steps back from /wait skip /loading and reach /login; a single step would open /loading
  // again.
  it('without an identity it says third-party sign-in is unsupported and goes two steps back', async () => {
    const { router } = await open('/wait', {}, ['/home', '/login', '/loading'])
    await flushPromises()
    expect(toasts()).toEqual(['当前系统不支持第三方账号登录'])
    expect(checkUnionIdLogin).not.toHaveBeenCalled()
    expect(path(router)).toBe('/login')
  })
})

describe('/bindwx', () => {
  // `setValue` fires the input event and, awaited, lets the DOM update, so the button's class can
  // be read right after.
  async function fill(w: any, phone: string, password: string) {
    await w.find('input[name=phone]').setValue(phone)
    await w.find('input[name=password]').setValue(password)
  }

  // Both numbers have eleven digits, so the second fails on its leading 2 and not on its length.
  it.each([
    ['13800000001', 'pw', true],
    ['23800000001', 'pw', false],
    ['13800000001', '', false],
  ])('phone %s, password "%s": active = %s', async (phone, pw, active) => {
    const { wrapper } = await open('/bindwx', { union_id: 'wx-2' })
    await fill(wrapper, phone, pw)
    expect(wrapper.find('.login-btn').classes('active')).toBe(active)
    expect(wrapper.find('.login-btn').text()).toBe('登录并绑定微信')
  })

  // With /home and /my before the binding screen, two steps back end on /home.
  it('binds, stores the sign-in, says so and goes two steps back', async () => {
    vi.mocked(unionIdBindUser).mockResolvedValue({ token: 'T7', is_admin_group: 1, user_id: 31 } as any)
    const update = vi.fn()
    bus.on('update', update)
    const { wrapper, router } = await open('/bindwx', { union_id: 'wx-2' }, ['/home', '/my'])
    await fill(wrapper, '13800000001', '123456')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    bus.off('update', update)
    expect(unionIdBindUser).toHaveBeenCalledWith('13800000001', '123456', 'wx-2')
    expect([getLocalStorage('token'), getLocalStorage('storeId')]).toEqual(['T7', 31])
    expect(update).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['绑定登录成功！'])
    expect(path(router)).toBe('/home')
  })

  it('a refused binding shows the reason and stores nothing', async () => {
    vi.mocked(unionIdBindUser).mockRejectedValue({ status: 0, message: '账号或密码错误' })
    const { wrapper, router } = await open('/bindwx', { union_id: 'wx-2' })
    await fill(wrapper, '13800000001', 'bad')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(toasts()).toEqual(['账号或密码错误'])
    expect(getLocalStorage('token')).toBeNull()
    expect(path(router)).toBe('/bindwx?union_id=wx-2')
  })

  it('offers registration with the identity while the fetched configuration allows it', async () => {
    const { wrapper, router } = await open('/bindwx', { union_id: 'wx-3' })
    // The test reads the same pinia instance the screens use, which shows that the fetched reply
    // reached the store.
    expect(useStore(pinia).config.sysconfig).toEqual({ is_enable_register: '1' })
    await wrapper.find('[data-test=register]').trigger('click')
    await flushPromises()
    expect(path(router)).toBe('/register?union_id=wx-3')
    // Set before the navigation, because showing the screen again fetches the configuration again
    // and the button follows that reply.
    vi.mocked(getConfigInfo).mockResolvedValue({ sysconfig: { is_enable_register: '0' } } as any)
    await router.push('/bindwx?union_id=wx-3')
    await flushPromises()
    expect(wrapper.find('[data-test=register]').exists()).toBe(false)
  })
})
