/*
 * Drives the in-app registration screen and the password recovery screen, with the API modules
 * mocked function by function. Both screens first settle which mall the client talks to, storing
 * its address as apiUrl, and only then show the form that depends on it. Local storage, the
 * store's configuration, window.api and the captcha counter are shared state, and the hooks put
 * back the storage, window.api, the counter and the mocks' default replies. The configuration
 * given at mounting has the opposite switches to the default looked-up one, so the tests can tell
 * which of the two a screen follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('vant/es/empty/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant', () => ({ showToast: vi.fn(), showDialog: vi.fn(() => Promise.resolve()), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
// A factory has to list every export the mounted screens use, since Vitest throws when a missing
// one is read. The chooser is mounted here too, which is why the login functions appear.
vi.mock('@/api/user', () => ({ checkLogin: vi.fn(), findTenants: vi.fn(), findMerchantDomain: vi.fn() }))
vi.mock('@/api/config', () => ({ getConfigInfo: vi.fn() }))
vi.mock('@/api/register', () => ({ getRegisterConfig: vi.fn() }))
vi.mock('@/api/password', () => ({ changePassword: vi.fn() }))
vi.mock('@/api/verify', () => ({ getVerifyCode: vi.fn(), validAndSendCode: vi.fn(), checkSmsCode: vi.fn() }))

import { showToast } from 'vant'
import { findMerchantDomain, findTenants } from '@/api/user'
import { getConfigInfo } from '@/api/config'
import { getRegisterConfig } from '@/api/register'
import { changePassword } from '@/api/password'
import { checkSmsCode, getVerifyCode, validAndSendCode } from '@/api/verify'
import { pinia, useStore } from '@/store'
import { getLocalStorage, setLocalStorage } from '@/util/storage'
import { getTenantHandOff } from '@/composables/tenantChoice'
import { mountScreen } from '@/testing/mountScreen'
import AppRegister from './register.vue'
import FindPassword from './findPassword.vue'
import SelProject from './selProject.vue'

const MALL = 'https://mall-b.test'
const SETTINGS = { tel: { tooltips: '手机号', is_open: '1', is_write: '1' } }
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (o as { message: string }).message)
/**
 * Copies the query into a plain object so that path and query can be compared in one toEqual.
 */
const route = (router: any) => ({ path: router.currentRoute.value.path, query: { ...router.currentRoute.value.query } })
/**
 * Registration is on unless `sys` says otherwise, because the spread comes after the default.
 */
const siteConfig = (sys: Record<string, unknown>) => ({ sysconfig: { is_enable_register: '1', ...sys }, companyConfig: { shop_name: 'B商城' } })

/**
 * Fills the fields one after another by name. setValue throws on a field that is not rendered, so
 * filling one also proves that it is shown.
 */
async function fill(w: any, values: Record<string, string>) {
  for (const [name, v] of Object.entries(values)) await w.find(`input[name=${name}]`).setValue(v)
}

/** The configuration of the mall the client used before. */
const STORED_CONFIG = { sysconfig: { is_enable_register: '0', is_open_register_verification: '1' } }

/**
 * Numbers the captchas within a test: the first has id c1, the next c2.
 */
let captchas = 0
beforeEach(() => {
  localStorage.clear()
  vi.mocked(showToast).mockClear()
  // mockReset drops the replies and call counts of the previous test, so the defaults have to be
  // set again here.
  vi.mocked(findMerchantDomain).mockReset().mockResolvedValue({ domain: MALL } as any)
  // Has no default reply; a test that reaches the tenant lookup sets its own.
  vi.mocked(findTenants).mockReset()
  vi.mocked(getRegisterConfig).mockReset().mockResolvedValue(SETTINGS as any)
  vi.mocked(getConfigInfo).mockReset().mockResolvedValue(siteConfig({ is_open_register_verification: '0' }) as any)
  captchas = 0
  // Builds a new reply on every call, so a refreshed captcha can be told from the first by its id.
  vi.mocked(getVerifyCode).mockReset().mockImplementation((() => Promise.resolve({ status: 1, data: { id: `c${++captchas}`, address: '/cap' } })) as any)
  vi.mocked(validAndSendCode).mockReset().mockResolvedValue({ status: 1, message: '已发送' } as any)
  vi.mocked(checkSmsCode).mockReset().mockResolvedValue({} as any)
  // The reply carries a token so that the recovery test can prove it is not stored.
  vi.mocked(changePassword).mockReset().mockResolvedValue({ token: 'IGNORED' } as any)
  // window.api stands for the app shell. Deleting it makes running outside the app the default,
  // and a scan test has to install it.
  delete (window as any).api
})
afterEach(() => {
  delete (window as any).api
})

describe('/appRegister', () => {
  const open = () => mountScreen(AppRegister, { path: '/appRegister', config: STORED_CONFIG })

  // Looks up a merchant code and waits until the address, settings, configuration and captcha
  // requests that follow have settled.
  async function lookUp(w: any, code = 'XD001') {
    await fill(w, { userCode: code })
    await w.find('[data-test=lookup]').trigger('click')
    await flushPromises()
  }

  it('a found merchant becomes the client\'s mall: its address, settings and configuration, then the form', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('input[name=phone]').exists()).toBe(false)
    await lookUp(wrapper)
    expect(findMerchantDomain).toHaveBeenCalledWith('XD001')
    expect(getLocalStorage('apiUrl')).toBe(MALL)
    // The settings reply is stored whole, under its own key.
    expect(getLocalStorage('register_config')).toEqual(SETTINGS)
    // The store held STORED_CONFIG when the screen was mounted, so equality here means the lookup
    // replaced it.
    expect(useStore(pinia).config).toEqual(siteConfig({ is_open_register_verification: '0' }))
    // The count covers mounting as well, so no captcha was requested before the mall was known.
    expect(getVerifyCode).toHaveBeenCalledTimes(1)
    expect(wrapper.find('input[name=phone]').exists()).toBe(true)
    // The SMS row follows the looked-up mall (picture path), not the one shown before.
    expect(wrapper.find('input[name=phoneCode]').exists()).toBe(false)
  })

  // The first and last messages differ only in the exclamation mark: with it the text is the
  // service's own, without it the screen's wording for an unusable address.
  it.each([
    ['a refusal with its text in msg', () => Promise.reject({ status: 0, msg: '无效的商家编码!' }), '无效的商家编码!'],
    ['a transport failure', () => Promise.reject(new Error('请检查网络后重试')), '请检查网络后重试'],
    ['an address that is not one', () => Promise.resolve({ domain: 'javascript:alert(1)' }), '无效的商家编码'],
  ])('%s: says why and shows no form', async (_n, reply, message) => {
    vi.mocked(findMerchantDomain).mockImplementation(reply as any)
    const { wrapper } = await open()
    await lookUp(wrapper)
    expect(toasts()).toEqual([message])
    // A failed lookup must leave no address behind, or later screens would find a mall that was
    // never confirmed.
    expect(getLocalStorage('apiUrl')).toBeNull()
    expect(wrapper.find('input[name=phone]').exists()).toBe(false)
  })

  // The screen does not check the typed code itself; the service decides, even about an empty one.
  it('an empty code is still looked up', async () => {
    const { wrapper } = await open()
    await lookUp(wrapper, '')
    expect(findMerchantDomain).toHaveBeenCalledWith('')
  })

  // Leaving after a successful lookup and returning must ask for the code again, rather than show
  // the form of the earlier merchant.
  it('shown again, the form is hidden and the code emptied', async () => {
    const { wrapper, router } = await open()
    await lookUp(wrapper)
    await router.push('/home')
    await router.push('/appRegister')
    await flushPromises()
    expect(wrapper.find('input[name=phone]').exists()).toBe(false)
    expect((wrapper.find('input[name=userCode]').element as HTMLInputElement).value).toBe('')
  })

  // The verification switch selects the path: '0' leads on with is_from_app and no code, '1'
  // passes the typed SMS code 4321.
  it.each([
    ['the picture path opens the details step from the app', '0', {}, { account_tel: '13800000009', is_from_app: 'true' }],
    ['the SMS path hands over the code', '1', { phoneCode: '4321' }, { account_tel: '13800000009', code: '4321' }],
  ])('%s', async (_n, verification, extra, query) => {
    // Overrides the default before the lookup, which is when the configuration is fetched.
    vi.mocked(getConfigInfo).mockResolvedValue(siteConfig({ is_open_register_verification: verification }) as any)
    const { wrapper, router } = await open()
    await lookUp(wrapper)
    await fill(wrapper, { phone: '13800000009', imageCode: 'AB', ...extra })
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    // The query is compared whole, so passing imageCode along would fail. Registration is off in
    // STORED_CONFIG, so arriving here also shows that the looked-up mall's switch counts.
    expect(route(router)).toEqual({ path: '/registerConfrim', query })
  })

  it('registration switched off at the looked-up mall shows the notice', async () => {
    // This configuration has no companyConfig, and the lookup must still open the form.
    vi.mocked(getConfigInfo).mockResolvedValue({ sysconfig: { is_enable_register: '0', is_open_register_verification: '0' } } as any)
    const { wrapper } = await open()
    await lookUp(wrapper)
    await fill(wrapper, { phone: '13800000009', imageCode: 'AB' })
    // The form can be filled in even with registration off; the notice comes on submitting, before
    // any code is validated or sent.
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(wrapper.find('.modal-text').text()).toBe('提示：平台注册被商家关闭，请联系商家')
    expect(validAndSendCode).not.toHaveBeenCalled()
  })

  describe('scanning in the app', () => {
    // Installs an app shell whose only module is FNScanner. Its open answers at once with the
    // given result and error pair, and the spy is returned so a test can inspect the options.
    // Inside this helper `open` is the scanner's, not the function that mounts the screen.
    function shellScanner(answer: [unknown, unknown]) {
      const open = vi.fn((_o: unknown, cb: (ret: unknown, err: unknown) => void) => cb(...answer))
      ;(window as any).api = { require: (name: string) => (name === 'FNScanner' ? { open } : undefined) }
      return open
    }

    it('a scanned code replaces the typed one and is looked up at once', async () => {
      // The shell is installed before mounting, because the scan icon is not rendered without it.
      const scannerOpen = shellScanner([{ content: 'XD002' }, null])
      const { wrapper } = await open()
      await fill(wrapper, { userCode: 'typed' })
      await wrapper.find('[data-test=scan]').trigger('click')
      await flushPromises()
      expect(scannerOpen.mock.calls[0][0]).toEqual({ autorotation: true })
      expect(findMerchantDomain).toHaveBeenCalledWith('XD002')
      expect((wrapper.find('input[name=userCode]').element as HTMLInputElement).value).toBe('XD002')
    })

    // An empty scan is treated differently from an empty typed code, which is still looked up.
    it('an empty scan clears the code and looks nothing up; a failed one says why and keeps it', async () => {
      shellScanner([{ content: '' }, null])
      const { wrapper } = await open()
      await fill(wrapper, { userCode: 'typed' })
      await wrapper.find('[data-test=scan]').trigger('click')
      await flushPromises()
      expect((wrapper.find('input[name=userCode]').element as HTMLInputElement).value).toBe('')
      expect(findMerchantDomain).not.toHaveBeenCalled()

      // Replaces the shell while the screen stays mounted, so the scanner has to be fetched for
      // each scan rather than kept from the first.
      shellScanner([null, { msg: '未授权使用相机' }])
      await fill(wrapper, { userCode: 'typed' })
      await wrapper.find('[data-test=scan]').trigger('click')
      await flushPromises()
      // A single toast in the whole test also means the earlier empty scan was silent.
      expect(toasts()).toEqual(['未授权使用相机'])
      expect((wrapper.find('input[name=userCode]').element as HTMLInputElement).value).toBe('typed')
    })

    it('outside the app there is no scan icon', async () => {
      const { wrapper } = await open()
      expect(wrapper.find('[data-test=scan]').exists()).toBe(false)
    })
  })
})

describe('/findPassword', () => {
  // The login screen is the page before this one, which is where a finished recovery ends up. The
  // chooser is registered for the case of several tenants.
  const open = () =>
    mountScreen(FindPassword, { path: '/findPassword', from: '/appLogin', screens: { '/selProject': SelProject }, config: STORED_CONFIG })
  // The SMS code field exists only in the second phase, so its presence tells the phases apart.
  const phase2 = (w: any) => w.find('input[name=phoneCode]').exists()

  it('with a stored tenant it opens in the second phase and sets the password with the recovery form', async () => {
    // Has to be stored before mounting, since the screen picks its phase from it on opening.
    setLocalStorage('apiUrl', MALL)
    const { wrapper, router } = await open()
    expect(phase2(wrapper)).toBe(true)
    await fill(wrapper, { phone: '13800000001', imageCode: 'AB', phoneCode: '123', password: 'new' })
    // Three digits of SMS code leave the button inactive although the other fields are filled;
    // with four, the submit below goes through.
    expect(wrapper.find('.done-btn').classes('active')).toBe(false)
    await fill(wrapper, { phoneCode: '1234' })
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    // The text read from the picture goes out as verify_code with the id of its captcha, c1, while
    // the SMS code is sent separately as code.
    expect(changePassword).toHaveBeenCalledWith({ account_tel: '13800000001', verify_code: 'AB', code_id: 'c1', code: '1234', password: 'new' })
    // The reply did contain a token, but recovery does not sign the user in.
    expect(getLocalStorage('token')).toBeNull()
    expect(router.currentRoute.value.path).toBe('/appLogin')
  })

  it('one tenant: its mall is taken and the second phase opens in place, with a captcha of that mall', async () => {
    vi.mocked(findTenants).mockResolvedValue([{ domain: MALL, name: 'B', logo: '' }] as any)
    const { wrapper, router } = await open()
    expect(phase2(wrapper)).toBe(false)
    await fill(wrapper, { phone: '13800000001' })
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(getLocalStorage('apiUrl')).toBe(MALL)
    expect(router.currentRoute.value.path).toBe('/findPassword')
    expect(phase2(wrapper)).toBe(true)
    // The picture is asked for again, so the second reply carries id c2 instead of c1.
    expect(getVerifyCode).toHaveBeenCalledTimes(2)
  })

  it('several tenants: the chooser opens once, stores the chosen mall and comes back in the second phase', async () => {
    vi.mocked(findTenants).mockResolvedValue([
      { domain: 'https://mall-a.test', name: 'A', logo: '' },
      { domain: MALL, name: 'B', logo: '' },
    ] as any)
    const { wrapper, router } = await open()
    await fill(wrapper, { phone: '13800000001' })
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/selProject')
    // The empty password and fromPage 102 put the chooser in the mode that stores the choice and
    // goes back.
    expect(getTenantHandOff()).toEqual({ phone: '13800000001', password: '', fromPage: 102 })
    await wrapper.findAll('.tenant')[1].trigger('click')
    await wrapper.find('.confirm').trigger('click')
    await flushPromises()
    expect(getLocalStorage('apiUrl')).toBe(MALL)
    expect(router.currentRoute.value.path).toBe('/findPassword')
    expect(phase2(wrapper)).toBe(true)
    // The phone must survive the trip to the chooser, because the second phase sends it as
    // account_tel.
    expect((wrapper.find('input[name=phone]').element as HTMLInputElement).value).toBe('13800000001')
    // One lookup from submitting and one from the chooser; coming back with a stored mall does not
    // trigger a third.
    expect(findTenants).toHaveBeenCalledTimes(2)
  })

  // Null and a refusal end alike, but the text differs: null gets the screen's own wording, a
  // refusal shows its msg.
  it.each([
    ['no list', () => Promise.resolve(null), '无效的账号'],
    ['a refusal', () => Promise.reject({ status: 0, msg: '该手机号码尚未开通账号' }), '该手机号码尚未开通账号'],
  ])('%s: says why and stays in the first phase', async (_n, reply, message) => {
    vi.mocked(findTenants).mockImplementation(reply as any)
    const { wrapper } = await open()
    await fill(wrapper, { phone: '13800000001' })
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(toasts()).toEqual([message])
    expect(phase2(wrapper)).toBe(false)
  })

  // A failed change must not navigate, so the user can correct the code and submit again.
  it('a refused new password says why and stays', async () => {
    setLocalStorage('apiUrl', MALL)
    vi.mocked(changePassword).mockRejectedValue({ status: 0, message: '短信验证码错误或已过期' })
    const { wrapper, router } = await open()
    await fill(wrapper, { phone: '13800000001', imageCode: 'AB', phoneCode: '1234', password: 'new' })
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(toasts()).toEqual(['短信验证码错误或已过期'])
    expect(router.currentRoute.value.path).toBe('/findPassword')
  })
})
