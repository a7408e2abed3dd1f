/*
 * Tests the first registration step, which checks a phone number and then hands over to
 * /registerConfrim through the query and the stored register_config. The verification switch picks
 * one of two paths: with '1' the SMS code goes to checkSmsCode, otherwise the picture code goes to
 * validAndSendCode. open sets the configuration reply and mounts, fill types, and next submits and
 * waits. beforeEach resets the API mocks to succeeding replies, so a test sets just the refusal it
 * needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('vant', () => ({ showToast: vi.fn(), showDialog: vi.fn(() => Promise.resolve()), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('@/api/config', () => ({ getConfigInfo: vi.fn() }))
vi.mock('@/api/register', () => ({ getRegisterConfig: vi.fn() }))
vi.mock('@/api/verify', () => ({ getVerifyCode: vi.fn(), validAndSendCode: vi.fn(), checkSmsCode: vi.fn() }))

import { showToast } from 'vant'
import { getConfigInfo } from '@/api/config'
import { getRegisterConfig } from '@/api/register'
import { checkSmsCode, getVerifyCode, validAndSendCode } from '@/api/verify'
import type { SiteConfig } from '@/api/config'
import { getLocalStorage } from '@/util/storage'
import { mountScreen } from '@/testing/mountScreen'
import Register from './register.vue'

/**
 * Serves both as the mocked reply and as the expected content of register_config, which shows that
 * the settings are stored unchanged.
 */
const SETTINGS = { tel: { tooltips: '请输入您的手机号', is_open: '1', is_write: '1' } }
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (o as { message: string }).message)
/**
 * Copies the query into a plain object, so one comparison covers the path and the full set of
 * query keys; an extra key in the hand-over fails the test.
 */
const route = (router: any) => ({ path: router.currentRoute.value.path, query: { ...router.currentRoute.value.query } })

/**
 * The registration switch is given through the store, because the reply built in open does not
 * contain it.
 */
const REGISTER_ON = { sysconfig: { is_enable_register: '1' } }

async function open(verification: unknown, query: Record<string, string> = {}, config: SiteConfig = REGISTER_ON) {
  vi.mocked(getConfigInfo).mockResolvedValue({ sysconfig: { is_open_register_verification: verification }, companyConfig: { shop_name: '鲜达商城' } } as any)
  return mountScreen(Register, { path: '/register', query, config })
}

async function fill(w: any, phone: string, image = 'AB12', sms?: string) {
  await w.find('input[name=phone]').setValue(phone)
  await w.find('input[name=imageCode]').setValue(image)
  // The SMS input is absent on the picture path and setValue on a missing input throws, so the
  // step is skipped unless a code is passed.
  if (sms !== undefined) await w.find('input[name=phoneCode]').setValue(sms)
}

async function next(w: any) {
  // Submits the form and does not click the button, so tests can also see what happens while the
  // button is inactive. The flush lets the check and the navigation that follows it finish.
  await w.find('form').trigger('submit')
  await flushPromises()
}

beforeEach(() => {
  localStorage.clear()
  vi.mocked(showToast).mockClear()
  vi.mocked(getVerifyCode).mockReset().mockResolvedValue({ status: 1, data: { id: 'c7', address: '/cap/c7' } } as any)
  vi.mocked(validAndSendCode).mockReset().mockResolvedValue({ status: 1, message: '验证码已发送' } as any)
  // An empty object is enough for success: a code counts as accepted when the call resolves.
  vi.mocked(checkSmsCode).mockReset().mockResolvedValue({} as any)
  vi.mocked(getRegisterConfig).mockReset().mockResolvedValue(SETTINGS as any)
})

describe('showing the screen', () => {
  it('fetches the configuration, a captcha and the settings, whose phone tip becomes the placeholder', async () => {
    const { wrapper } = await open('1')
    expect(getVerifyCode).toHaveBeenCalledTimes(1)
    expect(wrapper.find('input[name=phone]').attributes('placeholder')).toBe('请输入您的手机号')
    expect(wrapper.find('input[name=phoneCode]').exists()).toBe(true)
    // The shop name comes from the fetched companyConfig, so this also shows that the reply
    // reached the agreement line.
    expect(wrapper.find('[data-test=agreement]').text()).toContain('鲜达商城服务协议')
  })

  // '2' and a missing value behave like '0' here; of the values tested, '1' alone shows the SMS
  // row.
  it.each(['0', '2', undefined])('with verification %s there is no SMS row', async (v) => {
    const { wrapper } = await open(v)
    expect(wrapper.find('input[name=phoneCode]').exists()).toBe(false)
  })

  it('a failed settings fetch says why', async () => {
    vi.mocked(getRegisterConfig).mockRejectedValue({ status: 0, message: '注册配置获取失败' })
    await open('1')
    expect(toasts()).toEqual(['注册配置获取失败'])
  })
})

describe('下一步 on the SMS path', () => {
  // Four code characters are enough and three are not. The phone needs eleven digits but may start
  // with 2. In the two inactive rows the submit must send nothing.
  it.each([
    ['13800000009', '123', false],
    ['13800000009', '1234', true],
    ['23800000009', '1234', true],
    ['1380000000', '1234', false],
  ])('phone %s, SMS code %s: active = %s', async (phone, sms, active) => {
    const { wrapper } = await open('1')
    await fill(wrapper, phone, 'AB12', sms)
    expect(wrapper.find('.next-btn').classes('active')).toBe(active)
    await next(wrapper)
    expect(checkSmsCode).toHaveBeenCalledTimes(active ? 1 : 0)
  })

  it('a tested code opens the details step with phone, code, the WeChat identity and the invitation code', async () => {
    // Both query values arrive with the opening address and must be passed on unchanged to the
    // next step.
    const { wrapper, router } = await open('1', { invitation_code: 'INV1', union_id: 'wx-5' })
    await fill(wrapper, '13800000009', 'AB12', '654321')
    await next(wrapper)
    expect(checkSmsCode).toHaveBeenCalledWith('13800000009', '654321')
    // The details step reads its field settings from this key, so they have to be in storage when
    // it opens.
    expect(getLocalStorage('register_config')).toEqual(SETTINGS)
    expect(route(router)).toEqual({
      path: '/registerConfrim',
      query: { account_tel: '13800000009', code: '654321', union_id: 'wx-5', invitation_code: 'INV1' },
    })
  })

  it('a wrong code says why and stays', async () => {
    vi.mocked(checkSmsCode).mockRejectedValue({ status: 0, message: '短信验证码错误' })
    const { wrapper, router } = await open('1')
    await fill(wrapper, '13800000009', 'AB12', '000000')
    await next(wrapper)
    expect(toasts()).toEqual(['短信验证码错误'])
    expect(router.currentRoute.value.path).toBe('/register')
  })

  it('the send button sends the phone and picture code once and counts down', async () => {
    const { wrapper } = await open('1')
    await fill(wrapper, '13800000009', 'AB12')
    const send = wrapper.find('[data-test=sms-send]')
    // The clicks are not awaited, so the second comes while the first request is still open. A
    // single call therefore proves the guard during sending, not the countdown that hides the
    // button afterwards.
    void send.trigger('click')
    void send.trigger('click')
    await flushPromises()
    expect(validAndSendCode).toHaveBeenCalledTimes(1)
    expect(validAndSendCode).toHaveBeenCalledWith({ account_tel: '13800000009', verify_code: 'AB12', code_id: 'c7' })
    expect(wrapper.find('[data-test=sms-send]').exists()).toBe(false)
    // Read right after the reply, before a second has passed, so the text still shows the full 60.
    expect(wrapper.find('[data-test=sms-countdown]').text()).toBe('重新获取60s')
  })
})

describe('下一步 on the picture path', () => {
  it('verifies the picture code even with a phone of the wrong length; the hand-over has no invitation key', async () => {
    const { wrapper, router } = await open('0')
    // Three digits keep the button inactive, yet the submit goes through, unlike on the SMS path
    // where an inactive form sends nothing.
    await fill(wrapper, '138', 'AB12')
    expect(wrapper.find('.next-btn').classes('active')).toBe(false)
    await next(wrapper)
    expect(validAndSendCode).toHaveBeenCalledWith({ account_tel: '138', verify_code: 'AB12', code_id: 'c7' })
    // Without query values union_id is still handed over as an empty string, while invitation_code
    // and code are left out altogether.
    expect(route(router)).toEqual({ path: '/registerConfrim', query: { account_tel: '138', union_id: '' } })
  })

  it('a refusal says why and stays', async () => {
    // The mocked refusal decides the outcome, not the text 'XXXX'. On this path validAndSendCode
    // is the check, so its rejection must stop the navigation.
    vi.mocked(validAndSendCode).mockRejectedValue({ status: 0, message: '图片验证码错误' })
    const { wrapper, router } = await open('0')
    await fill(wrapper, '13800000009', 'XXXX')
    await next(wrapper)
    expect(toasts()).toEqual(['图片验证码错误'])
    expect(router.currentRoute.value.path).toBe('/register')
  })
})

describe('registration switched off', () => {
  it('shows the notice and sends nothing', async () => {
    // The off switch sits in the store's configuration; the phone and picture code are filled so
    // that missing input cannot be the reason nothing is sent.
    const { wrapper } = await open('0', {}, { sysconfig: { is_enable_register: '0' } })
    await fill(wrapper, '13800000009')
    await next(wrapper)
    expect(wrapper.find('.modal-text').text()).toBe('提示：平台注册被商家关闭，请联系商家')
    expect(wrapper.findAll('.modal-btn')).toHaveLength(1)
    expect(validAndSendCode).not.toHaveBeenCalled()
    // The settings are stored even so, which means storing them does not depend on registration
    // being open.
    expect(getLocalStorage('register_config')).toEqual(SETTINGS)
    await wrapper.find('.modal-btn').trigger('click')
    expect(wrapper.find('.modal-text').exists()).toBe(false)
  })
})

describe('cached between showings', () => {
  it('keeps what was typed and the WeChat identity; the invitation code follows the query', async () => {
    const { wrapper, router } = await open('0', { union_id: 'wx-5', invitation_code: 'INV1' })
    await fill(wrapper, '13800000009')
    await router.push('/my')
    // The return has no query. The kept screen still hands over 'wx-5' from the first opening but
    // drops 'INV1', so the two values have different lifetimes.
    await router.push('/register')
    await flushPromises()
    expect((wrapper.find('input[name=phone]').element as HTMLInputElement).value).toBe('13800000009')
    // One captcha for the opening and one for the return; the flush above lets the second arrive
    // before the form is submitted.
    expect(getVerifyCode).toHaveBeenCalledTimes(2)
    await next(wrapper)
    expect(route(router).query).toEqual({ account_tel: '13800000009', union_id: 'wx-5' })
  })
})
