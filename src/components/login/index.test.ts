import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/divider/style/index', () => ({}))
vi.mock('@/api/user', () => ({ checkLogin: vi.fn() }))
vi.mock('@/api/config', () => ({ getConfigInfo: vi.fn() }))
vi.mock('vant', () => ({ showToast: vi.fn(), showDialog: vi.fn(() => Promise.resolve()), showLoadingToast: vi.fn(), closeToast: vi.fn() }))

import { showToast } from 'vant'
import { checkLogin } from '@/api/user'
import { getConfigInfo } from '@/api/config'
import { pinia, useStore } from '@/store'
import { bus } from '@/store/bus'
import { getLocalStorage, removeLocalStorage, setLocalStorage, setSessionStorage } from '@/util/storage'
import { mountScreens } from '@/composables/screenHarness'
import Login from './index.vue'

const config = (sys: Record<string, unknown> = {}) => ({ sysconfig: { project_nationality: 'zh', ...sys }, companyConfig: { logo_path: 'http://img.test/l.png' } })

async function open(from = '/my') {
  setSessionStorage('login_from_path', from === '/' ? '/' : from)
  const m = await mountScreens({ '/login': Login }, '/login', from === '/' ? undefined : from)
  return m
}

async function fill(w: any, phone: string, password: string) {
  await w.find('input[name=phone]').setValue(phone)
  await w.find('input[name=password]').setValue(password)
}

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  useStore(pinia).SET_CONFIG({})
  vi.mocked(getConfigInfo).mockReset().mockResolvedValue(config() as any)
  vi.mocked(checkLogin).mockReset()
  vi.mocked(showToast).mockClear()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('login button', () => {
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
    await wrapper.find('form').trigger('submit')
    expect(checkLogin).toHaveBeenCalledTimes(active ? 1 : 0)
  })
})

describe('signing in', () => {
  it.each([
    ['a customer', { token: 'T1', is_admin_group: 0, user_id: 101 }, 0],
    ['a group administrator', { token: 'T2', is_admin_group: 1, user_id: '102' }, 102],
  ])('%s: stores the token and store, raises update, returns to where login was asked for', async (_n, reply, storeId) => {
    vi.mocked(checkLogin).mockResolvedValue(reply as any)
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
    vi.mocked(checkLogin).mockResolvedValue({ token: 'T1', user_id: 1 } as any)
    const { wrapper, router } = await open('/')
    await fill(wrapper, '13800000001', '123456')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/home')
  })

  it.each([
    ['a refused login', () => Promise.reject({ status: 0, message: '账号或密码错误' }), '账号或密码错误'],
    ['a reply without token', () => Promise.resolve({ user_id: 1 }), '登录失败，请稍后重试'],
    ['a reply that is no record', () => Promise.resolve('ok'), '登录失败，请稍后重试'],
  ])('%s: a centred message, nothing stored, fields kept', async (_n, reply, message) => {
    vi.mocked(checkLogin).mockImplementation(reply as any)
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
    expect(sessionStorage.getItem('isLoading')).toBeNull()
    expect(useStore(pinia).config).toEqual(config())
  })

  it.each([
    [{}, { is_enable_register: '0' }, []],
    [{ is_enable_register: 1 }, { is_open_register_verification: '1', is_wechat_landing: '1' }, ['注册账号', '找回密码', '微信登录']],
    [{ is_enable_register: '1' }, { is_open_register_verification: '0', is_wechat_landing: '0' }, ['注册账号']],
  ])('links with store %o and reply %o: %o', async (storeSys, replySys, shown) => {
    useStore(pinia).SET_CONFIG(config(storeSys))
    vi.mocked(getConfigInfo).mockResolvedValue(config({ ...storeSys, ...replySys }) as any)
    const { wrapper } = await open()
    const texts = wrapper.findAll('.link, .wx-item span:last-child').map((n) => n.text())
    expect(texts).toEqual(shown)
  })

  it('a failed configuration fetch keeps the screen as it was', async () => {
    vi.mocked(getConfigInfo).mockRejectedValue(new Error('请检查网络后重试'))
    const { wrapper } = await open()
    expect(wrapper.find('.login-btn').exists()).toBe(true)
    expect(wrapper.findAll('.link')).toHaveLength(0)
  })

  it('the language button follows the configuration held when shown', async () => {
    useStore(pinia).SET_CONFIG(config({ project_nationality: 'zh-XJ' }))
    const { wrapper } = await open()
    expect(wrapper.find('.lan-btn').exists()).toBe(true)
    await wrapper.find('.lan-btn').trigger('click')
    expect(wrapper.find('.modal-box').exists()).toBe(true)
  })

  it('WeChat sign-in replaces the login by the hand-off page', async () => {
    vi.mocked(getConfigInfo).mockResolvedValue(config({ is_wechat_landing: '1' }) as any)
    const { wrapper, router } = await open()
    await wrapper.find('.wx-item').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/loading?url=wap%23/wait')
    expect(router.currentRoute.value.query.url).toBe('wap#/wait')
  })
})
