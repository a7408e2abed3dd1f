/*
 * Exercises the captcha and the SMS countdown against mocked API calls and fake timers, without
 * mounting a component. Before each test both API calls are set to succeed, and a test overrides
 * the next reply or all later ones. The captcha object is passed into `useSmsCode`, which reads
 * the captcha id from it when sending and asks it for a new picture after a failure. Toasts are
 * read back from the mocked `showToast`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('vant', () => ({ showToast: vi.fn() }))
vi.mock('@/api/verify', () => ({ getVerifyCode: vi.fn(), validAndSendCode: vi.fn() }))
// The real module is kept except for `getBaseUrl`, which is fixed so that the picture address can
// be matched in full.
vi.mock('@/App/request', async (importOriginal) => ({ ...(await importOriginal<object>()), getBaseUrl: () => 'https://mall.test' }))

import { showToast } from 'vant'
import { getVerifyCode, validAndSendCode } from '@/api/verify'
import { useCaptcha, useSmsCode } from './useSmsCode'

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (o as { message: string }).message)
const captchaReply = (id: string) => Promise.resolve({ status: 1, data: { id, address: `/wapv3/view/captcha/${id}` } })

beforeEach(() => {
  // Fake timers must be in place before a send succeeds, because the countdown's interval is
  // created at that moment.
  vi.useFakeTimers()
  vi.mocked(showToast).mockClear()
  // `mockReset` also discards one-time replies that an earlier test queued but did not use, then
  // the default reply is put back.
  vi.mocked(getVerifyCode).mockReset().mockImplementation(() => captchaReply('c1') as any)
  vi.mocked(validAndSendCode).mockReset().mockResolvedValue({ status: 1, message: '验证码已发送' } as any)
})
afterEach(() => {
  // Outside a component nothing unmounts to stop a running countdown; dropping the fake clock
  // keeps a pending interval from ticking on into later tests.
  vi.useRealTimers()
})

describe('captcha', () => {
  it('shows the picture from the API base with a fresh query, and only the newest reply counts', async () => {
    let first: (v: unknown) => void = () => {}
    // The first request stays open until `first` is called, while the second is answered at once,
    // so the replies arrive in reverse order.
    vi.mocked(getVerifyCode)
      .mockImplementationOnce(() => new Promise((r) => (first = r)) as any)
      .mockImplementationOnce(() => captchaReply('c2') as any)
    const c = useCaptcha()
    c.getImageCode()
    c.getImageCode()
    await flushPromises()
    // The older reply lands after 'c2' is shown. If it were applied, the id sent with the SMS
    // request would no longer belong to the newest picture.
    first({ status: 1, data: { id: 'c1', address: '/x/c1' } })
    await flushPromises()
    expect(c.codeId.value).toBe('c2')
    expect(c.src.value).toMatch(/^https:\/\/mall\.test\/wapv3\/view\/captcha\/c2\?0\.\d+/)
  })

  it('a failure says why and keeps the picture shown', async () => {
    const c = useCaptcha()
    c.getImageCode()
    await flushPromises()
    const shown = c.src.value
    vi.mocked(getVerifyCode).mockImplementation(() => Promise.reject({ status: 0, message: '验证码服务繁忙' }) as any)
    c.getImageCode()
    await flushPromises()
    expect(c.src.value).toBe(shown)
    expect(toasts()).toEqual(['验证码服务繁忙'])
  })

  it('marks a failed or empty first captcha, so the picture button offers another try instead of a loader', async () => {
    vi.mocked(getVerifyCode).mockImplementationOnce(() => Promise.reject(new Error('请检查网络后重试')) as any)
    const c = useCaptcha()
    c.getImageCode()
    await flushPromises()
    expect([c.src.value, c.failed.value]).toEqual(['', true])
    // This reply is a success without data, so it takes the reply path rather than the failure
    // path and must still set the flag.
    vi.mocked(getVerifyCode).mockImplementationOnce(() => Promise.resolve({ status: 1, data: null }) as any)
    c.getImageCode()
    // Read before the promise settles: the flag is cleared as soon as a new request starts, not
    // when its answer arrives.
    expect(c.failed.value).toBe(false)
    await flushPromises()
    expect(c.failed.value).toBe(true)
    c.getImageCode()
    await flushPromises()
    expect([c.src.value !== '', c.failed.value]).toEqual([true, false])
  })
})

describe('SMS code', () => {
  it('sends the phone, picture code, captcha id and type, then counts 60 down to 1 and offers the button again', async () => {
    const c = useCaptcha()
    c.getImageCode()
    await flushPromises()
    const sms = useSmsCode(c, 2)
    await sms.getPhoneCode('13800000001', 'AB12')
    expect(validAndSendCode).toHaveBeenCalledWith({ account_tel: '13800000001', verify_code: 'AB12', code_id: 'c1', type: 2 })
    expect(toasts()).toEqual(['验证码已发送'])
    expect([sms.hasSendCode.value, sms.label.value]).toEqual([true, '重新获取60s'])
    // 59 ticks take the count from 60 to 1 with the countdown still running. The next tick reaches
    // 0 and resets to 60 in the same step, so 0 is not left in the label.
    vi.advanceTimersByTime(59_000)
    expect(sms.label.value).toBe('重新获取1s')
    vi.advanceTimersByTime(1000)
    expect([sms.hasSendCode.value, sms.time.value, sms.label.value]).toEqual([false, 60, '获取验证码'])
  })

  it('registration sends no type', async () => {
    const sms = useSmsCode(useCaptcha())
    await sms.getPhoneCode('13800000001', 'AB12')
    // The key itself must be absent, not merely undefined.
    expect(vi.mocked(validAndSendCode).mock.calls[0][0]).not.toHaveProperty('type')
  })

  it('a double tap sends one request, and no tap sends while the countdown runs', async () => {
    let answer: (v: unknown) => void = () => {}
    vi.mocked(validAndSendCode).mockImplementationOnce(() => new Promise((r) => (answer = r)) as any)
    const sms = useSmsCode(useCaptcha())
    void sms.getPhoneCode('13800000001', 'AB12')
    // The first call sets `sending` before it first awaits, so this second call in the same tick
    // returns without a request.
    void sms.getPhoneCode('13800000001', 'AB12')
    expect(sms.sending.value).toBe(true)
    answer({ status: 1, message: 'ok' })
    await flushPromises()
    await sms.getPhoneCode('13800000001', 'AB12')
    // 30 seconds in, the countdown blocks the tap. Another 30 complete the 60, and the tap after
    // that makes the second request.
    vi.advanceTimersByTime(30_000)
    await sms.getPhoneCode('13800000001', 'AB12')
    expect(validAndSendCode).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(30_000)
    await sms.getPhoneCode('13800000001', 'AB12')
    expect(validAndSendCode).toHaveBeenCalledTimes(2)
  })

  it('a refusal says why, fetches a new captcha and starts no countdown', async () => {
    vi.mocked(validAndSendCode).mockRejectedValue({ status: 0, message: '图片验证码错误' })
    const c = useCaptcha()
    const sms = useSmsCode(c)
    await sms.getPhoneCode('13800000001', 'XX')
    // `getPhoneCode` starts the new captcha request without awaiting it, so its reply needs this
    // extra flush.
    await flushPromises()
    expect(toasts()).toEqual(['图片验证码错误'])
    // The test never asks for a captcha itself, so this one call comes from the failed send.
    expect(getVerifyCode).toHaveBeenCalledTimes(1)
    expect([sms.hasSendCode.value, sms.sending.value]).toEqual([false, false])
  })
})
