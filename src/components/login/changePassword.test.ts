/*
 * Drives the password screen through mountScreen, with vant and the three API modules replaced by
 * mocks, and reads the outcome from the mocked calls, localStorage and the router. A test first
 * stores what it needs, then calls open, which sets the configuration reply and mounts; fill and a
 * form submit follow, and flushPromises lets the replies settle before anything is checked. The
 * API mocks and localStorage are shared by the whole file, so beforeEach puts them back to
 * succeeding replies and empty storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('vant', () => ({ showToast: vi.fn(), showDialog: vi.fn(() => Promise.resolve()), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('@/api/config', () => ({ getConfigInfo: vi.fn() }))
vi.mock('@/api/password', () => ({ changePassword: vi.fn() }))
vi.mock('@/api/verify', () => ({ getVerifyCode: vi.fn(), validAndSendCode: vi.fn(), checkSmsCode: vi.fn() }))

import { showToast } from 'vant'
import { getConfigInfo } from '@/api/config'
import { changePassword } from '@/api/password'
import { getVerifyCode, validAndSendCode } from '@/api/verify'
import { bus } from '@/store/bus'
import { getLocalStorage, setLocalStorage } from '@/util/storage'
import { mountScreen } from '@/testing/mountScreen'
import ChangePassword from './changePassword.vue'

/**
 * Gives the message of each toast in call order. Tests compare the whole list, so an unexpected
 * second toast fails them too.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (o as { message: string }).message)
const value = (w: any, name: string) => (w.find(`input[name=${name}]`).element as HTMLInputElement).value
const active = (w: any) => w.find('.done-btn').classes('active')

/**
 * The reply must be set before mounting, because the tests expect the rows and the logo to be
 * there as soon as open returns. verification is unknown so that odd values such as 'x' and
 * undefined can be passed.
 */
async function open(verification: unknown, query: Record<string, string> = {}) {
  vi.mocked(getConfigInfo).mockResolvedValue({ sysconfig: { is_open_register_verification: verification }, companyConfig: { logo_path: 'https://img.test/logo.png' } } as any)
  return mountScreen(ChangePassword, { path: '/changePassword', query })
}

/**
 * Touches the named fields and leaves the others as they were, so a test can fill in two steps.
 * Naming an input that is not rendered makes setValue throw, which is why phoneCode is filled only
 * with verification '1'.
 */
async function fill(w: any, values: Record<string, string>) {
  for (const [name, v] of Object.entries(values)) await w.find(`input[name=${name}]`).setValue(v)
}

beforeEach(() => {
  // A token left by an earlier test would turn the recovery case into a change while signed in.
  localStorage.clear()
  vi.mocked(showToast).mockClear()
  // mockReset also drops replies set by an earlier test, which mockClear would keep. The id 'c3'
  // is the value that must come back as code_id in the requests below.
  vi.mocked(getVerifyCode).mockReset().mockResolvedValue({ status: 1, data: { id: 'c3', address: '/cap/c3' } } as any)
  vi.mocked(validAndSendCode).mockReset().mockResolvedValue({ status: 1, message: '已发送' } as any)
  vi.mocked(changePassword).mockReset().mockResolvedValue({ token: 'NEWTOKEN', is_admin_group: 1, user_id: '42' } as any)
})

describe('title and rows', () => {
  // Nobody is signed in for either row, so the title is shown to follow the from query and not the
  // stored token.
  it.each([
    [{ from: 'login' }, '找回密码'],
    [{}, '修改密码'],
  ])('opened with %j it is titled %s', async (query, title) => {
    const { wrapper } = await open('1', query)
    expect(wrapper.find('.hc-title').text()).toBe(title)
    expect(wrapper.find('.logo').attributes('src')).toBe('https://img.test/logo.png')
  })

  // The two rows are not opposites: '1' shows the SMS code, '0' the old password, and 'x' neither
  // of them.
  it.each([
    ['1', { phoneCode: true, oldPassword: false }],
    ['0', { phoneCode: false, oldPassword: true }],
    ['x', { phoneCode: false, oldPassword: false }],
  ])('verification %s: rows %o', async (v, rows) => {
    const { wrapper } = await open(v)
    expect({ phoneCode: wrapper.find('input[name=phoneCode]').exists(), oldPassword: wrapper.find('input[name=oldPassword]').exists() }).toEqual(rows)
  })
})

describe('the button', () => {
  it('with SMS codes it needs 11 digits, more than 3 code characters and a new password', async () => {
    const { wrapper } = await open('1')
    // The phone starts with 2 on purpose: eleven digits count, not the prefix. The code '123' has
    // three characters and keeps the button inactive; '1234' in the next fill activates it.
    await fill(wrapper, { phone: '23800000001', phoneCode: '123', password: 'new' })
    expect(active(wrapper)).toBe(false)
    await fill(wrapper, { phoneCode: '1234' })
    expect(active(wrapper)).toBe(true)
  })

  it('with old passwords the phone and the new password are enough', async () => {
    const { wrapper } = await open('0')
    // The old password stays empty here and the button still turns active.
    await fill(wrapper, { phone: '13800000001', password: 'new' })
    expect(active(wrapper)).toBe(true)
  })
})

describe('changing the password', () => {
  // Columns after the name are the token held before, the reply, the storeId expected afterwards
  // and the number of update events. The storeId starts as 201 in each row: while signed in it
  // stays 201 even when the reply carries user_id '42', and in the recovery it becomes the number
  // 42, not the text.
  it.each([
    // Signed in (a head office ordering for its branch 201): the new token only.
    ['a change while signed in', 'OLD', { token: 'NEWTOKEN', is_admin_group: 1, user_id: '42' }, 201, 0],
    ['a change while signed in, the reply only a token', 'OLD', { token: 'NEWTOKEN' }, 201, 0],
    // Nobody signed in (recovery from the login screen): stored as a sign-in.
    ['a recovery', null, { token: 'NEWTOKEN', is_admin_group: 1, user_id: '42' }, 42, 1],
  ])('the SMS form, %s: stores the new token, keeps or sets storeId, raises update as a sign-in only, opens /my', async (_n, held, reply, storeId, updates) => {
    if (held) setLocalStorage('token', held)
    setLocalStorage('storeId', 201)
    vi.mocked(changePassword).mockResolvedValue(reply as any)
    const update = vi.fn()
    bus.on('update', update)
    const { wrapper, router } = await open('1', held ? {} : { from: 'login' })
    await fill(wrapper, { phone: '13800000001', imageCode: 'AB', phoneCode: '654321', password: 'new' })
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    // The bus outlives the test, so the listener is taken off before the checks; a failing check
    // then cannot leave it behind for the next row.
    bus.off('update', update)
    // The picture code 'AB' was typed but is not part of this request; the SMS form sends just
    // phone, code and new password.
    expect(changePassword).toHaveBeenCalledWith({ account_tel: '13800000001', code: '654321', password: 'new' })
    expect([getLocalStorage('token'), getLocalStorage('storeId')]).toEqual(['NEWTOKEN', storeId])
    expect(update).toHaveBeenCalledTimes(updates)
    expect(router.currentRoute.value.path).toBe('/my')
  })

  it('a reply without a token, while signed in, keeps the old login and says it failed', async () => {
    setLocalStorage('token', 'OLD')
    // The call resolves, so the failure has to be noticed from the missing token and not from a
    // rejection.
    vi.mocked(changePassword).mockResolvedValue({} as any)
    const { wrapper, router } = await open('1')
    await fill(wrapper, { phone: '13800000001', phoneCode: '654321', password: 'new' })
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(getLocalStorage('token')).toBe('OLD')
    expect(toasts()).toEqual(['登录失败，请稍后重试'])
    expect(router.currentRoute.value.path).toBe('/changePassword')
  })

  // A missing switch is sent like '0'. The empty picture code and old password go out as empty
  // strings instead of being left out or blocking the submit.
  it.each(['0', undefined])('verification %s sends the old-password form as typed, empty or not', async (v) => {
    const { wrapper } = await open(v)
    await fill(wrapper, { phone: '13800000001', password: 'new' })
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(changePassword).toHaveBeenCalledWith({ account_tel: '13800000001', verify_code: '', code_id: 'c3', old_password: '', password: 'new' })
  })

  it('a refusal says why, stores nothing and keeps the fields', async () => {
    // The rejection is a plain object, not an Error; its message is what the toast must show.
    vi.mocked(changePassword).mockRejectedValue({ status: 0, message: '原密码错误' })
    const { wrapper, router } = await open('0')
    await fill(wrapper, { phone: '13800000001', oldPassword: 'old', password: 'new' })
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(toasts()).toEqual(['原密码错误'])
    expect(getLocalStorage('token')).toBeNull()
    expect(router.currentRoute.value.path).toBe('/changePassword')
    expect([value(wrapper, 'oldPassword'), value(wrapper, 'password')]).toEqual(['old', 'new'])
  })

  it('shown again, the phone and password fields are empty and the button inactive; the picture code stays', async () => {
    const { wrapper, router } = await open('1')
    await fill(wrapper, { phone: '13800000001', imageCode: 'AB', phoneCode: '1234', password: 'new' })
    // The same wrapper is read after leaving and coming back, so this tests a kept instance being
    // shown again, not a fresh mount. Before leaving, the four fields made the button active, so
    // its inactive state comes from the emptying. getVerifyCode runs once on opening and once on
    // the return.
    await router.push('/my')
    await router.push('/changePassword')
    await flushPromises()
    expect([value(wrapper, 'phone'), value(wrapper, 'phoneCode'), value(wrapper, 'password'), value(wrapper, 'imageCode')]).toEqual(['', '', '', 'AB'])
    expect(active(wrapper)).toBe(false)
    expect(getVerifyCode).toHaveBeenCalledTimes(2)
  })

  it('the SMS code is asked for a password reset', async () => {
    const { wrapper } = await open('1')
    // Neither password nor SMS code is filled, so the code can be requested before the form is
    // complete. The type field in the request is the difference from the registration screen,
    // which sends the other three alone.
    await fill(wrapper, { phone: '13800000001', imageCode: 'AB' })
    await wrapper.find('[data-test=sms-send]').trigger('click')
    await flushPromises()
    expect(validAndSendCode).toHaveBeenCalledWith({ account_tel: '13800000001', verify_code: 'AB', code_id: 'c3', type: 2 })
  })
})
